import { bench, describe } from 'vitest'
import { offsetPoint, planarOffset } from '../src/data/planar'
import type { Clock, TimerHandle } from '../src/platform/clock'
import { latLng, type LatLng } from '../src/platform/geo'
import { FakeLifecycle } from '../src/platform/lifecycle.fake'
import { positionAt, type PlatformPosition } from '../src/platform/location'
import { GeoTracker } from '../src/state/GeoTracker'

const VERTICES = 3000
const STEP_M = 10
const WALK_MPS = 1.4
const ACCURACY_M = 8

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
    if (Math.hypot(away.east, away.north) > 3000) dir = Math.atan2(-away.east, -away.north)
    else dir += (rand() - 0.5) * 0.8
    path.push(offsetPoint(last, STEP_M * Math.sin(dir), STEP_M * Math.cos(dir)))
  }
  return path
}

/** Only time: the benchmark calls publish itself. */
class StepClock implements Clock {
  t = 1_750_000_000_000
  now = () => this.t
  setTimeout = () => 0 as unknown as TimerHandle
  clearTimeout = () => {}
  setInterval = () => 0 as unknown as TimerHandle
  clearInterval = () => {}
}

const rand = random(20_260_102)
const path = wigglyPath(rand)
// one position a second, walking the path at 1.4 m/s a few metres off it
const positions: PlatformPosition[] = []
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
    if (e && tracker.snapIndex !== undefined) progress = Math.max(progress, tracker.snapIndex)
    // the publish after the fix and the 200 ms publisher's four ticks until the next one
    for (let k = 0; k < 5; k++) {
      clock.t = fixT + 200 * k
      tracker.publish(progress)
    }
    clock.t = fixT
  })
})
