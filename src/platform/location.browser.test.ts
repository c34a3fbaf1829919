/*
 * Checks how BrowserLocation turns the browser's callback-style geolocation and its permission
 * state into the app's promises, permission names and error codes. Each test hands the constructor
 * a navigator from fakeNav, so no real prompt or sensor takes part. Position requests and watches
 * only store their callbacks; the test then fires success or failure by hand, or changes the
 * permission state, and looks at what comes out. A new fake per test or table row keeps stored
 * callbacks from carrying over.
 */
import { describe, expect, it, vi } from 'vitest'
import { BrowserLocation, type LocationNavigator } from './location.browser'
import type { LocationPermission } from './location'

type Success = PositionCallback
type Failure = PositionErrorCallback

/** A navigator whose geolocation calls the test answers, and whose permission state it sets. */
function fakeNav(state: PermissionState | undefined) {
  const status = new EventTarget() as EventTarget & { state: PermissionState }
  status.state = state ?? 'prompt'
  const asks: { ok: Success; fail: Failure; options?: PositionOptions }[] = []
  const watches: { ok: Success; fail: Failure; options?: PositionOptions }[] = []
  const geolocation = {
    getCurrentPosition: (ok: Success, fail?: Failure | null, options?: PositionOptions) =>
      void asks.push({ ok, fail: fail!, options }),
    // push returns the new length, so subtracting 1 makes the entry's index the watch id: the
    // first watch gets 0.
    watchPosition: (ok: Success, fail?: Failure | null, options?: PositionOptions) =>
      watches.push({ ok, fail: fail!, options }) - 1,
    clearWatch: vi.fn(),
  }
  // Every query hands out the same status object, so a later setState reaches a request that is
  // already waiting.
  const permissions = { query: async () => status as unknown as PermissionStatus }
  // Without a state the permissions key is absent altogether, which takes status() down its
  // undefined branch.
  const nav: LocationNavigator = state === undefined ? { geolocation } : { geolocation, permissions }
  const setState = (s: PermissionState, isTold = true) => {
    status.state = s
    if (isTold) status.dispatchEvent(new Event('change'))
  }
  return { nav, asks, watches, geolocation, setState }
}

const webError = (code: number) => ({ code, message: '' }) as GeolocationPositionError
const webPosition = (speed: number | null) =>
  ({
    timestamp: 5000,
    coords: { latitude: 55.7, longitude: 37.6, accuracy: 12, altitude: null, speed, heading: null },
  }) as unknown as GeolocationPosition

describe('checkPermission', () => {
  const cases: [state: PermissionState | undefined, want: LocationPermission][] = [
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['granted', 'whileInUse'],
    [undefined, 'denied'], // no Permissions API: the app may still ask
  ]
  it.each(cases)('state %s is %s', async (state, want) => {
    expect(await new BrowserLocation(fakeNav(state).nav).checkPermission()).toBe(want)
  })
})

describe('requestPermission', () => {
  it('answers as soon as the permission state changes, without waiting for the position', async () => {
    const f = fakeNav('prompt')
    const asking = new BrowserLocation(f.nav).requestPermission()
    // requestPermission awaits the permission query before it asks for a position, so the call is
    // recorded a little later. The change listener is added just before that call; once the call
    // shows here, setState cannot come too early.
    await vi.waitFor(() => expect(f.asks).toHaveLength(1))
    f.setState('granted')
    expect(await asking).toBe('whileInUse')
  })

  // The second column is what the status reads when the failure arrives. Code 1 needs it to tell a
  // refusal from a dismissed prompt; code 2 does not, because a failure other than a denial counts
  // as access allowed.
  const outcomes: [what: string, after: PermissionState, code: number, want: LocationPermission][] = [
    ['refused', 'denied', 1, 'deniedForever'],
    ['dismissed', 'prompt', 1, 'denied'],
    ['allowed but no fix', 'prompt', 2, 'whileInUse'],
  ]
  it.each(outcomes)('%s: %s', async (_what, after, code, want) => {
    const f = fakeNav('prompt')
    const asking = new BrowserLocation(f.nav).requestPermission()
    await vi.waitFor(() => expect(f.asks).toHaveLength(1))
    f.setState(after, false) // the browser's change event may come after the failure
    f.asks[0].fail(webError(code))
    f.setState(after === 'prompt' ? 'granted' : 'prompt') // a later change must not answer again
    expect(await asking).toBe(want)
  })
})

describe('watch', () => {
  it('runs precise, fresh and without a timeout, and stops once', () => {
    const f = fakeNav('granted')
    const stop = new BrowserLocation(f.nav).watch(
      { highAccuracy: true, distanceFilterM: 0, intervalMs: 1000 },
      { onPosition: () => {}, onError: () => {} },
    )
    // The distance filter and the interval have no counterpart in these options, and a timeout
    // with a value would break the equality.
    expect(f.watches[0].options).toEqual({ enableHighAccuracy: true, maximumAge: 0 })
    stop()
    stop()
    expect(f.geolocation.clearWatch).toHaveBeenCalledTimes(1)
  })

  it('passes positions on, ends with a refused permission only, and knows no speed accuracy', () => {
    const f = fakeNav('granted')
    const onPosition = vi.fn()
    const onError = vi.fn()
    new BrowserLocation(f.nav).watch(
      { highAccuracy: true, distanceFilterM: 0, intervalMs: 1000 },
      { onPosition, onError },
    )
    f.watches[0].ok(webPosition(1.2))
    f.watches[0].fail(webError(2)) // position unavailable: the watch goes on
    f.watches[0].fail(webError(3))
    // Codes 2 and 3 have both been swallowed by now; only code 1 is forwarded to the listener.
    expect(onError).not.toHaveBeenCalled()
    f.watches[0].fail(webError(1))
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'denied' }))
    expect(onPosition.mock.calls[0][0]).toMatchObject({
      lat: 55.7,
      speed: 1.2,
      speedAccuracy: 0,
      accuracy: 12,
    })
    expect(onPosition.mock.calls[0][0].heading).toBeNaN()
  })
})

it('opens no settings page and says so at once', async () => {
  const loc = new BrowserLocation(fakeNav('denied').nav)
  expect([await loc.openAppSettings(), await loc.openLocationSettings()]).toEqual([false, false])
})

it('rejects one position with the kind of failure', async () => {
  const f = fakeNav('granted')
  const asking = new BrowserLocation(f.nav).currentPosition({
    highAccuracy: true,
    distanceFilterM: 0,
    timeLimitMs: 15_000,
  })
  // No waiting is needed here, unlike in requestPermission: currentPosition calls the geolocation
  // object synchronously, inside the promise executor.
  expect(f.asks[0].options).toEqual({ enableHighAccuracy: true, maximumAge: 0, timeout: 15_000 })
  f.asks[0].fail(webError(3))
  await expect(asking).rejects.toMatchObject({ code: 'timeout' })
})
