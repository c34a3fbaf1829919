import type { WalkRoute } from '../../data/WalkRoute'
import type { ReadonlyObservableValue } from '../../core/ObservableValue'
import type { Fix } from '../../state/GeoTracker'

export interface WalkMapAreaProps {
  readonly route: WalkRoute
  /** the stop the sheet shows */
  readonly focus: number
  readonly fix: ReadonlyObservableValue<Fix | undefined>
  /** a tap on the walker's own marker */
  readonly onMe: () => void
}

/** Where the live walk map stands on the walk tab; a plain area until the map is placed here. */
export function WalkMapArea(_props: WalkMapAreaProps) {
  return <div className="rv-walk-map" aria-hidden="true" />
}
