import { useAppState } from '../../state/AppScope'
import { FinishedFace } from './FinishedFace'
import { IdleCard } from './IdleCard'
import { useFaceCrumbs } from './useFaceCrumbs'
import './walk.css'
import { WalkingFace } from './WalkingFace'

/** The walk tab: the recommended route with no walk, the walk in progress, or the walk just finished. */
export function WalkScreen() {
  const route = useAppState((s) => s.walkRoute)
  const record = useAppState((s) => s.finishedRecord)
  const finished = record !== undefined
  const arrived = useAppState((s) => s.arrived)
  useFaceCrumbs(route !== undefined && !finished && arrived, route !== undefined && finished)
  if (route === undefined) return <IdleCard />
  if (finished) return <FinishedFace record={record} />
  // a new walk gets a fresh map and a card that starts at its focus stop
  return <WalkingFace key={route.id} route={route} arrived={arrived} />
}
