/*
 * Runs `AndroidLocation` against a scripted geolocation plugin, a settings plugin and a clock
 * moved by hand. The permission tests set what the plugin holds or answers and read back the
 * mapped result or error code. The watch tests send positions and failures into running watches
 * and check which failures restart the stream unheard and which end it. Restart delays pass by
 * ticking the clock, while promise steps are let through by a real zero-length timeout, so many
 * tests need both.
 */
import type { PermissionState } from '@capacitor/core'
import { describe, expect, it } from 'vitest'
import { FakeClock } from './clock.fake'
import { LocationError, type LocationPermission, type PlatformPosition } from './location'
import { AndroidLocation, WATCH_RESTART_MS } from './location.android'
import {
  DENIED,
  FakeGeolocationPlugin,
  FakeNativeSettingsPlugin,
  pluginError,
  SERVICE_OFF,
  TIMED_OUT,
} from './location.android.fake'

function setup() {
  const geo = new FakeGeolocationPlugin()
  const settings = new FakeNativeSettingsPlugin()
  const clock = new FakeClock(1_000_000)
  return { geo, settings, clock, location: new AndroidLocation(geo, settings, clock) }
}

/**
 * Turns an outcome into a string to compare: 'ok' for whatever value resolves, the code of a
 * `LocationError`, and otherwise the error's text, which shows that an error came through
 * unmapped.
 */
const codeOf = (p: Promise<unknown>) =>
  p.then(
    () => 'ok',
    (e: unknown) => (e instanceof LocationError ? e.code : String(e)),
  )

const WALK = { highAccuracy: true, distanceFilterM: 0, intervalMs: 1000 }

describe('permission', () => {
  // Either grant is enough to walk, and accuracy is reduced when the coarse one stands alone:
  // 'prompt' with 'granted' gives 'whileInUse' and true.
  const cases: [
    location: PermissionState,
    coarse: PermissionState,
    permission: LocationPermission,
    isReduced: boolean,
  ][] = [
    ['granted', 'granted', 'whileInUse', false],
    ['prompt', 'granted', 'whileInUse', true],
    ['prompt', 'prompt', 'denied', false],
    ['denied', 'denied', 'deniedForever', false],
  ]
  it.each(cases)('location %s, coarse %s: %s, reduced %s', async (location, coarse, want, isReduced) => {
    const { geo, location: loc } = setup()
    Object.assign(geo, { location, coarse })
    expect(await loc.checkPermission()).toBe(want)
    expect(await loc.isReducedAccuracy()).toBe(isReduced)
  })

  it('a coarse-only answer to the question is a grant, marked reduced', async () => {
    const { geo, location } = setup()
    // Fine location ends as 'denied' here, yet the result is not 'deniedForever', because the
    // mapping looks for a grant first. The plugin keeps the answer, so the accuracy check after it
    // sees the same states.
    geo.answer = { location: 'denied', coarse: 'granted' }
    expect(await location.requestPermission()).toBe('whileInUse')
    expect(await location.isReducedAccuracy()).toBe(true)
  })

  it('with the service off: not enabled, and the questions fail as service off', async () => {
    const { geo, location } = setup()
    // The plugin now rejects its permission check. `isServiceEnabled` turns that into false; the
    // other calls turn the same rejection into a 'serviceOff' error.
    geo.serviceOn = false
    expect(await location.isServiceEnabled()).toBe(false)
    expect(await codeOf(location.checkPermission())).toBe('serviceOff')
    expect(await codeOf(location.requestPermission())).toBe('serviceOff')
    expect(
      await codeOf(location.currentPosition({ highAccuracy: true, distanceFilterM: 0, timeLimitMs: 15_000 })),
    ).toBe('serviceOff')
  })

  it('another failure of the check is not taken for the service being off', async () => {
    const { geo, location } = setup()
    // Replaced on this one instance, so other tests keep the scripted check.
    geo.checkPermissions = async () => {
      throw pluginError('Google Play Services error.', 'OS-PLUG-GLOC-0015')
    }
    expect(await codeOf(location.isServiceEnabled())).toMatch(/Google Play/)
  })
})

describe('watch', () => {
  // Starts a watch and collects what its listener hears, so a test can tell a silent restart from
  // a reported error.
  function watching() {
    const s = setup()
    const got: PlatformPosition[] = []
    const errors: LocationError[] = []
    const stop = s.location.watch(WALK, {
      onPosition: (p) => got.push(p),
      onError: (e) => errors.push(e as LocationError),
    })
    return { ...s, got, errors, stop }
  }
  // Lets pending promise steps finish. Clearing a watch waits for the promise of its id, so the
  // plugin's counts are right only after this.
  const settle = () => new Promise((r) => setTimeout(r, 0))

  it('asks for a position every second through the plugin timeout, and passes positions on', async () => {
    const { geo, got } = watching()
    await settle()
    expect(geo.watchOptions).toEqual([
      { enableHighAccuracy: true, maximumAge: 0, timeout: 1000, minimumUpdateInterval: 1000 },
    ])
    geo.emit(55.75, 37.62, 1_000_500, 4)
    expect(got.map((p) => [p.lat, p.lng, p.accuracy, p.timestamp])).toEqual([[55.75, 37.62, 4, 1_000_500]])
  })

  // `waitMs` is how far the clock must move before the second watch starts: 0 for a time-out, 1000
  // for a failure that is neither a time-out, a refusal nor the service being off.
  const restarts: [what: string, error: () => Error, waitMs: number][] = [
    ['a time-out restarts at once', TIMED_OUT, 0],
    [
      'a missing position restarts after a second',
      () => pluginError('There was en error', 'OS-PLUG-GLOC-0002'),
      WATCH_RESTART_MS,
    ],
  ]
  it.each(restarts)('%s, without telling the walk', async (_what, error, waitMs) => {
    const { geo, clock, got, errors } = watching()
    await settle()
    geo.fail(error())
    await settle()
    // During the wait the failed watch is already cleared and no other runs.
    if (waitMs > 0) {
      expect(geo.watching).toBe(0)
      clock.tick(waitMs)
    }
    await settle()
    // Watch '1' was cleared, one new watch runs in its place, and the listener heard no error.
    expect([geo.watching, geo.cleared, errors]).toEqual([1, ['1'], []])
    geo.emit(55.75, 37.62, 1_002_000)
    // One position arrives once: the old watch no longer passes anything on.
    expect(got).toHaveLength(1)
  })

  const endings: [what: string, error: () => Error, code: string][] = [
    ['a refused permission', DENIED, 'denied'],
    ['the service switched off', SERVICE_OFF, 'serviceOff'],
  ]
  it.each(endings)('%s ends the stream with its error', async (_what, error, code) => {
    const { geo, clock, errors } = watching()
    await settle()
    geo.fail(error())
    // Five restart waits go by, so a restart left pending would show up as a running watch.
    clock.tick(WATCH_RESTART_MS * 5)
    await settle()
    expect([errors.map((e) => e.code), geo.watching]).toEqual([[code], 0])
  })

  it('stopping clears the watch and a restart waiting for its second', async () => {
    const { geo, clock, stop } = watching()
    await settle()
    // An error without a code or a known text counts as unavailable, so a restart is now waiting
    // on the clock when `stop` is called.
    geo.fail(pluginError('There was en error'))
    stop()
    clock.tick(WATCH_RESTART_MS)
    await settle()
    // One set of options recorded means that the first watch was the last one started.
    expect([geo.watching, geo.watchOptions.length]).toEqual([0, 1])
  })
})

it('opens the location and the app settings pages', async () => {
  const { settings, location } = setup()
  expect([await location.openLocationSettings(), await location.openAppSettings()]).toEqual([true, true])
  expect(settings.opened).toEqual(['location', 'application_details'])
})
