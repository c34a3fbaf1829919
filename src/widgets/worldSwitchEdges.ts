import { easeOutBack, easeOutCubic, type Easing } from '../core/cubicBezier'

/** px, the width of one segment of the mode switch */
export const SEGMENT_W = 108
/** ms, one move of the indicator */
export const SLIDE_MS = 480

/** The curve over the part (start..end) of 0..1: 0 before it, 1 after it. */
const interval =
  (start: number, end: number, curve: Easing): Easing =>
  (t) =>
    t <= start ? 0 : t >= end ? 1 : curve((t - start) / (end - start))

// the edge on the side of the new segment leaves at once; the other one follows and overshoots
const lead = interval(0, 0.7, easeOutCubic)
const trail = interval(0.18, 1, easeOutBack)

export interface IndicatorEdges {
  /** px from the left of the inner area */
  readonly left: number
  readonly right: number
  /** right − left, never below 0 */
  readonly width: number
}

/** The indicator at time t (0..1, linear) of its move from segment `from` to segment `to` (0 or 1). */
export function worldSwitchEdges(t: number, from: number, to: number): IndicatorEdges {
  const right = from < to ? lead : trail
  const left = from < to ? trail : lead
  const l = SEGMENT_W * from + (SEGMENT_W * to - SEGMENT_W * from) * left(t)
  const r = SEGMENT_W * (from + 1) + (SEGMENT_W * (to + 1) - SEGMENT_W * (from + 1)) * right(t)
  return { left: l, right: r, width: Math.max(0, r - l) }
}
