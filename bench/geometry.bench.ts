import { bench, describe } from 'vitest'
import { projectOnPath } from '../src/data/projectOnPath'
import { offsetPoint, planarOffset, type PlanarVec } from '../src/data/planar'
import { WalkProgress } from '../src/data/WalkProgress'
import { latLng, type LatLng } from '../src/platform/geo'

const VERTICES = 3000
const STEP_M = 10
const ACCURACY_M = 15

// deterministic pseudo-random numbers in [0, 1) (mulberry32)
function random(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** A wiggly 30 km walk in 10 m steps that keeps within about 3 km of Red Square. */
function wigglyPath(rand: () => number): LatLng[] {
  const centre = latLng(55.7539, 37.6208)
  const path = [centre]
  let dir = 0
  for (let k = 1; k < VERTICES; k++) {
    const last = path[k - 1]
    const away = planarOffset(centre, last)
    // turn homewards when far out, otherwise drift like streets do
    if (Math.hypot(away.east, away.north) > 3000) dir = Math.atan2(-away.east, -away.north)
    else dir += (rand() - 0.5) * 0.8
    path.push(offsetPoint(last, STEP_M * Math.sin(dir), STEP_M * Math.cos(dir)))
  }
  return path
}

interface Fix {
  pos: LatLng
  heading: PlanarVec
  fromIdx: number
}

const rand = random(20_260_101)
const path = wigglyPath(rand)
// the walker a step ahead of the last place, a few metres off the path, moving along it
const fixes: Fix[] = Array.from({ length: VERTICES - 2 }, (_, k) => {
  const heading = planarOffset(path[k], path[k + 1])
  const pos = offsetPoint(path[k + 1], (rand() - 0.5) * 16, (rand() - 0.5) * 16)
  return { pos, heading, fromIdx: k + rand() }
})
const placed = fixes.filter((f) => projectOnPath(f.pos, path, f.heading, f.fromIdx, ACCURACY_M) !== undefined)
if (placed.length < fixes.length * 0.99)
  throw new Error(`only ${placed.length} of ${fixes.length} fixes placed`)

let sink = 0

describe(`per fix on a ${VERTICES}-vertex path`, () => {
  let j = 0
  bench('projectOnPath', () => {
    const f = fixes[j]
    j = (j + 1) % fixes.length
    sink += projectOnPath(f.pos, path, f.heading, f.fromIdx, ACCURACY_M) ?? 0
  })

  const progress = new WalkProgress(path)
  let time = 1_750_000_000_000
  let idx = 0
  bench('WalkProgress.seen', () => {
    time += 1000
    idx = (idx + 1) % VERTICES // back to the start now and then: going back is accepted too
    if (progress.seen(time, idx)) sink++
  })
})

export { sink }
