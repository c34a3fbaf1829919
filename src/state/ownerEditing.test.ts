/*
 * Covers what the owner can change, places and routes, and the deletion of a walk from the
 * history. The owner tests start from a loaded catalogue and then script the back end's answers,
 * so they see both the requests sent and the lists left in memory. The rule they share is that a
 * refused change rejects to the caller and leaves the lists alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { Account } from '../data/Account'
import { Place } from '../data/Place'
import { makeRoute } from '../data/testing/makeRoute'
import { makeSummary } from '../data/testing/makeWalkRecord'
import type { WalkRoute } from '../data/WalkRoute'
import type { HttpRequest } from '../platform/http'
import { FakeHttp, type FakeReply } from '../platform/http.fake'
import { MemoryPrefs } from '../platform/prefs.memory'
import { MemorySecureStore } from '../platform/secureStore.memory'
import { heldReply, isOwnerList, listReply } from './testing/catalogueReplies'
import { makeAppState } from './testing/makeAppState'

const ids = (list: readonly { id: string }[]) => list.map((r) => r.id)
const place = (id: string) => new Place({ id, title: 'Место ' + id })
const placesReply = (...list: Place[]): FakeReply => ({ status: 200, json: list.map((p) => p.toJson()) })
const isPlaces = (req: HttpRequest) => req.method === 'GET' && req.url.endsWith('/places')
/**
 * Lets work that the app started without awaiting it, such as the background fetch of the routes,
 * finish before the lists are read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/** An owner's state with the catalogue loaded; `answer` takes every request after the load. */
async function owner(routes: WalkRoute[], answer: (req: HttpRequest) => FakeReply | Promise<FakeReply>) {
  const prefs = new MemoryPrefs()
  await prefs.setString('account', JSON.stringify(new Account({ id: 'u-o', role: 'owner' }).toJson()))
  const store = new MemorySecureStore()
  store.values.set('auth_token', 'owner-token')
  // During the first load only the owner's catalogue is served; other requests get a 404.
  const http = new FakeHttp((req) => (isOwnerList(req) ? listReply(routes) : { status: 404 }))
  const made = makeAppState({ prefs, store, http })
  await made.app.load()
  // Swapped only after the load, so a test's answers need not serve the first catalogue. The
  // load's own requests stay in http.requests, and tests that count requests have to filter them
  // out.
  http.setHandler(answer)
  return { ...made, http }
}

describe('the places directory', () => {
  it('loads nothing for a user who is not the owner', async () => {
    // Would answer any request with a place, so the empty request list below shows that the role
    // check comes before the network.
    const http = new FakeHttp(() => placesReply(place('p')))
    const { app } = makeAppState({ http })
    await app.loadPlaces()
    expect([app.placesLoaded, http.requests]).toEqual([false, []])
  })

  it('runs one load at a time and keeps the places when a later load fails', async () => {
    const held = heldReply()
    const { app, http } = await owner([], (req) => (isPlaces(req) ? held.promise : { status: 404 }))
    const first = app.loadPlaces()
    // The first reply is still held, so this call has to return at once; if it waited for the
    // running load, the test would hang.
    await app.loadPlaces()
    expect(app.placesLoading).toBe(true)
    held.send(placesReply(place('p')))
    await first
    expect([
      ids(app.places),
      app.placesLoaded,
      app.placesLoading,
      http.requests.filter(isPlaces).length,
    ]).toEqual([['p'], true, false, 1])
    http.setHandler(() => ({ status: 500 }))
    await app.loadPlaces()
    // The error is set beside the old list, and placesLoaded stays true.
    expect([ids(app.places), app.placesLoaded, app.placesError]).toEqual([['p'], true, expect.any(Error)])
  })

  it('after saving a place reloads the places, then the routes in the background', async () => {
    const { app } = await owner([makeRoute({ id: 'a' })], (req) => {
      if (req.method === 'PUT') return { status: 200, json: {} }
      if (isPlaces(req)) return placesReply(place('new'))
      if (isOwnerList(req)) return listReply([makeRoute({ id: 'a' }), makeRoute({ id: 'b' })])
      return { status: 404 }
    })
    await app.savePlace(place('new'))
    // Read without a pause, because savePlace itself waits for the places. Route b arrives only
    // after the settle below.
    expect(ids(app.places)).toEqual(['new'])
    await settle()
    expect(ids(app.allRoutes)).toEqual(['a', 'b'])
  })

  it('passes a refused save on and reloads nothing', async () => {
    const { app, http } = await owner([], () => ({ status: 400, json: { error: 'Нет названия' } }))
    // The error text in the back end's reply becomes the message of the rejection.
    await expect(app.deletePlace('p')).rejects.toThrow('Нет названия')
    // Requests for routes, among them that of the first load, are left out. The lone DELETE shows
    // that the places were not fetched again.
    expect(http.requests.filter((r) => !r.url.includes('/routes')).map((r) => r.method)).toEqual(['DELETE'])
  })
})

describe('editing routes', () => {
  // The ranks run 1, 3, 2 on purpose: the loaded order a, c, b is not the rank order, so any
  // sorting shows.
  const routes = [
    makeRoute({ id: 'a', rank: 1 }),
    makeRoute({ id: 'c', rank: 3 }),
    makeRoute({ id: 'b', rank: 2 }),
  ]
  const ok = () => ({ status: 200, json: {} })

  it('appends a new route and orders the catalogue by rank', async () => {
    const { app } = await owner(routes, ok)
    // The unknown id is added and the whole list sorted: ranks 0, 1, 2, 3 give n, a, b, c, which
    // also swaps c and b.
    await app.saveRoute(makeRoute({ id: 'n', rank: 0 }))
    expect(ids(app.allRoutes)).toEqual(['n', 'a', 'b', 'c'])
  })

  it('replaces a known route where it stands, without re-ordering', async () => {
    const { app } = await owner(routes, ok)
    // Sorting would send rank 9 to the end, but c keeps the middle place.
    await app.saveRoute(makeRoute({ id: 'c', rank: 9, title: 'Новое' }))
    expect(ids(app.allRoutes)).toEqual(['a', 'c', 'b'])
    expect(app.routeById('c')!.title).toBe('Новое')
  })

  it('leaves the catalogue as it was when the back end refuses', async () => {
    const { app } = await owner(routes, () => ({ status: 500 }))
    // A new route that was added before the back end's answer would still be in the list checked
    // below.
    await expect(app.saveRoute(makeRoute({ id: 'n' }))).rejects.toThrow('код 500')
    await expect(app.deleteRoute('a')).rejects.toThrow()
    expect(ids(app.allRoutes)).toEqual(['a', 'c', 'b'])
  })

  it('drops a deleted route', async () => {
    const { app } = await owner(routes, ok)
    await app.deleteRoute('c')
    expect(ids(app.allRoutes)).toEqual(['a', 'b'])
  })
})

describe('deleting a walk from the history', () => {
  it('removes the stored walk and rewrites the summaries, also for an id without a summary', async () => {
    const { app, analytics } = makeAppState()
    app.history = [makeSummary('w-1'), makeSummary('w-2')]
    // Holds on to the old array: it must still have both walks at the end, so the deletion has to
    // build a new list and not change this one.
    const before = app.history
    const remove = vi.spyOn(app.historyStore, 'delete')
    const write = vi.spyOn(app.historyStore, 'writeSummaries')
    await app.deleteHistory('w-1')
    // No summary has this id, yet the store is still asked to delete the walk, and the unchanged
    // list with w-2 is written again.
    await app.deleteHistory('w-9')
    expect(remove.mock.calls).toEqual([['w-1'], ['w-9']])
    const written = write.mock.calls.map(([list]) => list.map((s) => s.id))
    expect(written).toEqual([['w-2'], ['w-2']])
    // Both deletions are reported, the one without a summary too, each with an empty value.
    expect([before.map((s) => s.id), analytics.named('history_delete')]).toEqual([
      ['w-1', 'w-2'],
      ['', ''],
    ])
  })
})
