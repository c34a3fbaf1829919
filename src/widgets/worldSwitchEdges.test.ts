import { describe, expect, it } from 'vitest'
import { worldSwitchEdges } from './worldSwitchEdges'

// [t, from, to, left, right], from an independent computation of the two eased intervals
const cases: [t: number, from: number, to: number, left: number, right: number][] = [
  [0, 0, 1, 0, 108],
  [0.1, 0, 1, 0, 149.2975357568], // only the leading (right) edge moves before 18 %
  [0.18, 0, 1, 0, 174.1243642311],
  [0.35, 0, 1, 82.4499331553, 202.5101645558],
  [0.7, 0, 1, 117.3805198926, 216], // the right edge has arrived; the left one overshoots its 108
  [0.85, 0, 1, 114.6221158975, 216],
  [1, 0, 1, 108, 216],
  [0.1, 1, 0, 66.7024642432, 216], // moving left the left edge leads
  [0.35, 1, 0, 13.4898354442, 133.5500668447],
  [0.7, 1, 0, 0, 98.6194801074],
  [1, 1, 0, 0, 108],
  [0.5, 1, 1, 108, 216], // no move
]

describe('worldSwitchEdges', () => {
  it.each(cases)('at t=%d from %d to %d: left %d, right %d', (t, from, to, left, right) => {
    const e = worldSwitchEdges(t, from, to)
    expect(e.left).toBeCloseTo(left, 6)
    expect(e.right).toBeCloseTo(right, 6)
    expect(e.width).toBeCloseTo(right - left, 6)
  })
})
