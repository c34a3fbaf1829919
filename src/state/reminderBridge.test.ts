/*
 * Runs a whole AppState on fakes to check how a tapped or launching reminder leads to an opened
 * route, and when reminders are offered or replanned. The fake back end answers the catalogue
 * request, the fake clock fires the delayed offers, and two callbacks record what was opened and
 * offered. A launch route and the number of earlier offers have to be set before the load, because
 * the bridge reads them as soon as the load ends.
 */
import { describe, expect, it } from 'vitest'
import { RouteMode } from '../data/routeEnums'
import { makeRoute } from '../data/testing/makeRoute'
import type { WalkRoute } from '../data/WalkRoute'
import { FakeHttp } from '../platform/http.fake'
import { MemoryPrefs } from '../platform/prefs.memory'
import { catalogueHandler, heldReply, isPublicList, listReply } from './testing/catalogueReplies'
import { makeAppState } from './testing/makeAppState'
import type { WalkRecord } from '../data/WalkRecord'

const a = makeRoute({ id: 'a' })
const b = makeRoute({ id: 'b' })

/** A state whose mode is chosen, with the route opener and the offer recorded. */
async function watched(http = new FakeHttp(catalogueHandler([a, b]))) {
  const prefs = new MemoryPrefs()
  // Stored before the state is made, so that a mode is chosen by the time a test taps. Without a
  // mode `openPending` leaves the route pending and `offer` returns at once.
  await prefs.setString('world', 'vibe')
  const made = makeAppState({ prefs, http })
  const opened: string[] = []
  const offered: [string, string][] = []
  made.app.onOpenRoute = (r) => opened.push(r.id)
  // `offer` reads this callback when it schedules, not when the timer fires, so it has to be in
  // place before the load.
  made.app.onRemindOffer = (r, reason) => void offered.push([r.id, reason])
  return { ...made, opened, offered }
}

describe('opening a tapped reminder', () => {
  it('opens a route tapped while the catalogue loads right after the load, on the home tab', async () => {
    // Holding the reply keeps the state loading while the tap arrives. The tap can then only set
    // the pending id, and the end of the load has to try it again.
    const held = heldReply()
    const { app, reminders, opened } = await watched(
      new FakeHttp((req) => (isPublicList(req) ? held.promise : { status: 404 })),
    )
    // Starts away from the home tab, so that the 0 expected below shows a real switch.
    app.tab = 3
    const load = app.load()
    reminders.tap('b')
    expect(opened).toEqual([])
    held.send(listReply([a, b]))
    await load
    expect([opened, app.tab, app.pendingRouteId]).toEqual([['b'], 0, undefined])
  })

  it.each<[what: string, routeId: string, walk: WalkRoute | undefined]>([
    ['during a walk', 'a', a],
    ['for a route not in the catalogue', 'gone', undefined],
  ])('drops a tap %s', async (_what, routeId, walk) => {
    const { app, reminders, opened } = await watched()
    await app.load()
    app.walkRoute = walk
    reminders.tap(routeId)
    // The pending id is cleared before the route and the walk are checked, so a dropped tap does
    // not come back at a later load.
    expect([opened, app.pendingRouteId]).toEqual([[], undefined])
  })

  it('opens a tap during the replay of a finished walk', async () => {
    const { app, reminders, opened } = await watched()
    await app.load()
    // `walkRoute` stays set during the replay; the finished record is what tells the replay from a
    // walk in progress.
    app.walkRoute = a
    app.finishedRecord = {} as WalkRecord // only its presence matters here
    reminders.tap('b')
    expect(opened).toEqual(['b'])
  })

  it('keeps a tap pending until a mode is chosen', async () => {
    const { app, reminders } = makeAppState({ http: new FakeHttp(catalogueHandler([a])) })
    const opened: string[] = []
    app.onOpenRoute = (r) => opened.push(r.id)
    await app.load()
    reminders.tap('a')
    expect(app.pendingRouteId).toBe('a')
    // Choosing the mode tries the pending route again within the same call, so there is nothing to
    // await.
    app.setWorld(RouteMode.vibe)
    expect(opened).toEqual(['a'])
  })

  it('opens the route of the notification that launched the app, and then offers nothing', async () => {
    const { app, reminders, opened, offered, clock } = await watched()
    reminders.launchRoute = 'a'
    // With asking allowed and one earlier offer, a launch offer would be due after 4 s. The launch
    // route alone holds it back, and the 5 s tick goes past that moment.
    reminders.allowAsk = true
    reminders.asks = 1
    await app.load()
    clock.tick(5_000)
    expect([opened, offered]).toEqual([['a'], []])
  })
})

describe('offering reminders', () => {
  it('offers them again 4 s after a load once they were offered before', async () => {
    const { app, reminders, offered, clock } = await watched()
    reminders.allowAsk = true
    reminders.asks = 1
    await app.load()
    // Stops 1 ms short of `LAUNCH_OFFER_MS`, so the next tick of 1 ms lands exactly on it.
    clock.tick(3_999)
    expect(offered).toEqual([])
    clock.tick(1)
    expect(offered).toEqual([[app.recommended!.id, 'launch']])
  })

  it('does not offer at launch when they were never offered', async () => {
    const { app, reminders, offered, clock } = await watched()
    reminders.allowAsk = true
    await app.load()
    clock.tick(5_000)
    expect(offered).toEqual([])
  })

  it('offers them 700 ms after leaving a route that is not done', async () => {
    const { app, reminders, offered, clock } = await watched()
    reminders.allowAsk = true
    await app.load()
    app.remindAfterRoute(b)
    clock.tick(700)
    expect(offered).toEqual([['b', 'route']])
  })

  // The first two cases change the state at 300 ms, after the offer was scheduled and before it is
  // due at 700 ms, so they exercise the second check, inside the timer. The third is settled
  // before the offer is requested.
  it.each<[what: string, arrange: (s: Awaited<ReturnType<typeof watched>>) => void]>([
    [
      'when a walk starts before the timer fires',
      (s) => s.clock.setTimeout(() => (s.app.walkRoute = a), 300),
    ],
    [
      'when asking is no longer allowed then',
      (s) => s.clock.setTimeout(() => (s.reminders.allowAsk = false), 300),
    ],
    ['for a route that is done', (s) => (s.app.done = new Set(['b']))],
  ])('shows no offer %s', async (_what, arrange) => {
    const s = await watched()
    s.reminders.allowAsk = true
    await s.app.load()
    arrange(s)
    s.app.remindAfterRoute(b)
    s.clock.tick(1_000)
    expect(s.offered).toEqual([])
  })

  it('schedules nothing while the service does not allow asking', async () => {
    const { app, clock } = await watched()
    await app.load()
    // The count is compared with the one before the call and not with zero, since the load may
    // leave timers of its own.
    const timers = clock.pendingTimers()
    app.remindAfterRoute(b)
    expect(clock.pendingTimers()).toBe(timers)
  })

  it('asks for a replan after every load and on return to the foreground, not while loading', async () => {
    const { app, reminders, lifecycle } = await watched()
    await app.load()
    lifecycle.set('paused')
    lifecycle.set('resumed')
    // Not awaited: the state is still loading at the second return to the foreground, and no
    // replan may come from it. The two expected entries belong to the finished load and the first
    // return.
    void app.load()
    lifecycle.set('paused')
    lifecycle.set('resumed')
    expect(reminders.replans).toEqual([{}, {}])
  })
})
