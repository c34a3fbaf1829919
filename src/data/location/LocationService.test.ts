/*
 * Runs the location service against fakes of the platform, the clock and the app lifecycle. Each
 * test builds a fresh set with `setup`, steers the platform fake, calls the service and checks the
 * answer, often together with the platform operations it recorded. Limits pass only when a test
 * moves the fake clock on, and a count of live lifecycle subscriptions shows whether the service
 * released its own.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from '../../platform/clock.fake'
import { FakeLifecycle } from '../../platform/lifecycle.fake'
import { positionAt, type LocationPermission, type PlatformLocation } from '../../platform/location'
import { FakeLocation } from '../../platform/location.fake'
import { LocationService, SETTINGS_WAIT_MS, type GeoStatus } from './LocationService'

/**
 * The defaults are location on, permission not granted yet and a user who agrees when asked, so
 * `{}` takes `ensurePermission` through all three of its platform calls.
 */
function setup(
  o: { serviceEnabled?: boolean; permission?: LocationPermission; answer?: LocationPermission } = {},
) {
  const platform = new FakeLocation()
  platform.serviceEnabled = o.serviceEnabled ?? true
  platform.permission = o.permission ?? 'denied'
  platform.requestAnswer = o.answer ?? 'whileInUse'
  const clock = new FakeClock(1_000_000)
  const lifecycle = new FakeLifecycle('resumed')
  let listeners = 0
  // Stands between the service and the lifecycle fake to count subscriptions. `state` is a getter,
  // so a later `lifecycle.set` shows through instead of the value held at setup.
  const counted = {
    get state() {
      return lifecycle.state
    },
    subscribe: (l: Parameters<FakeLifecycle['subscribe']>[0]) => {
      listeners++
      const off = lifecycle.subscribe(l)
      // Each call lowers the count, so unsubscribing twice would give -1 and fail the checks for 0
      // just as a leak would.
      return () => {
        listeners--
        off()
      }
    },
  }
  const service = new LocationService({ platform, clock, lifecycle: counted })
  // `listeners` is a function because the count changes later; a plain property would stay at the
  // 0 it had here.
  return { platform, clock, lifecycle, service, listeners: () => listeners }
}

describe('status', () => {
  // The first row pairs a granted permission with the service off: `serviceOff` must win, which
  // fixes the order of the two checks.
  const cases: [serviceEnabled: boolean, permission: LocationPermission, want: GeoStatus][] = [
    [false, 'whileInUse', 'serviceOff'],
    [true, 'always', 'ready'],
    [true, 'whileInUse', 'ready'],
    [true, 'deniedForever', 'blocked'],
    [true, 'denied', 'canAsk'],
  ]
  it.each(cases)('service on %s, permission %s: %s', async (serviceEnabled, permission, want) => {
    expect(await setup({ serviceEnabled, permission }).service.status()).toBe(want)
  })

  it('passes a platform failure on', async () => {
    const s = setup()
    s.platform.failing.add('checkPermission')
    await expect(s.service.status()).rejects.toThrow()
  })
})

describe('ensurePermission', () => {
  // `ops` pins the order of the calls and where they stop: a switched-off service ends before the
  // permission is read, and only `denied` leads to a request.
  const cases: [
    what: string,
    o: { serviceEnabled?: boolean; permission?: LocationPermission; answer?: LocationPermission },
    want: boolean,
    ops: string[],
  ][] = [
    ['service off', { serviceEnabled: false }, false, ['isServiceEnabled']],
    ['denied for good', { permission: 'deniedForever' }, false, ['isServiceEnabled', 'checkPermission']],
    ['granted already', { permission: 'always' }, true, ['isServiceEnabled', 'checkPermission']],
    ['asked and granted', {}, true, ['isServiceEnabled', 'checkPermission', 'requestPermission']],
    [
      'asked and refused',
      { answer: 'denied' },
      false,
      ['isServiceEnabled', 'checkPermission', 'requestPermission'],
    ],
  ]
  it.each(cases)('%s: %s', async (_what, o, want, ops) => {
    const s = setup(o)
    expect(await s.service.ensurePermission()).toBe(want)
    expect(s.platform.ops()).toEqual(ops)
  })
})

describe('currentOnce', () => {
  it('asks precisely with a 15 s limit', async () => {
    const s = setup()
    s.platform.current = positionAt(55.7, 37.6, 1_000_000, 10)
    expect(await s.service.currentOnce()).toBe(s.platform.current)
    expect(s.platform.calls[0]).toEqual({
      op: 'currentPosition',
      options: { highAccuracy: true, distanceFilterM: 0, timeLimitMs: 15_000 },
    })
  })

  it('gives none on a failure and when the platform never answers', async () => {
    const s = setup()
    expect(await s.service.currentOnce()).toBeUndefined() // the fake's time-out
    // This promise never settles, so only the service's own timer can end the call.
    const never: Pick<PlatformLocation, 'currentPosition'> = { currentPosition: () => new Promise(() => {}) }
    Object.assign(s.platform, never)
    const asking = s.service.currentOnce()
    // `currentOnce` starts its timer before its first await, so the timer is already pending here
    // and 15 000 ms is just enough to fire it.
    await s.clock.tickAsync(15_000)
    expect(await asking).toBeUndefined()
  })
})

it('isApproximate and openSettings answer false on a failure', async () => {
  const s = setup()
  s.platform.failing.add('isReducedAccuracy').add('openSettings')
  expect(await s.service.isApproximate()).toBe(false)
  // `blocked` is a status that reaches the platform; `canAsk` would answer false without any
  // failure.
  expect(await s.service.openSettings('blocked')).toBe(false)
})

describe('openSettings', () => {
  const cases: [status: GeoStatus, opened: string[]][] = [
    ['serviceOff', ['openLocationSettings']],
    ['blocked', ['openAppSettings']],
    ['canAsk', []],
    ['ready', []],
  ]
  it.each(cases)('%s opens %j', async (status, opened) => {
    const s = setup()
    expect(await s.service.openSettings(status)).toBe(opened.length > 0)
    expect(s.platform.ops()).toEqual(opened)
  })
})

describe('openSettingsAndWait', () => {
  it('ends when the user comes back from the settings, and lets go of the lifecycle', async () => {
    const s = setup()
    let isDone = false
    const waiting = s.service.openSettingsAndWait('blocked').then(() => (isDone = true))
    await s.clock.tickAsync(0)
    s.lifecycle.set('inactive')
    // `inactive` does not count as leaving, so this `resumed` must not end the wait.
    s.lifecycle.set('resumed') // a brief inactive state is no return
    await s.clock.tickAsync(1000)
    expect(isDone).toBe(false)
    // Leaving is noted here, so the next `resumed` ends the wait. Only 6 s pass on the clock in
    // all, far below the 120 s limit, so the time-out cannot be what ends it.
    s.lifecycle.set('hidden')
    s.lifecycle.set('paused')
    await s.clock.tickAsync(5000)
    s.lifecycle.set('resumed')
    await waiting
    expect(s.listeners()).toBe(0)
  })

  it('gives up quietly after 120 s', async () => {
    const s = setup()
    let isDone = false
    const waiting = s.service.openSettingsAndWait('serviceOff').then(() => (isDone = true))
    // One millisecond short of the limit and then the last one, so a shorter or longer wait fails.
    await s.clock.tickAsync(SETTINGS_WAIT_MS - 1)
    expect(isDone).toBe(false)
    await s.clock.tickAsync(1)
    await waiting
    expect(s.listeners()).toBe(0)
  })

  it.each<GeoStatus>(['canAsk', 'ready'])('with %s opens nothing and returns at once', async (status) => {
    const s = setup()
    // The clock is never moved here, so a service that did start waiting would hang the test.
    await s.service.openSettingsAndWait(status)
    expect(s.platform.ops()).toEqual([])
    expect(s.listeners()).toBe(0)
  })

  it('returns at once when the page did not open', async () => {
    const s = setup()
    s.platform.opens = false
    await s.service.openSettingsAndWait('blocked')
    expect(s.platform.ops()).toEqual(['openAppSettings'])
  })
})

it('streams the walk precisely once a second, and stops', () => {
  const s = setup()
  const seen: number[] = []
  const stop = s.service.stream({ onPosition: (p) => seen.push(p.lat), onError: () => {} })
  s.platform.emit(positionAt(55.7, 37.6, 0, 5))
  stop()
  // Sent after the stop with another latitude, so a position that still got through would show up
  // in `seen`.
  s.platform.emit(positionAt(55.8, 37.6, 0, 5))
  expect(seen).toEqual([55.7])
  expect(s.platform.calls).toEqual([
    { op: 'watch', options: { highAccuracy: true, distanceFilterM: 0, intervalMs: 1000 } },
    { op: 'unwatch' },
  ])
})
