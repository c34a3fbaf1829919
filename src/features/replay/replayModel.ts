// What the replay of a walk derives from its record, apart from the views.
import { _kmLabel, _two, fmtWalkDuration, fmtWalkMs } from '../../data/walkFormats'
import type { WalkPhoto, WalkRecord } from '../../data/WalkRecord'
import type { LatLng } from '../../platform/geo'

/** A photo shows as the active one for 20 s after it was taken, both ends included. */
export const PHOTO_ACTIVE_MS = 20_000
/** A replay from the start lasts this many ticks, whatever the walk's length. */
export const PLAY_TICKS = 300
export const TICK_MS = 50

/** The points without immediate repeats of exactly the same position. */
export function _distinct(points: readonly LatLng[]): LatLng[] {
  const out: LatLng[] = []
  for (const p of points) {
    const last = out[out.length - 1]
    if (last === undefined || last.lat !== p.lat || last.lng !== p.lng) out.push(p)
  }
  return out
}

/** The photo shown over the map at `t`: the pinned one, else the latest taken in the 20 s before. */
export function _activePhoto(
  photos: readonly WalkPhoto[],
  t: number,
  pinned: number | undefined,
): number | undefined {
  if (pinned !== undefined) return pinned
  let active: number | undefined
  photos.forEach((p, i) => {
    const since = t - p.t
    if (since >= 0 && since <= PHOTO_ACTIVE_MS) active = i
  })
  return active
}

/** Where each photo stands on the map: its own position, else the replay's position at its time. */
export function photoPositions(record: WalkRecord): (LatLng | undefined)[] {
  return record.photos.map((p) => p.point ?? record.positionAt(p.t))
}

/** The next position of a playing replay, clamped to the walk. */
export const nextTick = (t: number, total: number): number =>
  Math.min(total, Math.max(0, t + total / PLAY_TICKS))

/** The grey line under the title: the clock at `t`, then the replay position or why there is none. */
export function timeLine(record: WalkRecord, t: number, canReplay: boolean): string {
  const at = new Date(record.startedAt + t)
  const clock = `${_two(at.getHours())}:${_two(at.getMinutes())}`
  if (canReplay) return `${clock}  ·  ${fmtWalkMs(t)} / ${fmtWalkMs(record.durationMs)}`
  return `${clock}  ·  ${record.gps ? 'путь не записан' : 'без геопозиции путь не записывается'}`
}

/** The figure chips under the time line. */
export function figures(record: WalkRecord): string[] {
  const out: string[] = []
  const place = record.route.isPlace
  if (record.gps) {
    if (record.walkedMeters > 0) out.push(_kmLabel(record.walkedMeters))
  } else if (!place) {
    out.push('Маршрут ' + record.route.distanceLabel)
  }
  out.push(fmtWalkDuration(record.durationMs))
  const own = record.ownStops
  if (!place && own > 0)
    out.push(record.gps ? `Пройдено ${record.reachedStops} из ${own} точек` : `${own} точек`)
  if (record.photos.length > 0) out.push(`${record.photos.length} фото`)
  return out
}

/** The stop has a stop time at or before `t`. */
export function stopReached(record: WalkRecord, i: number, t: number): boolean {
  const st = record.stopTimes[i]
  return st !== undefined && st >= 0 && st <= t
}
