/*
 * Offers the recommended route on a map card, or a short message when there is none to offer. The
 * route is held in two forms: recommended is the route itself, and walked is what
 * recommended.walked(viaMetro) makes of it for the chosen access. The map and the length labels
 * use walked, while the title, the metro badges and the start of the walk use recommended. GoInfo
 * draws the text over the card in colours that suit the theme.
 */
import { display } from '../../core/theme'
import { guarded } from '../../core/uiErrors'
import type { WalkRoute } from '../../data/WalkRoute'
import { useApp, useAppState } from '../../state/AppScope'
import { AccessToggle } from '../../widgets/AccessToggle'
import { insets } from '../../widgets/map/bounds'
import { RouteMapPreview } from '../../widgets/map/RouteMapPreview'
import { MetroExitBadge } from '../../widgets/MetroExitBadge'
import { Pill } from '../../widgets/Pill'
import { useMounted } from '../../widgets/useMounted'
import { beginWalk } from './beginWalk'
import { GoBar } from './GoBar'

/** The walk tab with no walk: the recommended route, ready to go. */
export function IdleCard() {
  const app = useApp()
  // Handed to beginWalk as a function, so that it can ask at any later moment whether the card is
  // still on screen instead of getting the answer from the time of the tap.
  const mounted = useMounted()
  const recommended = useAppState((s) => s.recommended)
  const viaMetro = useAppState((s) => s.viaMetro)
  const light = useAppState((s) => s.light)
  const allDone = useAppState((s) => s.allDone)
  const walked = recommended?.walked(viaMetro)
  // All hooks stand above this return, because React needs them called in the same order on each
  // render.
  if (recommended === undefined || walked === undefined)
    return (
      <div className="rv-walk-idle-empty">
        {allDone ? (
          <>
            Вы прошли все маршруты.
            <br />
            Новые появятся здесь.
          </>
        ) : (
          'Маршрутов пока нет'
        )}
      </div>
    )
  const go = () => void beginWalk({ app, mounted: () => mounted.current }, recommended)
  // The preview's key joins route, access and theme, so a change in one of them remounts the map
  // with new lines and padding. The bottom inset is 160 in the light theme and 110 otherwise,
  // because the two themes lay different panels over the map.
  return (
    <div className="rv-walk-idle">
      <h1 style={{ ...display(22, 'var(--rv-text)'), margin: 0 }}>Готов идти?</h1>
      <div className="rv-walk-idle-card">
        <RouteMapPreview
          key={`go-${recommended.id}-${viaMetro}-${light}`}
          path={walked.core}
          leadIn={walked.legIn}
          leadOut={walked.legOut}
          padding={insets(44, 100, 44, light ? 160 : 110)}
          dark={false}
        />
        {light ? (
          <div className="rv-walk-idle-panel">
            <GoInfo route={recommended} walked={walked} onLight viaMetro={viaMetro} />
            <div className="rv-walk-idle-osm">© OpenStreetMap</div>
          </div>
        ) : (
          <div className="rv-walk-idle-shade">
            <GoInfo route={recommended} walked={walked} onLight={false} viaMetro={viaMetro} />
          </div>
        )}
        {recommended.hasMetroLegs && (
          <div className="rv-walk-idle-access">
            <AccessToggle route={recommended} />
          </div>
        )}
      </div>
      <GoBar route={recommended} onGo={go} />
      <button type="button" className="rv-text-button" onClick={guarded('gesture', () => app.goTab(0))}>
        Выбрать другой
      </button>
    </div>
  )
}

interface GoInfoProps {
  readonly route: WalkRoute
  readonly walked: WalkRoute
  readonly onLight: boolean
  readonly viaMetro: boolean
}

/**
 * The exit badge needs a known exit, and on a route with two or more kinds of access also
 * viaMetro; with fewer than two it shows either way. A place gets one label, and none if accessMin
 * is 0, while other routes show the duration and distance of the walked form.
 */
function GoInfo({ route, walked, onLight, viaMetro }: GoInfoProps) {
  const color = onLight ? 'var(--rv-text)' : '#ffffff'
  return (
    <div>
      <h2 style={{ ...display(20, color), margin: 0 }}>{route.title}</h2>
      <div className="rv-walk-idle-chips">
        <Pill label={route.metroLabel} accent solid={onLight} />
        {route.metroExit !== '' && (route.access.length < 2 || viaMetro) && (
          <MetroExitBadge exit={route.metroExit} size={22} wordColor={color} />
        )}
        {route.isPlace ? (
          route.accessMin > 0 && <Pill label={route.placeLabel} solid={onLight} />
        ) : (
          <>
            <Pill label={walked.durationLabel} solid={onLight} />
            <Pill label={walked.distanceLabel} solid={onLight} />
          </>
        )}
      </div>
    </div>
  )
}
