/*
 * Follows a walk's start through the location sheet when permission is denied for good: once by
 * way of the settings, once by dismissing the sheet. `blockedApp` renders the app and leaves the
 * start pending; each test answers the sheet and only then awaits the result. The fakes play the
 * system: one holds the permission, the other the app's move to the background and back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { RovlyApp } from '../../app'
import { makeRoute } from '../../data/testing/makeRoute'
import { FakeBackButton } from '../../platform/backButton.fake'
import { FakeLocation } from '../../platform/location.fake'
import { MemoryPrefs } from '../../platform/prefs.memory'
import { makeAppState } from '../../state/testing/makeAppState'
import { settle } from '../../state/testing/walkScript'
import { testServices } from '../../test/testServices'
import { beginWalk } from './beginWalk'

/** The app over a location denied for good, with a route to walk. */
function blockedApp() {
  const prefs = new MemoryPrefs()
  void prefs.setString('world', 'vibe')
  const location = new FakeLocation()
  // Set before the start, which reads the status first and shows the sheet because of it.
  location.permission = 'deniedForever'
  const setup = makeAppState({ prefs, location })
  const route = makeRoute()
  setup.app.allRoutes = [route]
  setup.app.loading = false
  render(
    <RovlyApp
      state={setup.app}
      clock={setup.clock}
      backButton={new FakeBackButton()}
      services={testServices()}
    />,
  )
  // Not awaited here: the promise settles only after the sheet is answered, so awaiting it would
  // hang the test. `mounted` is true, or the start would end before the sheet.
  const started = beginWalk({ app: setup.app, mounted: () => true }, route)
  return { ...setup, route, started }
}

describe('the location sheet when location is blocked', () => {
  it('"Открыть настройки" waits for the walker to come back, then walks with what the settings gave', async () => {
    const { app, location, lifecycle, started } = blockedApp()
    const sheet = await screen.findByRole('dialog', { name: 'Геопозиция выключена' })
    // a plain click: the sheet's own pointer handling needs a layout the test DOM does not have
    fireEvent.click(within(sheet).getByRole('button', { name: 'Открыть настройки' }))
    await act(() => settle())
    // The settings are open but no walk exists yet, as the start is still waiting for the return.
    expect([location.ops().includes('openAppSettings'), app.walkRoute]).toEqual([true, undefined])
    // away in the settings, the walker allows location and comes back
    location.permission = 'whileInUse'
    // Going to paused and then resumed is the return the start waits for. Several rounds of
    // settling follow, since the start reads the status again and goes on in further asynchronous
    // steps.
    await act(async () => {
      lifecycle.set('paused')
      lifecycle.set('resumed')
      for (let k = 0; k < 6; k++) await settle()
    })
    // Permission now makes the status ready, so the walk starts with location on.
    expect([await started, app.walkRoute?.id, app.gpsOn]).toEqual([true, 'r-1', true])
  })

  it('a dismissed sheet starts nothing, and the next start asks again', async () => {
    const { app, started } = blockedApp()
    await screen.findByRole('dialog', { name: 'Геопозиция выключена' })
    await userEvent.setup().keyboard('{Escape}')
    // `withoutGps` is still false; only the choice to walk without location sets it, and while it
    // is false a later start reaches the sheet again.
    expect([await started, app.walkRoute, app.withoutGps]).toEqual([false, undefined, false])
  })
})
