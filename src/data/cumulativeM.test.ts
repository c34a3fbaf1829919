/*
 * Checks the running distances along a path and the lookup of metres at a fractional vertex index.
 * The two halves are independent: the lookup cases use hand-written distance lists, so they need
 * no geodesic maths.
 */
import { describe, expect, it } from 'vitest'
import { latLng, type LatLng } from '../platform/geo'
import { cumulativeM, metersAtIndex } from './cumulativeM'

const kremlin = latLng(55.752, 37.6175)
const lubyanka = latLng(55.7596, 37.6263) // 1011 m from the Kremlin point

describe('cumulativeM', () => {
  const cases: [name: string, path: LatLng[], want: number[]][] = [
    ['empty path', [], [0]],
    ['one point', [kremlin], [0]],
    ['there and back', [kremlin, lubyanka, kremlin], [0, 1011, 2022]],
    ['a repeated vertex adds 0', [kremlin, kremlin, lubyanka], [0, 0, 1011]],
    // Vincenty does not converge for nearly antipodal points
    [
      'a distance that is not finite counts 0',
      [latLng(0, 0), latLng(0.5, 179.7), latLng(0.5, 179.7)],
      [0, 0, 0],
    ],
  ]
  it.each(cases)('%s', (_name, path, want) => expect(cumulativeM(path)).toEqual(want))
})

describe('metersAtIndex', () => {
  // Index 2.5 lies halfway along the segment from 300 to 600, hence 450. Index 3 has no segment of
  // its own: it is read as the end of segment 2, and 99 is held to that same end.
  const cases: [cumM: number[], idx: number, want: number][] = [
    [[0, 100, 300, 600], 2.5, 450],
    [[0, 100, 300, 600], 3, 600],
    [[0, 100, 300, 600], 99, 600],
    [[0, 100, 300, 600], -1, 0],
    [[0], 0.7, 0],
  ]
  it.each(cases)('%j at %d is %d', (cumM, idx, want) => expect(metersAtIndex(cumM, idx)).toBe(want))
})
