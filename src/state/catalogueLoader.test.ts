/*
 * Drives the app state's load through a scripted HTTP back end with in-memory preferences and
 * secure store, and checks what ends up in the catalogue, in the cached copy and in routesError.
 * Most tests answer requests at once; those about start-up painting and overlapping loads hold the
 * replies back and send them in a chosen order. List, loading flag and error are often compared in
 * one array, so a mismatch shows all of them together.
 */
import { describe, expect, it, vi } from 'vitest'
import { Account } from '../data/Account'
import { HintLeg } from '../data/routeEnums'
import { RouteAudio } from '../data/routeParts'
import { makeRoute } from '../data/testing/makeRoute'
import type { WalkRoute } from '../data/WalkRoute'
import { HttpError } from '../platform/http'
import { FakeHttp, type FakeReply } from '../platform/http.fake'
import { MemoryPrefs } from '../platform/prefs.memory'
import { MemorySecureStore } from '../platform/secureStore.memory'
import { writeRoutesCache } from './catalogueCache'
import { catalogueHandler, heldReply, isOwnerList, isPublicList, listReply } from './testing/catalogueReplies'
import { makeAppState } from './testing/makeAppState'

const ids = (list: readonly WalkRoute[]) => list.map((r) => r.id)
/**
 * Throws instead of returning, so it serves as a whole handler and also as one branch of another
 * handler.
 */
const offline = () => {
  throw new HttpError('network')
}
/**
 * A cache that was never written fails the test here, because JSON.parse of undefined throws.
 */
const cachedIds = (prefs: MemoryPrefs) =>
  (JSON.parse(prefs.getString('routes_cache')!) as { id: string }[]).map((r) => r.id)

/**
 * The only fixture given a story, so the set of stories to keep is exactly "story-a".
 */
const a = makeRoute({ id: 'a', audio: [new RouteAudio({ leg: HintLeg.route, i: 0, id: 'story-a' })] })
const b = makeRoute({ id: 'b' })
const hidden = makeRoute({ id: 'hidden', published: false })

/** Prefs and secure store of a signed-in owner. */
function ownerSignedIn() {
  // The owner needs both halves: the account with its role in the preferences and the token in the
  // secure store. The write is not awaited, which keeps this helper synchronous, so its result can
  // be spread into the options of makeAppState.
  const prefs = new MemoryPrefs()
  void prefs.setString('account', JSON.stringify(new Account({ id: 'u-o', role: 'owner' }).toJson()))
  const store = new MemorySecureStore()
  store.values.set('auth_token', 'owner-token')
  return { prefs, store }
}

describe('loading the catalogue', () => {
  it('shows a fresh list, caches it and keeps only its stories in the audio cache', async () => {
    const { app, prefs, audioCache } = makeAppState({ http: new FakeHttp(catalogueHandler([a, b])) })
    const prune = vi.spyOn(audioCache, 'prune')
    // The loader is already up before the first load is called.
    expect(app.loading).toBe(true)
    await app.load()
    expect([ids(app.allRoutes), app.loading, app.routesError]).toEqual([['a', 'b'], false, undefined])
    expect(cachedIds(prefs)).toEqual(['a', 'b'])
    // The set is compared by content: the audio ids of all routes shown, with b adding none.
    expect(prune).toHaveBeenCalledWith(new Set(['story-a']))
  })

  it('falls back to the cached catalogue when the fetch fails', async () => {
    const prefs = new MemoryPrefs()
    // The order b, a differs from the usual a, b, so the result shows that the cached order is
    // kept.
    await writeRoutesCache(prefs, [b, a])
    const { app } = makeAppState({ prefs, http: new FakeHttp(offline) })
    await app.load()
    expect([ids(app.allRoutes), app.routesError]).toEqual([['b', 'a'], undefined])
  })

  // In all three cases readRoutesCache gives an empty list: there is no text, one item fails to
  // read and drops the good route with it, or the JSON is an object and not an array. With nothing
  // in memory either, the fetch error is what remains to show.
  it.each([
    ['no cache', undefined],
    ['a cache with one unreadable route', JSON.stringify([a.toJson(), { id: 'broken' }])],
    ['a cache that is not a list', '{"id":"a"}'],
  ])('sets routesError with %s, and a later successful load clears it', async (_what, cache) => {
    const prefs = new MemoryPrefs()
    if (cache !== undefined) await prefs.setString('routes_cache', cache)
    const http = new FakeHttp(offline)
    const { app } = makeAppState({ prefs, http })
    await app.load()
    expect(app.routesError).toBeInstanceOf(HttpError)
    expect(app.allRoutes).toEqual([])
    http.setHandler(catalogueHandler([a]))
    await app.load()
    expect([ids(app.allRoutes), app.routesError]).toEqual([['a'], undefined])
  })

  it('takes an empty list as it is: cache "[]", nothing pruned, no error', async () => {
    const prefs = new MemoryPrefs()
    // The older cache holds a route, so the "[]" expected below proves that an empty answer
    // overwrites it.
    await writeRoutesCache(prefs, [a])
    const { app, audioCache } = makeAppState({ prefs, http: new FakeHttp(catalogueHandler([])) })
    const prune = vi.spyOn(audioCache, 'prune')
    await app.load()
    expect([app.allRoutes, prefs.getString('routes_cache'), app.routesError]).toEqual([[], '[]', undefined])
    // An empty catalogue returns before the prune; going on would pass an empty set, which names
    // no story to keep.
    expect(prune).not.toHaveBeenCalled()
  })

  it('drops unpublished routes from a non-owner list and its cache', async () => {
    // No account is stored, so the user is not an owner. The back end sends the hidden route all
    // the same, so it has to be the app that filters it out.
    const { app, prefs } = makeAppState({ http: new FakeHttp(catalogueHandler([a, hidden, b])) })
    await app.load()
    expect(ids(app.allRoutes)).toEqual(['a', 'b'])
    expect(cachedIds(prefs)).toEqual(['a', 'b'])
  })

  it('asks for every route for the owner, and shows the public list when that is refused', async () => {
    // Only the owner's list is refused. The loader calls fetchRoutes once per load, so the second
    // request comes from inside the repository.
    const http = new FakeHttp((req) =>
      isOwnerList(req) ? { status: 403 } : isPublicList(req) ? listReply([a]) : { status: 404 },
    )
    const { app } = makeAppState({ ...ownerSignedIn(), http })
    await app.load()
    expect(app.isOwner).toBe(true)
    expect(ids(app.allRoutes)).toEqual(['a'])
    // Cutting at "/api" leaves the path and query, and the array also fixes the order: the full
    // list is tried before the public one.
    expect(http.requests.filter((r) => r.url.includes('/routes')).map((r) => r.url.split('/api')[1])).toEqual(
      ['/routes?all=1', '/routes'],
    )
  })

  it('keeps unpublished routes for the owner', async () => {
    // The two lists differ, so the result tells which one was asked for as well as that the hidden
    // route survives the role filter.
    const { app } = makeAppState({
      ...ownerSignedIn(),
      http: new FakeHttp(catalogueHandler([a], [a, hidden])),
    })
    await app.load()
    expect(ids(app.allRoutes)).toEqual(['a', 'hidden'])
  })

  it('reports the opening once per process, the first ever as "first_open"', async () => {
    const { app, analytics, prefs } = makeAppState({ http: new FakeHttp(catalogueHandler([a])) })
    await app.load()
    await app.load()
    // announceOpen sends "app_open" each time it runs, so a single one after two loads means its
    // caller runs it once. The value "b7" is "b" followed by the build.
    expect(analytics.events.filter(([n]) => n.endsWith('_open'))).toEqual([
      ['first_open', ''],
      ['app_open', 'b7'],
    ])
    expect(prefs.getBool('seen')).toBe(true)
  })
})

describe('the first load at start-up', () => {
  // Painting needs the first load, an empty catalogue, no saved walk and a cache that is not
  // empty. Row one meets all four, row two stops at the saved walk before the cache is read, and
  // row three finds no routes in the cache.
  it.each<[what: string, cache: boolean, savedWalk: boolean, painted: string[] | 'loader']>([
    ['a cache', true, false, ['b', 'a']],
    ['a cache and a saved walk to restore', true, true, 'loader'],
    ['no cache', false, false, 'loader'],
  ])(
    'with %s paints %j while the fetch runs, then the fetched list',
    async (_, cache, savedWalk, painted) => {
      const prefs = new MemoryPrefs()
      if (cache) await writeRoutesCache(prefs, [b, a])
      // The mere presence of a saved walk holds the painting back; an empty object is enough.
      if (savedWalk) await prefs.setString('active_walk', '{}')
      const reply = heldReply()
      const { app } = makeAppState({
        prefs,
        http: new FakeHttp((req) => (isPublicList(req) ? reply.promise : { status: 404 })),
      })
      // Not awaited: the cache is painted before the load first waits for anything, so the next
      // line can already read it while the reply is held.
      const load = app.load()
      expect(app.loading ? 'loader' : ids(app.allRoutes)).toEqual(painted)
      reply.send(listReply([a]))
      await load
      expect([ids(app.allRoutes), app.loading]).toEqual([['a'], false])
    },
  )

  it('keeps the painted cache, without an error, when the fetch fails', async () => {
    const prefs = new MemoryPrefs()
    await writeRoutesCache(prefs, [b])
    const { app } = makeAppState({ prefs, http: new FakeHttp(offline) })
    // The cache is painted first, so the failure finds a route in memory and clears routesError
    // without needing the cache again.
    await app.load()
    expect([ids(app.allRoutes), app.loading, app.routesError]).toEqual([['b'], false, undefined])
  })
})

describe('loads that overlap', () => {
  /** Each list request waits for a reply the test sends. */
  function heldLists() {
    // Filled in the order of the requests, so held[0] belongs to the first load and held[1] to the
    // second.
    const held: ReturnType<typeof heldReply>[] = []
    const http = new FakeHttp((req) => {
      if (!isPublicList(req)) return { status: 404 }
      const h = heldReply()
      held.push(h)
      return h.promise
    })
    return { http, held }
  }
  // A timer runs after the promise callbacks already waiting. Both loads wait for the account
  // before they ask for a list, so without this pause held[1] could still be undefined.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

  it.each<[what: string, older: () => FakeReply]>([
    ['a slower success', () => listReply([a])],
    ['a slower failure', () => ({ status: 500 })],
  ])('keep the newer result when the older load ends later with %s', async (_what, older) => {
    const { http, held } = heldLists()
    const { app } = makeAppState({ http })
    const first = app.load()
    const second = app.load()
    await settle()
    // The second load is number 2 and its success sets the shown number to 2. When load 1 ends, 1
    // > 2 is false, so its outcome is dropped, be it a list or an error.
    held[1].send(listReply([b]))
    await second
    expect(app.loading).toBe(true) // the first is still running
    expect(ids(app.allRoutes)).toEqual(['b'])
    held[0].send(older())
    await first
    expect([ids(app.allRoutes), app.loading, app.routesError]).toEqual([['b'], false, undefined])
  })

  it('show an older success that ends after a newer failure, not "Нет связи"', async () => {
    const { http, held } = heldLists()
    const { app } = makeAppState({ http })
    const first = app.load()
    const second = app.load()
    await settle()
    // A failure leaves the shown number at 0. The older load then passes with 1 > 0, shows its
    // list and clears the error set here.
    held[1].send({ status: 500 })
    await second
    held[0].send(listReply([a]))
    await first
    expect([ids(app.allRoutes), app.loading, app.routesError]).toEqual([['a'], false, undefined])
  })

  it('take the newer result when the loads end in order', async () => {
    const { http, held } = heldLists()
    const { app } = makeAppState({ http })
    const first = app.load()
    const second = app.load()
    await settle()
    // In order, both loads count: 1 > 0 shows a, then 2 > 1 replaces it with b.
    held[0].send(listReply([a]))
    await first
    held[1].send(listReply([b]))
    await second
    expect(ids(app.allRoutes)).toEqual(['b'])
  })
})

describe('a failed reload', () => {
  it("keeps the catalogue in memory, an owner's edit included, rather than the older cache", async () => {
    const http = new FakeHttp(catalogueHandler([a, b]))
    const { app, prefs } = makeAppState({ ...ownerSignedIn(), http })
    await app.load()
    // Only the save gets through; each later fetch fails, so the edit can survive nowhere but in
    // memory or the cache.
    http.setHandler((req) => (req.method === 'PUT' ? { status: 200, json: {} } : offline()))
    await app.saveRoute(b._copy({ durationMin: 99 }))
    // This is the second load, so it does not paint the cache, and its failure finds a catalogue
    // in memory and leaves it alone.
    await app.load()
    expect(app.routeById('b')!.durationMin).toBe(99)
    expect(app.routesError).toBeUndefined()
    expect(cachedIds(prefs)).toEqual(['a', 'b'])
  })
})
