/*
 * Checks the live walk's arithmetic rule by rule: the marker's glide and turn, frame timing, when
 * a following camera moves, and what is drawn as walked. Distances are laid out due north of one
 * start point, so a case can be given in metres and turned into a position by `north`. Many cases
 * sit right at a limit, to fix which side the limit itself belongs to.
 */
import { describe, expect, it } from 'vitest'
import { distanceM, latLng, type LatLng } from '../../platform/geo'
import {
  cameraMoveDue,
  cameraMoveShows,
  caughtUp,
  followRotation,
  followsFromStart,
  frameDt,
  glideStep,
  headingStep,
  mapPx,
  showsAccuracy,
  stopTone,
  walkedPart,
  type CameraPose,
} from './walkSteps'

const START = latLng(55.75, 37.62)
// geodesic metres per degree of latitude here, measured over a tenth of a degree
const M_PER_DEG = distanceM(START, latLng(START.lat + 0.1, START.lng)) * 10
/** `m` geodesic metres north of `p`. */
const north = (p: LatLng, m: number) => latLng(p.lat + m / M_PER_DEG, p.lng)
const FRAME = 1 / 60

describe('glideStep', () => {
  // From 24 m on the time constant is at its cap: 24 / 20 + 0.3 = 1.5 s. So 24, 60 and 80 m all
  // leave the same share after 0.1 s, exp(-0.1 / 1.5), about 0.94. 80 m is the last gap that still
  // glides.
  it.each([
    // gap, seconds, share of the gap left
    [0, FRAME, 0],
    [24, 0.1, Math.exp(-0.1 / 1.5)],
    [60, 0.1, Math.exp(-0.1 / 1.5)],
    [80, 0.1, Math.exp(-0.1 / 1.5)],
  ])('a gap of %d m after %f s leaves %f of it', (gap, dt, left) => {
    const target = north(START, gap)
    const { shown, d } = glideStep(START, target, dt)
    expect(d).toBe(gap)
    // `|| 1` is for the gap of 0, where the division would be 0 / 0; it gives 0 instead of NaN.
    expect((target.lat - shown.lat) / (target.lat - START.lat || 1)).toBeCloseTo(left, 6)
  })

  // 10 / 20 + 0.3 = 0.8 s, so one frame of 1/60 s closes 1 - exp(-1 / 48), about 0.0206.
  it('a 10 m gap closes about 2 % in one frame: a 0.8 s time constant', () => {
    const target = north(START, 10)
    const { shown } = glideStep(START, target, FRAME)
    const share = (shown.lat - START.lat) / (target.lat - START.lat)
    expect(share).toBeCloseTo(1 - Math.exp(-FRAME / 0.8), 9)
    expect(share).toBeCloseTo(0.02, 2)
  })

  // 81 m is the first whole metre past JUMP_M. The marker lands on the target itself, however
  // short the frame.
  it.each([81, 100, 500])('a gap of %d m is a jump', (gap) => {
    const target = north(START, gap)
    expect(glideStep(START, target, FRAME)).toEqual({ shown: target, d: gap })
  })
})

describe('headingStep', () => {
  // Exactly 180° has no shorter side: only a difference above 180 is turned negative, so the step
  // goes clockwise. From 10 to 350 the difference is 340, which becomes -20.
  it.each([
    // shown, target, the turn left before the step, which way the step goes
    [350, 10, 20, +1],
    [10, 350, 20, -1],
    [0, 180, 180, +1],
    [90, 90, 0, 0],
    [359.9, 0.1, 0.2, +1],
  ])('from %d° to %d° turns %d° the short way', (from, to, gap, sign) => {
    const { course, gap: left } = headingStep(from, to, FRAME)
    expect(left).toBeCloseTo(gap, 9)
    // Brings the turn into -180 to 180 so that crossing north reads as a small step: from 350 the
    // course becomes about 351.29, a turn of +1.29, which is 20 times 1 - exp(-1 / 15).
    const turned = ((course! - from + 540) % 360) - 180
    // Rounded to a billionth of a degree first, so floating-point noise does not give a sign to
    // the case that should not turn.
    expect(Math.sign(Math.round(turned * 1e9))).toBe(sign)
    expect(Math.abs(turned)).toBeCloseTo(gap * (1 - Math.exp(-FRAME / 0.25)), 9)
    expect(course).toBeGreaterThanOrEqual(0)
    expect(course).toBeLessThan(360)
  })

  it('350° to 10° passes through north, not back through 180°', () => {
    let c: number | undefined = 350
    const seen: number[] = []
    // 120 frames are 2 s, eight time constants of 0.25 s, which leave under 0.01° of the 20° turn.
    for (let i = 0; i < 120; i++) {
      c = headingStep(c, 10, FRAME).course
      seen.push(c!)
    }
    expect(seen.every((x) => x >= 350 || x <= 10)).toBe(true)
    expect(seen.at(-1)).toBeCloseTo(10, 1)
  })

  // The gap is 0 in all three cases, so a missing or first course does not keep caughtUp from
  // stopping the ticker.
  it.each([
    ['no published course keeps the drawn one', 42, undefined, 42],
    ['no course yet and none published stays none', undefined, undefined, undefined],
    ['a first course is taken at once', undefined, 270, 270],
  ])('%s', (_what, shown, target, want) => {
    expect(headingStep(shown, target, FRAME)).toEqual({ course: want, gap: 0 })
  })
})

describe('frames and stopping', () => {
  // A frame stamped before the last one counts as 1/60 s, never as negative time; half a second is
  // cut to 0.1 s, so a pause does not become one large step.
  it.each([
    [1000, 1000, FRAME],
    [1000, 1200, FRAME],
    [1016, 1000, 0.016],
    [1500, 1000, 0.1],
  ])('a frame at %d ms after one at %d ms is %f s', (now, last, dt) => {
    expect(frameDt(now, last)).toBeCloseTo(dt, 9)
  })

  // The distance is in whole metres, so 0 means under half a metre. Exactly 0.3° still keeps the
  // ticker going.
  it.each([
    [0, 0, true],
    [0, 0.29, true],
    [0, 0.3, false],
    [1, 0, false],
  ])('a gap of %d m and %f° stops the ticker: %s', (d, heading, stops) => {
    expect(caughtUp(d, heading)).toBe(stops)
  })

  // 40 ms is enough, 39.9 is not. A last move at -Infinity stands for none yet, so the first one
  // goes at once.
  it.each([
    [1039, 1000, false],
    [1039.9, 1000, false],
    [1040, 1000, true],
    [5000, -Infinity, true],
  ])('a camera move at %f ms after one at %f ms goes: %s', (now, last, goes) => {
    expect(cameraMoveDue(now, last)).toBe(goes)
  })
})

describe('the following camera', () => {
  // 359.6 rounds to 360, which must come out as 0. Negating 0 gives -0, which `toBe` tells apart
  // from 0, so followRotation's `|| 0` matters here.
  it.each([
    [90, -90],
    [89.6, -90],
    [10.4, -10],
    [359.6, 0],
    [0.2, 0],
    [undefined, undefined],
  ])('a course of %s° turns the map by %s° (whole degrees)', (course, rotation) => {
    expect(followRotation(course)).toBe(rotation)
  })

  it('a metre at zoom 17 in Moscow is about 1.5 px', () => {
    // 1.19 m per px of Mercator at zoom 17, shrunk by cos(55.75°)
    expect(mapPx(START, north(START, 1), 17)).toBeCloseTo(1.49, 2)
  })

  const at17 = (m: number, rotation: number | undefined): CameraPose => ({
    center: north(START, m),
    zoom: 17,
    rotation,
  })
  // Each row is the last pose, and the next is always the start at zoom 17 turned -90. A shift of
  // 1 px or a turn of 0.5° is enough alone; another zoom, or a last move without a rotation, shows
  // whatever the shift.
  it.each<[what: string, last: CameraPose | undefined, shows: boolean]>([
    ['no move before', undefined, true],
    ['half a metre (0.74 px), the same turn', at17(0.5, -90), false],
    ['0.8 m (1.19 px)', at17(0.8, -90), true],
    ['the same spot, a degree of turn', at17(0, -91), true],
    ['the same spot and turn at zoom 16', { ...at17(0, -90), zoom: 16 }, true],
    ['the same spot, turned, after a north-up move', at17(0, undefined), true],
  ])('from %s: the move shows %s', (_what, last, shows) => {
    expect(cameraMoveShows(last, at17(0, -90))).toBe(shows)
  })

  // The last turn of -40 is not compared with anything, so 0.5 m (0.74 px) stays hidden and 0.8 m
  // (1.19 px) shows.
  it('without a course a move keeps the turn: only the shift counts', () => {
    expect(cameraMoveShows(at17(0.5, -40), at17(0, undefined))).toBe(false)
    expect(cameraMoveShows(at17(0.8, -40), at17(0, undefined))).toBe(true)
  })
})

describe('what the map draws', () => {
  // Both limits are inclusive: 15 and 150 draw the circle.
  it.each([
    [14, false],
    [15, true],
    [150, true],
    [151, false],
  ])('an accuracy of %d m draws a circle: %s', (acc, drawn) => {
    expect(showsAccuracy(acc)).toBe(drawn)
  })

  // Exactly 800 m is too far. Only the path's first point is measured; the second, at 1000 m,
  // plays no part.
  it.each([
    [500, true],
    [799, true],
    [800, false],
  ])('a first position %d m from the start follows: %s', (m, follows) => {
    expect(followsFromStart(north(START, m), [START, north(START, 1000)])).toBe(follows)
  })

  it('a route without a path never follows', () => {
    expect(followsFromStart(START, [])).toBe(false)
  })

  const path = [START, north(START, 100), north(START, 200), north(START, 300)]
  // A progress of 1.5 means vertex 1 plus half the way to vertex 2, so the line ends at 150 m. On
  // an inner vertex the end point is added although it equals that vertex, hence path[2] twice; at
  // the last index nothing is added.
  it.each([
    ['progress 0 draws no grey line', 0, []],
    ['below 0 is held at 0', -2, []],
    ['halfway along the second segment', 1.5, [path[0], path[1], north(START, 150)]],
    ['on a vertex ends at that vertex', 2, [path[0], path[1], path[2], path[2]]],
    ['the last index is all grey', 3, path],
    ['beyond the end is held at the end', 7, path],
  ])('%s', (_what, progress, want) => {
    const got = walkedPart(path, progress)
    // The length is checked first because the loop runs over `got` alone and would pass over
    // missing points.
    expect(got).toHaveLength(want.length)
    got.forEach((p, i) => {
      expect(p.lat).toBeCloseTo(want[i].lat, 9)
      expect(p.lng).toBeCloseTo(want[i].lng, 9)
    })
  })

  it('an empty path has no walked part', () => {
    expect(walkedPart([], 3)).toEqual([])
  })

  // Twenty vertices, so the last index is 19 and progress 12.01 is not cut down. On the four-point
  // path above it would be held at 3, and a stop at vertex 12 could never be passed.
  const long = Array.from({ length: 20 }, (_, i) => north(START, i * 50))
  // A stop counts as passed only beyond its vertex, not on it, so the stop at vertex 0 is not grey
  // at the start. Passed takes precedence over metro.
  it.each([
    [12, 12, false, 'stop'],
    [12.01, 12, false, 'passed'],
    [12.01, 12, true, 'passed'],
    [11.99, 12, true, 'metro'],
    [0, 0, false, 'stop'],
  ] as const)('at progress %f a stop at vertex %d (metro %s) is %s', (progress, vertex, metro, tone) => {
    expect(stopTone(progress, vertex, metro, long)).toBe(tone)
  })
})
