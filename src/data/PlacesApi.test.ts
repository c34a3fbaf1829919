/*
 * Drives `PlacesApi` against a fake HTTP layer and checks both directions: the request each call
 * sends, and what an answer turns into. The fake's handler supplies the reply and its `requests`
 * list keeps what was sent. The token lives in one shared holder that a test sets before its call
 * and that is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { HttpError, type HttpRequest } from '../platform/http'
import { FakeHttp, type FakeReply } from '../platform/http.fake'
import { Place } from './Place'
import { PlacesApi } from './PlacesApi'
import { BAD_LIST_MESSAGE } from './readJsonList'

const API = 'https://b.example/api'
const JSON_TYPE = 'application/json; charset=utf-8'

const placeJson = (id: string, more: Record<string, unknown> = {}) => ({ id, title: 'Место ' + id, ...more })

/**
 * Each call gets its own fake, so `requests[0]` is the first request of that test alone.
 */
function setup(handler: (req: HttpRequest) => FakeReply) {
  const http = new FakeHttp(handler)
  return { http, api: new PlacesApi(http, held, API) }
}

/**
 * Declared below `setup`, which works because `setup` first runs inside a test, when this constant
 * is already initialised.
 */
const held: { current: string | undefined } = { current: undefined }
afterEach(() => {
  // Without this reset a token set by one case would still be held in the next.
  held.current = undefined
})

describe('requests', () => {
  // Cases hold functions rather than promises, so nothing is sent until the test has set the token
  // and built its api.
  type Call = (api: PlacesApi) => Promise<unknown>
  const save: Call = (api) => api.save(Place.fromJson(placeJson('p-1')))
  const cases: [
    name: string,
    token: string | undefined,
    call: Call,
    method: string,
    url: string,
    headers: Record<string, string>,
    timeoutMs: number,
  ][] = [
    ['list, token held', 'tok', (a) => a.list(), 'GET', '/places', { Authorization: 'Bearer tok' }, 20000],
    ['list, no token', undefined, (a) => a.list(), 'GET', '/places', {}, 20000],
    [
      'save, token held',
      'tok',
      save,
      'PUT',
      '/places/p-1',
      { Authorization: 'Bearer tok', 'Content-Type': JSON_TYPE },
      30000,
    ],
    ['save, no token', undefined, save, 'PUT', '/places/p-1', { 'Content-Type': JSON_TYPE }, 30000],
    [
      'delete, token held',
      'tok',
      (a) => a.delete('p-1'),
      'DELETE',
      '/places/p-1',
      { Authorization: 'Bearer tok' },
      30000,
    ],
  ]
  it.each(cases)('%s', async (_name, token, call, method, url, headers, timeoutMs) => {
    held.current = token
    // `list` needs an array to succeed, whereas the writes are answered with an object; the wrong
    // kind would fail the GET cases before the request is examined.
    const { http, api } = setup((req) => ({ status: 200, json: req.method === 'GET' ? [] : {} }))
    await call(api)
    const [req] = http.requests
    // The headers are compared as a whole, so a Content-Type value on a GET or a DELETE would fail
    // the case. Reads are expected to allow 20 s in total and writes 30 s.
    expect([req.method, req.url, req.headers, req.timeout]).toEqual([
      method,
      API + url,
      headers,
      { kind: 'total', ms: timeoutMs },
    ])
  })

  it('save sends the place JSON', async () => {
    const place = Place.fromJson(placeJson('p-1', { aliases: ['Ёлочный двор'], lat: 55.75, lng: 37.6 }))
    const { http, api } = setup(() => ({ status: 200 }))
    await api.save(place)
    expect(JSON.parse(http.requests[0].body as string)).toEqual(place.toJson())
  })

  // The slashes become %2F while the dots stay, so the id remains one path segment and cannot
  // climb to another resource.
  it('a DELETE of "../routes/r-1" stays inside the places resource', async () => {
    const { http, api } = setup(() => ({ status: 200 }))
    await api.delete('../routes/r-1')
    expect(http.requests[0].url).toBe(API + '/places/..%2Froutes%2Fr-1')
  })
})

describe('answers', () => {
  it('list reads the places in order', async () => {
    const { api } = setup(() => ({ status: 200, json: [placeJson('p-2'), placeJson('p-1')] }))
    expect((await api.list()).map((p) => p.id)).toEqual(['p-2', 'p-1'])
  })

  // Used for the read and both writes, which must therefore report alike. The server's own error
  // text is used when there is one, otherwise the status code; a 204 is refused although it is a
  // success status in HTTP.
  const failures: [name: string, reply: FakeReply, message: string][] = [
    [
      'an error text, without prefix',
      { status: 403, json: { error: 'Недостаточно прав' } },
      'Недостаточно прав',
    ],
    ['a body that is not JSON', { status: 404, body: 'Not Found' }, 'код 404'],
    ['a 204', { status: 204 }, 'код 204'],
  ]
  it.each(failures)('list refused with %s', async (_name, reply, message) => {
    const { api } = setup(() => reply)
    await expect(api.list()).rejects.toHaveProperty('message', message)
  })

  it.each(failures)('save and delete refused with %s', async (_name, reply, message) => {
    const { api } = setup(() => reply)
    await expect(api.save(Place.fromJson(placeJson('p-1')))).rejects.toHaveProperty('message', message)
    await expect(api.delete('p-1')).rejects.toHaveProperty('message', message)
  })

  // Only a 200 is shown to pass for a save; the valid JSON body does not rescue another status in
  // the 2xx range.
  it('a 201 to a save is a failure', async () => {
    const { api } = setup(() => ({ status: 201, json: {} }))
    await expect(api.save(Place.fromJson(placeJson('p-1')))).rejects.toHaveProperty('message', 'код 201')
  })

  // An undefined message makes `toThrow` accept any error. That suits the last row, where the
  // second place lacks its title and `Place.fromJson` raises the error instead of the list reader.
  const badLists: [name: string, json: unknown, message: string | undefined][] = [
    ['not an array', { places: [] }, BAD_LIST_MESSAGE],
    ['an element that is not an object', [placeJson('p-1'), 'p-2'], BAD_LIST_MESSAGE],
    ['a place the reader rejects', [placeJson('p-1'), { id: 'p-2' }], undefined],
  ]
  // One bad element rejects the call, even though the valid p-1 comes before it; no partial list
  // is returned.
  it.each(badLists)('a list with %s fails as a whole', async (_name, json, message) => {
    const { api } = setup(() => ({ status: 200, json }))
    await expect(api.list()).rejects.toThrow(message)
  })

  it('a transport failure passes through unchanged', async () => {
    const down = new HttpError('network')
    const { api } = setup(() => {
      throw down
    })
    // `toBe` compares identity, so wrapping or copying the error would fail here.
    await expect(api.list()).rejects.toBe(down)
    await expect(api.delete('p-1')).rejects.toBe(down)
  })
})
