// Days, weekdays, slot windows and Moscow's sunset, as the reminder planner counts them.
import type { Slot } from './RemindItem'
import { solarTerms } from '../solarTerms'

const DAY_MS = 86_400_000

/** Days from 1970-01-01 to the local calendar date of `ms`; daylight saving does not shift it. */
export function dayNum(ms: number): number {
  const d = new Date(ms)
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS
}

/** ISO weekday, 1 Monday … 7 Sunday; day 0 was a Thursday. */
export const weekdayOf = (day: number): number => ((((day + 3) % 7) + 7) % 7) + 1

/** The Monday-based week: week w holds the days 7w − 3 … 7w + 3. */
export const _weekOf = (day: number): number => Math.trunc((day + 3) / 7)

/** Local midnight of the day's date, plus `minute` minutes of wall-clock time. */
export function _dayDate(day: number, minute = 0): number {
  const u = new Date(day * DAY_MS)
  return new Date(
    u.getUTCFullYear(),
    u.getUTCMonth(),
    u.getUTCDate(),
    Math.trunc(minute / 60),
    minute % 60,
  ).getTime()
}

export type Phase = 'morning' | 'day' | 'sunset' | 'evening'

export function phaseAt(minute: number, sunset: number): Phase {
  if (minute < 720) return 'morning'
  if (minute < sunset - 120) return 'day'
  if (minute > sunset + 25) return 'evening'
  return 'sunset'
}

const FIT: Record<Phase, Record<string, number>> = {
  morning: { morning: 3, day: 2, sunset: 0, evening: 0 },
  day: { morning: 2, day: 3, sunset: 1, evening: 0 },
  sunset: { morning: 0, day: 1, sunset: 3, evening: 2 },
  evening: { morning: 0, day: 0, sunset: 2, evening: 3 },
}

export const fitScore = (phase: string, bestTime: string): number =>
  Object.hasOwn(FIT, phase) && Object.hasOwn(FIT[phase as Phase], bestTime)
    ? FIT[phase as Phase][bestTime]!
    : 0

/** The slot's first and last minute, both inclusive. */
export function slotWindow(slot: Slot, sunset: number): readonly [number, number] {
  switch (slot) {
    case 'wk_eve':
    case 'fri_eve':
      return [1020, 1230]
    case 'we_morn':
      return [630, 750]
    case 'we_day':
      return [780, 960]
    case 'we_sunset': {
      const first = Math.min(1140, Math.max(750, sunset - 100))
      return [first, first + 40]
    }
    case 'we_eve':
      return [1080, 1230]
  }
}

const RAD = Math.PI / 180
const LAT = 55.7558
const LNG = 37.6173
const ZENITH = 90.833

/** The local minute of sunset in Moscow on that day (the NOAA approximation). */
export function sunsetMinutes(day: number): number {
  const noon = day * DAY_MS + DAY_MS / 2
  const year = new Date(noon).getUTCFullYear()
  const n = Math.floor((noon - Date.UTC(year, 0, 1)) / DAY_MS)
  const g = ((2 * Math.PI) / 365) * n
  const { eqTime, decl } = solarTerms(g)
  const c =
    Math.cos(ZENITH * RAD) / (Math.cos(LAT * RAD) * Math.cos(decl)) - Math.tan(LAT * RAD) * Math.tan(decl)
  const h = Math.acos(Math.min(1, Math.max(-1, c))) / RAD
  const utcMin = Math.round(720 - 4 * (LNG - h) - eqTime)
  const local = new Date(day * DAY_MS + utcMin * 60_000)
  return local.getHours() * 60 + local.getMinutes()
}
