/*
 * Checks the box a camera is fitted to and the side a stop's title goes on, mostly at the exact
 * limits where the answer changes.
 */
import { describe, expect, it } from 'vitest'
import { latLng, type LatLng } from '../../platform/geo'
import { fitBounds, labelOnRight, type LatLngBox } from './bounds'

const box = (north: number, south: number, east: number, west: number): LatLngBox => ({
  north,
  south,
  east,
  west,
})
/**
 * Ten decimals of a degree absorb the rounding of sums such as 55.75 + 0.0015 but no real
 * difference.
 */
const close = (a: LatLngBox, b: LatLngBox) =>
  (['north', 'south', 'east', 'west'] as const).forEach((k) => expect(a[k]).toBeCloseTo(b[k], 10))

describe('fitBounds', () => {
  // A box is widened only when both spans are short; one long enough keeps it, even with the other
  // at 0. In the widened pair the centre is 55.75025, 37.6205, and adding and taking 0.0015 and
  // 0.0027 gives the edges.
  const cases: [what: string, points: LatLng[], want: LatLngBox][] = [
    ['one point: the 335 m box around it', [latLng(55.75, 37.62)], box(55.7515, 55.7485, 37.6227, 37.6173)],
    [
      '0.0007° of latitude apart: their own box',
      [latLng(55.75, 37.62), latLng(55.7507, 37.62)],
      box(55.7507, 55.75, 37.62, 37.62),
    ],
    [
      'exactly 0.0006° of latitude: kept',
      [latLng(0, 37.62), latLng(0.0006, 37.6201)],
      box(0.0006, 0, 37.6201, 37.62),
    ],
    [
      'exactly 0.0012° of longitude: kept',
      [latLng(55.75, 37.62), latLng(55.75, 37.6212)],
      box(55.75, 55.75, 37.6212, 37.62),
    ],
    [
      'both spans just short: widened around the centre',
      [latLng(55.75, 37.62), latLng(55.7505, 37.621)],
      box(55.75175, 55.74875, 37.6232, 37.6178),
    ],
    [
      'points in any order',
      [latLng(55.76, 37.6), latLng(55.74, 37.64), latLng(55.75, 37.62)],
      box(55.76, 55.74, 37.64, 37.6),
    ],
  ]
  it.each(cases)('%s', (_what, points, want) => close(fitBounds(points), want))
})

describe('labelOnRight', () => {
  const path = [latLng(55.75, 37.6), latLng(55.75, 37.62), latLng(55.75, 37.67)] // mean longitude 37.63
  // The mean itself counts as right. An empty path has no mean and is answered before the
  // division.
  const cases: [what: string, point: LatLng, path: LatLng[], right: boolean][] = [
    ['east of the mean', latLng(55.75, 37.64), path, true],
    ['on the mean', latLng(55.75, 37.63), path, true],
    ['west of the mean', latLng(55.75, 37.6299), path, false],
    ['any point, empty path', latLng(55.75, 30), [], true],
  ]
  it.each(cases)('%s: %s', (_what, point, p, right) => expect(labelOnRight(point, p)).toBe(right))
})
