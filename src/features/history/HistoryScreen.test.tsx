/*
 * Drives the history page inside the rendered app: swipes, both answers to the deletion question,
 * a walk that fails to open, and a list that grows. Time moves only through the clock that
 * `renderApp` returns, which lets a test stop between the slide-out and the deletion. The
 * long-list test reports nearness by hand through the fake observer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, expect, it, vi } from 'vitest'
import { RouteMode } from '../../data/routeEnums'
import { makeSummary } from '../../data/testing/makeWalkRecord'
import { FakeIntersectionObserver } from '../../test/FakeIntersectionObserver'
import { renderApp } from '../../test/renderApp'
import { rovlyNavKey } from '../../widgets/nav/rovlyNavKey'
import { HISTORY_STEP, HistoryScreen } from './HistoryScreen'

const user = userEvent.setup({ advanceTimers: () => undefined })

function openHistory(ids: string[]) {
  const shown = renderApp({ world: RouteMode.vibe, history: ids.map(makeSummary) })
  act(() => void rovlyNavKey.current!.push({ kind: 'page', render: () => <HistoryScreen /> }))
  return shown
}

const cards = () => screen.queryAllByRole('button', { name: /^Маршрут, / })

/**
 * Presses at x = 300 and moves in two steps, as a finger would. With dx = -200 the first move
 * already covers 100 px, far beyond the tap slop, so the release is judged as a swipe.
 */
function swipe(card: HTMLElement, dx: number) {
  fireEvent.pointerDown(card, { clientX: 300, pointerId: 1 })
  fireEvent.pointerMove(card, { clientX: 300 + dx / 2, pointerId: 1 })
  fireEvent.pointerMove(card, { clientX: 300 + dx, pointerId: 1 })
  fireEvent.pointerUp(card, { clientX: 300 + dx, pointerId: 1 })
}

it('asks nothing for a swipe to the right', () => {
  openHistory(['w-1'])
  swipe(cards()[0], 200)
  expect(screen.queryByRole('dialog')).toBeNull()
})

it('keeps the card when the question is answered "Отмена"', async () => {
  const { app, clock } = openHistory(['w-1'])
  swipe(cards()[0], -200)
  await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Отмена' }))
  // A confirmed deletion would run 500 ms after the answer, so a full second without a call shows
  // that none was scheduled.
  act(() => clock.tick(1_000))
  expect(app.deleteHistory).not.toHaveBeenCalled()
  expect(cards()).toHaveLength(1)
})

it('deletes a confirmed walk after the card has gone, also when the page was left meanwhile', async () => {
  const { app, clock } = openHistory(['w-2', 'w-1'])
  swipe(cards()[1], -200)
  await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Удалить' }))
  // At 200 ms the card has only slid out. The page is then closed, and 300 ms more reach the 500
  // ms mark, where the deletion must still run although the card is unmounted.
  act(() => clock.tick(200))
  expect(app.deleteHistory).not.toHaveBeenCalled()
  act(() => rovlyNavKey.current!.pop())
  act(() => clock.tick(300))
  expect(app.deleteHistory).toHaveBeenCalledExactlyOnceWith('w-1')
  expect(app.history.map((s) => s.id)).toEqual(['w-2'])
})

it('tells when a walk cannot be opened and keeps it listed', async () => {
  // Only a summary is supplied and no record is saved, so the tap finds nothing to load.
  openHistory(['w-1'])
  await user.click(cards()[0])
  expect(screen.getByRole('status')).toHaveTextContent('Не удалось открыть этот маршрут')
  expect(cards()).toHaveLength(1)
})

it('shows the empty text without walks', () => {
  openHistory([])
  expect(screen.getByText(/Здесь появятся маршруты, которые ты прошёл\./)).toBeVisible()
})

afterEach(() => {
  vi.unstubAllGlobals()
  // Observers left over from one test must not receive the reports of the next.
  FakeIntersectionObserver.live = []
})

it('with 200 walks, lists a first step of cards, maps only those near the viewport and lists more near the end', () => {
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver)
  openHistory(Array.from({ length: 200 }, (_, i) => `w-${1_000 + i}`))
  const maps = () => document.querySelectorAll('.rv-map').length
  expect([cards().length, maps()]).toEqual([HISTORY_STEP, 0])

  // the first three cards are near; the end of the list is not
  const near = (el: Element) => {
    // The observed element is the preview inside a card, so the card is found by climbing up. The
    // mark at the end of the list lies in no card and counts as far away.
    const card = el.closest('[role="button"]')
    return card !== null && cards().indexOf(card as HTMLElement) < 3
  }
  FakeIntersectionObserver.report(near)
  expect([cards().length, maps()]).toEqual([HISTORY_STEP, 3])

  // the end of the list comes near: one more step, and the cards scrolled past give up their maps
  FakeIntersectionObserver.report((el) => el.classList.contains('rv-history__more'))
  // This report matches the end mark alone, so the three previews turn far and drop their maps
  // while the list grows from 12 to 24 cards.
  expect([cards().length, maps()]).toEqual([2 * HISTORY_STEP, 0])
})
