import { solarTerms } from './solarTerms'

/** Sunrise and sunset in Moscow, in minutes after 00:00 UTC of the day. */
export interface SunTimes {
  readonly sunrise: number
  readonly sunset: number
}

export type DayPhase = 'morning' | 'day' | 'sunset' | 'evening'

export const DayPhase = Object.freeze({
  morning: 'morning',
  day: 'day',
  sunset: 'sunset',
  evening: 'evening',
} as const satisfies Record<DayPhase, DayPhase>)

const MOSCOW_LAT_DEG = 55.75
const MOSCOW_LON_DEG = 37.62
/** Moscow keeps UTC + 3 all year. */
const MOSCOW_OFFSET_MIN = 180
/** From 11:00 Moscow time the morning is over. */
const DAY_FROM_MOSCOW_MIN = 660
/** The last two hours before sunset. */
const SUNSET_PHASE_MIN = 120
/** The sun's centre 50′ below the horizon: refraction and its radius. */
const ZENITH_DEG = 90.833
const DAY_MS = 86_400_000
const DAY_MIN = 1440

const rad = (deg: number) => (deg * Math.PI) / 180
const deg = (r: number) => (r * 180) / Math.PI

/** NOAA's general solar position approximation for Moscow, on the UTC day of `tMs` (epoch milliseconds). */
export function sunTimes(tMs: number): SunTimes {
  const year = new Date(tMs).getUTCFullYear()
  // Date.UTC(year, 0, 0) is 31 December of the year before, so 1 January is day 1
  const n = Math.floor((tMs - Date.UTC(year, 0, 0)) / DAY_MS)
  const g = ((n - 1) * 2 * Math.PI) / 365
  const { eqTime, decl } = solarTerms(g)
  const lat = rad(MOSCOW_LAT_DEG)
  const hourAngle = deg(
    Math.acos(Math.cos(rad(ZENITH_DEG)) / (Math.cos(lat) * Math.cos(decl)) - Math.tan(lat) * Math.tan(decl)),
  )
  return {
    sunrise: 720 - 4 * (MOSCOW_LON_DEG + hourAngle) - eqTime,
    sunset: 720 - 4 * (MOSCOW_LON_DEG - hourAngle) - eqTime,
  }
}

/** The UTC minute of the day (seconds dropped) and the sun times of that UTC day. */
function minuteAndSun(tMs: number): { m: number; sun: SunTimes } {
  const d = new Date(tMs)
  return { m: d.getUTCHours() * 60 + d.getUTCMinutes(), sun: sunTimes(tMs) }
}

export function phaseNow(tMs: number): DayPhase {
  const { m, sun } = minuteAndSun(tMs)
  if (sun.sunrise > m || m > sun.sunset) return DayPhase.evening
  if (m > sun.sunset - SUNSET_PHASE_MIN) return DayPhase.sunset
  return (m + MOSCOW_OFFSET_MIN) % DAY_MIN >= DAY_FROM_MOSCOW_MIN ? DayPhase.day : DayPhase.morning
}

/** Whether the sun is down in Moscow at `tMs`. */
export function isNightNow(tMs: number): boolean {
  const { m, sun } = minuteAndSun(tMs)
  return sun.sunrise > m || m > sun.sunset
}
