import { lazy, Suspense } from 'react'
import type { ReadonlyObservableValue } from '../../core/ObservableValue'
import type { WalkRoute } from '../../data/WalkRoute'
import type { Fix } from '../../state/GeoTracker'

// OpenLayers comes with the map, not with the first screen
const WalkMap = lazy(() => import('../../widgets/map/WalkMap').then((m) => ({ default: m.WalkMap })))

export interface WalkMapAreaProps {
  readonly route: WalkRoute
  /** the stop the sheet shows */
  readonly focus: number
  readonly fix: ReadonlyObservableValue<Fix | undefined>
  /** a tap on the walker's own marker */
  readonly onMe: () => void
}

/** Where the live walk map stands on the walk tab; the page's colour until the map's code has come. */
export function WalkMapArea({ route, focus, fix, onMe }: WalkMapAreaProps) {
  return (
    <div className="rv-walk-map">
      <Suspense fallback={null}>
        <WalkMap key={route.id} route={route} focus={focus} fix={fix} onMe={onMe} />
      </Suspense>
    </div>
  )
}
