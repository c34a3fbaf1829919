/*
 * Checks the replay page in the rendered app: playing and pausing, a cancelled deletion, and a
 * deletion that ends while another page is on top. Playback runs on the app's fake clock, so the
 * ticks given here decide how far the walk has moved.
 */
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { expect, it } from 'vitest'
import { RouteMode } from '../../data/routeEnums'
import { makeRecord, makeTrack } from '../../data/testing/makeWalkRecord'
import { renderApp } from '../../test/renderApp'
import { rovlyNavKey } from '../../widgets/nav/rovlyNavKey'
import { ReplayScreen } from './ReplayScreen'

/**
 * The callback does nothing, so a click moves no time and only `clock.tick` does.
 */
const user = userEvent.setup({ advanceTimers: () => undefined })

function openReplay(record = makeRecord({ track: makeTrack(10) })) {
  const shown = renderApp({ world: RouteMode.vibe })
  act(() => void rovlyNavKey.current!.push({ kind: 'page', render: () => <ReplayScreen record={record} /> }))
  return shown
}

/**
 * One button changes its name between play and pause, so the pattern accepts both.
 */
const playButton = () => screen.getByRole('button', { name: /Показать путь|Пауза/ })

it('plays from the start on the app clock, pauses, and stops by itself at the end', async () => {
  const { clock } = openReplay()
  const time = () => screen.getByText(/·/).textContent
  // The page opens at the end of the walk, which is why playing has to start over.
  expect(time()).toMatch(/30:00 \/ 30:00$/)
  await user.click(playButton())
  expect(playButton()).toHaveAccessibleName('Пауза')
  // 50 × 150 is 7,500 ms of clock, and it brings the 30-minute walk to 15:00; the whole replay
  // thus takes 15 seconds.
  act(() => clock.tick(50 * 150))
  await user.click(playButton())
  expect(playButton()).toHaveAccessibleName('Показать путь')
  expect(time()).toMatch(/15:00 \/ 30:00/)
  // Longer than the rest of the replay would need, so a pause that did not hold would show here.
  act(() => clock.tick(10_000))
  expect(time()).toMatch(/15:00 \/ 30:00/)
  await user.click(playButton())
  act(() => clock.tick(50 * 150))
  expect(time()).toMatch(/30:00 \/ 30:00/)
  expect(playButton()).toHaveAccessibleName('Показать путь')
  // Reaching the end must also leave no timer behind.
  expect(clock.pendingTimers()).toBe(0)
})

it('keeps the walk when the question is answered "Отмена"', async () => {
  const { app } = openReplay()
  await user.click(screen.getByRole('button', { name: 'Удалить из истории' }))
  await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Отмена' }))
  expect(app.deleteHistory).not.toHaveBeenCalled()
  expect(screen.getByRole('button', { name: 'Удалить из истории' })).toBeVisible()
})

it('closes its own page once the deletion is done, even when another page came above meanwhile', async () => {
  const { app } = openReplay()
  let done!: () => void
  // Keeps the deletion pending until `done` is called, which leaves time to push another page in
  // between.
  app.deleteHistory.mockImplementationOnce(() => new Promise<void>((resolve) => (done = resolve)))
  await user.click(screen.getByRole('button', { name: 'Удалить из истории' }))
  await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Удалить' }))
  // A record made with defaults has the same id each time, so a new one serves for the comparison.
  expect(app.deleteHistory).toHaveBeenCalledWith(makeRecord().id)
  act(() => void rovlyNavKey.current!.push({ kind: 'page', render: () => <p>Сверху</p> }))
  await act(async () => done())
  expect(screen.getByText('Сверху')).toBeInTheDocument()
  expect(screen.queryByRole('button', { name: 'Удалить из истории' })).toBeNull()
})
