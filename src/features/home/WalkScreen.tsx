import { useApp, useAppState } from '../../state/AppScope'
import { FilledButton } from '../../widgets/FilledButton'
import { TabTitle } from '../../widgets/TabTitle'
import { FinishedWalkView } from '../walk/FinishedWalkView'

/** The walk tab: the walk in progress; for now its title and the way out, until the walk screens come. */
export function WalkScreen() {
  const app = useApp()
  const route = useAppState((s) => s.walkRoute)
  const record = useAppState((s) => s.finishedRecord)
  if (record !== undefined) return <FinishedWalkView record={record} />
  return (
    <div className="rv-tab-screen">
      <TabTitle>Иду</TabTitle>
      {route !== undefined && (
        <>
          <p>{route.title}</p>
          <FilledButton onClick={() => app.finishNow()}>Завершить</FilledButton>
        </>
      )}
    </div>
  )
}
