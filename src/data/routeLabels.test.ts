/*
 * Checks the Russian distance and duration labels against tables of input and exact text, chiefly
 * at rounding limits and whole hours.
 */
import { describe, expect, it } from 'vitest'
import { distanceLabel, durationLabel } from './routeLabels'

// Ties go up for negatives too: -1250 + 50 is -1200, so -1,2. For -30 the tenths are 0, which must
// show no minus sign.
describe('distanceLabel', () => {
  // ties go up on the exact decimal value; 1150 / 1000 in binary is just below 1.15
  const cases: [metres: number, label: string][] = [
    [0, '0,0 км'],
    [49, '0,0 км'],
    [50, '0,1 км'],
    [800, '0,8 км'],
    [950, '1,0 км'],
    [1049, '1,0 км'],
    [1150, '1,2 км'],
    [1250, '1,3 км'],
    [1349, '1,3 км'],
    [2450, '2,5 км'],
    [9950, '10,0 км'],
    [12000, '12,0 км'],
    [123456789, '123456,8 км'],
    [-30, '0,0 км'],
    [-1250, '-1,2 км'],
    [-1260, '-1,3 км'],
  ]
  it.each(cases)('distanceLabel(%d) is %s', (m, want) => expect(distanceLabel(m)).toBe(want))
})

describe('durationLabel', () => {
  // A zero part is left out, except that 0 minutes still needs a text.
  const cases: [minutes: number, label: string][] = [
    [0, '0 мин'],
    [45, '45 мин'],
    [59, '59 мин'],
    [60, '1 ч'],
    [61, '1 ч 1 мин'],
    [95, '1 ч 35 мин'],
    [120, '2 ч'],
  ]
  it.each(cases)('durationLabel(%d) is %s', (min, want) => expect(durationLabel(min)).toBe(want))
})
