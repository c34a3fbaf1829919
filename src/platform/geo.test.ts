/*
 * Checks distanceM against a table of known distances, compared with exact equality because the
 * function returns whole metres, and then against a pair of points its iteration cannot solve.
 */
import { describe, expect, it } from 'vitest'
import { distanceM, latLng } from './geo'

describe('distanceM', () => {
  const cases: [name: string, a: [number, number], b: [number, number], metres: number][] = [
    ['same point', [55.75, 37.62], [55.75, 37.62], 0],
    // reference values from the GeographicLib geodesic solver, rounded
    ['Kremlin to Lubyanka', [55.752, 37.6175], [55.7596, 37.6263], 1011],
    ['one degree of latitude at Moscow', [55, 37.6], [56, 37.6], 111333],
    ['across Red Square', [55.7558, 37.6173], [55.7539, 37.6208], 305],
    ['along the equator', [0, 0], [0, 1], 111319],
    ['Flinders Peak to Buninyong', [-37.95103342, 144.42486789], [-37.65282114, 143.92649554], 54972],
  ]
  it.each(cases)('%s', (_name, [lat1, lng1], [lat2, lng2], metres) => {
    expect(distanceM(latLng(lat1, lng1), latLng(lat2, lng2))).toBe(metres)
  })

  // Here lambda never settles to within 1e-12, so the loop uses up its 200 rounds and falls
  // through to the final return.
  it('gives NaN for a nearly antipodal pair instead of throwing', () => {
    expect(distanceM(latLng(0, 0), latLng(0.5, 179.7))).toBeNaN()
  })
})
