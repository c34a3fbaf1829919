/*
 * Times what GeoTracker does for one second of a walk: a position taken in, then five publishes.
 * The positions are made in advance along the path; the benchmark moves a hand-set clock itself,
 * and the clock's timers do nothing. The tracker keeps state between calls, so when the positions
 * run out it begins again and progress returns to 0.
 */
import { bench, describe } from 'vitest'
import { seededRandom } from '../src/platform/random'
import { BENCH_STEP_M as STEP_M, BENCH_VERTICES as VERTICES, wigglyPath } from './wigglyPath'
import { offsetPoint } from '../src/data/planar'
import type { Clock, TimerHandle } from '../src/platform/clock'
import { latLng } from '../src/platform/geo'
import { FakeLifecycle } from '../src/platform/lifecycle.fake'
import { positionAt, type PlatformPosition } from '../src/platform/location'
import { GeoTracker } from '../src/state/GeoTracker'

const WALK_MPS = 1.4
const ACCURACY_M = 8

/** Only time: the benchmark calls publish itself. */
class StepClock implements Clock {
  t = 1_750_000_000_000
  now = () => this.t
  setTimeout = () => 0 as unknown as TimerHandle
  clearTimeout = () => {}
  setInterval = () => 0 as unknown as TimerHandle
  clearInterval = () => {}
}

const rand = seededRandom(20_260_102).next
const path = wigglyPath(rand)
// one position a second, walking the path at 1.4 m/s a few metres off it
const positions: PlatformPosition[] = []
// Stopping two vertices short keeps path[k + 1] within the path. At s = 10, m is 14, so k is 1 and
// f is 0.4: the point lies 40% of the way from vertex 1 to vertex 2.
for (let s = 0; s * WALK_MPS < (VERTICES - 2) * STEP_M; s++) {
  const m = s * WALK_MPS
  const k = Math.floor(m / STEP_M)
  const f = m / STEP_M - k
  const a = path[k]
  const b = path[k + 1]
  const on = latLng(a.lat + f * (b.lat - a.lat), a.lng + f * (b.lng - a.lng))
  const p = offsetPoint(on, (rand() - 0.5) * 6, (rand() - 0.5) * 6)
  positions.push(positionAt(p.lat, p.lng, 0, ACCURACY_M))
}

const clock = new StepClock()
const tracker = new GeoTracker({ clock, lifecycle: new FakeLifecycle(), onChange: () => {} })
tracker.begin(path)
let i = 0
let progress = 0

describe(`per fix on a ${VERTICES}-vertex route`, () => {
  bench('onPosition + 5 × publish', () => {
    if (i === positions.length) {
      i = 0
      progress = 0
      tracker.begin(path)
    }
    const fixT = (clock.t += 1000)
    const p = positions[i++]
    const e = tracker.onPosition({ ...p, timestamp: fixT - 300 }, fixT, progress)
    // Progress never drops within a walk, even when the snap falls behind.
    if (e && tracker.snapIndex !== undefined) progress = Math.max(progress, tracker.snapIndex)
    // the publish after the fix and the 200 ms publisher's four ticks until the next one
    for (let k = 0; k < 5; k++) {
      clock.t = fixT + 200 * k
      tracker.publish(progress)
    }
    // The loop leaves the clock at fixT + 800; without this the next fix would come 1800 ms later,
    // not 1000.
    clock.t = fixT
  })
})
