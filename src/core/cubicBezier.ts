// The one cubic Bézier easing of the app: CSS's cubic-bezier(x1, y1, x2, y2), from (0, 0) to (1, 1).

/** An easing: progress 0..1 in, eased value out (which may leave 0..1 when the curve overshoots). */
export type Easing = (x: number) => number

const NEWTON_STEPS = 8
const BISECTION_STEPS = 60
const EPSILON = 1e-12

/**
 * The easing whose curve has these control points. x1 and x2 must lie in 0..1, so x grows with the curve
 * parameter and every x has one y; y1 and y2 may leave 0..1 (an overshoot). Inputs outside 0..1 are clamped.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Easing {
  if (!(x1 >= 0 && x1 <= 1 && x2 >= 0 && x2 <= 1))
    throw new RangeError('cubicBezier: x1 and x2 must be in 0..1')
  // the curve's polynomial coefficients, so that b(s) = ((a s + b) s + c) s
  const cx = 3 * x1
  const bx = 3 * (x2 - x1) - cx
  const ax = 1 - cx - bx
  const cy = 3 * y1
  const by = 3 * (y2 - y1) - cy
  const ay = 1 - cy - by
  const xAt = (s: number) => ((ax * s + bx) * s + cx) * s
  const yAt = (s: number) => ((ay * s + by) * s + cy) * s
  const slopeX = (s: number) => (3 * ax * s + 2 * bx) * s + cx

  const solve = (x: number): number => {
    let s = x
    for (let i = 0; i < NEWTON_STEPS; i++) {
      const err = xAt(s) - x
      if (Math.abs(err) < EPSILON) return s
      const d = slopeX(s)
      // a flat spot: Newton would jump anywhere
      if (Math.abs(d) < 1e-6) break
      s -= err / d
      // left the curve: another root of the cubic lies that way
      if (s < 0 || s > 1) break
    }
    // x(s) grows on 0..1, so halving always converges
    let lo = 0
    let hi = 1
    s = x
    for (let i = 0; i < BISECTION_STEPS; i++) {
      const err = xAt(s) - x
      if (Math.abs(err) < EPSILON) return s
      if (err < 0) lo = s
      else hi = s
      s = (lo + hi) / 2
    }
    return s
  }

  return (x) => {
    if (!(x > 0)) return 0
    if (x >= 1) return 1
    return yAt(solve(x))
  }
}

/** Ease-out cubic: quick start, long settle. */
export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1)
/** Ease-out back: overshoots slightly before settling at 1. */
export const easeOutBack = cubicBezier(0.175, 0.885, 0.32, 1.275)

/** `easeOutBack` for CSS transitions. */
export const EASE_OUT_BACK_CSS = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)'
