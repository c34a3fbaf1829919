/*
 * Pins the edges of the pure stop functions: where a distance or an accuracy sits exactly on a
 * limit and which side of it wins. Fixes, visit times and distances are passed in as plain values,
 * so no walk has to be running.
 */
import { describe, expect, it } from 'vitest'
import { latLng } from '../platform/geo'
import { awayFromStop, distanceBucket, focusAt, stopToVisit } from './walkStops'

describe('focusAt', () => {
  const stopM = [0, 200, 400]
  // A stop stays ahead until the walker is more than 25 m past it: at 25 m, 25 − 25 = 0 still
  // matches stop 0, at 26 m only 200 does. At 500 m none matches and the last index is taken.
  it.each<[alongM: number, focus: number]>([
    [0, 0],
    [25, 0],
    [26, 1],
    [425, 2],
    [500, 2],
  ])('at %d m the stop ahead is %d', (m, want) => expect(focusAt(stopM, m)).toBe(want))

  it('is 0 without stops', () => expect(focusAt([], 10)).toBe(0))
})

describe('awayFromStop', () => {
  const stops = [{ point: latLng(55.75, 37.62) }]
  const point = latLng(55.75 + 70 / 111_400, 37.62) // about 70 m north of the stop
  it.each<[what: string, acc: number, alongM: number | undefined, want: number]>([
    ['a 50 m estimate with this fix projected: along the path', 50, 30, 30],
    ['a 30 m estimate: in a straight line', 30, 30, 70],
    ['a 50 m estimate without a projection of its own: in a straight line', 50, undefined, 70],
  ])('%s', (_what, acc, alongM, want) => {
    // A precision of −1 accepts a difference below 5 m, which absorbs the rounding in the
    // degrees-to-metres factor yet keeps 30 and 70 apart.
    expect(awayFromStop(0, { point, acc, alongM }, stops, [0], 400)).toBeCloseTo(want, -1)
  })
})

describe('stopToVisit', () => {
  // Distances come from a table by stop index; in `times`, −1 marks a stop not visited yet.
  const away = (d: number[]) => (i: number) => d[i]
  it.each<
    [what: string, atStop: number | undefined, times: number[], dist: number[], want: number | undefined]
  >([
    ['two unvisited within 40 m: the earlier', undefined, [-1, -1], [30, 10], 0],
    ['none within 40 m', undefined, [-1, -1], [40, 50], undefined],
    ['at a visited stop, an unvisited one close behind it', 0, [1000, -1], [5, 30], 1],
    ['at a visited stop, the next one still far', 0, [1000, -1], [5, 45], undefined],
    ['at a visited stop, only visited ones near', 1, [1000, 2000], [30, 5], undefined],
  ])('%s', (_what, atStop, times, dist, want) => expect(stopToVisit(atStop, times, away(dist))).toBe(want))
})

describe('distanceBucket', () => {
  it.each<[m: number | undefined, bucket: number]>([
    [undefined, -1],
    [12.5, 3],
    [12.4, 2],
    [0, 0],
  ])('%s m is step %d', (m, want) => expect(distanceBucket(m)).toBe(want))
})
