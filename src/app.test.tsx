/*
 * Renders the whole app through renderApp and checks what RovlyApp decides at the top: onboarding
 * or shell, the theme mark on the document, the system bar colours and the recolouring of views.
 * Time moves only when a test ticks the fake clock, and `bars.last` holds the latest paint of the
 * system bars. Theme changes go through the app state, and the assertions read the resulting DOM.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, expect, it } from 'vitest'
import { setLightTheme } from './core/lightTheme'
import { RouteMode } from './data/routeEnums'
import { renderApp } from './test/renderApp'
import { rovlyNavKey } from './widgets/nav/rovlyNavKey'
import { TabTitle } from './widgets/TabTitle'

// The theme flag lives outside the rendered tree and would outlast a test that switched to light,
// so it is put back to dark.
afterEach(() => setLightTheme(false))

it('fades from onboarding to the shell over 300 ms once a mode is chosen', async () => {
  const { clock } = renderApp()
  expect(screen.queryByRole('tablist')).toBeNull()
  await userEvent.click(screen.getByRole('button', { name: /^Прогулки/ }))
  // The choice reaches the state through the clock, and 340 ms is enough for it. The swap is
  // rendered as act() ends and only then starts the fade's timer, which is why the later tick
  // needs its full 300 ms.
  act(() => clock.tick(340))
  expect(screen.getByRole('tablist', { name: 'Разделы' })).toBeInTheDocument()
  // the onboarding screen is still fading out, out of reach
  expect(screen.queryByRole('heading', { name: 'Что вам ближе?' })).toBeNull()
  // The leaving layer is `aria-hidden`, so a query by role finds it only with `hidden: true`; the
  // plain query above proves it is out of reach.
  expect(screen.getByRole('heading', { name: 'Что вам ближе?', hidden: true })).toBeInTheDocument()
  act(() => clock.tick(300))
  expect(screen.queryByRole('heading', { name: 'Что вам ближе?', hidden: true })).toBeNull()
})

it('starts in the shell when a mode was chosen before', () => {
  renderApp({ world: RouteMode.tour })
  expect(screen.queryByRole('heading', { name: 'Что вам ближе?', hidden: true })).toBeNull()
  expect(screen.getByRole('tab', { name: 'Главная', selected: true })).toBeInTheDocument()
})

it('marks the document with the theme and follows a switch', () => {
  const { app, bars } = renderApp({ world: RouteMode.vibe })
  expect(document.documentElement.dataset.theme).toBe('dark')
  // A mode is already chosen, so this black is the dark navigation bar's colour and not the
  // onboarding's.
  expect(bars.last).toEqual({ color: '#000000', isLight: false })
  act(() => app.setLight(true))
  expect(document.documentElement.dataset.theme).toBe('light')
  expect(bars.last).toEqual({ color: '#f6f6f7', isLight: true })
})

it('paints the system bars black over onboarding, then in the navigation bar colour', async () => {
  const { app, bars, clock } = renderApp({ light: true })
  // The theme is light, yet onboarding takes precedence: black bars with `isLight` false until a
  // mode is set.
  expect(bars.last).toEqual({ color: '#000000', isLight: false })
  await userEvent.click(screen.getByRole('button', { name: /^Прогулки/ }))
  act(() => clock.tick(340))
  expect(app.world).toBeDefined()
  expect(bars.last).toEqual({ color: '#f6f6f7', isLight: true })
})

it('recolours a view that reads the flag while rendering without listening to the state', async () => {
  // the profile tab's title takes its colour from display(), which reads lightTheme() at the call
  const { app } = renderApp({ world: RouteMode.vibe })
  act(() => app.goTab(3))
  const title = await screen.findByRole('heading', { name: 'Профиль' })
  expect(title).toHaveStyle({ color: '#f4f4f5' })
  act(() => app.setLight(true))
  // The same element is checked before and after, so the title must be recoloured in place; a
  // remounted one would leave this reference with the old colour.
  expect(title).toHaveStyle({ color: '#111114' })
})

it('recolours a pushed page the same way', () => {
  const { app } = renderApp({ world: RouteMode.vibe })
  // `void` keeps the result of push() from act(), which would take a returned promise for
  // asynchronous work to be awaited.
  act(() => void rovlyNavKey.current!.push({ kind: 'page', render: () => <TabTitle>Страница</TabTitle> }))
  const title = screen.getByRole('heading', { name: 'Страница' })
  expect(title).toHaveStyle({ color: '#f4f4f5' })
  act(() => app.setLight(true))
  expect(title).toHaveStyle({ color: '#111114' })
})
