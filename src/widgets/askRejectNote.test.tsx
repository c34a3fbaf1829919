/*
 * Opens the rejection dialog in a real NavigatorView and checks what its promise settles with. The
 * ask helper renders the page, opens the dialog and records the result in an outcome object that
 * is filled in later; press clicks a button and then advances the fake clock, so closing has
 * finished before the test looks.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { StrictMode } from 'react'
import { describe, expect, it } from 'vitest'
import { FakeBackButton } from '../platform/backButton.fake'
import { FakeClock } from '../platform/clock.fake'
import { askRejectNote } from './askRejectNote'
import { NavigatorView } from './nav/NavigatorView'
import { rovlyNavKey } from './nav/rovlyNavKey'

/** Opens the dialog over a page and keeps what it settled with. */
function ask() {
  const clock = new FakeClock()
  render(
    <StrictMode>
      <NavigatorView root={<p>Модерация</p>} clock={clock} backButton={new FakeBackButton()} />
    </StrictMode>,
  )
  // The settled flag is needed because a cancelled dialog also leaves note undefined; without it,
  // cancelled and still open would look the same.
  const outcome: { settled: boolean; note?: string } = { settled: false }
  act(() => {
    // The promise stays pending until the dialog closes, so it is not awaited here; awaiting it
    // would block the test before it could press anything.
    void askRejectNote(rovlyNavKey.current).then((note) => Object.assign(outcome, { settled: true, note }))
  })
  const field = () => screen.getByRole('textbox', { name: 'Причина (необязательно)' })
  const press = async (name: string) => {
    await userEvent.click(screen.getByRole('button', { name }))
    // The async act also lets the promise callback run, so outcome is up to date when press
    // returns.
    await act(async () => clock.tick(200))
  }
  return { outcome, field, press, clock }
}

describe('askRejectNote', () => {
  const notes: [what: string, typed: string, note: string][] = [
    ['an empty note', '', ''],
    ['a note with spaces around it', '   Уже есть похожий  ', 'Уже есть похожий'],
    ['only spaces', '   ', ''],
  ]
  it.each(notes)('"Отклонить" with %s', async (_what, typed, note) => {
    const { outcome, field, press } = ask()
    expect(screen.getByRole('dialog', { name: 'Отклонить предложение?' })).toBeInTheDocument()
    // The empty case types nothing and relies on the note starting as an empty string.
    if (typed) await userEvent.type(field(), typed)
    await press('Отклонить')
    expect(outcome).toEqual({ settled: true, note })
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('a preset replaces what was typed, and can be edited further', async () => {
    const { outcome, field, press } = ask()
    await userEvent.type(field(), 'Плохо')
    await userEvent.click(screen.getByRole('button', { name: 'Слишком мало информации' }))
    expect(field()).toHaveValue('Слишком мало информации')
    // Typing continues at the end of the preset, which is ordinary text in the field once chosen.
    await userEvent.type(field(), ' о метро')
    await press('Отклонить')
    expect(outcome.note).toBe('Слишком мало информации о метро')
  })

  it('takes 300 characters at most and counts them', async () => {
    const { field } = ask()
    await userEvent.click(field())
    await userEvent.paste('я'.repeat(298))
    // 298 characters leave room for two, so the first two of these four are kept and the rest are
    // refused.
    await userEvent.type(field(), 'абвг')
    expect(field()).toHaveValue('я'.repeat(298) + 'аб')
    expect(screen.getByText('300/300')).toBeInTheDocument()
  })

  it('"Отмена" settles with nothing, even after typing', async () => {
    const { outcome, field, press } = ask()
    await userEvent.type(field(), 'Причина')
    await press('Отмена')
    // Cancelling must give undefined and not an empty string, which would mean a rejection without
    // a reason.
    expect(outcome).toEqual({ settled: true, note: undefined })
  })

  it('a tap outside closes it with nothing', async () => {
    const { outcome, clock } = ask()
    // the modal turns pointer events off on the body, which user-event would otherwise refuse to click
    const user = userEvent.setup({ pointerEventsCheck: 0 })
    await user.click(document.querySelector('.rv-scrim')!)
    // This click does not go through press, so the clock has to be advanced here.
    await act(async () => clock.tick(200))
    expect(outcome).toEqual({ settled: true, note: undefined })
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})
