/*
 * Checks the frame around the tabs: when the bottom bar shows and with which destinations, that
 * hidden tabs stay mounted, and what the back button does at the root. renderApp puts the app up
 * with the given state already set, so a test can start in the middle of a walk; `app.set` changes
 * that state later, and `back` counts how often the app was left.
 */
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { RouteMode } from '../../data/routeEnums'
import { makeRoute } from '../../data/testing/makeRoute'
import { makeRecord } from '../../data/testing/makeWalkRecord'
import { renderApp } from '../../test/renderApp'
import { rovlyNavKey } from '../../widgets/nav/rovlyNavKey'

const walk = makeRoute()
const inShell = { world: RouteMode.vibe }
/**
 * Null when the bar is hidden, so labels() may be called only while it shows.
 */
const bar = () => screen.queryByRole('tablist', { name: 'Разделы' })
const labels = () =>
  within(bar()!)
    .getAllByRole('tab')
    .map((t) => t.textContent)

describe('the bottom bar', () => {
  // Only a walk and the walk tab together hide the bar; either one alone leaves it, and the
  // summary of a finished walk does not bring it back.
  const cases: [what: string, walking: boolean, tab: number, finished: boolean, barShown: boolean][] = [
    ['no walk, walk tab', false, 2, false, true],
    ['walk, home tab', true, 0, false, true],
    ['walk, profile tab', true, 3, false, true],
    ['walk, walk tab', true, 2, false, false],
    ['walk with its summary, walk tab', true, 2, true, false],
  ]
  it.each(cases)('%s: shown is %s', (_what, walking, tab, finished, barShown) => {
    renderApp({
      ...inShell,
      tab,
      walkRoute: walking ? walk : undefined,
      finishedRecord: finished ? makeRecord() : undefined,
    })
    expect(bar() !== null).toBe(barShown)
  })

  it('comes back when the walk is left', () => {
    const { app } = renderApp({ ...inShell, tab: 2, walkRoute: walk })
    expect(bar()).toBeNull()
    act(() => app.set({ walkRoute: undefined, tab: 0 }))
    expect(bar()).not.toBeNull()
  })

  it('has four destinations for an ordinary account, and shows the profile for a stored tab 4', async () => {
    // An ordinary account has tabs 0 to 3, so a stored 4 points past the end and falls back to the
    // last one, the profile.
    renderApp({ ...inShell, tab: 4 })
    expect(labels()).toEqual(['Главная', 'Карта', 'Иду', 'Профиль'])
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Профиль')
    expect(screen.getByRole('tabpanel', { name: 'Профиль' })).not.toHaveAttribute('inert')
    expect(await screen.findByRole('heading', { name: 'Профиль' })).toBeVisible()
  })

  it('has five destinations for the owner, and "Справочник" selects tab 4', async () => {
    const { app } = renderApp({ ...inShell, isOwner: true })
    expect(labels()).toEqual(['Главная', 'Карта', 'Иду', 'Профиль', 'Справочник'])
    await userEvent.click(screen.getByRole('tab', { name: 'Справочник' }))
    expect(app.tab).toBe(4)
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Справочник')
  })
})

it('keeps every tab mounted, making only the shown one reachable', async () => {
  const { app } = renderApp({ ...inShell, routes: [makeRoute({ title: 'Бульвары' })] })
  const home = screen.getByRole('tabpanel', { name: 'Главная' })
  // Taken before the switch: a rebuilt tab would have a new node, and this one would no longer be
  // in the document.
  const title = within(home).getByText('Бульвары')
  await userEvent.click(screen.getByRole('tab', { name: 'Карта' }))
  expect(app.tab).toBe(1)
  expect(home).toHaveAttribute('inert')
  expect(home).toHaveAttribute('aria-hidden', 'true')
  expect(title).toBeInTheDocument() // the same node: the tab was hidden, not rebuilt
  expect(screen.getByRole('tabpanel', { name: 'Карта' })).not.toHaveAttribute('inert')
})

describe('the back at the root', () => {
  // walking on tab 2 unless told
  const cases: [what: string, tab: number, arrived: boolean, finished: boolean, held: boolean][] = [
    ['arrived, no summary yet', 2, true, false, true],
    ['before arrival', 2, false, false, false],
    ['summary shown', 2, true, true, false],
    ['arrived, on the home tab', 0, true, false, false],
  ]
  // Held means that back finishes the walk instead of leaving the app. That takes three things at
  // once: the walk tab, arrival and no summary yet. Each of the other rows changes just one of
  // them.
  it.each(cases)('%s: held is %s', (_what, tab, arrived, finished, held) => {
    const { app, back } = renderApp({
      ...inShell,
      tab,
      walkRoute: walk,
      arrived,
      finishedRecord: finished ? makeRecord() : undefined,
    })
    act(() => back.press())
    expect(app.finishNow).toHaveBeenCalledTimes(held ? 1 : 0)
    expect(back.exits).toBe(held ? 0 : 1)
  })

  it('finishes the walk once: the next back, with the summary shown, leaves', () => {
    const { app, back } = renderApp({ ...inShell, tab: 2, walkRoute: walk, arrived: true })
    act(() => back.press())
    // The first back brought up the summary, so the guard no longer holds and this one leaves the
    // app.
    act(() => back.press())
    expect(app.finishNow).toHaveBeenCalledTimes(1)
    expect(back.exits).toBe(1)
  })

  it('closes a page above the shell before the guard is asked', () => {
    const { app, back } = renderApp({ ...inShell, tab: 2, walkRoute: walk, arrived: true })
    // The state is one in which the guard would hold, so finishNow staying uncalled proves that
    // the page above was closed first.
    act(() => void rovlyNavKey.current!.push({ kind: 'page', render: () => <p>Страница</p> }))
    act(() => back.press())
    expect(rovlyNavKey.current!.hasAboveFirst).toBe(false)
    expect(app.finishNow).not.toHaveBeenCalled()
  })
})
