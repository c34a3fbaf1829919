/*
 * Drives the home tab through the whole app instead of mounting the screen alone. renderHome
 * builds an AppState over in-memory prefs and a fake back end, renders RovlyApp and loads the
 * catalogue, unless the test brings its own back end and so has to call load itself. The small
 * queries at the top then read the page by role and accessible name inside the home panel, so that
 * text in another tab cannot satisfy a check. Role queries skip aria-hidden content, which is why
 * a page that is still mounted but held back counts as absent here.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { RovlyApp } from '../../app'
import { RouteCategory, RouteMode } from '../../data/routeEnums'
import { makeRoute } from '../../data/testing/makeRoute'
import type { WalkRoute } from '../../data/WalkRoute'
import { FakeBackButton } from '../../platform/backButton.fake'
import { FakeHttp } from '../../platform/http.fake'
import { MemoryPrefs } from '../../platform/prefs.memory'
import { catalogueHandler, heldReply, isPublicList, listReply } from '../../state/testing/catalogueReplies'
import { makeAppState } from '../../state/testing/makeAppState'
import { testServices } from '../../test/testServices'

/**
 * Throws when the panel is missing or hidden from accessibility, so a bare call also proves that
 * the home tab is reachable.
 */
const home = () => screen.getByRole('tabpanel', { name: 'Главная' })
/**
 * Expects exactly one list in the panel and throws otherwise, while a list without buttons gives
 * an empty array. The titles are the aria-labels of the cards, in page order.
 */
const feedTitles = () =>
  within(within(home()).getByRole('list'))
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label'))
const chips = () => within(within(home()).getByRole('group', { name: 'Категории' })).getAllByRole('button')
/**
 * Null when there is no recommendation, so tests can check for its absence; recommendedTitle needs
 * it to be there.
 */
const recommendation = () => within(home()).queryByRole('region', { name: 'Для вас' })
/**
 * Relies on the route's card coming before the other buttons of the region.
 */
const recommendedTitle = () => within(recommendation()!).getAllByRole('button')[0].getAttribute('aria-label')

/**
 * `over` is spread last, so a test can replace the title, the mode or the categories given here.
 */
const vibe = (id: string, over: Parameters<typeof makeRoute>[0] = {}) =>
  makeRoute({ id, title: `Прогулка ${id}`, mode: RouteMode.vibe, ...over })
const tour = (id: string, over: Parameters<typeof makeRoute>[0] = {}) =>
  makeRoute({
    id,
    title: `Экскурсия ${id}`,
    mode: RouteMode.tour,
    categories: [RouteCategory.history],
    ...over,
  })

/**
 * A given `http` replaces the back end built from `routes`, so setting both leaves `routes`
 * unused.
 */
interface Setup {
  routes?: readonly WalkRoute[]
  done?: string[]
  world?: RouteMode
  http?: FakeHttp
}

/** The app over a real AppState whose back end answers with `routes`; loaded unless the reply is held. */
async function renderHome({ routes = [], done = [], world = RouteMode.vibe, http }: Setup = {}) {
  // The prefs are filled before the state is built over them, so the mode and the done routes
  // count as stored from an earlier run.
  const prefs = new MemoryPrefs()
  void prefs.setString('world', world.name)
  void prefs.setStringList('done', done)
  const setup = makeAppState({ prefs, http: http ?? new FakeHttp(catalogueHandler(routes)) })
  render(
    <RovlyApp
      state={setup.app}
      clock={setup.clock}
      backButton={new FakeBackButton()}
      services={testServices()}
    />,
  )
  // With its own back end a test decides when the load starts, so that it can look at the page
  // before, during and after it.
  if (http === undefined) await act(() => setup.app.load())
  return setup
}

it('shows only the loader while the catalogue loads, then the page', async () => {
  const reply = heldReply()
  // Only the public list is held back; other requests get a 404 at once, so this one reply decides
  // when the load ends.
  const http = new FakeHttp((req) => (isPublicList(req) ? reply.promise : { status: 404 }))
  const { app } = await renderHome({ http })
  let loading!: Promise<void>
  // `void` makes the callback return nothing, which keeps act synchronous. Handing it the promise
  // would make act wait for a load that cannot end before the reply is sent.
  act(() => void (loading = app.load()))
  expect(within(home()).getByRole('progressbar', { name: 'Загрузка' })).toBeInTheDocument()
  expect(within(home()).queryByRole('list')).toBeNull()

  reply.send(listReply([vibe('a'), vibe('b')]))
  await act(() => loading)
  expect(within(home()).queryByRole('progressbar', { name: 'Загрузка' })).toBeNull()
  expect(recommendedTitle()).not.toBeNull()
})

it('with no catalogue at all shows "Нет связи"; "Повторить" loads again', async () => {
  // Read anew at each request, so flipping it changes the outcome of the next load without a new
  // back end.
  let up = false
  const http = new FakeHttp((req) => {
    if (!up) throw new TypeError('Failed to fetch')
    return catalogueHandler([vibe('a'), vibe('b')])(req)
  })
  const { app } = await renderHome({ http })
  await act(() => app.load())
  // The heading and the hint are separate elements, and their text is joined without a space,
  // hence "связиПроверь".
  expect(within(home()).getByRole('alert')).toHaveTextContent('Нет связиПроверь интернет и попробуй ещё раз')

  up = true
  await userEvent.click(within(home()).getByRole('button', { name: 'Повторить' }))
  // The button starts the load without returning its promise, so there is nothing to await; the
  // empty async act lets the pending work finish and render.
  await act(async () => {})
  expect(within(home()).queryByRole('alert')).toBeNull()
  expect(within(home()).getByText('Все маршруты')).toBeInTheDocument()
})

it('recommends one route, never listed again in the feed; "Другой маршрут" turns to the next', async () => {
  const { app } = await renderHome({ routes: [vibe('a'), vibe('b'), vibe('c')] })
  const first = recommendedTitle()
  // The reason is taken from the state itself, so this checks that the right one is shown, not its
  // wording.
  expect(within(recommendation()!).getByText(app.whyFor(app.recommended!))).toBeInTheDocument()
  // Three routes less the recommended one leave two. Which one is recommended is not assumed, so
  // the checks compare titles.
  expect(feedTitles()).toHaveLength(2)
  expect(feedTitles()).not.toContain(first)
  expect(within(recommendation()!).getByText('Для вас')).toBeInTheDocument()

  await userEvent.click(within(home()).getByRole('button', { name: 'Другой маршрут' }))
  const second = recommendedTitle()
  expect(second).not.toBe(first)
  expect(feedTitles()).not.toContain(second)
  // The route that was recommended before goes back into the feed once another takes its place.
  expect(feedTitles()).toContain(first)
})

describe('categories', () => {
  it.each([
    [RouteMode.vibe, ['Все', 'Виды', 'Небоскрёбы', 'Природа', 'Вода', 'Необычные места']],
    [RouteMode.tour, ['Все', 'История', 'Культура', 'Архитектура', 'Музеи', 'Усадьбы']],
  ])('the chips of %s in order', async (world, want) => {
    // The tour has only the history category, yet five categories are expected: the chips come
    // from the mode, not from the routes at hand.
    await renderHome({ world, routes: [vibe('a'), tour('b')] })
    expect(chips().map((c) => c.textContent)).toEqual(want)
    expect(chips()[0]).toHaveAttribute('aria-pressed', 'true')
  })

  // Without a recommendation nothing is taken out of the feed, so both water routes must be
  // listed, even if one of them was recommended a moment ago.
  it('a chosen category hides the recommendation and lists every route of it', async () => {
    const water = [RouteCategory.water]
    await renderHome({
      routes: [vibe('a', { categories: water }), vibe('b'), vibe('c', { categories: water })],
    })
    await userEvent.click(within(home()).getByRole('button', { name: 'Вода' }))
    expect(recommendation()).toBeNull()
    expect(within(home()).getByRole('heading', { name: 'Вода' })).toBeInTheDocument()
    expect(feedTitles()).toEqual(['Прогулка a', 'Прогулка c'])
  })

  it('keeps the chosen category across a switch of mode and shows it again on the way back', async () => {
    await renderHome({ routes: [vibe('a', { categories: [RouteCategory.nature] }), vibe('b'), tour('c')] })
    await userEvent.click(within(home()).getByRole('button', { name: 'Природа' }))
    await userEvent.click(within(home()).getByRole('button', { name: 'Экскурсии' }))
    // Tours have no "Природа", so the page falls back to "Все" without forgetting the choice. The
    // walks body may still be fading out, but it is aria-hidden and these queries pass over it.
    expect(within(home()).getByRole('heading', { name: 'Все маршруты' })).toBeInTheDocument()
    expect(within(home()).getByRole('button', { name: 'Все' })).toHaveAttribute('aria-pressed', 'true')

    await userEvent.click(within(home()).getByRole('button', { name: 'Прогулки' }))
    expect(within(home()).getByRole('button', { name: 'Природа' })).toHaveAttribute('aria-pressed', 'true')
    expect(feedTitles()).toEqual(['Прогулка a'])
  })
})

describe('a new load of the catalogue', () => {
  it('keeps the chosen category while it loads and after it', async () => {
    const nature = vibe('a', { categories: [RouteCategory.nature] })
    const reply = heldReply()
    let hold = false
    const http = new FakeHttp((req) => {
      if (!isPublicList(req)) return { status: 404 }
      // The first load is answered at once and the second waits for reply.send, because `hold` is
      // looked up at each request.
      return hold ? reply.promise : listReply([nature, vibe('b')])
    })
    const { app } = await renderHome({ http })
    await act(() => app.load())
    await userEvent.click(within(home()).getByRole('button', { name: 'Природа' }))

    hold = true
    let loading!: Promise<void>
    act(() => void (loading = app.load()))
    expect(within(home()).queryByRole('button', { name: 'Природа' })).toBeNull() // only the loader
    reply.send(listReply([nature, vibe('b')]))
    await act(() => loading)
    // The choice lives in the page component, so it survives only if the page was kept mounted
    // under the loader.
    expect(within(home()).getByRole('button', { name: 'Природа' })).toHaveAttribute('aria-pressed', 'true')
    expect(feedTitles()).toEqual(['Прогулка a'])
  })

  it('keeps the chosen category through "Нет связи" and "Повторить"', async () => {
    let down = false
    const http = new FakeHttp((req) => {
      if (down) throw new TypeError('Failed to fetch')
      // an empty catalogue leaves nothing to stand in for the failed load
      return catalogueHandler([])(req)
    })
    const { app } = await renderHome({ http })
    // This load succeeds with no routes, which draws the page and its chips; there has to be a
    // chip to press before the connection fails.
    await act(() => app.load())
    await userEvent.click(within(home()).getByRole('button', { name: 'Вода' }))
    down = true
    await act(() => app.load())
    expect(within(home()).getByRole('alert')).toHaveTextContent('Нет связи')
    // The page is still mounted under the offline view, but hidden from role queries.
    expect(within(home()).queryByRole('button', { name: 'Вода' })).toBeNull()

    down = false
    await userEvent.click(within(home()).getByRole('button', { name: 'Повторить' }))
    await act(async () => {})
    expect(within(home()).getByRole('heading', { name: 'Вода' })).toBeInTheDocument()
    expect(within(home()).getByRole('button', { name: 'Вода' })).toHaveAttribute('aria-pressed', 'true')
  })
})

describe('progress and empty states', () => {
  it('hides the progress row while nothing is done', async () => {
    await renderHome({ routes: [vibe('a'), vibe('b')] })
    // No name is given, so this rules out the loader as well as the progress row.
    expect(within(home()).queryByRole('progressbar')).toBeNull()
  })

  it('shows "d из t" of the published routes of the mode', async () => {
    // "h" is unpublished and "t" belongs to the other mode, so the total is 3. For the same reason
    // "t" does not count as done, which leaves 1 of 3.
    const routes = [vibe('a'), vibe('b'), vibe('c'), vibe('h', { published: false }), tour('t')]
    await renderHome({ routes, done: ['a', 't'] })
    expect(within(home()).getByRole('progressbar', { name: 'Пройдено 1 из 3' })).toBeInTheDocument()
    expect(within(home()).getByText('1 из 3')).toBeInTheDocument()
  })

  it('says all is done, with no recommendation, and still lists the routes', async () => {
    await renderHome({ routes: [vibe('a'), vibe('b')], done: ['a', 'b'] })
    expect(within(home()).getByText('Вы прошли все маршруты')).toBeInTheDocument()
    expect(recommendation()).toBeNull()
    // Only the presence of both routes matters here, not their order.
    expect(feedTitles()).toEqual(expect.arrayContaining(['Прогулка a', 'Прогулка b']))
  })

  // In the first case the mode has a route, but it is recommended and so left out of the feed. In
  // the second the mode has no route at all, which calls for a different text.
  it.each([
    ['only the recommended route', [vibe('a')], 'Здесь пока нет маршрутов. Выбери другую категорию.'],
    ['no route of the mode', [tour('t')], 'Здесь скоро появятся маршруты'],
  ])('with %s the feed says so', async (_name, routes, text) => {
    await renderHome({ routes })
    expect(within(home()).getByText(text)).toBeInTheDocument()
  })
})

it('opens a route page from a card, whose "Назад" closes it', async () => {
  const { clock } = await renderHome({ routes: [vibe('a', { title: 'Бульвары' }), vibe('b')] })
  await userEvent.click(within(home()).getByRole('button', { name: 'Бульвары' }))
  // Level 1 picks out the title of the page itself.
  expect(await screen.findByRole('heading', { name: 'Бульвары', level: 1 })).toBeInTheDocument()
  expect(screen.queryByRole('tabpanel', { name: 'Главная' })).toBeNull()

  // The clock is a fake, so page transitions move on only when it is ticked; 300 ms takes the page
  // through its slide, once on the way in and once on the way out.
  act(() => clock.tick(300))
  await userEvent.click(screen.getByRole('button', { name: 'Назад' }))
  act(() => clock.tick(300))
  expect(screen.queryByRole('heading', { name: 'Бульвары', level: 1 })).toBeNull()
  expect(home()).toBeInTheDocument()
})
