// The stop card's sideways drag: how far it follows the finger and when it steps to another stop.

export const DRAG_LIMIT_PX = 140
const STEP_PX = 60
const FLING_PX_S = 300

/** The card's offset after a move by `dx`, kept within ±140 px. */
export function dragTo(offset: number, dx: number): number {
  return Math.min(DRAG_LIMIT_PX, Math.max(-DRAG_LIMIT_PX, offset + dx))
}

/** +1 to the next stop (a drag or fling to the left), -1 to the previous one, 0 to stay. */
export function swipeStep(offset: number, velocity: number): -1 | 0 | 1 {
  if (offset < -STEP_PX || velocity < -FLING_PX_S) return 1
  if (offset > STEP_PX || velocity > FLING_PX_S) return -1
  return 0
}

/** The card's opacity while it is dragged. */
export const dragOpacity = (offset: number): number => 1 - Math.abs(offset) / 400

/** The stop a step leads to, within the route's stops. */
export function stepTo(shown: number, d: number, count: number): number {
  return Math.min(Math.max(shown + d, 0), Math.max(count - 1, 0))
}
