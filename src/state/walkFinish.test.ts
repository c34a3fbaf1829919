/*
 * Takes walks on a faked AppState to their end and checks what is left: arrival, finishing by
 * position or by hand, leaving, and a UI error soon after the start. Positions from `WalkScript`
 * or ticks of the fake clock move a walk on, and the analytics, the history store and the saved
 * walk in the prefs show the outcome. Storing is asynchronous, so a test calls `settle` before it
 * looks at stored data, while fields such as `arrived` can be read at once.
 */
import { describe, expect, it, vi } from 'vitest'
import { ACTIVE_WALK_KEY } from '../data/SavedWalk'
import { makePath, makeRoute, makeStop } from '../data/testing/makeRoute'
import type { WalkRoute } from '../data/WalkRoute'
import { latLng } from '../platform/geo'
import { FakeHttp } from '../platform/http.fake'
import { makeAppState, MOSCOW_NOON_MS } from './testing/makeAppState'
import { settle, walkEvents, WalkScript } from './testing/walkScript'

async function begun(route: WalkRoute = makeRoute({ stops: 3 }), useGps = true) {
  const http = new FakeHttp()
  const s = makeAppState({ http })
  s.app.allRoutes = [route]
  s.app.startWalk(route, useGps)
  // `settle` waits on a real timer, so the fake clock still stands at the walk's start afterwards.
  await settle()
  return { ...s, http, go: new WalkScript(s) }
}

/**
 * The id is built from the start time. It is known in advance because `begun` does not move the
 * clock.
 */
const RECORD_ID = `w-${MOSCOW_NOON_MS}`
/**
 * A point `m` metres north of a fixed one, at 111,400 m to a degree of latitude: 100 m adds about
 * 0.0009°.
 */
const north = (m: number) => latLng(55.754 + m / 111_400, 37.62)

describe('arrival and finish', () => {
  it('arrives 50 m before the end of a plain route, keeps walking, and stores the record again on finish', async () => {
    const { app, go, analytics } = await begun()
    const end = app.lengthM
    go.walk(0, end - 52)
    expect(app.arrived).toBe(false)
    // Goes on one step of 1.4 m after the first stretch's limit. The positions lie 50.6 m, then
    // 49.2 m before the end, so the second one crosses the 50 m mark.
    go.walk(end - 50.6, end - 45)
    await settle()
    expect([app.arrived, app.finishedRecord, app.history.map((h) => h.id)]).toEqual([
      true,
      undefined,
      [RECORD_ID],
    ])
    expect(app.isDone('r-1')).toBe(true)
    go.walk(end - 43.6, end)
    app.finishNow()
    await settle()
    expect(app.history.map((h) => h.id)).toEqual([RECORD_ID])
    // The record stored on arrival was shorter. Equal durations under the same single id show that
    // the finish replaced it and did not add another.
    expect(app.history[0].durationMs).toBe(app.finishedRecord!.durationMs)
    expect([analytics.named('walk_finish'), analytics.named('walk_end')]).toEqual([['r-1'], ['r-1:3/3:g']])
  })

  it('finishes by itself at the end of a route walked with its egress leg', async () => {
    const path = makePath(5)
    // The leg begins with the path's last point, so the two join without a gap.
    const route = makeRoute({ path, egress: [path[4], north(0), north(100)] })
    const { app, go } = await begun(route)
    const egressStart = 444
    // Stops near 399 m, within 50 m of the leg's start at 444 but well before its end: arrival is
    // measured to the start of the leg, the finish to the end of the whole line.
    go.walk(0, egressStart - 45)
    expect([app.arrived, app.finishedRecord]).toEqual([true, undefined])
    go.walk(egressStart - 43.6, app.lengthM)
    expect(app.finishedRecord?.counted).toBe(true)
    expect(app.gpsOn).toBe(false)
  })

  it('arriving and finishing on one position saves only once: the finish', async () => {
    const path = makePath(5)
    const route = makeRoute({ path, egress: [path[4], latLng(path[4].lat + 10 / 111_400, path[4].lng)] })
    const { app, go, historyStore } = await begun(route)
    // The spy still calls the real `save`; it just counts the calls made from here on.
    const save = vi.spyOn(historyStore, 'save')
    const end = app.lengthM
    go.walk(0, end - 62)
    expect(app.arrived).toBe(false)
    // Time passes without positions, then a single one comes about 32 m further on after 21 s, a
    // walking pace of some 1.5 m/s. With a leg of 10 m, that one position is past the arrival mark
    // and near enough to the end to finish.
    go.wait(20_000)
    go.walk(end - 30, end - 30)
    await settle()
    expect([app.arrived, app.finishedRecord !== undefined, save.mock.calls.length]).toEqual([true, true, 1])
  })

  it('arrives at a single place without any progress along the path', async () => {
    const path = makePath(3)
    const route = makeRoute({ path, stops: [makeStop({ point: path[2] })] })
    const { app, go } = await begun(route)
    // With equal limits `walk` sends one position, so this is five seconds of standing still at
    // the end of the path.
    for (let k = 0; k < 5; k++) go.walk(app.lengthM, app.lengthM) // standing at the place
    expect([app.walkProgress!.started, app.arrived, app.atStop]).toEqual([false, true, 0])
  })
})

describe('finishing by hand without location', () => {
  // The two rows stand on either side of the limit: without location, five minutes are enough for
  // a walk to count and four are not.
  it.each<[minutes: number, counts: boolean, event: string]>([
    [4, false, 'walk_short'],
    [5, true, 'walk_end'],
  ])('after %d minutes counts: %s', async (minutes, counts, event) => {
    const { app, clock, analytics, http } = await begun(makeRoute(), false)
    clock.tick(minutes * 60_000)
    app.finishNow()
    await settle()
    const want = counts ? 'r-1:0/2:n' : `r-1:${minutes}`
    expect([analytics.named(event), app.isDone('r-1'), app.history.length]).toEqual([
      [want],
      counts,
      counts ? 1 : 0,
    ])
    // A short walk posts nothing, not even 'start', so the back end sees a walk by hand only if it
    // counts.
    expect(walkEvents(http)).toEqual(counts ? ['start', 'done'] : [])
  })

  it('a short walk with a photo is kept, as not counted', async () => {
    const { app, historyStore } = await begun(makeRoute(), false)
    await app.addWalkPhoto(new Uint8Array([1]))
    app.finishNow()
    await settle()
    // No time has passed, so the photo alone is the reason for keeping the record; the four-minute
    // walk above left the history empty.
    expect(historyStore.load(RECORD_ID)?.counted).toBe(false)
  })

  it('does nothing without a walk or while the replay shows', async () => {
    const { app, analytics } = await begun(makeRoute(), false)
    app.finishNow()
    // The first call finishes the walk, this one meets the replay, and the one after `endWalk`
    // finds no walk. The single event expected below belongs to the first.
    app.finishNow()
    app.endWalk()
    app.finishNow()
    expect(analytics.named('walk_short')).toHaveLength(1)
  })
})

describe('leaving a walk', () => {
  it('quitting: "walk_quit", the photo folder goes, nothing is kept', async () => {
    const { app, go, analytics, docs, prefs } = await begun()
    go.walk(0, 20)
    // Made by hand because no photo is taken here: a photo would cause the walk to be kept, and
    // the folder with it.
    await docs.mkdir(`walks/${RECORD_ID}`)
    app.endWalk()
    await settle()
    expect([analytics.named('walk_quit'), docs.existsSync(`walks/${RECORD_ID}`), app.history]).toEqual([
      ['r-1'],
      false,
      [],
    ])
    expect([prefs.contains(ACTIVE_WALK_KEY), app.walkRoute, app.tab]).toEqual([false, undefined, 0])
  })

  it('a walk quit with a photo before it counted is kept as not counted', async () => {
    const { app, historyStore } = await begun()
    await app.addWalkPhoto(new Uint8Array([1]))
    app.endWalk()
    await settle()
    expect(historyStore.load(RECORD_ID)?.counted).toBe(false)
  })

  it('closing the replay of a counted walk offers reminders 1.5 s later, without "walk_quit"', async () => {
    const { app, clock, analytics } = await begun(makeRoute(), false)
    const offer = vi.spyOn(app, '_remindOffer')
    clock.tick(5 * 60_000)
    app.finishNow()
    app.endWalk()
    // Only the reason and the delay are compared; a further argument is left open.
    expect([analytics.named('walk_quit'), offer.mock.calls[0]?.slice(0, 2)]).toEqual([[], ['walk', 1500]])
  })

  it('keeps the saved walk when its record cannot be stored', async () => {
    const { app, clock, prefs, historyStore, crashLog } = await begun(makeRoute(), false)
    vi.spyOn(historyStore, 'save').mockRejectedValue(new Error('диск полон'))
    clock.tick(5 * 60_000)
    app.finishNow()
    await settle()
    // Leaving is checked as well as finishing: neither may remove the saved walk, the one copy
    // left when the record was not stored.
    app.endWalk()
    await settle()
    expect([prefs.contains(ACTIVE_WALK_KEY), crashLog.text.includes('запись прогулки')]).toEqual([true, true])
  })

  it('removes the saved walk once the record is stored', async () => {
    const { app, clock, prefs } = await begun(makeRoute(), false)
    clock.tick(5 * 60_000)
    app.finishNow()
    // Right after the finish the record is still being written, so the saved walk has to be there;
    // removing it earlier would lose the walk if the write failed.
    expect(prefs.contains(ACTIVE_WALK_KEY)).toBe(true)
    await settle()
    expect(prefs.contains(ACTIVE_WALK_KEY)).toBe(false)
  })
})

describe('a UI error', () => {
  it.each<[afterMs: number, ends: boolean]>([
    [5_000, true],
    [9_000, false],
  ])('%d ms after the begin ends the walk: %s', async (afterMs, ends) => {
    const { app, clock, analytics, prefs } = await begun()
    clock.tick(afterMs)
    app.onUiError('T.card_1')
    // Moves the clock by nothing but gives work put off with a zero delay the chance to run.
    clock.tick(0)
    // An early error closes the walk without the 'walk_quit' that `endWalk` sends, and its saved
    // copy goes too, so it is not there to be restored. A later error leaves the walk, its tab and
    // the saved copy alone.
    expect([
      app.walkRoute === undefined,
      app.tab,
      analytics.named('walk_quit'),
      prefs.contains(ACTIVE_WALK_KEY),
    ]).toEqual(ends ? [true, 0, [], false] : [false, 2, [], true])
  })
})
