import { useApp, useAppState } from '../../state/AppScope'
import { FilledButton } from '../../widgets/FilledButton'
import { TabTitle } from '../../widgets/TabTitle'

/** The walk tab: the walk in progress; for now its title and the way out, until the walk screens come. */
export function WalkScreen() {
  const app = useApp()
  const route = useAppState((s) => s.walkRoute)
  const finished = useAppState((s) => s.finishedRecord !== undefined)
  return (
    <div className="rv-tab-screen">
      <TabTitle>Иду</TabTitle>
      {route !== undefined && (
        <>
          <p>{route.title}</p>
          {finished ? (
            <FilledButton onClick={() => app.endWalk()}>Закрыть</FilledButton>
          ) : (
            <FilledButton onClick={() => app.finishNow()}>Завершить</FilledButton>
          )}
        </>
      )}
    </div>
  )
}
