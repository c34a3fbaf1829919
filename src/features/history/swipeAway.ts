// When a left swipe on a history card asks whether to delete the walk.

/** share of the card's width past which a released swipe asks */
export const SWIPE_SHARE = 0.4
/** px per ms leftwards: a fling asks whatever its length */
export const FLING_SPEED = 0.8
export const SLIDE_OUT_MS = 200
export const GAP_CLOSE_MS = 300

/** How far the card follows the finger: leftwards only. */
export const swipeOffset = (dx: number): number => Math.min(0, dx)

/** A released swipe asks for the deletion past 40 % of the width or on a fast fling to the left. */
export function swipeAsks(dx: number, width: number, speed: number): boolean {
  if (dx >= 0) return false
  return -dx > SWIPE_SHARE * width || -speed >= FLING_SPEED
}
