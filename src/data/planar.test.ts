/*
 * Checks the conversion between degrees and local metres in both directions, and the nearest-point
 * arithmetic on segments, with figures that can be worked by hand.
 */
import { describe, expect, it } from 'vitest'
import { latLng } from '../platform/geo'
import { footDistM, footT, offsetPoint, planarOffset } from './planar'

describe('planar metres', () => {
  it('counts 110540 m per degree north and 111320 × cos(lat) per degree east', () => {
    const v = planarOffset(latLng(60, 37), latLng(61, 38))
    expect(v.north).toBeCloseTo(110_540, 6)
    expect(v.east).toBeCloseTo(55_660, 6) // cos 60° = 0.5
  })

  it('offsetPoint and planarOffset undo each other', () => {
    const origin = latLng(55.75, 37.62)
    const v = planarOffset(origin, offsetPoint(origin, -120.5, 42))
    expect(v.east).toBeCloseTo(-120.5, 9)
    expect(v.north).toBeCloseTo(42, 9)
  })

  // segment from A = (ax, ay) along v, seen from the origin
  const cases: [name: string, seg: [number, number, number, number], t: number, d: number][] = [
    ['foot inside the segment', [-10, 5, 20, 0], 0.5, 5],
    ['before the start clamps to 0', [3, 4, 10, 0], 0, 5],
    ['past the end clamps to 1', [-20, 0, 10, 0], 1, 10],
    ['zero-length segment', [6, 8, 0, 0], 0, 10],
  ]
  // First case: t = -(-10 × 20 + 5 × 0) / 400 = 0.5, so the foot is (0, 5), 5 m away. Third: t =
  // 200 / 100 = 2 is cut to 1, which leaves (-10, 0), 10 m away.
  it.each(cases)('footT / footDistM: %s', (_name, [ax, ay, vx, vy], t, d) => {
    expect(footT(ax, ay, vx, vy)).toBe(t)
    expect(footDistM(ax, ay, vx, vy, t)).toBe(d)
  })
})
