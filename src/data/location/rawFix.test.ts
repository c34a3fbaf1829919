/*
 * Pins how `toRawFix` turns a platform position into a raw fix: which time it carries, when it is
 * refused for its age and which motion fields survive. Positions are stamped relative to one fixed
 * `NOW`, which also serves as the arrival time, so the results don't depend on the real clock.
 */
import { describe, expect, it } from 'vitest'
import type { PlatformPosition } from '../../platform/location'
import { positionAt } from '../../platform/location'
import { toRawFix } from './rawFix'

const NOW = 1_700_000_000_000

/**
 * A negative age stamps the position in the future; `more` is spread last and so overrides the
 * defaults.
 */
const at = (ageMs: number, more: Partial<PlatformPosition> = {}): PlatformPosition => ({
  ...positionAt(55.75, 37.62, NOW - ageMs, 8),
  ...more,
})

describe('toRawFix time', () => {
  // `stale` stands for an undefined result. Between 5 s and 8 s the fix changes from its own time
  // to the arrival time; the rows don't pin the exact limit.
  const cases: [what: string, ageMs: number, t: number | 'stale'][] = [
    ['20.0 s old is fed, with the arrival time', 20_000, NOW],
    ['20.001 s old is dropped', 20_001, 'stale'],
    ['3 s old keeps its time', 3000, NOW - 3000],
    ['5 s old keeps its time', 5000, NOW - 5000],
    ['8 s old gets the arrival time', 8000, NOW],
    ['from the future gets the arrival time', -2000, NOW],
    ['stamped now gets the arrival time', 0, NOW],
  ]
  it.each(cases)('%s', (_what, ageMs, want) => {
    const fix = toRawFix(at(ageMs), NOW)
    expect(fix === undefined ? 'stale' : fix.t).toBe(want)
  })

  it('takes whole milliseconds of a time with a fraction before comparing', () => {
    expect(toRawFix(at(19_999.5), NOW)).toBeDefined() // stamped at NOW − 20000
    expect(toRawFix(at(20_000.5), NOW)).toBeUndefined() // stamped at NOW − 20001
    // The stamp NOW − 2999.5 must go down to NOW − 3000; rounding to the nearest would give NOW −
    // 2999.
    expect(toRawFix(at(2999.5), NOW + 0.9)?.t).toBe(NOW - 3000)
  })
})

describe('toRawFix fields', () => {
  type Motion = Pick<PlatformPosition, 'speed' | 'speedAccuracy' | 'heading' | 'headingAccuracy'>
  // `want` holds only the motion fields that survive. A zero accuracy removes the value and the
  // accuracy, while an unusable value with a positive accuracy loses only itself.
  const cases: [what: string, motion: Motion, want: Record<string, number>][] = [
    [
      'all known',
      { speed: 1.4, speedAccuracy: 0.5, heading: 90, headingAccuracy: 10 },
      { speed: 1.4, speedAcc: 0.5, heading: 90, headingAcc: 10 },
    ],
    [
      'heading accuracy 0: no heading',
      { speed: 1.4, speedAccuracy: 0.5, heading: 90, headingAccuracy: 0 },
      { speed: 1.4, speedAcc: 0.5 },
    ],
    [
      'negative speed keeps its accuracy',
      { speed: -1, speedAccuracy: 0.5, heading: NaN, headingAccuracy: 0 },
      { speedAcc: 0.5 },
    ],
    [
      'speed without accuracy is dropped',
      { speed: 1.4, speedAccuracy: 0, heading: NaN, headingAccuracy: 0 },
      {},
    ],
    [
      'unknown speed and heading',
      { speed: NaN, speedAccuracy: 0.5, heading: NaN, headingAccuracy: 5 },
      { speedAcc: 0.5, headingAcc: 5 },
    ],
    [
      'negative heading',
      { speed: NaN, speedAccuracy: NaN, heading: -1, headingAccuracy: 5 },
      { headingAcc: 5 },
    ],
    [
      'infinite speed',
      { speed: Infinity, speedAccuracy: 0.5, heading: NaN, headingAccuracy: 0 },
      { speedAcc: 0.5 },
    ],
  ]
  it.each(cases)('%s', (_what, motion, want) => {
    expect(toRawFix(at(1000, motion), NOW)).toEqual({
      t: NOW - 1000,
      lat: 55.75,
      lng: 37.62,
      acc: 8,
      ...want,
    })
  })
})
