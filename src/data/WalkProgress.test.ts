/*
 * Checks which places `WalkProgress` accepts and what its state is afterwards. Most tests use a
 * path of 1 m segments, where vertex index and metres coincide, so a plain number serves as both.
 * The resume and `vertexM` tests use uneven segments instead, which shows that indices really are
 * converted to metres. Times are offsets from `T0`, as only the time since the last accepted place
 * counts.
 */
import { describe, expect, it } from 'vitest'
import { latLng, type LatLng } from '../platform/geo'
import { WalkProgress } from './WalkProgress'

const MOSCOW = latLng(55.75, 37.62)
// geodesic metres per degree of latitude here; every path's cumM is checked against distanceM
const GEODESIC_M_PER_DEG_LAT = 111_337
const T0 = 1_750_000_000_000

/**
 * n segments give n + 1 vertices, so an empty list gives a path of one point.
 */
function northPath(segmentsM: number[]): LatLng[] {
  const path = [MOSCOW]
  for (const m of segmentsM)
    path.push(latLng(path[path.length - 1].lat + m / GEODESIC_M_PER_DEG_LAT, MOSCOW.lng))
  return path
}

/** Due north in 1 m segments, so the vertex index is the metres. */
function metrePath(lengthM: number): WalkProgress {
  const progress = new WalkProgress(northPath(Array.from({ length: lengthM }, () => 1)))
  // The tables below pass metres as indices, which holds only while this does; a failure here
  // points at the path, not at the gates.
  expect(progress.cumM.every((m, k) => m === k)).toBe(true)
  return progress
}

/** A 1000 m walk accepted at 300 m at T0. */
function walkingAt300(): WalkProgress {
  // 300 m lies well before the 850 m start limit, and leaves room ahead for jumps.
  const progress = metrePath(1000)
  expect(progress.seen(T0, 300)).toBe(true)
  return progress
}

describe('WalkProgress', () => {
  // The last accepted start is the length minus the smaller of 150 m and half the length: 1000 -
  // 150 = 850, and 200 - 100 = 100.
  const starts: [lengthM: number, atM: number, isAccepted: boolean][] = [
    [1000, 849, true],
    [1000, 851, false],
    [200, 100, true],
    [200, 101, false],
    [0, 0, true], // a path of one point: 0 ≤ 0 - 0
  ]
  it.each(starts)('on a %d m path a first place at %d m is accepted: %s', (lengthM, atM, want) => {
    const progress = metrePath(lengthM)
    expect(progress.seen(T0, atM)).toBe(want)
    expect(progress.started).toBe(want)
    expect(progress.lastSeen).toBe(want ? T0 : undefined)
  })

  // The allowed gain over `maxM` is 4.5 m/s times the seconds passed, plus 100 m: after 10 s that
  // is 45 + 100 = 145. Going back is accepted and lowers `curM`, but `maxM` stays at 300.
  const jumps: [name: string, dtMs: number, atM: number, isAccepted: boolean, curM: number, maxM: number][] =
    [
      ['10 s later, gain 145', 10_000, 445, true, 445, 445],
      ['10 s later, gain 146', 10_000, 446, false, 300, 300],
      ['10 s later, behind', 10_000, 100, true, 100, 300],
      ['same instant, gain 100', 0, 400, true, 400, 400],
      ['same instant, gain 101', 0, 401, false, 300, 300],
      // the clock stepped back a minute: the bare 100 m slack, not a negative allowance
      ['a minute earlier, gain 100', -60_000, 400, true, 400, 400],
      ['a minute earlier, gain 101', -60_000, 401, false, 300, 300],
      ['a minute earlier, behind', -60_000, 200, true, 200, 300],
    ]
  it.each(jumps)('after 300 m: %s', (_name, dtMs, atM, want, curM, maxM) => {
    const progress = walkingAt300()
    expect(progress.seen(T0 + dtMs, atM)).toBe(want)
    // A refusal must leave `lastSeen` at T0 too, or the allowance would start over with the
    // refused offer.
    expect([progress.curM, progress.maxM, progress.lastSeen]).toEqual([curM, maxM, want ? T0 + dtMs : T0])
  })

  // The gain is 500 - 300 = 200, so the wait must exceed 100 / 4.5, about 22.2 s, counted from T0
  // and not from the refusals between.
  it('after a refused jump, accepts the same spot once enough time has passed since the last accepted place', () => {
    const progress = walkingAt300()
    expect(progress.seen(T0 + 10_000, 500)).toBe(false)
    expect(progress.seen(T0 + 22_000, 500)).toBe(false) // allows 199
    expect(progress.seen(T0 + 23_000, 500)).toBe(true) // allows 203.5
  })

  // With NaN in `maxM` the jump comparison would be false from then on, letting any jump through.
  it('refuses an index that is not a number and keeps its progress', () => {
    const progress = walkingAt300()
    expect(progress.seen(T0 + 1_000, NaN)).toBe(false)
    expect([progress.maxM, progress.curM]).toEqual([300, 300])
  })

  const reached: [maxM: number, m: number, isReached: boolean][] = [
    [450, 500, true],
    [449, 500, false],
    [950, 1000, true],
    [949, 1000, false],
  ]
  it.each(reached)('with maxM %d, reached(%d) is %s', (maxM, m, want) => {
    const progress = metrePath(1000)
    // Set through `resume`, because the start gate would refuse a first place at 949 or 950 m.
    progress.resume(T0, true, maxM)
    expect(progress.reached(m)).toBe(want)
    expect(progress.complete).toBe(maxM >= 950)
  })

  // With `maxM` at 0, the distance test alone would pass for 0 m (0 ≥ -50); the started flag stops
  // the first case and the zero length the second.
  it('reaches nothing before the first accepted place or on a path of length 0', () => {
    expect(metrePath(1000).reached(0)).toBe(false)
    const point = metrePath(0)
    expect(point.seen(T0, 0)).toBe(true)
    expect([point.reached(0), point.complete]).toEqual([false, false])
  })

  describe('resume', () => {
    // The 45 and 1 put vertices 5 and 6 at 545 and 546 m, on either side of the limit 400 + 145.
    const path = northPath([100, 100, 100, 200, 45, 1, 454])
    const make = () => {
      const progress = new WalkProgress(path)
      expect(progress.cumM).toEqual([0, 100, 200, 300, 500, 545, 546, 1000])
      return progress
    }

    it('(t, true, 3.5) gates the next place against the metres halfway between vertices 3 and 4 and t', () => {
      const progress = make()
      progress.resume(T0, true, 3.5)
      // 3.5 is halfway from 300 to 500 m, hence 400. `curM` is undefined because no place has been
      // accepted since the restore.
      expect([progress.started, progress.maxM, progress.curM, progress.lastSeen]).toEqual([
        true,
        400,
        undefined,
        T0,
      ])
      expect(progress.seen(T0 + 10_000, 6)).toBe(false) // 546: gain 146
      expect(progress.seen(T0 + 10_000, 5)).toBe(true) // 545: gain 145
    })

    it('(t, false, idx) starts over behind the start gate', () => {
      const progress = make()
      progress.seen(T0, 2)
      progress.resume(T0, false, 3.5)
      expect([progress.started, progress.maxM]).toEqual([false, 0])
      // 6.9 lies at 546 + 0.9 * 454 = 954.6 m.
      expect(progress.seen(T0 + 1_000, 6.9)).toBe(false) // past 850 m
      // 300 m passes only as a first place; as a jump from 0 after one second it would exceed
      // 104.5 m.
      expect(progress.seen(T0 + 1_000, 3)).toBe(true)
    })

    // Taken as it is, an hour of negative time would make the allowance so low that even a place
    // behind is refused.
    it('from a time in the future still lets the walker on by the bare slack', () => {
      const progress = make()
      progress.resume(T0 + 3_600_000, true, 3) // 300 m
      expect(progress.seen(T0, 3.51)).toBe(false) // 402: gain 102
      expect(progress.seen(T0, 2)).toBe(true) // behind
      expect(progress.seen(T0, 3.5)).toBe(true) // 400: gain 100
    })
  })

  // Indices outside 0 to 7 give the metres of the nearer end.
  const vertices: [i: number, m: number][] = [
    [-1, 0],
    [0, 0],
    [4, 500],
    [7, 1000],
    [99, 1000],
  ]
  it.each(vertices)('vertexM(%d) is %d', (i, m) => {
    expect(new WalkProgress(northPath([100, 100, 100, 200, 45, 1, 454])).vertexM(i)).toBe(m)
  })
})
