/*
 * Checks the pure mapping between the plugin's shapes and the app's own, with plain objects and no
 * plugin. Tables cover permission states and the rejection that means the location service is off;
 * single cases cover the options sent out and a position read in.
 */
import { describe, expect, it } from 'vitest'
import {
  androidCurrentOptions,
  androidIsApproximate,
  androidPermission,
  androidWatchOptions,
  fromAndroidPosition,
  isServiceOffRejection,
  type AndroidPermissionState,
} from './location.androidMapping'
import type { LocationPermission } from './location'

describe('androidPermission and androidIsApproximate', () => {
  // A coarse grant outweighs a refused fine one: 'denied' with 'granted' is 'whileInUse' and
  // approximate. With no grant, `location` alone decides between 'denied' and 'deniedForever'.
  const cases: [
    location: AndroidPermissionState,
    coarse: AndroidPermissionState,
    permission: LocationPermission,
    isApproximate: boolean,
  ][] = [
    ['granted', 'granted', 'whileInUse', false],
    ['prompt', 'granted', 'whileInUse', true],
    ['denied', 'granted', 'whileInUse', true],
    ['prompt', 'prompt', 'denied', false],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied', false],
    ['denied', 'denied', 'deniedForever', false],
  ]
  it.each(cases)('location %s, coarse %s: %s, approximate %s', (location, coarseLocation, want, approx) => {
    expect(androidPermission({ location, coarseLocation })).toBe(want)
    expect(androidIsApproximate({ location, coarseLocation })).toBe(approx)
  })
})

describe('isServiceOffRejection', () => {
  // The text decides, whatever its case and whether it comes in an error, a plain object or a bare
  // string; the code 'X' plays no part.
  const cases: [what: string, e: unknown, isOff: boolean][] = [
    ['the plugin error', new Error('Location services are not enabled'), true],
    ['the coded form', Object.assign(new Error('Location services are not enabled.'), { code: 'X' }), true],
    ['a plain object', { message: 'location services are not enabled' }, true],
    ['a string', 'Location services are not enabled', true],
    ['a refused permission', new Error('Location permission was denied'), false],
    ['nothing', undefined, false],
  ]
  it.each(cases)('%s: %s', (_what, e, want) => expect(isServiceOffRejection(e)).toBe(want))
})

describe('options', () => {
  it('streams every 1000 ms, no faster, fresh: the watch interval is the plugin timeout', () => {
    const o = androidWatchOptions({ highAccuracy: true, distanceFilterM: 0, intervalMs: 1000 })
    expect(o).toEqual({
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: 1000,
      minimumUpdateInterval: 1000,
    })
    // `toEqual` overlooks keys whose value is undefined, so the absence of the key is checked on
    // its own.
    expect('interval' in o).toBe(false)
  })

  it('gives one position its time limit', () => {
    // The time limit of 15,000 ms goes into `timeout` as it is, and no minimum update interval is
    // sent for a single position.
    expect(androidCurrentOptions({ highAccuracy: true, distanceFilterM: 0, timeLimitMs: 15_000 })).toEqual({
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: 15_000,
    })
  })
})

it('reads a position the plugin leaves partly empty as unknown values', () => {
  const p = fromAndroidPosition({
    timestamp: 1000,
    coords: { latitude: 55.75, longitude: 37.62, accuracy: 8, altitude: null, speed: null, heading: 90 },
  })
  expect(p).toMatchObject({ lat: 55.75, lng: 37.62, timestamp: 1000, accuracy: 8, heading: 90 })
  // Unknown speed is NaN and not 0, which would read as standing still. Speed accuracy, in
  // contrast, is a fixed 0.
  expect(p.speed).toBeNaN()
  expect(p.speedAccuracy).toBe(0)
})
