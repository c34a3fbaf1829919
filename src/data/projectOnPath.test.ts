import { describe, expect, it } from 'vitest'
import { latLng, type LatLng } from '../platform/geo'
import { offsetPoint, type PlanarVec } from './planar'
import { projectOnPath } from './projectOnPath'

const MOSCOW = latLng(55.75, 37.62)
const at = (east: number, north: number) => offsetPoint(MOSCOW, east, north)
const EAST: PlanarVec = { east: 1, north: 0 }
const WEST: PlanarVec = { east: -1, north: 0 }

/** Due east from (0, 0) in 10 m segments: vertex k lies k × 10 m east. */
const eastLine = (lengthM: number): LatLng[] =>
  Array.from({ length: lengthM / 10 + 1 }, (_, k) => at(k * 10, 0))

describe('projectOnPath', () => {
  it.each([
    ['one point', [MOSCOW]],
    ['empty', []],
  ])('a path of %s gives none', (_name, path) => {
    expect(projectOnPath(MOSCOW, path, undefined, 0, 10)).toBeUndefined()
  })

  it.each([
    ['NaN', NaN, undefined],
    ['past the end', Infinity, 20],
  ])('a last index %s places the walker at the end of the path, or not at all', (_name, fromIdx, want) => {
    // the walker stands on the last vertex
    const p = projectOnPath(at(200, 0), eastLine(200), EAST, fromIdx, 10)
    expect(p === undefined ? p : Math.round(p)).toBe(want)
  })

  it('places a walker on the path at the fractional index of the foot', () => {
    expect(projectOnPath(at(45, 3), eastLine(200), EAST, 4, 10)).toBeCloseTo(4.5, 6)
  })

  const line = eastLine(200)
  // window tolerance: 1.3 × accuracy clamped to 60 … 120 m
  const window: [offsetM: number, accuracy: number, isAccepted: boolean][] = [
    [55, 20, true], // 26 raised to 60
    [70, 20, false],
    [110, 100, true], // 130 lowered to 120
    [125, 100, false],
    [130, 1000, false],
  ]
  it.each(window)('in the window, %d m beside the path at accuracy %d: accepted %s', (off, acc, want) => {
    const p = projectOnPath(at(100, off), line, EAST, 10, acc)
    expect(p === undefined ? false : Math.abs(p - 10) < 1e-6).toBe(want)
  })

  // far ahead of the 16-segment window, found only by the rest search:
  // 0.8 × accuracy clamped to 40 … 80 m
  const long = eastLine(1000)
  const rest: [offsetM: number, accuracy: number, isAccepted: boolean][] = [
    [39, 20, true],
    [41, 20, false],
    [39, 50, true],
    [41, 50, false],
    [59, 75, true],
    [61, 75, false],
    [79, 100, true],
    [81, 100, false],
    [81, 300, false],
  ]
  it.each(rest)('skipped far ahead, %d m beside at accuracy %d: accepted %s', (off, acc, want) => {
    const p = projectOnPath(at(600, off), long, EAST, 0, acc)
    expect(p !== undefined).toBe(want)
    // far to the side, a vertex or so short of the foot (index 60) costs less: less of it lies ahead
    if (p !== undefined) expect(p).toBeGreaterThanOrEqual(58)
  })

  it('keeps a window answer over a nearer segment beyond the window', () => {
    // out 300 m east, then back west 50 m north of the way out
    const outAndBack = [...eastLine(300), at(300, 50), at(0, 50)]
    expect(projectOnPath(at(50, 48), outAndBack, undefined, 5, 20)).toBeCloseTo(5, 6)
  })

  // Two passes mirrored about the walker, both behind the last place: east along y = +δ, a link
  // south at x = +w, west along y = -δ. Coordinates are binary fractions of a degree, so both passes
  // come out exactly equally far (δ ≈ 6.7 m; the link is ≈ 7.6 m away).
  const q = 2 ** -14
  const walker = latLng(55.75, 37.625)
  const mirrored = [
    latLng(55.75 + q, 37.625 - 2 * q),
    latLng(55.75 + q, 37.625 + 2 * q),
    latLng(55.75 - q, 37.625 + 2 * q),
    latLng(55.75 - q, 37.625 - 2 * q),
  ]
  const headings: [name: string, heading: PlanarVec | undefined, p: number][] = [
    ['none: equal cost, the earlier wins', undefined, 0.5],
    ['east: the westward pass pays 25 m', EAST, 0.5],
    ['west: the eastward pass pays 25 m', WEST, 2.5],
    ['north: both pay 25 m, the earlier wins', { east: 0, north: 1 }, 0.5],
    ['south: only the link runs along it', { east: 0, north: -1 }, 1.5],
  ]
  it.each(headings)('of two equally near passes behind, heading %s', (_name, heading, p) => {
    expect(projectOnPath(walker, mirrored, heading, 3, 10)).toBeCloseTo(p, 9)
  })

  // Walker at (0, 0) heading east. Segment 0 runs west 5 m north of it, not ahead of the last place
  // (index 1, 40 m). The path then loops round through x to come back east 5 m south of the walker,
  // 100 - 2x metres of path ahead of the last place.
  const loopBack = (x: number) => [at(20, 5), at(-20, 5), at(-20, 60), at(x, 60), at(x, -5), at(20, -5)]
  const ahead: [x: number, aheadM: number, p: number][] = [
    [-70, 240, 4 + 70 / 90], // 5 + 24 beats 5 + 25
    [-80, 260, 0.5], // 5 + 26 loses to 5 + 25
  ]
  it.each(ahead)('a pass along the heading, x = %d so %d m ahead, gives %d', (x, _aheadM, p) => {
    expect(projectOnPath(at(0, 0), loopBack(x), EAST, 1, 10)).toBeCloseTo(p, 6)
  })

  it('tests the tolerance on the least distance, not on the chosen candidate', () => {
    // segment 0, 70 m north and behind, is chosen (cost 70); the last one, 50 m south, is
    // nearest but lies far ahead and against the heading (50 + 29 + 25)
    const path = [at(-30, 70), at(30, 70), at(100, 70), at(100, -50), at(30, -50), at(-30, -50)]
    expect(projectOnPath(at(0, 0), path, EAST, 1, 20)).toBeCloseTo(0.5, 6)
  })
})
