/*
 * Checks Moscow sun times and day phases against fixed expected values. The same tables run under
 * three process time zones, because the results must follow from the UTC instant and not from the
 * machine's zone. Each zone block sets `TZ` before its tests and restores it afterwards, so the
 * blocks do not affect one another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DayPhase, isNightNow, phaseNow, sunTimes } from './sunTimes'

// the app's own types leave Node out; this test only needs the environment
declare const process: { env: Record<string, string | undefined> }

/**
 * Takes the month as 1 to 12, while Date.UTC counts from 0: `utc(2024, 6, 21)` is 21 June.
 */
const utc = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => Date.UTC(y, mo - 1, d, h, mi, s)

// worked out once from the same formulas, apart from this code, with the day of the year from a calendar
const sunCases: [day: string, sunrise: number, sunset: number, t: number][] = [
  ['2024-01-01', 359.08, 785.77, utc(2024, 1, 1, 12)],
  ['2024-03-20', 211.84, 942.91, utc(2024, 3, 20, 12)],
  ['2024-06-21', 44.21, 1097.92, utc(2024, 6, 21, 12)],
  ['2025-09-23', 194.5, 929.26, utc(2025, 9, 23, 12)],
  ['2024-12-21', 357.65, 777.98, utc(2024, 12, 21, 12)],
  ['2023-12-31 (day 365)', 359.25, 784.7, utc(2023, 12, 31, 12)],
  ['2024-12-31 (day 366)', 359.08, 785.77, utc(2024, 12, 31, 12)],
]

// 21 Dec 2024: sunrise 357.65, sunset 777.98 (last two hours from 657.98); 21 Jun 2024: 44.21, 1097.92 (977.92)
const phaseCases: [what: string, phase: DayPhase, t: number][] = [
  ['winter 12:00 Moscow', DayPhase.day, utc(2024, 12, 21, 9, 0)],
  ['winter 13:57:59 Moscow, seconds dropped', DayPhase.day, utc(2024, 12, 21, 10, 57, 59)],
  ['winter 13:58 Moscow', DayPhase.sunset, utc(2024, 12, 21, 10, 58)],
  ['winter 14:00 Moscow', DayPhase.sunset, utc(2024, 12, 21, 11, 0)],
  ['winter 15:57 Moscow, just before sunset', DayPhase.sunset, utc(2024, 12, 21, 12, 57)],
  ['winter 15:58 Moscow, after sunset', DayPhase.evening, utc(2024, 12, 21, 12, 58)],
  ['winter 02:00 Moscow, small hours', DayPhase.evening, utc(2024, 12, 20, 23, 0)],
  ['winter 08:57 Moscow, before sunrise', DayPhase.evening, utc(2024, 12, 21, 5, 57)],
  ['winter 08:58 Moscow, after sunrise', DayPhase.morning, utc(2024, 12, 21, 5, 58)],
  ['summer 03:44:59 Moscow, before sunrise', DayPhase.evening, utc(2024, 6, 21, 0, 44, 59)],
  ['summer 03:45 Moscow, after sunrise', DayPhase.morning, utc(2024, 6, 21, 0, 45)],
  ['summer 10:59 Moscow', DayPhase.morning, utc(2024, 6, 21, 7, 59)],
  ['summer 11:00 Moscow', DayPhase.day, utc(2024, 6, 21, 8, 0)],
  ['summer 19:17 Moscow', DayPhase.day, utc(2024, 6, 21, 16, 17)],
  ['summer 19:18 Moscow', DayPhase.sunset, utc(2024, 6, 21, 16, 18)],
  ['summer 21:17 Moscow, just before sunset', DayPhase.sunset, utc(2024, 6, 21, 18, 17)],
  ['summer 21:18 Moscow, after sunset', DayPhase.evening, utc(2024, 6, 21, 18, 18)],
]

// at the epoch, in minutes west of UTC: all three differ, so a zone that did not take is caught
const zones: [zone: string, offsetAtEpochMin: number][] = [
  ['Europe/Moscow', -180],
  ['America/Los_Angeles', 480],
  ['Asia/Tokyo', -540],
]

describe.each(zones)('in the time zone %s', (zone, offsetAtEpochMin) => {
  let savedTz: string | undefined
  beforeAll(() => {
    savedTz = process.env.TZ
    process.env.TZ = zone
  })
  afterAll(() => {
    // Assigning undefined would store the text "undefined" in the environment, so a variable that
    // was not set before has to be deleted.
    if (savedTz === undefined) delete process.env.TZ
    else process.env.TZ = savedTz
  })

  it('the zone is in force', () => expect(new Date(0).getTimezoneOffset()).toBe(offsetAtEpochMin))

  it.each(sunCases)('sunTimes on %s: sunrise %d, sunset %d', (_day, sunrise, sunset, t) => {
    const got = sunTimes(t)
    // Two digits allow a difference below 0.005 minutes, about 0.3 seconds.
    expect(got.sunrise).toBeCloseTo(sunrise, 2)
    expect(got.sunset).toBeCloseTo(sunset, 2)
  })

  it.each(phaseCases)('%s is %s', (_what, phase, t) => {
    // In the winter rows the sunset phase starts after minute 657.98. 10:57:59 UTC counts as
    // minute 657 and is still day; 10:58 is minute 658 and is sunset.
    expect(phaseNow(t)).toBe(phase)
    // Night and the evening phase must cover the same minutes, both before sunrise and after
    // sunset.
    expect(isNightNow(t)).toBe(phase === DayPhase.evening)
  })

  it('the UTC day decides: 01:30 Moscow on 1 January 2024 is 31 December 2023', () => {
    // 22:30 UTC plus Moscow's three hours is 01:30 on the next day. The two dates have sunsets of
    // 784.7 and 785.77, so taking the local day would show in the result.
    const early = utc(2023, 12, 31, 22, 30)
    expect(sunTimes(early)).toEqual(sunTimes(utc(2023, 12, 31, 0, 0)))
    expect(sunTimes(early).sunset).toBeCloseTo(784.7, 2)
    expect(sunTimes(utc(2024, 1, 1, 0, 0)).sunset).toBeCloseTo(785.77, 2)
  })
})

it('the first and last millisecond of a UTC day give the same sun times', () => {
  // `utc` stops at whole seconds, so the last 999 ms are added by hand. Both instants floor to day
  // 173 of the year.
  expect(sunTimes(utc(2024, 6, 21, 23, 59, 59) + 999)).toEqual(sunTimes(utc(2024, 6, 21)))
})
