/*
 * Compares easing curves, built from two control points or ready-made, with known values. The
 * curve gives x and y through a shared parameter, so finding y for an x means solving for that
 * parameter first; steep, flat and overshooting curves test that step.
 */
import { describe, expect, it } from 'vitest'
import { cubicBezier, easeOutBack, easeOutCubic } from './cubicBezier'

// expected values from an independent bisection on the curve
const cases: [curve: string, points: [number, number, number, number], x: number, y: number][] = [
  ['ease', [0.25, 0.1, 0.25, 1], 0.25, 0.4085105914],
  ['ease', [0.25, 0.1, 0.25, 1], 0.5, 0.8024033876],
  ['ease-in-out', [0.42, 0, 0.58, 1], 0.5, 0.5],
  ['ease-in-out', [0.42, 0, 0.58, 1], 0.25, 0.129161931],
  ['ease-in', [0.42, 0, 1, 1], 0.2, 0.0622820001],
  ['ease-in', [0.42, 0, 1, 1], 0.8, 0.6916339333],
  ['ease-out', [0, 0, 0.58, 1], 0.1, 0.1605721542],
  ['linear', [0, 0, 1, 1], 0.37, 0.37],
  ['swell (0.34, 1.618)', [0.34, 1.618, 0.64, 1], 0.2, 0.725312],
  ['swell (0.34, 1.618)', [0.34, 1.618, 0.64, 1], 0.5, 1.1088110697],
  ['swell (0.34, 1.618)', [0.34, 1.618, 0.64, 1], 0.8, 1.0475906457],
  ['flat spot in x (1, 0, 0, 1)', [1, 0, 0, 1], 0.3, 0.0473952752],
  ['flat spot in x (1, 0, 0, 1)', [1, 0, 0, 1], 0.7, 0.9526047248],
]

describe('cubicBezier', () => {
  it.each(cases)('%s at %d is %d', (_name, [x1, y1, x2, y2], x, y) => {
    expect(cubicBezier(x1, y1, x2, y2)(x)).toBeCloseTo(y, 9)
  })

  // Here x − 0.5 = 4(t − 0.5)³, so a parameter off by 0.0001 shifts x by just 4e-12 but y by about
  // 0.00015. That is why three digits are asked for and not nine.
  it('stays near 0.5 on the flat spot itself, where x hardly moves with the parameter', () => {
    expect(cubicBezier(1, 0, 0, 1)(0.5)).toBeCloseTo(0.5, 3)
  })

  const named: [name: string, ease: (x: number) => number, x: number, y: number][] = [
    ['easeOutCubic', easeOutCubic, 0.25, 0.6003000532],
    ['easeOutCubic', easeOutCubic, 0.75, 0.9760240238],
    ['easeOutBack', easeOutBack, 0.5, 1.0675526851],
    ['easeOutBack', easeOutBack, 0.9, 1.036928311],
  ]
  it.each(named)('%s at %d is %d', (_name, ease, x, y) => expect(ease(x)).toBeCloseTo(y, 9))

  // NaN counts as the start of the curve, so no NaN reaches the caller.
  const ends: [x: number, y: number][] = [
    [0, 0],
    [1, 1],
    [-0.5, 0],
    [1.5, 1],
    [Number.NaN, 0],
  ]
  it.each(ends)('clamps %d to %d, even on an overshooting curve', (x, y) => {
    expect(easeOutBack(x)).toBe(y)
  })

  // The y values are free, as 1.618 above shows. The error comes when the curve is built, before
  // any x is evaluated.
  it('refuses control points whose x leaves 0..1 (x would not grow along the curve)', () => {
    expect(() => cubicBezier(1.2, 0, 0.5, 1)).toThrow(RangeError)
    expect(() => cubicBezier(0.2, 0, -0.1, 1)).toThrow(RangeError)
  })
})
