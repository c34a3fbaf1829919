import { distanceM, type LatLng } from '../platform/geo'

/**
 * Geodesic metres from the start of the path to each vertex: 0 first, then each vertex adds its
 * whole-metre distance from the one before (a distance that does not converge counts 0).
 * An empty path gives the single entry 0.
 */
export function cumulativeM(path: readonly LatLng[]): number[] {
  const cum = new Array<number>(Math.max(1, path.length))
  cum[0] = 0
  for (let k = 1; k < path.length; k++) {
    const d = distanceM(path[k - 1], path[k])
    cum[k] = cum[k - 1] + (Number.isFinite(d) ? d : 0)
  }
  return cum
}

/**
 * Metres along the path at a fractional vertex index (integer part k, fraction t along segment k),
 * clamped to the path; 0 for a path of fewer than two points.
 */
export function metersAtIndex(cumM: readonly number[], idx: number): number {
  const last = cumM.length - 1
  const k = Math.min(Math.max(Math.floor(idx), 0), Math.max(0, last - 1))
  const t = Math.min(Math.max(idx - k, 0), 1)
  const k2 = Math.min(k + 1, last)
  return cumM[k] + t * (cumM[k2] - cumM[k])
}
