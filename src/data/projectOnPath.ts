import { clamp } from './clamp'
import type { LatLng } from '../platform/geo'
import { footDistM, footT, M_PER_DEG_LAT, mPerDegLng, type PlanarVec } from './planar'

// The scan starts this much path before the last place, so a walker who doubled back is found.
const STEP_BACK_M = 50
const WINDOW_SEGMENTS = 15
// Candidates this much farther than the nearest one still compete on cost.
const CANDIDATE_SLACK_M = 30
const MAX_AHEAD_COST_M = 60
const AHEAD_COST_PER_M = 0.1
const AGAINST_HEADING_COST_M = 25

/**
 * Places pos on the path as a fractional vertex index near fromIdx (where the walker was last placed),
 * preferring the stretch just ahead in the direction of `heading`; undefined when pos is too far from
 * the path for its accuracy (metres), when fromIdx is NaN, or the path has fewer than two points. Works in planar metres
 * around pos: it runs on every fix, so it takes no geodesic distances and allocates nothing.
 */
export function projectOnPath(
  pos: LatLng,
  path: readonly LatLng[],
  heading: PlanarVec | undefined,
  fromIdx: number,
  accuracy: number,
): number | undefined {
  const n = path.length
  // NaN would pass clamp and index the path with it
  if (n < 2 || Number.isNaN(fromIdx)) return undefined
  const kx = mPerDegLng(pos.lat)
  const i = clamp(Math.floor(fromIdx), 0, n - 2)

  let s = i
  let back = 0
  while (s > 0 && back < STEP_BACK_M) {
    back += segLen(path, s - 1, kx)
    s--
  }
  // one forward pass for both sums, added in path order as scan adds them
  let alongS = 0
  for (let j = 0; j < s; j++) alongS += segLen(path, j, kx)
  let beforeI = alongS
  for (let j = s; j < i; j++) beforeI += segLen(path, j, kx)
  // the fraction is deliberately not clamped: an index past the end reads as past the end
  const curM = (fromIdx - i) * segLen(path, i, kx) + beforeI

  const windowTolM = clamp(1.3 * accuracy, 60, 120)
  const restTolM = clamp(0.8 * accuracy, 40, 80)
  if (scan(pos, path, kx, heading, curM, s, Math.min(s + WINDOW_SEGMENTS, n - 2), alongS) <= windowTolM) {
    return scanned.p
  }
  if (scan(pos, path, kx, heading, curM, s, n - 2, alongS) <= restTolM) return scanned.p
  return undefined
}

/** Planar length of segment k. */
function segLen(path: readonly LatLng[], k: number, kx: number): number {
  const vx = (path[k + 1].lng - path[k].lng) * kx
  const vy = (path[k + 1].lat - path[k].lat) * M_PER_DEG_LAT
  return Math.sqrt(vx * vx + vy * vy)
}

// scan's chosen index, reused across calls
const scanned = { p: 0 }

/**
 * Looks over segments from…to (along = planar metres before `from`) and returns the least distance of
 * all candidates (Infinity when there are none), leaving the chosen candidate's index in `scanned.p`.
 * The tolerance is tested against that least distance, not the chosen candidate's own.
 */
function scan(
  pos: LatLng,
  path: readonly LatLng[],
  kx: number,
  heading: PlanarVec | undefined,
  curM: number,
  from: number,
  to: number,
  along: number,
): number {
  // first pass: the least distance
  let least = Infinity
  for (let k = from; k <= to; k++) {
    const a = path[k]
    const b = path[k + 1]
    const ax = (a.lng - pos.lng) * kx
    const ay = (a.lat - pos.lat) * M_PER_DEG_LAT
    const vx = (b.lng - a.lng) * kx
    const vy = (b.lat - a.lat) * M_PER_DEG_LAT
    const d = footDistM(ax, ay, vx, vy, footT(ax, ay, vx, vy))
    if (d < least) least = d
  }
  if (least === Infinity) return least

  // second pass: the cheapest of the near ones; a later one wins only when strictly cheaper
  let bestCost = Infinity
  let isChosen = false
  let m = along
  for (let k = from; k <= to; k++) {
    const a = path[k]
    const b = path[k + 1]
    const ax = (a.lng - pos.lng) * kx
    const ay = (a.lat - pos.lat) * M_PER_DEG_LAT
    const vx = (b.lng - a.lng) * kx
    const vy = (b.lat - a.lat) * M_PER_DEG_LAT
    const len = Math.sqrt(vx * vx + vy * vy)
    const t = footT(ax, ay, vx, vy)
    const d = footDistM(ax, ay, vx, vy, t)
    if (d <= least + CANDIDATE_SLACK_M) {
      const isForward = heading === undefined || vx * heading.east + vy * heading.north > 0
      const cost =
        d +
        Math.min(MAX_AHEAD_COST_M, AHEAD_COST_PER_M * Math.max(0, m + t * len - curM)) +
        (isForward ? 0 : AGAINST_HEADING_COST_M)
      if (!isChosen || cost < bestCost) {
        isChosen = true
        bestCost = cost
        scanned.p = k + t
      }
    }
    m += len
  }
  return least
}
