/*
 * Drives LocationEngine with synthetic fixes placed in metres around one origin and timed in
 * seconds, then checks the verdicts, the estimate, the signal and the counters. Most cases are
 * tables whose rows sit on both sides of a limit, so they show whether the limit itself is
 * included. Helpers bring an engine to a known state first, standing still or walking east, and
 * each test then feeds the fixes that matter. Verdicts depend on the fixes fed before, so the
 * order of the calls is part of each case.
 */
import { describe, expect, it } from 'vitest'
import { latLng } from '../../platform/geo'
import { offsetPoint, planarOffset } from '../planar'
import { LocationEngine, type Estimate, type RawFix, type Verdict } from './LocationEngine'

const T0 = 1_750_000_000_000
const ORIGIN = latLng(55.75, 37.62)

/** A fix tS seconds after T0, east and north metres from ORIGIN. */
function fix(tS: number, east = 0, north = 0, acc = 10, more: Partial<RawFix> = {}): RawFix {
  // Rounding to whole milliseconds keeps small steps such as 5.001 s exact, which the limit cases
  // rely on.
  const p = offsetPoint(ORIGIN, east, north)
  return { t: T0 + Math.round(tS * 1000), lat: p.lat, lng: p.lng, acc, ...more }
}

/**
 * Rounds just as fix() does, so asking for ms(s) hits the very time of the fix made for s.
 */
const ms = (tS: number) => T0 + Math.round(tS * 1000)
/** Metres east and north of ORIGIN. */
const metres = (e: Estimate) => planarOffset(ORIGIN, e)
const speedOf = (e: Estimate) => Math.hypot(e.vx, e.vy)

function feedAll(engine: LocationEngine, fixes: RawFix[]): Verdict[] {
  return fixes.map((f) => engine.feed(f))
}

/** Locked at ORIGIN with `n` fixes one second apart, standing still. */
function lockedEngine(n = 1): LocationEngine {
  const engine = new LocationEngine()
  // The last fix is at n - 1 seconds: lockedEngine(3) ends at 2 s with three accepted fixes.
  for (let k = 0; k < n; k++) engine.feed(fix(k))
  return engine
}

/** Walking east at 1.4 m/s from ORIGIN, one fix a second up to second `lastS`, with speed and heading. */
function walkingEngine(lastS: number): LocationEngine {
  const engine = new LocationEngine()
  // The last second is included, so walkingEngine(5) gets six fixes and ends 7 m east.
  for (let k = 0; k <= lastS; k++)
    engine.feed(fix(k, 1.4 * k, 0, 5, { speed: 1.4, speedAcc: 0.3, heading: 90, headingAcc: 5 }))
  return engine
}

describe('LocationEngine verdicts', () => {
  const bad: [what: string, change: Partial<RawFix>][] = [
    ['latitude NaN', { lat: NaN }],
    ['longitude infinite', { lng: Infinity }],
    ['latitude above 90', { lat: 90.000001 }],
    ['longitude below -180', { lng: -180.5 }],
    ['accuracy 0', { acc: 0 }],
    ['accuracy negative', { acc: -5 }],
    ['accuracy NaN', { acc: NaN }],
    ['time 0', { t: 0 }],
    ['time negative', { t: -1 }],
    ['time infinite', { t: Infinity }],
  ]
  it.each(bad)('%s is bad and leaves the engine unlocked', (_what, change) => {
    const engine = new LocationEngine()
    expect(engine.feed({ ...fix(0), ...change })).toBe('bad')
    // A bad fix is still counted and logged, but its accuracy does not enter the smoothed value,
    // which stays 0.
    expect([engine.locked, engine.fixCount, engine.log.length, engine.smoothedAcc]).toEqual([false, 1, 1, 0])
    expect(engine.feed(fix(1))).toBe('first') // an infinite time must not make every later fix old
  })

  it.each([
    [90, 180],
    [-90, -180],
  ])('latitude %d and longitude %d are usable', (lat, lng) => {
    // Both limits are inclusive: the poles and the 180° meridian are valid places.
    expect(new LocationEngine().feed({ t: T0, lat, lng, acc: 10 })).toBe('first')
  })

  // Accuracy is coarse only above 5000 m, and then it cannot lock the engine. Above 300 m it
  // counts as poor but still locks. Both limits belong to the better side.
  const accuracy: [acc: number, verdict: Verdict, coarse: number, poor: number][] = [
    [5000.1, 'coarse', 1, 0],
    [5000, 'first', 0, 1],
    [300.1, 'first', 0, 1],
    [300, 'first', 0, 0],
  ]
  it.each(accuracy)('accuracy %d m gives %s (coarse %d, poor %d)', (acc, verdict, coarse, poor) => {
    const engine = new LocationEngine()
    expect(engine.feed(fix(0, 0, 0, acc))).toBe(verdict)
    // The first accuracy is taken over whole; blending it with the initial 0 would give 0.3 of it.
    expect([engine.coarseCount, engine.poorCount, engine.smoothedAcc, engine.lastAcc]).toEqual([
      coarse,
      poor,
      acc,
      acc,
    ])
    expect(engine.perMinute(ms(0))).toBe(1) // a coarse fix counts in the rate too
  })

  it('smooths the accuracy of every fix fed, coarse ones included', () => {
    const engine = new LocationEngine()
    feedAll(engine, [fix(0, 0, 0, 10), fix(1, 0, 0, 6000), fix(2, 0, 0, 20)])
    // In numbers: 0.7 × 10 + 0.3 × 6000 = 1807, then 0.7 × 1807 + 0.3 × 20 = 1270.9.
    expect(engine.smoothedAcc).toBeCloseTo(0.7 * (0.7 * 10 + 0.3 * 6000) + 0.3 * 20, 9)
  })

  // One millisecond is enough to count as later; an equal time is old.
  const old: [what: string, times: number[], want: Verdict[]][] = [
    ['the same time while locked', [0, 0], ['first', 'old']],
    ['an earlier time while locked', [5, 4], ['first', 'old']],
    ['a later time', [5, 5.001], ['first', 'ok']],
  ]
  it.each(old)('%s', (_what, times, want) => {
    expect(
      feedAll(
        new LocationEngine(),
        times.map((s) => fix(s)),
      ),
    ).toEqual(want)
  })

  it('feeds a fix with the time of a coarse one normally before the first lock', () => {
    // The coarse fix leaves the engine unlocked, and the old verdict applies only while locked, so
    // the repeated time does no harm.
    expect(feedAll(new LocationEngine(), [fix(0, 0, 0, 6000), fix(0)])).toEqual(['coarse', 'first'])
  })

  it.each([
    [10, 12.92],
    [3, 8.65], // counts as 6 m
  ])('a first fix of %d m gives an estimate of %d m at its time', (acc, want) => {
    // The reported accuracy is 1.2 × sqrt(acc² + 16): for 10 m, 1.2 × sqrt(116) = 12.92. A 3 m
    // claim is raised to 6 m first, giving 1.2 × sqrt(52) = 8.65.
    const engine = new LocationEngine()
    engine.feed(fix(0, 0, 0, acc))
    const e = engine.at(ms(0))!
    expect([e.lat, e.lng]).toEqual([ORIGIN.lat, ORIGIN.lng])
    expect(e.acc).toBeCloseTo(want, 2)
  })

  // after one 10 m fix and 1 s: position variance 104.000625, so d² = dist² / 229.000625
  const innovation: [what: string, east: number, verdict: Verdict, x: number][] = [
    ['d² 1.75 fuses with the plain noise', 20, 'ok', 10.19607],
    ['d² 10 fuses with the noise inflated by d²/6', 47.85406, 'ok', 18.38742],
    ['d² just below 16 is accepted', 60.53, 'ok', 16.98374],
    ['d² just above 16 is an outlier', 60.54, 'jump', 0],
  ]
  // With plain noise of 100 the 20 m fix pulls the estimate by 104 / 204 of the distance, 10.196
  // m. At d² = 10 the noise grows to 100 × 10 / 6 = 166.7, so the share falls to 104 / 270.7 and
  // 47.85 m becomes 18.39 m. That is why the fix just below the limit moves the estimate less than
  // the nearer one.
  it.each(innovation)('%s', (_what, east, verdict, x) => {
    const engine = lockedEngine()
    expect(engine.feed(fix(1, east))).toBe(verdict)
    // After a jump the estimate is untouched, hence the expected 0.
    expect(metres(engine.at(ms(1))!).east).toBeCloseTo(x, 3)
  })

  // (seconds, metres east) after a first fix at ORIGIN
  const cluster: [what: string, fixes: [number, number][], want: Verdict[]][] = [
    [
      'three near outliers over 3 s relock on the third',
      [
        [1, 200],
        [2, 200],
        [4, 200],
      ],
      ['jump', 'jump', 'relock'],
    ],
    [
      'over 2 s they do not',
      [
        [1, 200],
        [2, 200],
        [3, 200],
      ],
      ['jump', 'jump', 'jump'],
    ],
    [
      'a broken chain starts over',
      [
        [1, 200],
        [2, -200],
        [4, 200],
        [5, 200],
      ],
      ['jump', 'jump', 'jump', 'jump'],
    ],
    [
      'two near outliers more than 40 s after the last fix relock',
      [
        [39, 1000],
        [40.001, 1000],
      ],
      ['jump', 'relock'],
    ],
    [
      'exactly 40 s after is not enough',
      [
        [39, 1000],
        [40, 1000],
      ],
      ['jump', 'jump'],
    ],
  ]
  // Three agreeing outliers have to span 3 s, as 1, 2 and 4 s do and 1, 2 and 3 s do not. In the
  // broken chain the outlier on the other side restarts the count, so 4 and 5 s make only two.
  // More than 40 s after the last accepted fix, at 0 s here, two are enough.
  it.each(cluster)('%s', (_what, fixes, want) => {
    const engine = lockedEngine()
    expect(
      feedAll(
        engine,
        fixes.map(([s, east]) => fix(s, east)),
      ),
    ).toEqual(want)
    const relocked = want.at(-1) === 'relock'
    // A relock counts as an accepted fix, next to the first one. It is not a far relock, since the
    // engine had only one accepted fix before.
    expect([engine.relocks, engine.farRelocks, engine.acceptedCount]).toEqual(
      relocked ? [1, 0, 2] : [0, 0, 1],
    )
    // The relocking fix is not a reject; only the jumps before it are. At 60 s the jump at 1 s is
    // still inside the minute.
    expect(engine.rejects(ms(60))).toBe(want.filter((v) => v === 'jump').length)
  })

  it('relocks onto the 1/acc²-weighted mean of the cluster, its largest accuracy and no speed', () => {
    // Weights are 1/100, 1/400 and 1/100, so the mean is (2 + 0.525 + 2) / 0.0225 = 201.11 m. The
    // less accurate middle fix hardly shifts it.
    const engine = lockedEngine()
    feedAll(engine, [fix(1, 200, 0, 10), fix(2, 210, 0, 20), fix(4, 200, 0, 10)])
    const e = engine.at(ms(4))!
    expect(metres(e).east).toBeCloseTo(201.1111, 3)
    expect(e.acc).toBeCloseTo(24.4753, 3) // 1.2 × sqrt(20² + 16)
    // The old speed belongs to the abandoned place, so it must not carry on from the new one.
    expect([e.vx, e.vy, engine.acceptedMs]).toEqual([0, 0, ms(4)])
  })
})

describe('LocationEngine far cluster and hold', () => {
  // trusted (3 fixes at ORIGIN, the last at 2 s), then outliers 1000 m east every `everyS` seconds
  const cases: [what: string, everyS: number, hold: boolean, relockAt: number | undefined][] = [
    ['1 s apart: the 16th outlier spans 15 s and relocks', 1, false, 16],
    ['3 s apart: the 8th outlier relocks', 3, false, 8],
    ['while held nothing relocks', 1, true, undefined],
  ]
  // A far relock needs both eight outliers and 15 s. One second apart, the eighth spans only 7 s
  // and the sixteenth spans 15; three seconds apart, the sixth already spans 15 s but the count is
  // short until the eighth.
  it.each(cases)('%s', (_what, everyS, hold, relockAt) => {
    const engine = lockedEngine(3)
    engine.hold = hold
    for (let k = 1; k <= 20; k++) {
      const verdict = engine.feed(fix(2 + k * everyS, 1000))
      // The relock empties the cluster, so farCluster reads 0 and not k. The test ends here
      // because later fixes at 1000 m would be accepted.
      if (k === relockAt) {
        expect([verdict, engine.farCluster, engine.farRelocks, engine.relocks]).toEqual(['relock', 0, 1, 1])
        expect(metres(engine.at(ms(2 + k * everyS))!).east).toBeCloseTo(1000, 6)
        return
      }
      // Also catches a relock that comes too early, as the verdict would no longer be jump.
      expect([verdict, engine.farCluster]).toEqual(['jump', k])
    }
    // Reached only when no relock was expected in 20 outliers, which is the held case.
    expect(relockAt).toBeUndefined()
    expect(engine.farRelocks).toBe(0)
  })

  it('takes the held cluster at the next outlier once the hold is lifted', () => {
    const engine = lockedEngine(3)
    engine.hold = true
    // The outliers at 3 to 18 s already meet the count and the span. Only the hold stops them, and
    // lifting it does nothing by itself: the next outlier triggers the relock.
    for (let k = 1; k <= 16; k++) engine.feed(fix(2 + k, 1000))
    engine.hold = false
    expect(engine.feed(fix(19, 1000))).toBe('relock')
    expect(engine.farRelocks).toBe(1)
  })

  it('bounds a cluster held for long to its newest 200 points', () => {
    const engine = lockedEngine(3)
    engine.hold = true
    // 100 km away: minutes without a fix make the filter loose enough to take anything nearer
    for (let k = 1; k <= 300; k++) expect(engine.feed(fix(2 + k, 100_000))).toBe('jump')
    expect(engine.farCluster).toBe(200)
    engine.hold = false
    // Dropping the oldest points must still leave enough count and span to relock at once.
    expect(engine.feed(fix(303, 100_000))).toBe('relock')
    expect(metres(engine.at(ms(303))!).east).toBeCloseTo(100_000, 3)
  })

  it('is not far before three fixes are trusted', () => {
    const engine = lockedEngine(2)
    // With only two accepted fixes the short rule applies, three outliers over 3 s, even at 1000
    // m. The far cluster is not used at all.
    expect(feedAll(engine, [fix(3, 1000), fix(4, 1000), fix(6, 1000)])).toEqual(['jump', 'jump', 'relock'])
    expect([engine.farCluster, engine.farRelocks]).toEqual([0, 0])
  })

  it('an accepted fix clears the cluster', () => {
    const engine = lockedEngine(3)
    feedAll(engine, [fix(3, 1000), fix(4, 1000)])
    expect(engine.farCluster).toBe(2)
    engine.feed(fix(5))
    expect(engine.farCluster).toBe(0)
    // The cluster starts again from 1; were the two earlier outliers kept, it would be 3.
    expect(engine.feed(fix(6, 1000))).toBe('jump')
    expect(engine.farCluster).toBe(1)
  })
})

describe('LocationEngine anchor', () => {
  // standing at ORIGIN 0…10 s, confirmed at 10 s, then one fix at 20 s
  const gate: [what: string, east: number, acc: number, anchored: boolean, want: Verdict][] = [
    ['250 m with 20 m accuracy is past 20 + 100 + 20', 250, 20, true, 'jump'],
    ['219 m with 100 m accuracy is within 20 + 100 + 100', 219, 100, true, 'ok'],
    ['221 m with 100 m accuracy is past it', 221, 100, true, 'jump'],
    ['221 m with 100 m accuracy without the anchor', 221, 100, false, 'ok'],
  ]
  // The last term of each sum is the accuracy of the fix itself, so a vague fix gets more room:
  // 140 m in the first row, 220 m in the others. The final pair feeds the same 221 m fix with and
  // without the anchor, which shows that the anchor alone rejects it.
  it.each(gate)('%s', (_what, east, acc, anchored, want) => {
    const engine = lockedEngine(11)
    if (anchored) engine.confirm(ms(10))
    expect(engine.feed(fix(20, east, 0, acc))).toBe(want)
    // A fix turned down by the anchor counts as a reject like any other jump.
    expect(engine.rejects(ms(20))).toBe(want === 'jump' ? 1 : 0)
  })

  it('rejects a far place again and again while anchored: no cluster builds up', () => {
    const engine = lockedEngine(11)
    engine.confirm(ms(10))
    const verdicts = feedAll(
      engine,
      [20, 21, 22, 23, 24].map((s) => fix(s, 250, 0, 20)),
    )
    // However often fixes agree on the far place, they gather no support while the anchor holds,
    // so neither kind of relock can start.
    expect(verdicts).toEqual(['jump', 'jump', 'jump', 'jump', 'jump'])
    expect([engine.farCluster, engine.relocks, engine.anchored]).toEqual([0, 0, true])
  })

  // accuracies of the fixes after the confirmation; 'far' is a fix the anchor rejects
  const release: [accs: (number | 'far')[], anchored: boolean][] = [
    [[10, 10, 10, 10], true],
    [[10, 10, 10, 10, 10], false],
    [[50, 50, 50, 50, 50], false],
    [[10, 10, 51, 10, 10, 10, 10], true],
    [[10, 10, 51, 10, 10, 10, 10, 10], false],
    [[10, 10, 10, 10, 'far', 10], true],
  ]
  // Five fixes in a row of 50 m or better lift the anchor. A 51 m fix restarts the run: two before
  // it and four after are not enough, five after are. A rejected far fix restarts it too,
  // otherwise the last list would reach five.
  it.each(release)('after fixes of %j m the anchor holds: %s', (accs, anchored) => {
    const engine = lockedEngine(3)
    engine.confirm(ms(2))
    accs.forEach((acc, k) => engine.feed(acc === 'far' ? fix(3 + k, 500, 0, 10) : fix(3 + k, 0, 0, acc)))
    expect(engine.anchored).toBe(anchored)
  })

  it('confirm trusts the estimate, writes a mark row and does nothing while unlocked', () => {
    const unlocked = new LocationEngine()
    // Without a lock there is no estimate to confirm, so neither an anchor nor a row results.
    unlocked.confirm(ms(0))
    expect([unlocked.anchored, unlocked.log.length]).toEqual([false, 0])

    const engine = lockedEngine(1)
    engine.confirm(ms(5))
    // One fix gives a trust count of 1; confirming lifts it to 3, the number from which outliers
    // go to the far cluster. The two rows are the first fix and the mark.
    expect([engine.anchored, engine.trustCount, engine.log.length]).toEqual([true, 3, 2])
    const row = engine.log.row(1)!
    expect(row.verdict).toBe('mark')
    // The mark row holds the estimated place at the confirmation time with a fixed accuracy of 15
    // m, not the last fix. toEqual ignores the optional fields, which are present but undefined.
    expect(row.fix).toEqual({ t: ms(5), lat: ORIGIN.lat, lng: ORIGIN.lng, acc: 15 })
    expect(row.est!.acc).toBeCloseTo(engine.at(ms(5))!.acc, 9)
  })

  it('keeps the later time when a fix stamped before the confirmation arrives after it', () => {
    const engine = walkingEngine(5)
    engine.confirm(ms(10))
    const confirmed = engine.at(ms(10))!
    // Without real speed the check below would pass even if the state were carried forward twice.
    expect(speedOf(confirmed)).toBeGreaterThan(1)
    // a fix 5 s old where the state already is: it must not carry the state over 8…10 s a second time
    expect(engine.feed({ t: ms(8), lat: confirmed.lat, lng: confirmed.lng, acc: 10 })).toBe('ok')
    const after = planarOffset(confirmed, engine.at(ms(10))!)
    expect(Math.hypot(after.east, after.north)).toBeLessThan(1e-6)
  })
})

describe('LocationEngine signal', () => {
  // one fix at 0 s with the given accuracy; the signal `afterS` seconds later
  const cases: [acc: number, afterS: number, want: string][] = [
    [10, 6, 'good'],
    [10, 6.001, 'weak'],
    [10, 20, 'weak'],
    [10, 20.001, 'lost'],
    [30, 0, 'good'],
    [30.1, 0, 'weak'],
    [120, 0, 'weak'],
    [120.1, 0, 'lost'],
  ]
  // Age and accuracy each cap the signal, and the limits belong to the better grade: good up to 6
  // s and 30 m, weak up to 20 s and 120 m, lost beyond either.
  it.each(cases)('accuracy %d m, %d s after the fix: %s', (acc, afterS, want) => {
    const engine = new LocationEngine()
    engine.feed(fix(0, 0, 0, acc))
    expect(engine.signalAt(ms(afterS))).toBe(want)
  })

  it('is lost while not locked', () => {
    const engine = new LocationEngine()
    // A coarse fix arrives but does not lock, so a fresh fix alone is not a signal.
    engine.feed(fix(0, 0, 0, 6000))
    expect(engine.signalAt(ms(0))).toBe('lost')
  })

  it('is weak with three jumps in the last 30 s', () => {
    // a lone outlier at 1, 3 and 5 s, each followed by a good fix; good fixes every second to 31 s
    const engine = new LocationEngine()
    // The good fix after each outlier keeps them from forming a cluster, so all three stay plain
    // jumps and no relock occurs. Fixing every second up to 31 s rules out age as the cause of
    // weak.
    for (let s = 0; s <= 31; s++) engine.feed(s === 1 || s === 3 || s === 5 ? fix(s, 300) : fix(s))
    expect(engine.rejects(ms(31))).toBe(3)
    expect(engine.signalAt(ms(31))).toBe('weak') // the jump at 1 s is exactly 30 s old
    // One millisecond later the jump at 1 s leaves the window and two are not enough.
    expect(engine.signalAt(ms(31.001))).toBe('good')
  })
})

describe('LocationEngine prediction', () => {
  // standing still: accepted fixes every gapS seconds
  const horizon: [gapS: number, fixes: number, horizonS: number][] = [
    [1, 5, 3],
    [10, 2, 4.81], // interval 3.7
    [10, 3, 7.267], // interval 5.59
    [59, 2, 23.92], // interval 18.4
    [59, 3, 25], // interval 30.58, capped
    [60, 3, 3], // gaps of a minute say nothing about the interval
  ]
  it.each(horizon)('fixes %d s apart: after %d the horizon is %d s', (gapS, n, want) => {
    const engine = new LocationEngine()
    for (let k = 0; k < n; k++) expect(engine.feed(fix(k * gapS))).toBe(k === 0 ? 'first' : 'ok')
    // The interval starts at 1 s and takes 0.3 of each new gap: 0.7 × 1 + 0.3 × 10 = 3.7. The
    // horizon is 1.3 times that, 4.81 s, kept between 3 and 25 s. A steady 1 s gap would give 1.3,
    // hence the 3; the third fix at 59 s gaps would give 39.75, hence the 25.
    expect(engine.horizonS).toBeCloseTo(want, 9)
  })

  // walking at a steady velocity, horizon 3 s: travel and velocity `s` seconds after the last fix
  const decay: [s: number, travelS: number, velocity: number][] = [
    [2, 2, 1],
    [3, 3, 1],
    [18, 3 + 15 * (1 - Math.exp(-1)), Math.exp(-1)],
    [3600, 18, 0],
  ]
  // Velocity holds for the horizon of 3 s, then decays with a time constant of 15 s. After 18 s
  // that is one constant, so the travel is 3 + 15 × 0.632 = 12.48 s of velocity. However long the
  // silence, it never passes 3 + 15 = 18 s.
  it.each(decay)('%d s after the last fix it has travelled %d s of velocity', (s, travelS, velocity) => {
    const engine = walkingEngine(20)
    // The expected travel in the table assumes this horizon, so it is checked first.
    expect(engine.horizonS).toBe(3)
    const now = engine.at(ms(20))!
    const later = engine.at(ms(20 + s))!
    const moved = planarOffset(now, later, ORIGIN.lat)
    expect(moved.east).toBeCloseTo(now.vx * travelS, 6)
    expect(moved.north).toBeCloseTo(now.vy * travelS, 6)
    expect(later.vx).toBeCloseTo(now.vx * velocity, 9)
  })

  // feed() has to carry the state forward by the same decay as at(), within the horizon (2 s) and
  // past it (18 and 40 s). At constant speed the 40 s case would predict 40 s of travel instead of
  // about 16.7, and the fix would then drag the position and velocity back.
  it.each([2, 18, 40])('a fix exactly where at() said, %d s on, leaves position and velocity there', (s) => {
    const engine = walkingEngine(20)
    const want = engine.at(ms(20 + s))!
    expect(engine.feed({ t: ms(20 + s), lat: want.lat, lng: want.lng, acc: 10 })).toBe('ok')
    const got = engine.at(ms(20 + s))!
    const off = planarOffset(want, got)
    expect(Math.hypot(off.east, off.north)).toBeLessThan(1e-6)
    expect(got.vx).toBeCloseTo(want.vx, 9)
  })

  it('keeps velocity and position sane after a minute without fixes while walking', () => {
    // walking east at 1.4 m/s; no fix from 30 s to 90 s; then fixes along the way without speed
    const engine = walkingEngine(30)
    // By 90 s the decayed prediction has moved at most 18 s of walking past 42 m, to about 67 m,
    // while the fix lies at 126 m. It has to be fused rather than called a jump, and the large gap
    // must not turn into a burst of speed.
    for (let k = 90; k <= 110; k++) {
      expect(engine.feed(fix(k, 1.4 * k))).toBe('ok')
      const e = engine.at(ms(k))!
      expect(speedOf(e)).toBeLessThan(2)
      expect(Math.abs(metres(e).east - 1.4 * k)).toBeLessThan(3)
      expect(e.acc).toBeGreaterThan(6)
      expect(e.acc).toBeLessThan(13)
    }
  })

  it('trusts a fix less while standing still', () => {
    const still = { speed: 0.2, speedAcc: 0.3 }
    // Both runs use the same places and accuracies, four fixes at ORIGIN and one 20 m east; only
    // the reported speed differs. The result is how far the last fix pulled the estimate.
    const moved = (more: Partial<RawFix>) => {
      const engine = new LocationEngine()
      for (let k = 0; k < 4; k++) engine.feed(fix(k, 0, 0, 10, more))
      engine.feed(fix(4, 20, 0, 10, more))
      return metres(engine.at(ms(4))!).east
    }
    expect(moved(still)).toBeLessThan(moved({}) / 2)
  })

  const poison: [what: string, more: Partial<RawFix>][] = [
    ['speed accuracy NaN', { speed: 1.4, speedAcc: NaN, heading: 90, headingAcc: 10 }],
    ['heading accuracy NaN', { speed: 1.4, speedAcc: 0.5, heading: 90, headingAcc: NaN }],
    ['speed accuracy NaN while still', { speed: 0.1, speedAcc: NaN }],
    ['speed NaN', { speed: NaN, heading: 90 }],
    ['heading infinite', { speed: 1.4, heading: Infinity }],
  ]
  it.each(poison)('%s keeps the state finite', (_what, more) => {
    const engine = lockedEngine(2)
    // Unusable speed or heading values do not make a fix bad, unlike a broken place, accuracy or
    // time; the position is still fused.
    expect(engine.feed(fix(2, 1, 0, 10, more))).toBe('ok')
    // Read a second after the fix, so a NaN in the velocity would spread to the position and be
    // seen there too.
    const e = engine.at(ms(3))!
    expect([e.lat, e.lng, e.acc, e.vx, e.vy].every(Number.isFinite)).toBe(true)
  })
})

describe('Estimate.course', () => {
  // Course is in degrees clockwise from north, with vx east and vy north. The row just west of
  // north must give 359 and not -1. Below 0.6 m/s there is no course; 0.6 itself has one.
  const cases: [vx: number, vy: number, want: number | undefined][] = [
    [0, 1, 0],
    [1, 0, 90],
    [0, -1, 180],
    [-1, 0, 270],
    [-Math.sin(Math.PI / 180), Math.cos(Math.PI / 180), 359],
    [0.59, 0, undefined],
    [0.6, 0, 90],
  ]
  it.each(cases)('velocity (%d, %d) gives %s', (vx, vy, want) => {
    const engine = new LocationEngine()
    engine.feed(fix(0))
    const e = engine.at(ms(0))!
    // The copy keeps the prototype of a real estimate, so its course getter runs on the replaced
    // velocity. A plain object spread would lose the getter.
    const moving = Object.assign(Object.create(Object.getPrototypeOf(e)), e, { vx, vy }) as Estimate
    if (want === undefined) expect(moving.course).toBeUndefined()
    else expect(moving.course).toBeCloseTo(want, 9)
  })
})

describe('LocationEngine reset', () => {
  it('forgets the filter, the counters, the hold and the log', () => {
    const engine = lockedEngine(3)
    // An outlier, a coarse, a poor and a bad fix, then a confirmation and a hold, so that the
    // counters, lists and flags have something to forget.
    feedAll(engine, [fix(3, 1000), fix(4, 0, 0, 6000), fix(5, 0, 0, 400), { ...fix(6), lat: NaN }])
    engine.confirm(ms(6))
    engine.hold = true
    engine.reset()
    // Gathered into one object so that a failure shows everything left over at once.
    expect({
      locked: engine.locked,
      counts: [
        engine.fixCount,
        engine.acceptedCount,
        engine.coarseCount,
        engine.poorCount,
        engine.trustCount,
      ],
      relocks: [engine.relocks, engine.farRelocks, engine.farCluster],
      acc: [engine.smoothedAcc, engine.lastAcc],
      flags: [engine.anchored, engine.hold],
      lists: [engine.rejects(ms(6)), engine.perMinute(ms(6)), engine.log.length],
      horizonS: engine.horizonS,
      at: engine.at(ms(6)),
      signal: engine.signalAt(ms(6)),
    }).toEqual({
      locked: false,
      counts: [0, 0, 0, 0, 0],
      relocks: [0, 0, 0],
      acc: [0, 0],
      flags: [false, false],
      lists: [0, 0, 0],
      horizonS: 3,
      at: undefined,
      signal: 'lost',
    })
  })

  it('locks afresh on the next fix, at its own place, whatever its time', () => {
    const engine = lockedEngine(3)
    engine.reset()
    const next = fix(1, 5000, -3000)
    expect(engine.feed(next)).toBe('first') // earlier than the last fix: no old verdict while unlocked
    const e = engine.at(next.t)!
    // Exact equality, not closeness: the lock takes the coordinates of the fix as they are, with
    // nothing left of the former place.
    expect([e.lat, e.lng]).toEqual([next.lat, next.lng])
  })
})

describe('LocationEngine counters', () => {
  it('counts fixes and rejects of the last minute', () => {
    const engine = new LocationEngine()
    feedAll(engine, [fix(0), fix(30, 300), fix(59), fix(60, 0, 0, 6000)])
    // The window is one minute with its edge included: at 60 s the fix at 0 s still counts, a
    // millisecond later it does not.
    expect([engine.perMinute(ms(60)), engine.perMinute(ms(60.001))]).toEqual([4, 3])
    // Only the 300 m outlier at 30 s is a reject; the coarse fix at 60 s is not.
    expect([engine.rejects(ms(90)), engine.rejects(ms(90.001))]).toEqual([1, 0])
    // All four fixes are counted, but only those at 0 and 59 s were accepted.
    expect([engine.fixCount, engine.acceptedCount, engine.trustCount]).toEqual([4, 2, 2])
  })

  it('keeps only the newest 400 fix times', () => {
    const engine = new LocationEngine()
    // The 450 fixes span 44.9 s, all within the last minute, so the 400 below comes from the cap
    // on the list and not from the window.
    for (let k = 0; k < 450; k++) engine.feed(fix(k * 0.1, 0, 0, 6000))
    expect(engine.perMinute(ms(45))).toBe(400)
  })
})
