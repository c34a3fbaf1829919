// The outlier cluster: fixes the filter rejected that lie close to one another in space and time.

/** An outlier candidate in the local frame; acc is at least 6 m. */
export interface _Pt {
  readonly t: number
  readonly x: number
  readonly y: number
  readonly acc: number
}

export const _near = (a: _Pt, b: _Pt): boolean =>
  Math.hypot(a.x - b.x, a.y - b.y) <= 1.5 * Math.max(a.acc, b.acc) + (3 * Math.abs(a.t - b.t)) / 1000 + 15

/** The 1/acc²-weighted mean of the cluster and its largest acc. */
export function _center(pts: readonly _Pt[]): { x: number; y: number; acc: number } {
  let sw = 0
  let sx = 0
  let sy = 0
  let acc = 0
  for (const p of pts) {
    const w = 1 / (p.acc * p.acc)
    sw += w
    sx += w * p.x
    sy += w * p.y
    if (p.acc > acc) acc = p.acc
  }
  return { x: sx / sw, y: sy / sw, acc }
}
