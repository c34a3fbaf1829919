/*
 * Shows snack bars over a fake clock and checks when they leave: by the timer, by a newer one, or
 * by a button. The module under test remembers the last bar between calls, and that memory
 * outlives a single test, while the overlays are cleared from the page after each one.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakeClock } from '../platform/clock.fake'
import { showSnackBar } from './SnackBar'

/**
 * The element must be attached to the body, because screen searches only there.
 */
const overlay = () => {
  const el = document.createElement('div')
  document.body.append(el)
  return el
}
/**
 * Ticking the clock happens outside act; this lets React finish what the tick started before the
 * page is checked.
 */
const flush = () => act(() => Promise.resolve())

afterEach(() => document.body.replaceChildren())

describe('showSnackBar', () => {
  // The first row gives no time and so tests the default of 4,000 ms, the second a time of its
  // own.
  it.each([
    [{}, 3_999, 4_000],
    [{ ms: 8_000 }, 7_999, 8_000],
  ])('with %j stays until %i ms and is gone at %i ms', async (options, shown, gone) => {
    const clock = new FakeClock(0)
    await act(() => void showSnackBar(overlay(), clock, 'Прислали пример', options))
    clock.tick(shown)
    expect(screen.getByRole('status')).toHaveTextContent('Прислали пример')
    // Moves on by the one remaining millisecond, as in 4,000 − 3,999.
    clock.tick(gone - shown)
    await flush()
    expect(screen.queryByRole('status')).toBeNull()
  })

  it('shows one at a time', async () => {
    const clock = new FakeClock(0)
    const o = overlay()
    await act(() => void showSnackBar(o, clock, 'Первый'))
    // The clock never moves in this test, so the first bar can only have gone because the second
    // replaced it.
    await act(() => void showSnackBar(o, clock, 'Второй'))
    expect(screen.getAllByRole('status').map((s) => s.textContent)).toEqual(['Второй'])
  })

  it('a staying one waits for its action or its close button', async () => {
    const clock = new FakeClock(0)
    const run = vi.fn()
    await act(
      () =>
        void showSnackBar(overlay(), clock, 'Выключены', {
          staying: true,
          action: { label: 'Открыть', run },
        }),
    )
    // Fifteen times the default stay: a staying bar sets no timer at all.
    clock.tick(60_000)
    await userEvent.click(screen.getByRole('button', { name: 'Открыть' }))
    expect(run).toHaveBeenCalledOnce()
    expect(screen.queryByRole('status')).toBeNull()
    await act(() => void showSnackBar(overlay(), clock, 'Снова', { staying: true }))
    // This bar has no action, so the close button is the one way for the user to dismiss it.
    await userEvent.click(screen.getByRole('button', { name: 'Закрыть' }))
    expect(screen.queryByRole('status')).toBeNull()
  })
})
