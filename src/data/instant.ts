/**
 * A point in time with microsecond resolution: whole milliseconds since the epoch plus the microseconds
 * within that millisecond (0 to 999). Kept as two integers so every four-digit year stays exact.
 */
export class Instant {
  private constructor(
    /** Milliseconds since the epoch, floored. */
    readonly epochMs: number,
    /** Microseconds past `epochMs`, 0 to 999. */
    readonly microsOfMs: number,
  ) {
    Object.freeze(this)
  }

  /** From whole milliseconds and the microseconds past them (carried over when 1000 or more). */
  static fromEpochMs(ms: number, micros = 0): Instant {
    const carry = Math.floor(micros / 1000)
    return new Instant(ms + carry, micros - carry * 1000)
  }

  /** Reads ISO-8601 text; undefined when it does not parse. */
  static parse(text: string): Instant | undefined {
    return parseInstant(text)
  }

  equals(other: Instant): boolean {
    return this.epochMs === other.epochMs && this.microsOfMs === other.microsOfMs
  }

  /** UTC as YYYY-MM-DDTHH:MM:SS.mmmZ, with three more digits when the microseconds are not zero. */
  toIso(): string {
    const ms = new Date(this.epochMs).toISOString()
    if (this.microsOfMs === 0) return ms
    return ms.slice(0, -1) + String(this.microsOfMs).padStart(3, '0') + 'Z'
  }

  toString(): string {
    return this.toIso()
  }
}

const MS_PER_DAY = 86_400_000

// date, then optionally T or a blank and hh:mm[:ss[.fraction]], then optionally Z or ±hh[[:]mm]
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0
const daysInMonth = (y: number, m: number) =>
  [31, isLeap(y) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][m - 1]

/** Days from 1970-01-01 to the given proleptic Gregorian date. */
function daysFromCivil(y: number, m: number, d: number): number {
  const yy = m <= 2 ? y - 1 : y
  const era = Math.floor(yy / 400)
  const yoe = yy - era * 400
  const doy = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + d - 1
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy
  return era * 146097 + doe - 719468
}

/** Zone offset in minutes east of UTC; undefined when out of range. */
function zoneMinutes(zone: string): number | undefined {
  if (zone === 'Z') return 0
  const digits = zone.slice(1).replace(':', '')
  const h = Number(digits.slice(0, 2))
  const m = digits.length > 2 ? Number(digits.slice(2)) : 0
  if (h > 23 || m > 59) return undefined
  return (zone[0] === '-' ? -1 : 1) * (h * 60 + m)
}

/** Milliseconds since the epoch of a wall-clock time in the phone's own time zone. */
function localMs(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(2000, 0, 1, h, mi, s, ms)
  date.setFullYear(y, mo - 1, d) // the constructor maps years 0 to 99 onto 1900 to 1999
  date.setHours(h, mi, s, ms) // again, now that the date (and its DST offset) is known
  return date.getTime()
}

export function parseInstant(text: string): Instant | undefined {
  const m = ISO.exec(text)
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const [h, mi, s] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)]
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) return undefined
  const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0') // beyond microseconds: truncated
  const ms = Number(fraction.slice(0, 3))
  const micros = Number(fraction.slice(3))
  if (m[8] === undefined) return Instant.fromEpochMs(localMs(y, mo, d, h, mi, s, ms), micros)
  const offset = zoneMinutes(m[8])
  if (offset === undefined) return undefined
  const utcMs = daysFromCivil(y, mo, d) * MS_PER_DAY + ((h * 60 + mi - offset) * 60 + s) * 1000 + ms
  return Instant.fromEpochMs(utcMs, micros)
}

const MOSCOW_OFFSET_MS = 10_800_000 // Moscow keeps UTC+3 all year

/** The Moscow calendar day number of an instant given in milliseconds since the epoch. */
export const moscowDay = (ms: number): number => Math.floor((ms + MOSCOW_OFFSET_MS) / MS_PER_DAY)
