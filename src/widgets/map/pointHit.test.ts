/*
 * Checks which index pointAt gives for a tap, on a grid whose targets overlap and on short lists
 * for ties and points without a position.
 */
import { describe, expect, it } from 'vitest'
import { pointAt } from './pointHit'

// 800 points, 40 to a row, 25 px apart: each target overlaps its neighbours' by 5 px
const grid = Array.from({ length: 800 }, (_, i) => [100 + (i % 40) * 25, 100 + Math.floor(i / 40) * 25])
const at = (i: number, dx: number, dy: number) => [grid[i][0] + dx, grid[i][1] + dy]

describe('pointAt among 800 points', () => {
  // Offsets run from the named point's centre: 13 px right of point 437 is only 12 px from 438, so
  // 438 wins, while at 12 px the distances are 12 and 13 and 437 keeps the tap.
  const cases: [what: string, tap: number[], want: number | undefined][] = [
    ['on a point', at(437, 0, 0), 437],
    ["at the corner of the first point's target", at(0, -15, -15), 0],
    ['where two targets overlap, nearer the next', at(437, 13, 0), 438],
    ['where two targets overlap, nearer itself', at(437, 12, 0), 437],
    ['where four targets overlap, nearest the one down and right', at(437, 13, 13), 478],
    ['just outside the first row', at(5, 0, -15.5), undefined],
    ['right of the last point', at(799, 15.5, 0), undefined],
    ['far off', [5000, 5000], undefined],
  ]
  it.each(cases)('a tap %s', (_what, tap, want) => expect(pointAt(grid, tap)).toBe(want))

  // All three points are 5 px from the tap (25 squared); the `<=` in pointAt lets an equal later
  // one replace the best, where `<` would give 0.
  it('on a tie the later point wins: it lies on top', () => {
    expect(
      pointAt(
        [
          [0, 0],
          [10, 0],
          [10, 0],
        ],
        [5, 0],
      ),
    ).toBe(2)
  })

  it('points not placed yet are never hit', () => {
    // A null keeps its place in the list, so the hit is index 1, not 0.
    expect(pointAt([null, [3, 3]], [0, 0])).toBe(1)
    expect(pointAt([null], [0, 0])).toBeUndefined()
  })
})
