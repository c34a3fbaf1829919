/*
 * Checks reading ISO text into an instant, writing it back, and the Moscow day number. Expected
 * times are built with `Date.UTC`, apart from the code's own calendar arithmetic. Cases without a
 * zone depend on the time zone the tests run in, the others do not.
 */
import { describe, expect, it } from 'vitest'
import { Instant, moscowDay, parseInstant } from './instant'

/**
 * Takes months from 1, as the ISO text does, while `Date.UTC` counts them from 0.
 */
const utc = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  Date.UTC(y, mo - 1, d, h, mi, s, ms)

describe('parseInstant', () => {
  // tests run with TZ=Europe/Moscow: UTC+3 now, UTC+4 from 2011-03-27 to 2014-10-26, summer time before that
  const cases: [text: string, epochMs: number, micros: number][] = [
    ['2024-05-01T10:20:30Z', utc(2024, 5, 1, 10, 20, 30), 0],
    ['2024-05-01T10:20:30.123456Z', utc(2024, 5, 1, 10, 20, 30, 123), 456],
    ['2024-05-01T10:20:30.1234567Z', utc(2024, 5, 1, 10, 20, 30, 123), 456],
    ['2024-05-01T10:20:30.1Z', utc(2024, 5, 1, 10, 20, 30, 100), 0],
    ['2024-05-01T10:20:30,5Z', utc(2024, 5, 1, 10, 20, 30, 500), 0],
    ['2024-05-01 10:20:30+03:00', utc(2024, 5, 1, 7, 20, 30), 0],
    ['2024-05-01T10:20:30+0530', utc(2024, 5, 1, 4, 50, 30), 0],
    ['2024-05-01T10:20:30-02', utc(2024, 5, 1, 12, 20, 30), 0],
    ['2024-05-01T00:10Z', utc(2024, 5, 1, 0, 10), 0],
    ['2024-02-29T00:00:00Z', utc(2024, 2, 29), 0],
    ['1969-12-31T23:59:59.999999Z', -1, 999],
    // no zone: the phone's local time, with the offset that held on that date
    ['2024-03-10', utc(2024, 3, 9, 21), 0],
    ['2024-06-01T12:00:00.000250', utc(2024, 6, 1, 9), 250],
    ['2012-06-01T12:00', utc(2012, 6, 1, 8), 0],
    ['2010-01-15 12:00:00', utc(2010, 1, 15, 9), 0],
    ['2010-07-15T12:00:00', utc(2010, 7, 15, 8), 0],
  ]
  // Milliseconds are floored, also before 1970: the last microsecond of 1969 is -1 ms plus 999 µs,
  // not 0 ms minus 1 µs. An offset is subtracted to reach UTC, so 10:20 at +0530 becomes 04:50.
  it.each(cases)('%s is %d ms + %d µs', (text, epochMs, micros) => {
    const got = parseInstant(text)
    expect(got && [got.epochMs, got.microsOfMs]).toEqual([epochMs, micros])
  })

  // Some of these fail on form, such as a zone without a time or an hour without minutes. Others
  // have the right form and fail on range: 2023-02-29 matches the pattern, but that February has
  // 28 days.
  const bad: [text: string][] = [
    [''],
    ['вчера'],
    ['2024-02-30'],
    ['2023-02-29'],
    ['2024-13-01'],
    ['2024-00-10'],
    ['2024-5-1'],
    ['2024-05-01T24:00:00Z'],
    ['2024-05-01T10:60Z'],
    ['2024-05-01T10:20:61Z'],
    ['2024-05-01T10Z'],
    ['2024-05-01Z'],
    ['2024-05-01T10:20:30+24:00'],
    ['2024-05-01T10:20:30.Z'],
    ['2024-05-01T10:20:30Z trailing'],
  ]
  it.each(bad)('%j does not parse', (text) => expect(parseInstant(text)).toBeUndefined())
})

describe('Instant.toIso', () => {
  const cases: [epochMs: number, micros: number, iso: string][] = [
    [utc(2024, 5, 1, 10, 20, 30), 0, '2024-05-01T10:20:30.000Z'],
    [utc(2024, 5, 1, 10, 20, 30, 7), 0, '2024-05-01T10:20:30.007Z'],
    [utc(2024, 5, 1, 10, 20, 30, 7), 5, '2024-05-01T10:20:30.007005Z'],
    [-1, 999, '1969-12-31T23:59:59.999999Z'],
  ]
  it.each(cases)('%d ms + %d µs is %s', (ms, us, iso) =>
    expect(Instant.fromEpochMs(ms, us).toIso()).toBe(iso),
  )

  // A single count of microseconds would lose the final 1 in the 2255 case, which is why
  // milliseconds and microseconds are kept apart. Year 1 guards against two-digit years being
  // taken for 19xx.
  const roundTrips: [iso: string][] = [
    ['2024-05-01T10:20:30.123456Z'],
    ['2255-06-06T00:00:00.000001Z'], // past 2^53 microseconds since the epoch
    ['9999-12-31T23:59:59.999999Z'],
    ['0001-01-01T00:00:00.000Z'],
  ]
  it.each(roundTrips)('%s reads and writes back unchanged', (iso) =>
    expect(parseInstant(iso)?.toIso()).toBe(iso),
  )

  it('a local time is written in UTC', () => {
    expect(parseInstant('2024-06-01T12:00:00.000250')?.toIso()).toBe('2024-06-01T09:00:00.000250Z')
  })
})

describe('moscowDay', () => {
  // Moscow midnight is 21:00 UTC. One millisecond before it is still 1 May there, while 21:00
  // starts 2 May, which lasts through 20:59 UTC of the next date.
  const cases: [name: string, a: number, b: number, same: boolean][] = [
    ['20:59:59.999 and 21:00 UTC', utc(2024, 5, 1, 20, 59, 59, 999), utc(2024, 5, 1, 21), false],
    ['21:00 UTC and next 20:59 UTC', utc(2024, 5, 1, 21), utc(2024, 5, 2, 20, 59), true],
  ]
  it.each(cases)('%s: same day %s', (_n, a, b, same) => expect(moscowDay(a) === moscowDay(b)).toBe(same))
})
