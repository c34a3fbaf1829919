/*
 * Walks from the owner's profile tab to the list of routes lacking photos and checks the summary,
 * the order of the cards and their tags against the demo data.
 */
import { screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { expect, it } from 'vitest'
import { makeSeed } from '../../../dev/backend/fixtures/seed'
import { WalkRoute } from '../../data/WalkRoute'
import { RouteMode } from '../../data/routeEnums'
import { renderApp } from '../../test/renderApp'

it('lists the demo catalogue’s two routes without night photos, the more popular first, the hidden one tagged', async () => {
  // The seed is built for a fixed instant, so its data does not depend on the day the test runs.
  const allRoutes = makeSeed(Date.parse('2026-05-01T12:00:00Z')).routes.map((j) => WalkRoute.fromJson(j))
  renderApp({ world: RouteMode.vibe, tab: 3, isOwner: true, ...({ allRoutes } as object) })
  // the profile's chunk may take a while on a busy machine
  const open = await screen.findByRole('button', { name: 'Фото: чего не хватает' }, { timeout: 10_000 })
  await userEvent.click(open)

  // The total counts all eight routes, not just the two listed below it.
  expect(
    await screen.findByText('Без фото: 0. Нет ночных: 2. Нет дневных: 0. Всего маршрутов: 8.'),
  ).toBeVisible()
  // Each list item must hold exactly one button, or the lookup throws.
  const cards = screen.getAllByRole('listitem').map((li) => within(li).getByRole('button'))
  // textContent joins the title and the tags without spaces, hence the words that run together.
  expect(cards.map((c) => c.textContent)).toEqual([
    'Парк Горького и Нескучный садНет ночныхдень 2 · ночь 0',
    'Замоскворечье: переулки к ТретьяковкеНет ночныхдень 1 · ночь 0скрыт',
  ])
}, 20_000)
