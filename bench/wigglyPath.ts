import { offsetPoint, planarOffset } from '../src/data/planar'
import { latLng, type LatLng } from '../src/platform/geo'

export const BENCH_VERTICES = 3000
export const BENCH_STEP_M = 10

/** A wiggly 30 km walk in 10 m steps that keeps within about 3 km of Red Square. */
export function wigglyPath(rand: () => number): LatLng[] {
  const centre = latLng(55.7539, 37.6208)
  const path = [centre]
  let dir = 0
  for (let k = 1; k < BENCH_VERTICES; k++) {
    const last = path[k - 1]
    const away = planarOffset(centre, last)
    // turn homewards when far out, otherwise drift like streets do
    if (Math.hypot(away.east, away.north) > 3000) dir = Math.atan2(-away.east, -away.north)
    else dir += (rand() - 0.5) * 0.8
    path.push(offsetPoint(last, BENCH_STEP_M * Math.sin(dir), BENCH_STEP_M * Math.cos(dir)))
  }
  return path
}
