// Where the walker stands among the stops of the walked route.
import { distanceM, type LatLng } from '../platform/geo'

/** Closer than this, a stop is reached. */
export const VISIT_M = 40
/** Further than this from the stop the walker was at, they left it. */
export const LEAVE_M = 60
/** A stop this far behind the walker is still the one ahead. */
const FOCUS_BEHIND_M = 25
/** Coarser than this, a stop's distance is measured along the path. */
const ALONG_FROM_ACC_M = 40

/** The first stop that is at most 25 m behind `alongM`; the last stop when all are; 0 without stops. */
export function focusAt(stopM: readonly number[], alongM: number): number {
  const i = stopM.findIndex((m) => alongM - FOCUS_BEHIND_M <= m)
  return i >= 0 ? i : Math.max(stopM.length - 1, 0)
}

/** What a stop's distance is measured from: this fix's estimate and, when accepted, its metres along the path. */
export interface StopFix {
  readonly point: LatLng
  /** accuracy of the estimate, metres */
  readonly acc: number
  /** metres along the path of this fix's accepted projection; none when this fix gave none */
  readonly alongM: number | undefined
}

/** Whole metres from the walker to stop i: along the path for a coarse estimate, else in a straight line. */
export function awayFromStop(
  i: number,
  fix: StopFix,
  stops: readonly { readonly point: LatLng }[],
  stopM: readonly number[],
  pathM: number,
): number {
  const c = fix.alongM
  if (fix.acc >= ALONG_FROM_ACC_M && c !== undefined && i < stopM.length && pathM > 0)
    return Math.abs(c - stopM[i])
  return distanceM(fix.point, stops[i].point)
}

/**
 * The stop to make visited now, or none. With no stop at hand, the first stop of the list within 40 m.
 * At a stop already visited, the first unvisited stop within 40 m: a stop close behind another would
 * otherwise never be reached, since the walker does not get 60 m away from the first.
 */
export function stopToVisit(
  atStop: number | undefined,
  stopTimes: readonly number[],
  away: (i: number) => number,
): number | undefined {
  const n = stopTimes.length
  if (atStop === undefined) {
    for (let i = 0; i < n; i++) if (away(i) < VISIT_M) return i
    return undefined
  }
  if (stopTimes[atStop] === undefined || stopTimes[atStop] < 0) return undefined
  for (let i = 0; i < n; i++) if (stopTimes[i] < 0 && away(i) < VISIT_M) return i
  return undefined
}

/** The 5 m step of a distance (halves away from zero); −1 for none. */
export function distanceBucket(m: number | undefined): number {
  if (m === undefined) return -1
  return Math.sign(m) * Math.round(Math.abs(m) / 5)
}
