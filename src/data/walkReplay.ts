import { latLng, type LatLng } from '../platform/geo'
import { TrackPoint } from './walkParts'
import type { WalkRoute } from './WalkRoute'

/**
 * The points a replay moves through: the track when it has at least 2 points, else the reached stops at
 * their times, else the path's start at time 0; empty only when the path is empty too.
 */
export function keyframesOf(
  track: readonly TrackPoint[],
  route: WalkRoute,
  stopTimes: readonly number[],
): readonly TrackPoint[] {
  if (track.length >= 2) return track
  const stops = route.stops.flatMap((s, i) => {
    const t = i < stopTimes.length ? stopTimes[i] : -1
    return t >= 0 ? [new TrackPoint(t, s.point.lat, s.point.lng)] : []
  })
  if (stops.length > 0) return stops
  const start = route.path[0]
  return start ? [new TrackPoint(0, start.lat, start.lng)] : []
}

/** The position at `t` ms since the start, interpolated between the enclosing keyframes. */
export function positionAt(frames: readonly TrackPoint[], t: number): LatLng | undefined {
  if (frames.length === 0) return undefined
  const first = frames[0]
  const last = frames[frames.length - 1]
  if (t <= first.t) return first.point
  if (t >= last.t) return last.point
  let lo = 0
  let hi = frames.length - 1
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2)
    if (t < frames[mid].t) hi = mid
    else lo = mid
  }
  const a = frames[lo]
  const b = frames[hi]
  const k = b.t === a.t ? 0 : (t - a.t) / (b.t - a.t)
  return latLng(a.lat + (b.lat - a.lat) * k, a.lng + (b.lng - a.lng) * k)
}

/** The keyframes up to `t`, then the position at `t`: the line a replay has drawn by then. */
export function pathUntil(frames: readonly TrackPoint[], t: number): LatLng[] {
  const end = positionAt(frames, t)
  if (!end) return []
  const out: LatLng[] = []
  for (const f of frames) {
    if (f.t > t) break
    out.push(f.point)
  }
  out.push(end)
  return out
}
