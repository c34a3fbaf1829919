// The loader's picture: a walked line with three stops, in drawing units (161.8 × 100, y downwards).
// Every measure and phase is a power of the golden ratio.
import { cubicBezier } from '../core/cubicBezier'

const phi = (1 + Math.sqrt(5)) / 2
/** time a dot takes to grow to its size, as a fraction of the cycle */
const _pop = phi ** -5
/** time of the final fade-out */
const _fade = phi ** -6
/** time the line takes to be drawn */
const _draw = 1 / phi
const _drawStart = _pop
const _drawEnd = _pop + _draw
/** when the eased line reaches 1/φ² of its length, at the second stop */
const _reach2 = _drawStart + (_draw * Math.acos(1 - 2 / phi ** 2)) / Math.PI
const _reach3 = _drawEnd

const START: readonly [number, number] = [12.09, 61.8]
// control 1, control 2, end
const SEGMENTS: readonly (readonly number[])[] = [
  [15.79, 61.49, 29.8, 63.57, 34.28, 59.95],
  [38.76, 56.32, 34.5, 43.68, 38.98, 40.05],
  [43.46, 36.43, 51.83, 36.36, 61.17, 38.2],
  [70.51, 40.04, 85.87, 53.27, 94.99, 51.12],
  [104.11, 48.97, 106.77, 27.43, 115.89, 25.28],
  [125.01, 23.13, 144.08, 36.05, 149.71, 38.2],
]

export const _WalkPainter = Object.freeze({
  phi,
  _pop,
  _fade,
  _draw,
  _drawStart,
  _drawEnd,
  _reach2,
  _reach3,
  /** the line as SVG path data */
  _path: `M${START.join(' ')} ` + SEGMENTS.map((s) => `C${s.join(' ')}`).join(' '),
  WIDTH: 161.8,
  HEIGHT: 100,
  STROKE: 4.236,
  /** the outer (ink) and inner (red) disc of a dot at full size */
  OUTER_R: 11.09,
  INNER_R: 6.854,
  /** where the dots stand and when each starts to show */
  dots: Object.freeze([
    { x: 12.09, y: 61.8, at: 0 },
    { x: 61.17, y: 38.2, at: _reach2 },
    { x: 149.71, y: 38.2, at: _reach3 },
  ]),
})

/** The loader's still frame when animations are disabled: the whole picture at full opacity. */
export const STILL_T = 0.85
/** ms, one cycle */
export const CYCLE_MS = 3236

// swells above 1 before settling
const dotEase = cubicBezier(0.34, 1.618, 0.64, 1)

const clamp01 = (v: number) => Math.min(1, Math.max(0, v))

export interface WalkFrame {
  /** of the whole picture, 0..1 */
  readonly opacity: number
  /** the drawn part of the line, as a fraction of its length (0: none) */
  readonly line: number
  /** the scale of each dot's radii (0: not shown), in the order start, middle, end */
  readonly dots: readonly [number, number, number]
}

/** The picture at t (0..1) of the cycle. */
export function walkFrame(t: number): WalkFrame {
  const fadeFrom = 1 - _fade
  const opacity = t <= fadeFrom ? 1 : clamp01(1 - (t - fadeFrom) / _fade)
  const g = clamp01((t - _drawStart) / _draw)
  const line = (1 - Math.cos(Math.PI * g)) / 2
  const dot = (at: number) => (t < at ? 0 : dotEase(clamp01((t - at) / _pop)))
  const [a, b, c] = _WalkPainter.dots
  return { opacity, line, dots: [dot(a.at), dot(b.at), dot(c.at)] }
}
