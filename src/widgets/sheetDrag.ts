// How a finger's move splits between resizing a free-dragging sheet and scrolling its list.

export interface SheetBounds {
  /** fractions of the host's height */
  readonly min: number
  readonly max: number
  /** px, the host's height */
  readonly height: number
  /** px, how far the list can scroll */
  readonly maxScroll: number
}

export interface SheetPose {
  /** of the host's height */
  readonly fraction: number
  /** px */
  readonly scroll: number
}

/**
 * `up` px of finger travel (negative: down). Up, the sheet grows to its maximum first and the rest scrolls the
 * list; down, the list scrolls back to its top first and the rest shrinks the sheet to its minimum.
 */
export function dragSheet(pose: SheetPose, up: number, b: SheetBounds): SheetPose {
  let { fraction, scroll } = pose
  let rest = up
  if (rest > 0) {
    const grow = Math.min(rest, Math.max(0, (b.max - fraction) * b.height))
    fraction += grow / b.height
    rest -= grow
    scroll = Math.min(b.maxScroll, scroll + rest)
  } else if (rest < 0) {
    const back = Math.max(rest, -scroll)
    scroll += back
    rest -= back
    fraction = Math.max(b.min, fraction + rest / b.height)
  }
  return { fraction: Math.min(b.max, fraction), scroll: Math.max(0, scroll) }
}

/** A finger's place along the screen's height at a time, in px and ms. */
export interface DragSample {
  readonly y: number
  readonly ms: number
}

/** Only the finger's moves of its last this many ms count for its speed. */
export const VELOCITY_WINDOW_MS = 100
/** A finger that lifts this long after its last move had stopped: it flings nothing. */
export const STOPPED_MS = 80
/** px/ms: slower releases only stop, faster ones are held to the top speed, as phone lists do */
export const MIN_FLING_PX_MS = 0.05
export const MAX_FLING_PX_MS = 8
/** How quickly a fling dies away: its speed falls by e every this many ms, so it travels speed × this. */
export const FLING_TAU_MS = 325

/**
 * The finger's speed upwards when it lifts at `releaseMs`, in px/ms, from its moves in the last
 * VELOCITY_WINDOW_MS before its last move (at least its last two moves); 0 when it had stopped or was too slow
 * to fling.
 */
export function releaseVelocity(samples: readonly DragSample[], releaseMs: number): number {
  if (samples.length < 2) return 0
  const last = samples[samples.length - 1]
  if (releaseMs - last.ms > STOPPED_MS) return 0
  const recent = samples.filter((s) => last.ms - s.ms <= VELOCITY_WINDOW_MS)
  const first = recent.length >= 2 ? recent[0] : samples[samples.length - 2]
  const ms = last.ms - first.ms
  if (ms <= 0) return 0
  const v = (first.y - last.y) / ms
  if (Math.abs(v) < MIN_FLING_PX_MS) return 0
  return Math.sign(v) * Math.min(Math.abs(v), MAX_FLING_PX_MS)
}

/** One frame of a fling at `v` px/ms lasting `dtMs`: how far it goes and its speed after the frame. */
export function flingStep(v: number, dtMs: number): { travel: number; v: number } {
  const decay = Math.exp(-Math.max(0, dtMs) / FLING_TAU_MS)
  const next = v * decay
  return { travel: v * FLING_TAU_MS * (1 - decay), v: Math.abs(next) < MIN_FLING_PX_MS / 2 ? 0 : next }
}
