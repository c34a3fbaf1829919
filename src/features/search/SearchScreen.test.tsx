/*
 * Drives the search page through the whole app, from the header button to a result's page and
 * back. Each test calls openSearch, which builds fresh state over a fake HTTP catalogue of three
 * routes, loads it and returns the search field with a spy on analytics. The tests then type, tap
 * and drag as a user would, checking the field's text, its focus and the listed routes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { expect, it, vi } from 'vitest'
import { RovlyApp } from '../../app'
import { RouteCategory, RouteMode } from '../../data/routeEnums'
import { makeRoute } from '../../data/testing/makeRoute'
import { FakeBackButton } from '../../platform/backButton.fake'
import { FakeHttp } from '../../platform/http.fake'
import { MemoryPrefs } from '../../platform/prefs.memory'
import { catalogueHandler } from '../../state/testing/catalogueReplies'
import { makeAppState } from '../../state/testing/makeAppState'
import { testServices } from '../../test/testServices'

/**
 * Two routes carry the water category, for the ranking test. Route b is the only one whose title
 * starts with «Китай», and its mode differs from the one stored in the prefs below.
 */
const routes = [
  makeRoute({
    id: 'a',
    title: 'Набережная у воды',
    categories: [RouteCategory.water],
    metroStart: 'Парк культуры',
  }),
  makeRoute({ id: 'b', title: 'Китай-город', mode: RouteMode.tour, categories: [RouteCategory.history] }),
  makeRoute({ id: 'c', title: 'Пруды', categories: [RouteCategory.nature, RouteCategory.water], hot: 2 }),
]

async function openSearch() {
  // The prefs are filled before the state is built over them: the mode is vibe, and route c is
  // already walked.
  const prefs = new MemoryPrefs()
  void prefs.setString('world', RouteMode.vibe.name)
  void prefs.setStringList('done', ['c'])
  const setup = makeAppState({ prefs, http: new FakeHttp(catalogueHandler(routes)) })
  const services = testServices()
  // The spy is in place before the render, so the event sent on opening the search is caught too.
  const events = vi.spyOn(services.analytics, 'event')
  render(
    <RovlyApp state={setup.app} clock={setup.clock} backButton={new FakeBackButton()} services={services} />,
  )
  // Loading inside act lets React apply the state updates before the search button is tapped.
  await act(() => setup.app.load())
  await userEvent.click(screen.getByRole('button', { name: 'Поиск' }))
  const field = await screen.findByRole('searchbox', { name: 'Название, метро, место' })
  return { ...setup, events, field }
}

/**
 * A function rather than a value, so each call reads the list as it is now; it throws when there
 * is no list.
 */
const results = () => within(screen.getByRole('list', { name: 'Найденные маршруты' })).getAllByRole('button')

it('opens with the field focused, the line and the ten categories as chips', async () => {
  const { events, field } = await openSearch()
  expect(events).toHaveBeenCalledWith('search_open')
  expect(field).toHaveFocus()
  expect(screen.getByText(/^Ищи по названию, станции метро/)).toBeInTheDocument()
  const chips = within(screen.getByRole('group', { name: 'Категории' })).getAllByRole('button')
  expect(chips.map((c) => c.textContent)).toEqual(RouteCategory.values.map((c) => c.label))
  expect(screen.queryByRole('button', { name: 'Очистить' })).toBeNull()
})

it('a chip puts its label in the field with the cursor at its end and lists its routes, best first', async () => {
  const { field } = await openSearch()
  await userEvent.click(screen.getByRole('button', { name: 'Вода' }))
  expect(field).toHaveValue('Вода')
  // «Вода» has four letters, so an empty selection at 4 means the cursor stands after the last
  // one.
  expect([(field as HTMLInputElement).selectionStart, (field as HTMLInputElement).selectionEnd]).toEqual([
    4, 4,
  ])
  // "воды" in a title outweighs "вода" among the categories; a walked route wears its badge
  expect(results().map((b) => b.textContent)).toEqual([
    expect.stringMatching(/^Набережная у воды/),
    expect.stringMatching(/^Пруды/),
  ])
  // The second result is route c, the one stored as done.
  expect(within(results()[1]!).getByRole('img', { name: 'Пройден' })).toBeInTheDocument()

  await userEvent.click(screen.getByRole('button', { name: 'Очистить' }))
  expect(field).toHaveValue('')
  expect(screen.getByRole('group', { name: 'Категории' })).toBeInTheDocument()
})

it.each([
  ['spaces only: the idle body', '   ', 'Ищи по названию'],
  ['nonsense: nothing found with the invitation', 'ъъъъъъ', 'Ничего не нашли'],
])('%s', async (_what, typed, shown) => {
  const { field } = await openSearch()
  await userEvent.type(field, typed)
  // Queries stay within the search page, so that lists and texts elsewhere in the app don't count.
  const page = within(field.closest<HTMLElement>('.rv-search')!)
  expect(page.getByText(new RegExp('^' + shown))).toBeInTheDocument()
  expect(page.queryByRole('list')).toBeNull()
  expect(page.queryAllByText('Знаете хороший маршрут?')).toHaveLength(shown === 'Ничего не нашли' ? 1 : 0)
  // The clear button follows the trimmed text: three spaces leave it hidden, while the nonsense
  // word brings it up.
  expect(page.queryByRole('button', { name: 'Очистить' }) !== null).toBe(typed.trim() !== '')
})

it('the search key only ends editing; dragging the list puts the keyboard away too', async () => {
  const { field } = await openSearch()
  // Three letters are enough to match «Китай-город», and the result stays listed after Enter has
  // taken the focus away.
  await userEvent.type(field, 'кит{Enter}')
  expect(field).not.toHaveFocus()
  expect(field).toHaveValue('кит')
  expect(results()).toHaveLength(1)

  // Enter has already blurred the field, so it must be focused again; otherwise the check after
  // the drag would pass without the drag doing anything.
  await userEvent.click(field)
  expect(field).toHaveFocus()
  fireEvent.touchMove(screen.getByRole('list', { name: 'Найденные маршруты' }))
  expect(field).not.toHaveFocus()
})

it('a result of the other mode takes the focus from the field and opens its page; back keeps the text', async () => {
  const { events, field } = await openSearch()
  await userEvent.type(field, 'китай')
  await userEvent.click(results()[0]!)
  expect(events).toHaveBeenCalledWith('search_pick', 'b')
  expect(field).not.toHaveFocus()
  expect(await screen.findByRole('heading', { level: 1, name: 'Китай-город' })).toBeInTheDocument()

  // The search page has a back button of its own, so the last one found is taken as that of the
  // route page on top.
  await userEvent.click(screen.getAllByRole('button', { name: 'Назад' }).at(-1)!)
  expect(screen.getByRole('searchbox')).toHaveValue('китай')
})
