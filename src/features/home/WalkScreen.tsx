import { useAppState } from '../../state/AppScope'
import { TabTitle } from '../../widgets/TabTitle'

/** The walk tab: the walk in progress. */
export function WalkScreen() {
  const route = useAppState((s) => s.walkRoute)
  return (
    <div className="rv-tab-screen">
      <TabTitle>Иду</TabTitle>
      {route !== undefined && <p>{route.title}</p>}
    </div>
  )
}
