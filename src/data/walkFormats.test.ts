/*
 * Checks the exact text of walk dates, durations, replay clocks and distances, one row of input
 * and expected string per case. Many rows sit where a unit changes or rounding tips: the duration
 * rounds to the nearest minute, while the clock drops the part of a second.
 */
import { describe, expect, it } from 'vitest'
import { _kmLabel, fmtWalkDate, fmtWalkDuration, fmtWalkMs } from './walkFormats'

const MIN = 60_000

describe('fmtWalkDate', () => {
  // tests run on Moscow time
  const cases: [what: string, ms: number, want: string][] = [
    ['padded day, month, hour and minute', new Date(2025, 2, 5, 9, 7).getTime(), '05.03.2025, 09:07'],
    ['an evening finish', new Date(2025, 2, 5, 18, 40).getTime(), '05.03.2025, 18:40'],
    [
      'local, not UTC: 23:30 UTC is the next day in Moscow',
      Date.UTC(2025, 11, 31, 23, 30),
      '01.01.2026, 02:30',
    ],
  ]
  it.each(cases)('%s', (_what, ms, want) => expect(fmtWalkDate(ms)).toBe(want))
})

describe('fmtWalkDuration rounds to whole minutes', () => {
  // 119.4 minutes rounds to 119 and keeps its 59; 119.5 rounds to 120, whose remainder of 0 drops
  // the minutes part.
  const cases: [ms: number, want: string][] = [
    [29_999, '1 мин'],
    [90_000, '2 мин'],
    [12 * MIN + 40_000, '13 мин'],
    [60 * MIN, '1 ч'],
    [90.5 * MIN, '1 ч 31 мин'],
    [119.4 * MIN, '1 ч 59 мин'],
    [119.5 * MIN, '2 ч'],
  ]
  it.each(cases)('%d ms is %s', (ms, want) => expect(fmtWalkDuration(ms)).toBe(want))
})

describe('fmtWalkMs truncates to the second', () => {
  const cases: [ms: number, want: string][] = [
    [0, '00:00'],
    [999, '00:00'],
    [65_999, '01:05'],
    [3_599_999, '59:59'],
    [3_600_000, '1:00:00'],
    [36_000_000, '10:00:00'],
  ]
  it.each(cases)('%d ms is %s', (ms, want) => expect(fmtWalkMs(ms)).toBe(want))
})

describe('_kmLabel', () => {
  // 1150 is the tie row: 1.15 is stored slightly below its decimal value, so a plain toFixed(1) on
  // kilometres would give 1.1.
  const cases: [m: number, want: string][] = [
    [0, '0,0 км'],
    [1234, '1,2 км'],
    [1150, '1,2 км'],
    [15_000, '15,0 км'],
  ]
  it.each(cases)('%d m is %s', (m, want) => expect(_kmLabel(m)).toBe(want))
})
