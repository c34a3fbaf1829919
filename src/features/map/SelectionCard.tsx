/*
 * Shows the selected route's title and labels over the map and passes a tap on its button to
 * onOpen; it keeps no state.
 */
import { display } from '../../core/theme'
import type { WalkRoute } from '../../data/WalkRoute'
import { FilledButton } from '../../widgets/FilledButton'
import { MetroExitBadge } from '../../widgets/MetroExitBadge'
import { Pill } from '../../widgets/Pill'

/** The chosen route over the map: title, labels and the way to its page. */
export function SelectionCard({ route, onOpen }: { readonly route: WalkRoute; readonly onOpen: () => void }) {
  // A place has no duration or distance pills, just its walk from the metro when there is one. The
  // check is `accessMin > 0` because React would print a bare 0 but renders nothing for false.
  return (
    <section className="rv-map-tab-card" aria-label={route.title}>
      <h2 style={{ ...display(15), margin: 0 }}>{route.title}</h2>
      <div className="rv-map-tab-labels">
        <Pill label={route.metroLabel} accent blend={0} />
        {route.metroExit !== '' && <MetroExitBadge exit={route.metroExit} size={22} />}
        {route.isPlace ? (
          route.accessMin > 0 && <Pill label={route.placeLabel} blend={0} />
        ) : (
          <>
            <Pill label={route.durationLabel} blend={0} />
            <Pill label={route.distanceLabel} blend={0} />
          </>
        )}
      </div>
      <FilledButton onClick={onOpen}>Открыть маршрут</FilledButton>
    </section>
  )
}
