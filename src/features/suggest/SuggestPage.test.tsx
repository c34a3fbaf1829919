/*
 * Runs the suggestion page inside a real navigator over a fake platform, with the fake clock moved
 * by hand. `open` builds the scopes, pushes the page above a plain root and returns handles to
 * what happened: location calls, analytics events and whether the page has closed. The tests cover
 * the opening, a refused location request and leaving an empty drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { expect, it, vi } from 'vitest'
import { LocationService } from '../../data/location/LocationService'
import type { LocationPermission } from '../../platform/location'
import { fakePlatform } from '../../platform/platform.fake'
import { AppScope } from '../../state/AppScope'
import { StubApp } from '../../test/stubApp'
import { testServices } from '../../test/testServices'
import { ClockScope } from '../../widgets/ClockScope'
import { NavigatorView } from '../../widgets/nav/NavigatorView'
import { pushPage } from '../../widgets/nav/pushPage'
import { rovlyNavKey } from '../../widgets/nav/rovlyNavKey'
import { ServicesScope } from '../../widgets/ServicesScope'
import SuggestPage from './SuggestPage'
import { NO_LOCATION } from './useSuggestPage'

/**
 * `permission` is the state at the start and `requestAnswer` the reply to a request. Left out, the
 * reply equals the state, so `open('denied')` also refuses when asked.
 */
async function open(permission: LocationPermission, requestAnswer: LocationPermission = permission) {
  const platform = fakePlatform()
  Object.assign(platform.location, { permission, requestAnswer })
  const services = testServices(platform)
  const events = vi.spyOn(services.analytics, 'event')
  // Built over the same fake location as `platform`, so what the service asks for shows up in
  // `ops`.
  const location = new LocationService({
    platform: platform.location,
    clock: platform.clock,
    lifecycle: platform.lifecycle,
  })
  const app = Object.assign(new StubApp(), { location })
  render(
    <AppScope value={app.asApp}>
      <ClockScope value={platform.clock}>
        <ServicesScope value={services}>
          <NavigatorView root={<p>Главная</p>} clock={platform.clock} backButton={platform.backButton} />
        </ServicesScope>
      </ClockScope>
    </AppScope>,
  )
  // An object rather than a plain boolean: the caller gets it before the page closes and must see
  // the later change.
  const closed = { done: false }
  act(() => {
    void pushPage(() => <SuggestPage source="home" />, { nav: rovlyNavKey.current }).then(
      () => (closed.done = true),
    )
  })
  // The navigator runs on this clock, so time passes for the push only when the test ticks it.
  await act(async () => platform.clock.tick(400))
  // A function, so each test reads the calls made up to that moment.
  const ops = () => platform.location.calls.map((c) => c.op)
  return { platform, events, closed, ops }
}

it('at opening asks nothing while location is undecided, and reports where it was opened from', async () => {
  const f = await open('denied')
  expect(f.ops()).not.toContain('requestPermission')
  expect(f.ops()).not.toContain('currentPosition')
  expect(f.events).toHaveBeenCalledWith('suggest_open', 'home')
})

it('"Где я" refused shows how to go on without location', async () => {
  const f = await open('denied', 'denied')
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Где я' })))
  expect(f.ops()).toContain('requestPermission')
  expect(screen.getByRole('status')).toHaveTextContent(NO_LOCATION)
})

// Both halves matter: the page's promise has resolved, and no question about leaving was put up on
// the way.
it('a drawing without points closes at once on back', async () => {
  const f = await open('denied')
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Назад' })))
  await act(async () => f.platform.clock.tick(400))
  expect(f.closed.done).toBe(true)
  expect(screen.queryByRole('dialog', { name: 'Выйти без отправки?' })).toBeNull()
})
