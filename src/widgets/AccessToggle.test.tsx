/*
 * Mounts the toggle over a real app state with a recording device and analytics, then taps it as a
 * user would. A tap that changes the setting must reach the state, the analytics, the haptics and
 * the callback; a tap on the chosen segment must reach none of them. The last cases check that the
 * setting is shared between toggles and survives in the preferences.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { makePath, makeRoute } from '../data/testing/makeRoute'
import type { WalkRoute } from '../data/WalkRoute'
import { FakeDevice } from '../platform/device.fake'
import { AppScope } from '../state/AppScope'
import { makeAppState } from '../state/testing/makeAppState'
import { AccessToggle } from './AccessToggle'
import { DeviceScope } from './DeviceScope'

const legIn = makeRoute({ access: makePath(3), metroStart: 'Китай-город', metroExit: '7' })

/**
 * With `copies` above 1, several toggles share one state, one device and one `onChanged`.
 */
function mount(route: WalkRoute, copies = 1) {
  const state = makeAppState()
  const device = new FakeDevice()
  const onChanged = vi.fn()
  const view = render(
    <AppScope value={state.app}>
      <DeviceScope value={device}>
        {Array.from({ length: copies }, (_, i) => (
          <AccessToggle key={i} route={route} onChanged={onChanged} />
        ))}
      </DeviceScope>
    </AppScope>,
  )
  // A function, so each call looks at the current DOM; the dot has no role or text to find it by.
  const dot = () => view.container.querySelector('.rv-access__dot')
  return { ...state, device, onChanged, view, dot }
}

describe('AccessToggle', () => {
  // Both settings are tried because the route alone decides: the component returns null before it
  // looks at the setting's value.
  it.each([true, false])('shows nothing for a route without metro legs (setting %s)', (on) => {
    const { app, view } = mount(makeRoute({ access: makePath(1) }))
    // The setting changes outside a user event, so `act` is needed to flush the re-render before
    // the check.
    act(() => app.setViaMetro(on))
    expect(view.container).toBeEmptyDOMElement()
  })

  it('names the access leg with its station and exit, and leaves it out after a tap on "С маршрута"', async () => {
    const { app, analytics, device, onChanged, dot } = mount(legIn)
    // Nothing was set beforehand, so this also pins that a fresh state starts with the metro legs
    // on.
    expect(screen.getByRole('button', { name: 'С метро' })).toHaveAttribute('aria-pressed', 'true')
    expect(screen.getByText('Путь от метро «Китай-город», выход 7')).toBeInTheDocument()
    expect(dot()).not.toBeNull()

    await userEvent.click(screen.getByRole('button', { name: 'С маршрута' }))
    expect(app.viaMetro).toBe(false)
    expect(analytics.named('via_metro')).toEqual(['0'])
    // Compares the whole call list, so a second report or a wrong value fails too.
    expect(onChanged.mock.calls).toEqual([[false]])
    expect(device.calls).toEqual([{ op: 'haptic', kind: 'light' }])
    expect(screen.getByText('Без пути от метро')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'С маршрута' })).toHaveAttribute('aria-pressed', 'true')
    expect(dot()).toBeNull()
  })

  it('does nothing for a tap on the chosen segment', async () => {
    const { analytics, device, onChanged } = mount(legIn)
    await userEvent.click(screen.getByRole('button', { name: 'С метро' }))
    expect(analytics.named('via_metro')).toEqual([])
    expect(onChanged).not.toHaveBeenCalled()
    expect(device.calls).toEqual([])
  })

  it('keeps two toggles of the one setting together', async () => {
    mount(legIn, 2)
    await userEvent.click(screen.getAllByRole('button', { name: 'С маршрута' })[0])
    // Only the first toggle was tapped; the second follows because both read the setting from the
    // app state and keep no copy.
    expect(screen.getAllByText('Без пути от метро')).toHaveLength(2)
  })

  it('leaves the choice in the preferences, where a fresh app state finds it', async () => {
    const { prefs } = mount(legIn)
    await userEvent.click(screen.getByRole('button', { name: 'С маршрута' }))
    // The second state shares nothing with the first but `prefs`, so a false here can only have
    // been read from them.
    expect(makeAppState({ prefs }).app.viaMetro).toBe(false)
  })
})
