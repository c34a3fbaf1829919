/*
 * Checks the position tracker and its two pure helpers with a fake clock and a fake lifecycle, so
 * no real time passes. Tests feed positions stamped from the fake clock, move that clock on, then
 * either call `publish` by hand or let the tracker's own interval do it, and read the result from
 * `fix`. Feeding alone never changes `fix`; it updates the filter and the snap onto the route,
 * which the next publish turns into a position. Nothing is shared between tests but constants, as
 * each one builds its own tracker.
 */
import { describe, expect, it } from 'vitest'
import type { Estimate } from '../data/location/LocationEngine'
import { offsetPoint } from '../data/planar'
import { FakeClock } from '../platform/clock.fake'
import { latLng } from '../platform/geo'
import { FakeLifecycle } from '../platform/lifecycle.fake'
import { positionAt, type PlatformPosition } from '../platform/location'
import { _weight, GeoTracker, smoothCourse } from './GeoTracker'

const START = latLng(55.75, 37.62)
/** 1 km due north in 100 m steps. */
const NORTH_PATH = Array.from({ length: 11 }, (_, k) => offsetPoint(START, 0, 100 * k))

/**
 * Calls `begin` but not `start`, so no interval runs and `fix` stays undefined until a test
 * publishes or starts the publisher itself.
 */
function setup(path = NORTH_PATH) {
  const clock = new FakeClock(1_750_000_000_000)
  const lifecycle = new FakeLifecycle('resumed')
  let changes = 0
  const tracker = new GeoTracker({ clock, lifecycle, onChange: () => changes++ })
  tracker.begin(path)
  /** A position `north` metres up the path, taken now, moving at `speed` m/s toward `heading`. */
  const at = (north: number, o: { acc?: number; speed?: number; heading?: number; ageMs?: number } = {}) => {
    const p = offsetPoint(START, 0, north)
    // Without `speed` the motion fields are left out altogether, which is not the same as standing
    // still with a speed of 0.
    const pos: PlatformPosition = {
      ...positionAt(p.lat, p.lng, clock.now() - (o.ageMs ?? 0), o.acc ?? 5),
      ...(o.speed === undefined
        ? {}
        : { speed: o.speed, speedAccuracy: 0.3, heading: o.heading ?? 0, headingAccuracy: 5 }),
    }
    // The hint 0 only matters until a projection lands close enough to the route; after that the
    // tracker searches from its last good index.
    return tracker.onPosition(pos, clock.now(), 0)
  }
  /** Walks a second per step at `speed` (negative: back down the path), from `from` metres. */
  const walk = (from: number, speed: number, steps: number) => {
    // The clock moves before each position is fed, so `from` itself is never fed: from 0 at 1.4
    // m/s the first position is 1.4 m, and 30 steps end at 42 m.
    for (let k = 0; k < steps; k++) {
      clock.tick(1000)
      at(from + speed * (k + 1), { speed: Math.abs(speed), heading: speed < 0 ? 180 : 0 })
    }
    return from + speed * steps
  }
  const northOf = () => (tracker.fix.value!.position.lat - START.lat) * 110_540
  // `changes` is handed out as a function because the plain number would be copied at 0 and never
  // show later calls of `onChange`.
  return { clock, lifecycle, tracker, at, walk, northOf, changes: () => changes }
}

describe('_weight', () => {
  // The 0.5 rows sit midway between R/2 and R. For 20.25 m with gate 10, u = (20.25 − 13.5) / 13.5
  // = 0.5, and 1 − 0.25 × (3 − 1) = 0.5.
  const cases: [d: number, gate: number, w: number][] = [
    [13.5, 10, 1], // gate 10: R = 27, h = 13.5
    [20.25, 10, 0.5],
    [27, 10, 0],
    [33.75, 40, 0.5], // gate 40: R capped at 45
    [45, 40, 0],
    [10, 2, 1], // gate 2: R raised to 20
    [15, 2, 0.5],
    [20, 2, 0],
  ]
  it.each(cases)('distance %d m with gate %d m weighs %d', (d, gate, w) =>
    expect(_weight(d, gate)).toBeCloseTo(w, 4),
  )
})

describe('smoothCourse', () => {
  // A fifth of the signed turn is added. From 1 toward 341 the difference of 340 becomes −20, a
  // step of −4, and −3 wraps to 357. Exactly 180 is not flipped to negative, hence 36 and not 324.
  const cases: [course: number | undefined, c: number, want: number][] = [
    [undefined, 350, 350],
    [10, 20, 12],
    [350, 10, 354], // across north the short way, up
    [10, 350, 6], // and down
    [1, 341, 357], // below 0 wraps
    [0, 180, 36], // straight behind: turns clockwise
  ]
  it.each(cases)('from %s toward %d gives %d', (course, c, want) =>
    expect(smoothCourse(course, c)).toBeCloseTo(want, 9),
  )
})

describe('onPosition', () => {
  // The age limit is inclusive: at 20 s the fix still reaches the filter, one millisecond later it
  // only raises `staleCount`.
  const cases: [ageMs: number, isFed: boolean][] = [
    [20_000, true],
    [20_001, false],
  ]
  it.each(cases)('a position %d ms old is fed: %s', (ageMs, isFed) => {
    const s = setup()
    expect(s.at(0, { ageMs }) !== undefined).toBe(isFed)
    expect([s.tracker.staleCount, s.tracker.engine.fixCount]).toEqual(isFed ? [0, 1] : [1, 0])
  })

  it('marks the newest log row with the snap', () => {
    const s = setup()
    s.at(0)
    s.clock.tick(1000)
    s.at(3)
    const row = s.tracker.engine.log.row(s.tracker.engine.log.length - 1)!
    expect(row.snapW).toBe(1)
    expect(row.routeM).toBeGreaterThan(0)
    expect(s.tracker.routeDistM).toBeLessThan(1)
  })
})

describe('publish', () => {
  it('dead-reckons along the route between fixes, and fades to a stop past the horizon', () => {
    const s = setup()
    const last = s.walk(0, 1.4, 30)
    s.tracker.publish(0)
    const atFix = s.northOf()
    // At 1.4 m/s, 0.6 s is worth 0.84 m; the bound of 0.5 m leaves room for the speed the filter
    // has settled on.
    s.clock.tick(600)
    s.tracker.publish(0)
    expect(s.northOf()).toBeGreaterThan(atFix + 0.5)
    const horizonS = s.tracker.engine.horizonS
    // Takes off the 600 ms already spent, so this publish falls exactly on the horizon after the
    // last fix.
    s.clock.tick(horizonS * 1000 - 600)
    s.tracker.publish(0)
    const atHorizon = s.northOf()
    s.clock.tick(300_000)
    s.tracker.publish(0)
    const late = s.northOf()
    s.clock.tick(1_000_000)
    s.tracker.publish(0)
    expect(s.northOf() - late).toBeLessThan(0.01)
    // Past the horizon the fading speed adds a limited distance, about 15 s of walking: between 18
    // m and 21.5 m here, however long the wait.
    expect(late - atHorizon).toBeGreaterThan(15 * 1.2)
    expect(late - atHorizon).toBeLessThanOrEqual(15 * 1.4 + 0.5)
    expect(atFix).toBeCloseTo(last, 0)
  })

  it('walking back down the route heads opposite to the path, not as the phone says', () => {
    const rad = (10 * Math.PI) / 180 // the path runs 10° east of north
    const along = (m: number) => offsetPoint(START, m * Math.sin(rad), m * Math.cos(rad))
    const s = setup(Array.from({ length: 11 }, (_, k) => along(100 * k)))
    let e: Estimate | undefined
    for (let k = 0; k <= 20; k++) {
      if (k > 0) s.clock.tick(1000)
      const p = along(600 - 1.4 * k)
      const heading = { speed: 1.4, speedAccuracy: 0.3, heading: 180, headingAccuracy: 5 }
      e = s.tracker.onPosition(
        { ...positionAt(p.lat, p.lng, s.clock.now(), 5), ...heading },
        s.clock.now(),
        0,
      )
    }
    s.tracker.publish(0)
    expect(Math.abs(e!.course! - 190)).toBeGreaterThan(0.5) // the filter's own course leans to the phone's
    // The speed along the route is negative, so the path's bearing of 10° is turned by 180°. This
    // is the first publish since `begin`, so there is no earlier course to smooth from and 190
    // comes through whole.
    expect(s.tracker.fix.value!.course).toBeCloseTo(190, 2)
  })

  it('publishes a new Fix only when something shown changed', () => {
    const s = setup()
    s.at(100, { speed: 0 })
    s.tracker.publish(0)
    const first = s.tracker.fix.value
    s.tracker.publish(0)
    expect(s.tracker.fix.value).toBe(first) // the same moment: nothing changed
    // Progress alone differs here, which is enough to replace the object; listeners can rely on
    // identity to tell whether anything changed.
    s.tracker.publish(2.5)
    const second = s.tracker.fix.value!
    expect(second).not.toBe(first)
    expect(second.progress).toBe(2.5)
    s.clock.tick(10_000) // the signal weakens, the accuracy grows
    s.tracker.publish(2.5)
    expect(s.tracker.fix.value!.signal).toBe('weak')
    expect(s.tracker.fix.value).not.toBe(second)
  })

  it('keeps the last Fix when the filter has no position', () => {
    const s = setup()
    s.tracker.publish(0)
    expect(s.tracker.fix.value).toBeUndefined()
  })

  it('gives the plain estimate on a path of one point', () => {
    // A route needs two points to have a geometry. With one, snapping is skipped, so the estimate
    // is not pulled anywhere and no route distance is set.
    const s = setup([START])
    s.at(30)
    s.tracker.publish(0)
    expect(s.northOf()).toBeCloseTo(30, 1)
    expect(s.tracker.routeDistM).toBeUndefined()
  })
})

describe('the signal tip', () => {
  it('shows 30 s after the signal stopped being good, hides at the next good one, and stays closed', () => {
    const s = setup()
    // The 30 s count from the first publish that finds the signal not good, not from `begin`, so
    // this call sets the starting moment.
    s.tracker.publish(0) // lost: no position yet
    s.clock.tick(29_999)
    s.tracker.publish(0)
    expect([s.tracker.signalTip, s.changes()]).toEqual([false, 0])
    s.clock.tick(1)
    s.tracker.publish(0)
    expect([s.tracker.signalTip, s.changes()]).toEqual([true, 1])
    s.at(0)
    s.tracker.publish(0)
    expect([s.tracker.signalTip, s.changes()]).toEqual([false, 2])
    s.tracker.closeTip()
    s.clock.tick(60_000)
    s.tracker.publish(0)
    expect([s.tracker.signalTip, s.changes()]).toEqual([false, 2])
  })
})

it('approximate: not after 2 coarse fixes, after the third; or when the platform says so', () => {
  const s = setup()
  s.at(0, { acc: 1000 })
  s.clock.tick(1000)
  s.at(0, { acc: 1000 })
  expect(s.tracker.approximate).toBe(false)
  s.clock.tick(1000)
  s.at(0, { acc: 1000 })
  expect(s.tracker.approximate).toBe(true)
  // The platform's flag is enough by itself, with no fix fed. It has to be set after `setup`,
  // since `begin` clears it.
  const fresh = setup()
  fresh.tracker.reducedAccuracy = true
  expect(fresh.tracker.approximate).toBe(true)
})

describe('the publisher', () => {
  it('runs once however often started, and idles while the app is not in front', () => {
    const s = setup()
    s.tracker.start()
    // A second interval would overwrite the handle of the first, which `stop` could then no longer
    // clear.
    s.tracker.start()
    expect(s.clock.pendingTimers()).toBe(1)
    s.at(0)
    s.lifecycle.set('paused')
    // Five periods of 200 ms pass; the timer keeps firing while paused but skips the publish, so
    // the fed position stays unseen until the app resumes.
    s.clock.tick(1000)
    expect(s.tracker.fix.value).toBeUndefined()
    s.lifecycle.set('resumed')
    s.clock.tick(200)
    expect(s.tracker.fix.value).toBeDefined()
    s.tracker.end()
    expect([s.clock.pendingTimers(), s.tracker.fix.value]).toEqual([0, undefined])
  })
})

it('restart forgets the position but keeps the log and the publisher', () => {
  const s = setup()
  s.tracker.start()
  s.walk(0, 1.4, 3)
  // One publisher period, so that a position has been published for `restart` to forget.
  s.clock.tick(200)
  s.tracker.restart()
  expect(s.tracker.engine.log.length).toBe(3)
  expect([s.tracker.engine.locked, s.tracker.fix.value, s.tracker.snapIndex]).toEqual([
    false,
    undefined,
    undefined,
  ])
  // Unlike `begin`, `restart` leaves the interval running, so the search goes on without another
  // `start`.
  expect(s.clock.pendingTimers()).toBe(1)
})
