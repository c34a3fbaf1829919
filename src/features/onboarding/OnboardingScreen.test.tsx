/*
 * Taps the two halves of the first-run screen and checks what the app is told, and when. Each test
 * renders through renderApp and takes from it the app whose setWorld calls are counted, the clock
 * that is ticked by hand and, for the unmount case, the view. A tap shows at once in the data-size
 * of both halves, while the mode is set only after the clock has been moved on.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { expect, it } from 'vitest'
import { RouteMode } from '../../data/routeEnums'
import { renderApp } from '../../test/renderApp'

const VIBE = 'Прогулки: Виды, Закаты, Необычные места'
const TOUR = 'Экскурсии: История, Культура, Архитектура'
/**
 * Looks the button up afresh on each call and throws unless exactly one has this accessible name.
 */
const half = (name: string) => screen.getByRole('button', { name })

it('asks the question and names each half by its mode and tags', () => {
  renderApp()
  expect(screen.getByRole('heading', { name: 'Что вам ближе?' })).toBeInTheDocument()
  expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([VIBE, TOUR])
})

const sides: [label: string, mode: RouteMode, other: string][] = [
  [VIBE, RouteMode.vibe, TOUR],
  [TOUR, RouteMode.tour, VIBE],
]

it.each(sides)('a tap on "%s" grows it and sets its mode 340 ms later', async (label, mode, other) => {
  const { app, clock } = renderApp()
  await userEvent.click(half(label))
  expect(half(label)).toHaveAttribute('data-size', 'full')
  expect(half(other)).toHaveAttribute('data-size', 'none')
  // 339 + 1 lands exactly on the 340 ms wait, so a shorter timer fails the first check and a
  // longer one the second.
  act(() => clock.tick(339))
  expect(app.setWorld).not.toHaveBeenCalled()
  act(() => clock.tick(1))
  expect(app.setWorld).toHaveBeenCalledExactlyOnceWith(mode)
})

it.each(sides)(
  'after a tap on "%s", a second tap on either half changes nothing',
  async (label, mode, other) => {
    const { app, clock } = renderApp()
    await userEvent.click(half(label))
    act(() => clock.tick(100))
    await userEvent.click(half(other))
    await userEvent.click(half(label))
    expect(half(label)).toHaveAttribute('data-size', 'full')
    // 100 + 400 = 500 ms passes the first tap's deadline at 340 and also the 440 of a timer
    // restarted by the later taps, so an extra call would show here.
    act(() => clock.tick(400))
    expect(app.setWorld).toHaveBeenCalledExactlyOnceWith(mode)
  },
)

it('sets nothing when the screen has gone before the wait is over', async () => {
  const { app, clock, view } = renderApp()
  await userEvent.click(half(VIBE))
  view.unmount()
  // Far beyond 340 ms, so a timer that outlived the unmount would fire in this tick.
  clock.tick(1000)
  expect(app.setWorld).not.toHaveBeenCalled()
})

it('shows the plain fill for a picture that cannot load, and the half stays tappable', async () => {
  const { app, clock } = renderApp()
  fireEvent.error(half(TOUR).querySelector('img')!)
  expect(half(TOUR).querySelector('img')).toBeNull()
  expect(half(TOUR)).toHaveTextContent('Справочник и аудиогид')
  await userEvent.click(half(TOUR))
  act(() => clock.tick(340))
  expect(app.setWorld).toHaveBeenCalledWith(RouteMode.tour)
})

it('shows its pictures as WebP, asked for first and painted with the first frame', () => {
  renderApp()
  for (const name of [VIBE, TOUR]) {
    const img = half(name).querySelector('img')!
    expect(img.getAttribute('src')).toMatch(/\.webp$/)
    expect([img.getAttribute('fetchpriority'), img.getAttribute('decoding')]).toEqual(['high', 'sync'])
  }
})
