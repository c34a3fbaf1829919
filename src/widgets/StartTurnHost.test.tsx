import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { StrictMode } from 'react'
import { describe, expect, it } from 'vitest'
import { Observable } from '../core/Observable'
import { StartTurn } from '../data/routeEnums'
import { makeRoute } from '../data/testing/makeRoute'
import type { WalkRoute } from '../data/WalkRoute'
import { FakeBackButton } from '../platform/backButton.fake'
import { FakeClock } from '../platform/clock.fake'
import { AppScope } from '../state/AppScope'
import type { AppState } from '../state/AppState'
import { NavigatorView } from './nav/NavigatorView'
import { StartTurnHost } from './StartTurnHost'

/** The two fields the host reads, and a way to change them as the walk engine does. */
class WalkStub extends Observable {
  walkRoute: WalkRoute | undefined = undefined
  startTurnPending = false

  /**
   * The fields are assigned before notifying, so the host reads the new values when it wakes. An
   * empty patch changes nothing but still notifies, which the last test relies on.
   */
  set(patch: Partial<Pick<WalkStub, 'walkRoute' | 'startTurnPending'>>): void {
    Object.assign(this, patch)
    this.notify()
  }
}

function mount(walkRoute: WalkRoute | undefined) {
  const walk = new WalkStub()
  // Set without notifying, as nothing is mounted yet to listen.
  walk.walkRoute = walkRoute
  const clock = new FakeClock()
  render(
    <StrictMode>
      <AppScope value={walk as unknown as AppState}>
        <NavigatorView root={<StartTurnHost />} clock={clock} backButton={new FakeBackButton()} />
      </AppScope>
    </StrictMode>,
  )
  const raise = () => act(() => walk.set({ startTurnPending: true }))
  const dialog = () => screen.queryByRole('dialog')
  // The click starts the closing and the 300 ms on the clock let it end. The async act also lets
  // the dialog's promise settle, after which the host is ready to show another one.
  const close = async () => {
    await userEvent.click(screen.getByRole('button', { name: 'Понятно' }))
    await act(async () => clock.tick(300))
  }
  return { walk, raise, dialog, close }
}

/**
 * Has a turn, a hint and an exit at once, so that each of them must find its own place in the
 * dialog.
 */
const withTurn = makeRoute({ startTurn: StartTurn.left, startHint: 'Идите к фонтану', metroExit: '7' })

describe('StartTurnHost', () => {
  it('shows the turn as the headline, the hint under it and the exit badge, and takes the flag', () => {
    const { walk, raise, dialog } = mount(withTurn)
    raise()
    expect(dialog()).toHaveAccessibleName('При выходе из метро поверните налево')
    expect(screen.getByRole('heading', { name: 'При выходе из метро поверните налево' })).toBeInTheDocument()
    expect(screen.getByText('Идите к фонтану')).toBeInTheDocument()
    expect(screen.getByText('7')).toBeInTheDocument()
    expect(screen.getByText('выход')).toBeInTheDocument()
    expect(dialog()!.querySelector('[data-turn]')).toHaveAttribute('data-turn', 'left')
    // The host takes the flag down as it opens the dialog, not when the user closes it.
    expect(walk.startTurnPending).toBe(false)
  })

  it('without a turn makes the hint the headline, with the directions sign, no second line and no badge', () => {
    const { raise, dialog } = mount(makeRoute({ startHint: 'Идите к фонтану' }))
    raise()
    expect(screen.getByRole('heading', { name: 'Идите к фонтану' })).toBeInTheDocument()
    // The hint has moved up into the headline, so no paragraph may repeat it.
    expect(dialog()!.querySelectorAll('p')).toHaveLength(0)
    expect(screen.queryByText('выход')).toBeNull()
    expect(dialog()!.querySelector('[data-turn]')).toHaveAttribute('data-turn', 'none')
  })

  it('leaves the flag alone while no walk runs', () => {
    const { walk, raise, dialog } = mount(undefined)
    raise()
    expect(dialog()).toBeNull()
    // Without a route there is nothing to show, and the flag stays up for a walk that starts
    // later.
    expect(walk.startTurnPending).toBe(true)
  })

  it('shows the dialog once per raise; a raise while it is open waits for the next change after it closed', async () => {
    const { walk, raise, dialog, close } = mount(withTurn)
    raise()
    raise()
    expect(screen.getAllByRole('dialog')).toHaveLength(1)
    // The second raise does wake the host, but it returns before touching the flag while a dialog
    // is open, so the flag is kept.
    expect(walk.startTurnPending).toBe(true)

    await close()
    // Closing alone brings no new dialog although the flag is still up: the host looks at it only
    // after a change of the app state.
    expect(dialog()).toBeNull()
    act(() => walk.set({}))
    expect(dialog()).not.toBeNull()
    expect(walk.startTurnPending).toBe(false)

    await close()
    // The flag is down by now, so the same empty change that opened the second dialog opens no
    // third.
    act(() => walk.set({}))
    expect(dialog()).toBeNull()
  })
})
