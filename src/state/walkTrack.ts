import { TrackPoint } from '../data/WalkRecord'
import { distanceM, type LatLng } from '../platform/geo'

export const TRACK_MAX_POINTS = 4000
const TRACK_STEP_M = 4
const TRACK_STEP_MS = 8000

/**
 * Appends the point at walk time t (ms) when the walker moved at least 4 m or 8 s passed since the last
 * point, and the track holds fewer than 4000 points. Answers whether it was appended.
 */
export function recordTrack(track: TrackPoint[], t: number, p: LatLng): boolean {
  if (track.length >= TRACK_MAX_POINTS) return false
  const last = track[track.length - 1]
  if (last !== undefined && distanceM(last.point, p) < TRACK_STEP_M && t - last.t < TRACK_STEP_MS)
    return false
  track.push(new TrackPoint(t, p.lat, p.lng))
  return true
}
