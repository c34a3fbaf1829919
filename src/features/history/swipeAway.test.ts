/*
 * Tests the swipe rules without any rendering: when a release asks about deletion, and how far the
 * card follows the finger.
 */
import { describe, expect, it } from 'vitest'
import { swipeAsks, swipeOffset } from './swipeAway'

describe('a released swipe on a 300 px card', () => {
  // On 300 px the share is 120 px, so -110 falls short and -121 passes. The -40 px fling asks
  // through its speed alone, 1.2 against a threshold of 0.8.
  const cases: [what: string, dx: number, speed: number, asks: boolean][] = [
    ['slow, short of 40 %', -110, -0.1, false],
    ['slow, past 40 %', -121, -0.1, true],
    ['a short fast fling', -40, -1.2, true],
    ['to the right, however far and fast', 250, 2, false],
    ['back to where it started', 0, -2, false],
  ]
  it.each(cases)('%s: asks %s', (_what, dx, speed, asks) => expect(swipeAsks(dx, 300, speed)).toBe(asks))

  it('follows the finger to the left only', () => {
    expect(swipeOffset(-40)).toBe(-40)
    expect(swipeOffset(40)).toBe(0)
  })
})
