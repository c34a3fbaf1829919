// Which small point of a drawing a tap meant. Points are a few px wide but each has a square target of
// 30 × 30 CSS px around its centre, as a finger needs.

/** Half the side of a small point's tap target, in CSS px. */
export const POINT_TARGET_HALF_PX = 15

/**
 * The index of the point whose target holds the tap: the nearest to the finger when several do, the later
 * on a tie (it is drawn on top). `pixels` are the points' screen positions (null: not placed yet).
 */
export function pointAt(
  pixels: readonly (readonly number[] | null)[],
  tap: readonly number[],
  half = POINT_TARGET_HALF_PX,
): number | undefined {
  let best: number | undefined
  let bestD2 = Infinity
  pixels.forEach((p, i) => {
    if (p === null) return
    const dx = p[0] - tap[0]
    const dy = p[1] - tap[1]
    if (Math.abs(dx) > half || Math.abs(dy) > half) return
    const d2 = dx * dx + dy * dy
    if (d2 <= bestD2) {
      best = i
      bestD2 = d2
    }
  })
  return best
}
