import { act, fireEvent, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { expect, it } from 'vitest'
import { RouteMode } from '../../data/routeEnums'
import { makeSummary } from '../../data/testing/makeWalkRecord'
import { renderApp } from '../../test/renderApp'
import { rovlyNavKey } from '../../widgets/nav/rovlyNavKey'
import { HistoryScreen } from './HistoryScreen'

const user = userEvent.setup({ advanceTimers: () => undefined })

function openHistory(ids: string[]) {
  const shown = renderApp({ world: RouteMode.vibe, history: ids.map(makeSummary) })
  act(() => void rovlyNavKey.current!.push({ kind: 'page', render: () => <HistoryScreen /> }))
  return shown
}

const cards = () => screen.queryAllByRole('button', { name: /^Маршрут, / })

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
  act(() => clock.tick(1_000))
  expect(app.deleteHistory).not.toHaveBeenCalled()
  expect(cards()).toHaveLength(1)
})

it('deletes a confirmed walk after the card has gone, also when the page was left meanwhile', async () => {
  const { app, clock } = openHistory(['w-2', 'w-1'])
  swipe(cards()[1], -200)
  await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Удалить' }))
  act(() => clock.tick(200))
  expect(app.deleteHistory).not.toHaveBeenCalled()
  act(() => rovlyNavKey.current!.pop())
  act(() => clock.tick(300))
  expect(app.deleteHistory).toHaveBeenCalledExactlyOnceWith('w-1')
  expect(app.history.map((s) => s.id)).toEqual(['w-2'])
})

it('tells when a walk cannot be opened and keeps it listed', async () => {
  openHistory(['w-1'])
  await user.click(cards()[0])
  expect(screen.getByRole('status')).toHaveTextContent('Не удалось открыть этот маршрут')
  expect(cards()).toHaveLength(1)
})

it('shows the empty text without walks', () => {
  openHistory([])
  expect(screen.getByText(/Здесь появятся маршруты, которые ты прошёл\./)).toBeVisible()
})
