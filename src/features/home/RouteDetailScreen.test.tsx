/*
 * Opens the page of one route inside the whole app and checks leaving it, its stops, its map, the
 * done mark, the owner's button and the photos. open() prepares the stored prefs and the state,
 * sets its spies, renders the app and pushes the page, then returns the helpers the tests read
 * from. The map component is replaced by one that only records its latest props, so tests read the
 * selection and focus from `map.props` and call its handlers themselves. Time passes for the page
 * only when a test ticks the fake clock.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { RovlyApp } from '../../app'
import { PhotoTime } from '../../data/routeEnums'
import { RoutePhoto } from '../../data/routeParts'
import { makePath, makeRoute, makeStop } from '../../data/testing/makeRoute'
import type { WalkRoute } from '../../data/WalkRoute'
import { FakeBackButton } from '../../platform/backButton.fake'
import { latLng } from '../../platform/geo'
import { MemoryPrefs } from '../../platform/prefs.memory'
import { makeAppState } from '../../state/testing/makeAppState'
import { testServices } from '../../test/testServices'
import { pushPage } from '../../widgets/nav/pushPage'
import { rovlyNavKey } from '../../widgets/nav/rovlyNavKey'
import type { RouteDetailMapProps } from './routeDetail/RouteDetailMap'
import { RouteDetailScreen } from './RouteDetailScreen'

// the map draws with OpenLayers, which needs a real browser: here it shows what it was given
const map = vi.hoisted(() => ({ props: undefined as RouteDetailMapProps | undefined }))
// vi.mock is lifted above the imports, so its factory can use `map` only because vi.hoisted lifts
// that as well.
vi.mock('./routeDetail/RouteDetailMap', () => ({
  RouteDetailMap: (props: RouteDetailMapProps) => {
    map.props = props
    return null
  },
  // The mock replaces the whole module, so this export has to be supplied too.
  preloadRouteMap: () => Promise.resolve(),
}))

/**
 * Ticking the clock this far brings a pushed page to the end of its slide.
 */
const PUSH_MS = 300

const path = makePath(5)
/**
 * With the metro leg on, its exit comes before these three stops, making four and moving each of
 * them one place on. "Вторая" has no fact on purpose, for the folding test.
 */
const fromMetro = makeRoute({
  id: 'r-7',
  title: 'От метро',
  metroStart: 'Китай-город',
  access: makePath(3, latLng(55.748, 37.62)),
  stops: [
    makeStop({ title: 'Первая', fact: 'Факт первой', point: path[0] }),
    makeStop({ title: 'Вторая', point: path[2] }),
    makeStop({ title: 'Третья', fact: 'Факт третьей', point: path[4] }),
  ],
  path,
})

interface Setup {
  owner?: boolean
  viaMetro?: boolean
  done?: string[]
}

function open(route: WalkRoute, { owner = false, viaMetro = true, done = [] }: Setup = {}) {
  const prefs = new MemoryPrefs()
  void prefs.setString('world', 'vibe')
  void prefs.setStringList('done', done)
  const setup = makeAppState({ prefs })
  setup.app.setViaMetro(viaMetro)
  // isOwner is a getter, so the spy has to replace its `get`.
  if (owner) vi.spyOn(setup.app, 'isOwner', 'get').mockReturnValue(true)
  const services = testServices()
  // The spies are set before the page is pushed, since an event sent on opening would otherwise be
  // missed.
  const events = vi.spyOn(services.analytics, 'event')
  const remind = vi.spyOn(setup.app, 'remindAfterRoute')
  const back = new FakeBackButton()
  render(<RovlyApp state={setup.app} clock={setup.clock} backButton={back} services={services} />)
  act(() => void pushPage(() => <RouteDetailScreen route={route} />))
  // Throws once the page is gone, which one test uses to prove that it has closed.
  const sheet = () => screen.getByRole('region', { name: route.title })
  // Keeps the values sent under one event name, in order, so comparing with a list of one also
  // proves that it was sent just once.
  const named = (name: string) => events.mock.calls.filter(([n]) => n === name).map(([, v]) => v)
  // The title may stand anywhere in the name of the button, which can hold other text as well.
  const row = (title: string) => within(sheet()).getByRole('button', { name: new RegExp(title) })
  return { ...setup, back, remind, named, sheet, row }
}

// `map` is shared by the tests, so props left from an earlier one would look like a map that is
// already drawn.
beforeEach(() => {
  map.props = undefined
})

describe('leaving the page', () => {
  // The limit is inclusive: 7900 ms is too short and exactly 8000 ms is enough, whichever way the
  // page is left.
  it.each([
    [7900, 'back', false],
    [8000, 'back', true],
    [8000, 'popToFirst', true],
  ])('after %d ms by %s asks for reminders: %s', async (ms, how, asks) => {
    const { clock, back, remind } = open(fromMetro)
    act(() => clock.tick(ms))
    act(() => (how === 'back' ? back.press() : rovlyNavKey.current!.popToFirst()))
    await act(async () => {})
    // One inner list is one call with the route as its only argument; an empty list means that
    // nothing was asked.
    expect(remind.mock.calls).toEqual(asks ? [[fromMetro]] : [])
  })

  it('asks nothing after a walk started from the page, which closes onto the walk tab', async () => {
    const { app, clock, back, remind, sheet } = open(fromMetro)
    // Well past the 8000 ms limit, so the silence can only come from the walk that was started.
    act(() => clock.tick(9000))
    await userEvent.click(screen.getByRole('button', { name: 'Иду' }))
    await act(async () => {})
    expect(app.walkRoute?.id).toBe('r-7')
    expect(app.tab).toBe(2)
    act(() => clock.tick(PUSH_MS))
    expect(() => sheet()).toThrow()
    back.press()
    await act(async () => {})
    expect(remind).not.toHaveBeenCalled()
  })
})

it('sends "route_open" once with the route', () => {
  const { named } = open(fromMetro)
  expect(named('route_open')).toEqual(['r-7'])
})

describe('stops', () => {
  // Stops are numbered from 1 in the list as walked. The metro exit takes number 1 when it is
  // included, so "Первая" is 2 with it and 1 without.
  it.each([
    [true, 'Выход из метро «Китай-город»', 'r-7:1'],
    [true, 'Первая', 'r-7:2'],
    [false, 'Первая', 'r-7:1'],
    [false, 'Третья', 'r-7:3'],
  ])('via metro %s, a tap on %s gives "stop_tap" %s', async (viaMetro, title, want) => {
    const { row, named } = open(fromMetro, { viaMetro })
    await userEvent.click(row(title))
    expect(named('stop_tap')).toEqual([want])
  })

  it('folds out one fact at a time; a stop without one leaves it be', async () => {
    const { row, sheet } = open(fromMetro, { viaMetro: false })
    const fact = (text: string) => within(sheet()).queryByText(text)
    await userEvent.click(row('Первая'))
    expect(fact('Факт первой')).not.toBeNull()
    expect(row('Первая')).toHaveAttribute('aria-expanded', 'true')

    await userEvent.click(row('Третья'))
    expect(fact('Факт первой')).toBeNull()
    expect(fact('Факт третьей')).not.toBeNull()

    await userEvent.click(row('Вторая'))
    // A stop without a fact carries no aria-expanded at all, rather than "false".
    expect(row('Вторая')).not.toHaveAttribute('aria-expanded')
    expect(fact('Факт третьей')).not.toBeNull()

    // A second tap on the open stop folds it again.
    await userEvent.click(row('Третья'))
    expect(fact('Факт третьей')).toBeNull()
  })

  it('a route without stops lists none', () => {
    const { sheet } = open(makeRoute({ stops: [] }))
    expect(within(sheet()).getByRole('list', { name: 'Точки' })).toBeEmptyDOMElement()
  })
})

describe('the map', () => {
  it('comes only once the page has slid in', () => {
    const { clock } = open(fromMetro)
    // The page has been pushed but the clock has not moved, so the map must not have been rendered
    // even once.
    expect(map.props).toBeUndefined()
    act(() => clock.tick(PUSH_MS))
    expect(map.props?.walked.stops.map((s) => s.title)).toEqual([
      'Выход из метро «Китай-город»',
      'Первая',
      'Вторая',
      'Третья',
    ])
  })

  it('a marker tap selects its stop and moves there, but unfolds nothing', () => {
    const { clock, sheet, named } = open(fromMetro, { viaMetro: false })
    act(() => clock.tick(PUSH_MS))
    // The map counts stops from 0 and the event from 1, so index 2 is sent as "r-7:3".
    act(() => map.props!.onSelect(2))
    expect(map.props?.selected).toBe(2)
    expect(map.props?.focus.stop).toBe(2)
    expect(named('stop_tap')).toEqual(['r-7:3'])
    expect(within(sheet()).queryByText('Факт третьей')).toBeNull()
  })

  it('after the legs toggle it fits the new route and starts again at the first stop, all folded', async () => {
    const { clock, row, sheet } = open(fromMetro)
    act(() => clock.tick(PUSH_MS))
    await userEvent.click(row('Третья'))
    // Index 3, since the metro exit is stop 0 here; after the toggle that stop is gone and the
    // selection must go back to 0.
    expect(map.props?.selected).toBe(3)
    const before = map.props!.focus.seq

    await userEvent.click(screen.getByRole('button', { name: 'С маршрута' }))
    expect(map.props?.walked.stops).toHaveLength(3)
    expect(map.props?.selected).toBe(0)
    // A higher `seq` asks the map to move again, and no `stop` beside it means the whole route
    // rather than one point.
    expect(map.props?.focus).toEqual({ seq: before + 1 })
    expect(within(sheet()).queryByText('Факт третьей')).toBeNull()
    expect(within(sheet()).queryByText(/Выход из метро/)).toBeNull()
  })

  it('asks no fit for a route whose path is empty, and the toggle still works', async () => {
    // The access leg alone still gives one stop, the metro exit, although the route has neither a
    // path nor stops.
    const { clock, sheet } = open(makeRoute({ path: [], stops: [], access: makePath(3) }))
    act(() => clock.tick(PUSH_MS))
    expect(map.props?.walked.stops.map((s) => s.title)).toEqual(['Выход из метро'])
    await userEvent.click(screen.getByRole('button', { name: 'С маршрута' }))
    // `seq` still at 0 shows that no move was asked for, neither on opening nor by the toggle.
    expect(map.props?.focus).toEqual({ seq: 0 })
    expect(within(sheet()).getByRole('list', { name: 'Точки' })).toBeEmptyDOMElement()
  })
})

it('"Снять отметку" takes the done row away at once', async () => {
  const { sheet, analytics } = open(fromMetro, { done: ['r-7'] })
  expect(within(sheet()).getByText('Пройден')).toBeInTheDocument()
  await userEvent.click(within(sheet()).getByRole('button', { name: 'Снять отметку' }))
  expect(within(sheet()).queryByText('Пройден')).toBeNull()
  // Read from the analytics that came with the app state, not through `named`, which watches those
  // of the services.
  expect(analytics.named('done_unmark')).toEqual(['r-7'])
})

it.each([
  [true, 1],
  [false, 0],
])('owner %s sees "Изменить маршрут" %d times', async (owner, n) => {
  const { clock } = open(fromMetro, { owner })
  expect(screen.queryAllByRole('button', { name: 'Изменить маршрут' })).toHaveLength(n)
  // Without the button there is nothing more to press.
  if (!owner) return
  await userEvent.click(screen.getByRole('button', { name: 'Изменить маршрут' }))
  act(() => clock.tick(PUSH_MS))
  // the editor covers the route page
  expect(screen.queryByRole('region', { name: 'От метро' })).toBeNull()
  expect(await screen.findByText(/^Правка маршрута\./)).toBeInTheDocument()
})

it('a photo of the strip opens the viewer on it and sends "photo_view"', async () => {
  const route = makeRoute({
    id: 'r-7',
    title: 'С фото',
    photos: [new RoutePhoto('v1routes/a', PhotoTime.day), new RoutePhoto('v1routes/b', PhotoTime.day)],
  })
  const { named } = open(route)
  await userEvent.click(screen.getByRole('button', { name: 'Фото 2' }))
  const viewer = screen.getByRole('dialog', { name: 'С фото' })
  expect(named('photo_view')).toEqual(['r-7'])
  // Opening on "Фото 2" must start at the second photo, not at the first.
  expect(within(viewer).getByText('2 / 2')).toBeInTheDocument()
  // one variant only: nothing to switch
  expect(within(viewer).queryByRole('button', { name: 'День' })).toBeNull()
})
