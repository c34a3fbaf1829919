/*
 * Fixes the edges of the stop card's swipe: when it steps, how far it follows the finger and where
 * stepping stops.
 */
import { describe, expect, it } from 'vitest'
import { dragTo, stepTo, swipeStep } from './stopSwipe'

describe('the stop card swipe', () => {
  // Both thresholds are exclusive, so exactly 60 px or 300 px/s stays. In the last case the offset
  // of -80 is tested before the rightward fling, so it wins.
  it.each<[what: string, offset: number, velocity: number, want: -1 | 0 | 1]>([
    ['a drag of 61 px to the left', -61, 0, 1],
    ['a drag of exactly 60 px', -60, 0, 0],
    ['a slow drag of 50 px', -50, -40, 0],
    ['a fling of 301 px/s to the left after a small drag', -5, -301, 1],
    ['a fling of 300 px/s', -5, -300, 0],
    ['a drag of 61 px to the right', 61, 0, -1],
    ['a fling to the right', 0, 301, -1],
    ['a long drag left thrown back right', -80, 400, 1],
  ])('%s: %d', (_what, offset, v, want) => expect(swipeStep(offset, v)).toBe(want))

  it('follows the finger up to 140 px either way', () => {
    // 100 + 70 is cut from 170 to 140, while 20 - 30 gives -10 untouched.
    expect([dragTo(100, 70), dragTo(-100, -70), dragTo(20, -30)]).toEqual([140, -140, -10])
  })

  it.each<[shown: number, d: number, count: number, want: number]>([
    [0, -1, 3, 0],
    [2, 1, 3, 2],
    [1, 1, 3, 2],
    [0, 1, 1, 0],
  ])('from %d by %d among %d stops: %d', (shown, d, count, want) =>
    expect(stepTo(shown, d, count)).toBe(want),
  )
})
