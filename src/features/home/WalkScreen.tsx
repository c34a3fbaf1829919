import { lazy, Suspense } from 'react'
import { useApp, useAppState } from '../../state/AppScope'
import { FilledButton } from '../../widgets/FilledButton'
import { TabTitle } from '../../widgets/TabTitle'

// OpenLayers comes with the map, not with the first screen
const WalkMap = lazy(() => import('../../widgets/map/WalkMap').then((m) => ({ default: m.WalkMap })))

/** The walk tab: the walk in progress; for now its title, the way out and the map, until the walk screens come. */
export function WalkScreen() {
  const app = useApp()
  const route = useAppState((s) => s.walkRoute)
  const focus = useAppState((s) => s.focusStop)
  const finished = useAppState((s) => s.finishedRecord !== undefined)
  return (
    <div className="rv-tab-screen" style={{ display: 'flex', flexDirection: 'column', overflowY: 'hidden' }}>
      <TabTitle>Иду</TabTitle>
      {route !== undefined && (
        <>
          <p>{route.title}</p>
          {finished ? (
            <FilledButton onClick={() => app.endWalk()}>Закрыть</FilledButton>
          ) : (
            <FilledButton onClick={() => app.finishNow()}>Завершить</FilledButton>
          )}
          {!finished && (
            <div style={{ flex: '1 1 0', minHeight: 0, marginTop: 12 }}>
              <Suspense fallback={null}>
                <WalkMap
                  key={route.id}
                  route={route}
                  focus={focus}
                  fix={app.fix}
                  onMe={() => app.whereAsk()}
                />
              </Suspense>
            </div>
          )}
        </>
      )}
    </div>
  )
}
