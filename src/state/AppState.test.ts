/*
 * Tests `AppState` as its views see it, over in-memory settings, a fake catalogue and a clock
 * moved by hand. Settings are read when the state is created, so a test first fills the store,
 * then builds the state, and loads the catalogue where it needs routes. After that it calls a
 * method and compares the state with its side effects: stored values, analytics events, reminder
 * plans and notifications to subscribers.
 */
import { describe, expect, it } from 'vitest'
import { lightTheme } from '../core/lightTheme'
import { Instant } from '../data/instant'
import { BestTime, RouteMode } from '../data/routeEnums'
import { makeRoute } from '../data/testing/makeRoute'
import type { WalkRoute } from '../data/WalkRoute'
import { FakeHttp } from '../platform/http.fake'
import { MemoryPrefs } from '../platform/prefs.memory'
import { catalogueHandler } from './testing/catalogueReplies'
import { makeAppState, MOSCOW_NOON_MS } from './testing/makeAppState'

const ids = (list: readonly WalkRoute[]) => list.map((r) => r.id)

/**
 * Waits for the load, so the routes are in place when the caller gets the state; settings must
 * already be in `prefs`.
 */
async function loaded(routes: readonly WalkRoute[], prefs = new MemoryPrefs()) {
  const made = makeAppState({ prefs, http: new FakeHttp(catalogueHandler(routes)) })
  await made.app.load()
  return made
}

/**
 * Picks the setter from the type of the value, since the store has a separate method for each;
 * whatever is neither a string nor a boolean is written as a list.
 */
async function prefsWith(entries: Record<string, string | boolean | string[]>) {
  const prefs = new MemoryPrefs()
  for (const [k, v] of Object.entries(entries)) {
    if (typeof v === 'string') await prefs.setString(k, v)
    else if (typeof v === 'boolean') await prefs.setBool(k, v)
    else await prefs.setStringList(k, v)
  }
  return prefs
}

describe('creation', () => {
  it('reads the settings and removes the old keys', async () => {
    // `tastes` is the old key here: it is gone after creation, while the other four are read into
    // the state.
    const prefs = await prefsWith({ world: 'tour', light: true, via_metro: false, done: ['x'], tastes: 'y' })
    const { app } = makeAppState({ prefs })
    expect([app.world, app.light, lightTheme(), app.viaMetro, app.isDone('x')]).toEqual([
      RouteMode.tour,
      true,
      true,
      false,
      true,
    ])
    expect(prefs.contains('tastes')).toBe(false)
  })

  it.each([
    ['absent', undefined, 'auto'],
    ['a name of no mode', 'dusk', 'auto'],
    ['night', 'night', 'night'],
  ] as const)('takes the time mode %s as %s', async (_what, mode, want) => {
    // The absent case needs a store without the key, not one holding an empty value.
    const prefs = await prefsWith(mode === undefined ? {} : { mode })
    expect(makeAppState({ prefs }).app.timeMode).toBe(want)
  })

  it('uses night photos and the evening phase for the night mode, whatever the clock says', async () => {
    const { app } = makeAppState({ prefs: await prefsWith({ mode: 'night' }) })
    expect([app.isNight, app.phase]).toEqual([true, 'evening'])
  })
})

describe('the catalogue views', () => {
  // `more` is spread last, so a test can override the id and the mode as well.
  const vibe = (id: string, more: Parameters<typeof makeRoute>[0] = {}) =>
    makeRoute({ id, mode: RouteMode.vibe, ...more })

  it('recommends the ranked list at the offset, counted round', async () => {
    // noon is the day phase: the day route first, the morning one next, the evening one last
    const routes = [
      vibe('evening', { bestTime: BestTime.evening }),
      vibe('day', { bestTime: BestTime.day }),
      vibe('morning', { bestTime: BestTime.morning }),
    ]
    const { app, analytics } = await loaded(routes, await prefsWith({ world: 'vibe' }))
    expect(ids(app.ranked)).toEqual(['day', 'morning', 'evening'])
    // Four steps over three routes: offset 4 wraps round to index 1, the second of the ranked
    // list, which is 'morning'. The steps are all reported, including those that wrap.
    for (let i = 0; i < 4; i++) app.nextRecommendation()
    expect(app.recommended?.id).toBe('morning')
    expect(analytics.named('reco_next')).toHaveLength(4)
  })

  it('leaves out other modes, unpublished and done routes', async () => {
    const routes = [
      vibe('done'),
      vibe('hidden', { published: false }),
      makeRoute({ id: 'tour', mode: RouteMode.tour }),
      vibe('open'),
    ]
    const { app } = makeAppState({
      prefs: await prefsWith({ world: 'vibe', done: ['done'] }),
      http: new FakeHttp(catalogueHandler(routes, routes)),
    })
    await app.load()
    // `routes` keeps done routes and `ranked` drops them; the unpublished route and the one of the
    // other mode are in neither.
    expect(ids(app.routes)).toEqual(['done', 'open'])
    expect(ids(app.ranked)).toEqual(['open'])
  })

  // The last row matters most: with no published route nothing is left to do, yet `allDone` must
  // stay false, so an empty catalogue is not taken for a finished one.
  it.each<
    [what: string, routes: WalkRoute[], done: string[], allDone: boolean, recommended: string | undefined]
  >([
    ['all published routes done', [vibe('a'), vibe('b')], ['a', 'b'], true, undefined],
    ['one left', [vibe('a'), vibe('b')], ['a'], false, 'b'],
    ['no published route', [], [], false, undefined],
  ])('with %s: allDone %s', async (_what, routes, done, allDone, recommended) => {
    const { app } = await loaded(routes, await prefsWith({ world: 'vibe', done }))
    expect([app.allDone, app.recommended?.id]).toEqual([allDone, recommended])
  })

  it('sums the done distance over both modes', async () => {
    const routes = [
      vibe('a', { distanceM: 1000 }),
      makeRoute({ id: 't', mode: RouteMode.tour, distanceM: 500 }),
      vibe('c', { distanceM: 7 }),
    ]
    const { app } = await loaded(routes, await prefsWith({ world: 'vibe', done: ['a', 't'] }))
    // The first two values span both modes: two routes done, 1000 + 500 = 1500 m. The last two
    // count the chosen mode alone: 'a' done, out of 'a' and 'c'.
    expect([app.doneAll, app.doneM, app.doneCount, app.totalCount]).toEqual([2, 1500, 1, 2])
  })

  // `useAppState` compares picked values by identity, so a getter that built a new array on each
  // read would make its view render without end.
  it('hands out the same lists until the catalogue changes, so a view can pick them', async () => {
    const { app } = await loaded([vibe('a'), vibe('b')])
    expect(app.feed).toBe(app.feed)
    expect(app.ranked).toBe(app.ranked)
    const before = app.feed
    // Changing the mode has to replace the list too, although the catalogue itself is the same.
    app.setWorld(RouteMode.tour)
    expect(app.feed).not.toBe(before)
  })

  it('gives the reminder planner the published routes of the mode, with the voice of the mode', async () => {
    // One hour before the noon of the test clock, recent enough to count as new.
    const fresh = Instant.fromEpochMs(MOSCOW_NOON_MS - 3_600_000)
    const routes = [vibe('new', { publishedAt: fresh }), vibe('hidden', { published: false })]
    const { app } = await loaded(routes, await prefsWith({ world: 'vibe', done: ['new'] }))
    // A done route stays in the input, marked `done`, and the unpublished one is left out:
    // `toMatchObject` allows extra fields but still compares the length of the array.
    expect(app._remindInput()).toMatchObject({
      voice: 'ty',
      routes: [{ id: 'new', bestTime: 'day', isNew: true, done: true, isPlace: false }],
    })
    app.setWorld(RouteMode.tour)
    expect(app._remindInput()).toEqual({ voice: 'vy', routes: [] })
  })

  it('has no planner input while no mode is chosen', async () => {
    const { app } = await loaded([vibe('a')])
    expect(app._remindInput()).toBeUndefined()
  })
})

describe('settings', () => {
  // Subscribers are told once in every row, even when the tab stays the same; the screen event is
  // missing for 2 to 2, where nothing changes, and for a move to tab 4.
  it.each<[from: number, to: number, reported: string[]]>([
    [0, 1, ['map']],
    [1, 3, ['profile']],
    [2, 2, []],
    [0, 4, []],
  ])('goTab from %d to %d reports %j', (from, to, reported) => {
    const { app, analytics } = makeAppState()
    // Set directly, so that taking up the starting tab neither reports nor notifies.
    app.tab = from
    let notified = 0
    app.subscribe(() => notified++)
    app.goTab(to)
    expect([app.tab, analytics.named('screen'), notified]).toEqual([to, reported, 1])
  })

  it('reports the first mode as picked, a change as switched, and the same mode not at all', async () => {
    const { app, analytics, reminders, prefs } = makeAppState()
    app.setWorld(RouteMode.vibe)
    // Moves the offset to 1, so the 0 expected below shows that the switch reset it.
    app.nextRecommendation()
    app.setWorld(RouteMode.tour)
    app.setWorld(RouteMode.tour)
    expect(analytics.events.filter(([n]) => n.startsWith('world'))).toEqual([
      ['world_pick', 'vibe'],
      ['world_switch', 'tour'],
    ])
    expect([app.recoOffset, prefs.getString('world')]).toEqual([0, 'tour'])
    // Three calls but two plans: setting the same mode again does not plan anew.
    expect(reminders.replans).toEqual([{ force: true }, { force: true }])
  })

  it('unmarks a done route, and ignores one that is not done', async () => {
    const prefs = await prefsWith({ done: ['a', 'b', 'c'] })
    const { app, analytics } = makeAppState({ prefs })
    let notified = 0
    app.subscribe(() => notified++)
    // An id that is not done must leave no trace, neither a notification nor an event.
    app.setDone('x')
    expect([notified, analytics.named('done_unmark')]).toEqual([0, []])
    app.setDone('b')
    expect([notified, analytics.named('done_unmark'), prefs.getStringList('done')]).toEqual([
      1,
      ['b'],
      ['a', 'c'],
    ])
  })

  it('switches the theme, reports it and keeps it', () => {
    const { app, analytics, prefs } = makeAppState()
    app.setLight(true)
    expect([app.light, lightTheme(), prefs.getBool('light'), analytics.named('theme')]).toEqual([
      true,
      true,
      true,
      ['light'],
    ])
    // The values are read straight after the setters, without waiting, so the state and the store
    // must both be up to date on return.
    app.setViaMetro(false)
    expect([app.viaMetro, prefs.getBool('via_metro'), analytics.named('via_metro')]).toEqual([
      false,
      false,
      ['0'],
    ])
  })

  it('keeps a setting for this run when the store refuses to write it', async () => {
    const prefs = new MemoryPrefs()
    prefs.writeError = new Error('квота')
    const { app } = makeAppState({ prefs })
    app.setLight(false)
    app.setWorld(RouteMode.vibe)
    await new Promise((resolve) => setTimeout(resolve, 0)) // an unhandled rejection would fail the run
    expect([app.light, app.world]).toEqual([false, RouteMode.vibe])
  })
})

describe('a UI error during a walk', () => {
  // The two cases lie on either side of the time limit without fixing its exact value.
  it.each<[what: string, afterMs: number, ends: boolean]>([
    ['5 s after the begin ends the walk', 5_000, true],
    ['9 s after the begin changes nothing', 9_000, false],
  ])('%s', (_what, afterMs, ends) => {
    const { app, clock, analytics } = makeAppState()
    app.walkRoute = makeRoute({ id: 'w' })
    app.tab = 2
    // `walkRoute` is assigned directly here, so the moment from which the error's delay is counted
    // has to be set by hand.
    app.lastTransitionAt = clock.now()
    clock.tick(afterMs)
    app.onUiError('T.card_1')
    app.onUiError('T.card_1') // the same frame again: one recovery
    // Moves no time, but lets work run that was put on the clock without a delay.
    clock.tick(0)
    // Ending the walk clears the route, goes back to tab 0 and reports once as route id and crash
    // text, 'w:T.card_1'; otherwise the walk and tab 2 stay as they were.
    expect([app.walkRoute === undefined, app.tab, analytics.named('walk_crash')]).toEqual(
      ends ? [true, 0, ['w:T.card_1']] : [false, 2, []],
    )
  })
})
