import { useApp } from '../../state/AppScope'
import { FilledButton } from '../../widgets/FilledButton'
import { GuideDock } from './GuideDock'

/** The finished walk until its replay comes: the way out, with a story that still plays over it. */
export function FinishedFace() {
  const app = useApp()
  return (
    <div className="rv-walk-finished">
      <div className="rv-walk-finished-body">
        <FilledButton onClick={() => app.endWalk()}>Закрыть</FilledButton>
      </div>
      <div className="rv-walk-finished-dock">
        <GuideDock showIdle={false} />
      </div>
    </div>
  )
}
