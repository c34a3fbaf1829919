/*
 * Times two steps that run on a position: projecting it on a path and handing a path index to
 * WalkProgress. The path and fixes are built once, from a generator with a constant seed, before
 * any timing starts. A check then throws if fewer than 99% of the fixes project, so the timed loop
 * mostly measures successful projections.
 */
import { bench, describe } from 'vitest'
import { seededRandom } from '../src/platform/random'
import { BENCH_VERTICES as VERTICES, wigglyPath } from './wigglyPath'
import { projectOnPath } from '../src/data/projectOnPath'
import { offsetPoint, planarOffset, type PlanarVec } from '../src/data/planar'
import { WalkProgress } from '../src/data/WalkProgress'
import type { LatLng } from '../src/platform/geo'

const ACCURACY_M = 15

interface Fix {
  pos: LatLng
  heading: PlanarVec
  fromIdx: number
}

const rand = seededRandom(20_260_101).next
const path = wigglyPath(rand)
// the walker a step ahead of the last place, a few metres off the path, moving along it
const fixes: Fix[] = Array.from({ length: VERTICES - 2 }, (_, k) => {
  // The heading runs from vertex k to k + 1 and the position lies within 8 m of vertex k + 1 on
  // each axis.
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
    // Time moves on by a second per call.
    time += 1000
    idx = (idx + 1) % VERTICES // back to the start now and then: going back is accepted too
    if (progress.seen(time, idx)) sink++
  })
})

export { sink }
