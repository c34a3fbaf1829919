/*
 * Drives the route repository over a fake HTTP transport, checking both the requests it sends and
 * how it turns answers into routes or errors. A test supplies a handler that answers each request,
 * puts a token in the shared holder where one matters, makes the call and then looks at the result
 * or the recorded requests. An owner list refused with 401 or 403 is asked for again as the public
 * list, while other failures reach the caller.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { HttpError, type HttpRequest } from '../platform/http'
import { FakeHttp, type FakeReply } from '../platform/http.fake'
import { ApiRouteRepository } from './ApiRouteRepository'
import { BAD_LIST_MESSAGE } from './readJsonList'
import { WalkRoute } from './WalkRoute'

const API = 'https://b.example/api'
const TOKEN = 'tok-1'

/**
 * `more` is spread last, so it can replace a default member as well as add one.
 */
const routeJson = (id: string, more: Record<string, unknown> = {}) => ({
  id,
  title: 'Маршрут ' + id,
  categories: ['history'],
  durationMin: 10,
  distanceM: 800,
  bestTime: 'day',
  path: [
    [55.75, 37.62],
    [55.751, 37.621],
  ],
  stops: [],
  ...more,
})

const PUBLIC = [routeJson('r-1'), routeJson('r-2')]
/**
 * The extra unpublished route shows which of the two lists a fetch returned.
 */
const ALL = [...PUBLIC, routeJson('r-hidden', { published: false })]

/**
 * `held` is declared further down; that works because `setup` is called only from running tests,
 * after the whole module has loaded.
 */
function setup(handler: (req: HttpRequest) => FakeReply) {
  const http = new FakeHttp(handler)
  return { http, repo: new ApiRouteRepository(http, held, API) }
}

const ids = (routes: WalkRoute[]) => routes.map((r) => r.id)

/**
 * Every repository built here gets this same holder, so a token left in it would leak into later
 * tests.
 */
const held: { current: string | undefined } = { current: undefined }
afterEach(() => {
  held.current = undefined
})

describe('requests', () => {
  type Call = (repo: ApiRouteRepository) => Promise<unknown>
  const save: Call = (repo) => repo.saveRoute(WalkRoute.fromJson(routeJson('r-1')))
  // In the headers column, undefined means the request has no headers object at all, as for the
  // public list even with a token held. An empty object means headers were given but no token was
  // there to add.
  const cases: [
    name: string,
    token: string | undefined,
    call: Call,
    method: string,
    url: string,
    headers: Record<string, string> | undefined,
    timeoutMs: number,
  ][] = [
    ['public list, token held', TOKEN, (r) => r.fetchRoutes(false), 'GET', '/routes', undefined, 20000],
    ['public list, no token', undefined, (r) => r.fetchRoutes(false), 'GET', '/routes', undefined, 20000],
    [
      'owner list, token held',
      TOKEN,
      (r) => r.fetchRoutes(true),
      'GET',
      '/routes?all=1',
      { Authorization: 'Bearer tok-1' },
      20000,
    ],
    ['owner list, no token', undefined, (r) => r.fetchRoutes(true), 'GET', '/routes?all=1', {}, 20000],
    [
      'save, token held',
      TOKEN,
      save,
      'PUT',
      '/routes/r-1',
      { Authorization: 'Bearer tok-1', 'Content-Type': 'application/json; charset=utf-8' },
      30000,
    ],
    [
      'save, no token',
      undefined,
      save,
      'PUT',
      '/routes/r-1',
      { 'Content-Type': 'application/json; charset=utf-8' },
      30000,
    ],
    [
      'delete, token held',
      TOKEN,
      (r) => r.deleteRoute('r-1'),
      'DELETE',
      '/routes/r-1',
      { Authorization: 'Bearer tok-1' },
      30000,
    ],
    ['delete, no token', undefined, (r) => r.deleteRoute('r-1'), 'DELETE', '/routes/r-1', {}, 30000],
  ]
  it.each(cases)('%s', async (_name, token, call, method, url, headers, timeoutMs) => {
    held.current = token
    // A list request needs an array to read, so GET gets the public routes and a write gets an
    // empty object.
    const { http, repo } = setup((req) => ({ status: 200, json: req.method === 'GET' ? PUBLIC : {} }))
    await call(repo)
    expect(http.requests).toHaveLength(1)
    const [req] = http.requests
    expect(req.method).toBe(method)
    expect(req.url).toBe(API + url)
    expect(req.headers).toEqual(headers)
    expect(req.timeout).toEqual({ kind: 'total', ms: timeoutMs })
  })

  it('save sends the route JSON', async () => {
    const route = WalkRoute.fromJson(routeJson('r-1', { summary: 'Ёлки «и» палки' }))
    const { http, repo } = setup(() => ({ status: 200, json: {} }))
    await repo.saveRoute(route)
    // The body is parsed before comparing, so member order and spacing do not matter.
    expect(JSON.parse(http.requests[0].body as string)).toEqual(route.toJson())
  })

  const escaped: [id: string, path: string][] = [
    ['../places/p-1', '/routes/..%2Fplaces%2Fp-1'],
    ['r 1?all=1#x', '/routes/r%201%3Fall%3D1%23x'],
  ]
  // Left as it is, the slash in `../places/p-1` would lead to another path, and the question mark
  // in the second id would start a query. Escaping turns them into %2F and %3F.
  it.each(escaped)('an id %j stays one path segment: %s', async (id, path) => {
    const { http, repo } = setup(() => ({ status: 200, json: {} }))
    await repo.deleteRoute(id)
    await repo.saveRoute(WalkRoute.fromJson(routeJson(id)))
    expect(http.requests.map((r) => r.url)).toEqual([API + path, API + path])
  })
})

describe('fetchRoutes answers', () => {
  // `want` is a list of route ids when the fetch succeeds and the full error message when it
  // fails. `requests` is 2 only where the fallback is expected.
  const cases: [name: string, all: boolean, first: FakeReply, want: string[] | string, requests: number][] = [
    ['public 200', false, { status: 200, json: PUBLIC }, ['r-1', 'r-2'], 1],
    ['owner 200', true, { status: 200, json: ALL }, ['r-1', 'r-2', 'r-hidden'], 1],
    [
      'owner 401 falls back to the public list',
      true,
      { status: 401, json: { error: 'x' } },
      ['r-1', 'r-2'],
      2,
    ],
    ['owner 403 falls back to the public list', true, { status: 403 }, ['r-1', 'r-2'], 2],
    ['owner 500 fails', true, { status: 500, json: { error: 'Сбой базы' } }, 'сервер ответил: Сбой базы', 1],
    ['owner 404 fails', true, { status: 404, body: 'Not Found' }, 'сервер ответил: код 404', 1],
    ['public 401 does not fall back', false, { status: 401 }, 'сервер ответил: код 401', 1],
    ['public 204 fails', false, { status: 204 }, 'сервер ответил: код 204', 1],
    ['public error not text', false, { status: 502, json: { error: 7 } }, 'сервер ответил: код 502', 1],
  ]
  it.each(cases)('%s', async (_name, all, first, want, requests) => {
    // `first` answers the request under test. For an owner fetch, the plain list address answers
    // with the public routes: after a 401 the second request gets r-1 and r-2, without the hidden
    // route.
    const { http, repo } = setup((req) =>
      req.url.endsWith('?all=1') ? first : all ? { status: 200, json: PUBLIC } : first,
    )
    // With a token held, the missing headers checked below show that the fallback request does not
    // carry it.
    held.current = TOKEN
    const result = repo.fetchRoutes(all)
    // Comparing the property checks the whole message; `toThrow` with a string would accept a part
    // of it.
    if (typeof want === 'string') await expect(result).rejects.toHaveProperty('message', want)
    else expect(ids(await result)).toEqual(want)
    expect(http.requests).toHaveLength(requests)
    if (requests === 2) {
      expect(http.requests[1].url).toBe(API + '/routes')
      expect(http.requests[1].headers).toBeUndefined()
    }
  })

  it('a public list refused after the fallback fails with its own text', async () => {
    // Both requests fail with different answers, so the text shows that the second one is
    // reported.
    const { repo } = setup((req) =>
      req.url.endsWith('?all=1') ? { status: 403 } : { status: 503, json: { error: 'Обслуживание' } },
    )
    await expect(repo.fetchRoutes(true)).rejects.toThrow('сервер ответил: Обслуживание')
  })

  // One bad element is enough to fail the list; it is not skipped in favour of the good route
  // beside it.
  const badBodies: [name: string, body: FakeReply['body'] | undefined, json: unknown][] = [
    ['not JSON', '<html>', undefined],
    ['an object, not an array', undefined, { routes: PUBLIC }],
    ['an element that is not an object', undefined, [routeJson('r-1'), 5]],
    ['an element that is an array', undefined, [routeJson('r-1'), []]],
  ]
  it.each(badBodies)('a body that is %s fails the whole fetch', async (_name, body, json) => {
    const { repo } = setup(() => ({ status: 200, body, json }))
    await expect(repo.fetchRoutes(false)).rejects.toThrow(BAD_LIST_MESSAGE)
  })

  it('a route the reader rejects fails the whole fetch', async () => {
    // Takes the title out by destructuring and keeps the rest as the broken route.
    const { title: _dropped, ...untitled } = routeJson('r-3')
    const { repo } = setup(() => ({ status: 200, json: [routeJson('r-1'), untitled] }))
    await expect(repo.fetchRoutes(false)).rejects.toThrow()
  })
})

describe('save and delete answers', () => {
  // Status 200 is the one success, even with no body; 201 and 204 are errors. The message is the
  // answer's `error` text, or else the code, here without the prefix that list errors carry.
  const cases: [reply: FakeReply, message: string | undefined][] = [
    [{ status: 200, json: {} }, undefined],
    [{ status: 200 }, undefined],
    [{ status: 201, json: {} }, 'код 201'],
    [{ status: 204 }, 'код 204'],
    [{ status: 400, json: { error: 'Нет названия' } }, 'Нет названия'],
    [{ status: 404, body: 'Not Found' }, 'код 404'],
    [{ status: 500, json: ['error'] }, 'код 500'],
  ]
  it.each(cases)('%j gives %s', async (reply, message) => {
    const { repo } = setup(() => reply)
    const route = WalkRoute.fromJson(routeJson('r-1'))
    // Saving and deleting must treat the same answer alike, so both run against each reply.
    for (const call of [() => repo.saveRoute(route), () => repo.deleteRoute('r-1')]) {
      if (message === undefined) await expect(call()).resolves.toBeUndefined()
      else await expect(call()).rejects.toHaveProperty('message', message)
    }
  })
})

describe('transport failures pass through unchanged', () => {
  const calls: [name: string, call: (repo: ApiRouteRepository) => Promise<unknown>][] = [
    ['public list', (r) => r.fetchRoutes(false)],
    ['owner list', (r) => r.fetchRoutes(true)],
    ['save', (r) => r.saveRoute(WalkRoute.fromJson(routeJson('r-1')))],
    ['delete', (r) => r.deleteRoute('r-1')],
  ]
  it.each(calls)('%s', async (_name, call) => {
    const timeout = new HttpError('timeout')
    const { repo } = setup(() => {
      throw timeout
    })
    // `toBe` demands the very same error object, so wrapping or copying it would fail.
    await expect(call(repo)).rejects.toBe(timeout)
  })

  it('a transport failure of the fallback request passes through too', async () => {
    const down = new HttpError('network')
    const { repo } = setup((req) => {
      // The 401 sets off the fallback, and only that second request hits the network error.
      if (req.url.endsWith('?all=1')) return { status: 401 }
      throw down
    })
    await expect(repo.fetchRoutes(true)).rejects.toBe(down)
  })
})
