import type { WalkRecord } from '../../data/WalkRecord'
import { FinishedWalkView } from './FinishedWalkView'
import { GuideDock } from './GuideDock'

/** The finished walk: its replay and the way out, with a story that still plays over it. */
export function FinishedFace({ record }: { readonly record: WalkRecord }) {
  return (
    <div className="rv-walk-finished">
      <FinishedWalkView record={record} />
      <div className="rv-walk-finished-dock">
        <GuideDock showIdle={false} />
      </div>
    </div>
  )
}
