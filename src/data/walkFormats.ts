// How walks read in the replay, the history and the gallery.
import { distanceLabel } from './routeLabels'

/** 7 gives "07", 12 gives "12". */
export const _two = (n: number): string => String(n).padStart(2, '0')

/** The local date and time, "05.03.2025, 09:07", of epoch milliseconds. */
export function fmtWalkDate(ms: number): string {
  const d = new Date(ms)
  return `${_two(d.getDate())}.${_two(d.getMonth() + 1)}.${d.getFullYear()}, ${_two(d.getHours())}:${_two(d.getMinutes())}`
}

/** Whole minutes, rounded (halves away from zero), at least "1 мин": "13 мин", "2 ч", "1 ч 31 мин". */
export function fmtWalkDuration(ms: number): string {
  const m = Math.sign(ms) * Math.round(Math.abs(ms) / 60_000)
  return hoursAndMinutes(m, Math.max(m, 1))
}

/** The clock position of a replay, truncated to the second: "04:05", "1:00:00". */
export function fmtWalkMs(ms: number): string {
  const s = Math.trunc(ms / 1000)
  const h = Math.trunc(s / 3600)
  const m = Math.trunc((s % 3600) / 60)
  const sec = s % 60
  return h > 0 ? `${h}:${_two(m)}:${_two(sec)}` : `${_two(m)}:${_two(sec)}`
}

/** Walked metres in kilometres with one decimal: 1234 gives "1,2 км". */
export const _kmLabel = (metres: number): string => distanceLabel(metres)

/** "h ч r мин", "h ч", or `short` minutes under an hour. */
export function hoursAndMinutes(minutes: number, short = minutes): string {
  const h = Math.trunc(minutes / 60)
  const r = minutes % 60
  if (h > 0) return r > 0 ? `${h} ч ${r} мин` : `${h} ч`
  return `${short} мин`
}
