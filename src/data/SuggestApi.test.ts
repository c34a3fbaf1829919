/*
 * Runs `SuggestApi` against a fake transport whose handler supplies the replies, and checks both
 * the requests that go out and what the caller gets back. `setup` builds a new client with its own
 * request log, and `sent` flattens a recorded request into a list, so that a table row can be
 * compared in one equality. The answer tests set calls that tolerate a broken 200 body against
 * those that need an id from it. The failure tests compare the exact sentence a user would see,
 * and the time-outs run on a fake clock, without real waiting.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from '../platform/clock.fake'
import { HttpError, type HttpRequest } from '../platform/http'
import { FakeHttp, type FakeHandler, type FakeReply } from '../platform/http.fake'
import { CryptoRandom, ScriptedRandom } from '../platform/random'
import type { TokenSource } from './AuthToken'
import { SuggestApi, type PhotoFile } from './SuggestApi'

/**
 * `sent` and `answer` cut this prefix off by its length, so the paths in the tables start right
 * after it.
 */
const API = 'https://b.example/api'
/**
 * Months count from zero, so this is 1 June 2026, 09:00 UTC. An item without a `createdAt` is
 * expected to get this instant.
 */
const NOW = Date.UTC(2026, 5, 1, 9)
/**
 * Spelled out rather than taken from `SUGGEST_NO_CONNECTION`, so a change of the wording there
 * fails these tests.
 */
const NO_CONNECTION = 'Нет соединения с сервером. Проверьте интернет и попробуйте ещё раз'
/**
 * Enough for calls that ignore the answer or read it leniently; `send` and `uploadPhoto` reject
 * it, as they need ids.
 */
const OK: FakeReply = { status: 200, json: {} }

/**
 * Without `held` the client is signed out. Without a handler each request gets `OK`.
 */
function setup(handler: FakeHandler = () => OK, held?: string) {
  const http = new FakeHttp(handler)
  const token: TokenSource = { current: held }
  const clock = new FakeClock(NOW)
  const api = new SuggestApi({ http, token, random: new CryptoRandom(), clock, api: API })
  return { http, api, clock }
}

/**
 * Has just the two members `uploadPhoto` reads. An empty `type` leads to its JPEG fallback.
 */
const photo = (type: string, bytes = [1, 2, 3]): PhotoFile => ({
  type,
  arrayBuffer: async () => new Uint8Array(bytes).buffer,
})

/** What the back end was sent: method, path under /api, headers, the body and the time-out in seconds. */
const sent = (req: HttpRequest) => [
  req.method,
  req.url.slice(API.length),
  req.headers,
  req.body,
  req.timeout.kind === 'total' ? req.timeout.ms / 1000 : req.timeout.kind,
]

const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' }
const BEARER = { Authorization: 'Bearer tok' }
/**
 * Holds only the two paths whose callers insist on an id.
 */
const ANSWERS: Record<string, FakeReply> = {
  '/suggest/photo': { status: 200, json: { sid: 'sid-1', id: 'sg/p1' } },
  '/suggest': { status: 200, json: { id: 's-9' } },
}
/**
 * The lookup takes the whole path with its query: "/suggest?status=published" does not match
 * "/suggest" and falls through to `OK`.
 */
const answer: FakeHandler = (req) => ANSWERS[req.url.slice(API.length)] ?? OK

type Call = (api: SuggestApi) => Promise<unknown>
/**
 * `body` is compared as JSON text, so the order of keys counts: `sid` must precede `k` in a send.
 * `json` says whether the JSON content type is expected, and `s` is the limit in seconds. In the
 * last row the id stays one path segment: "/" becomes %2F and "?" becomes %3F, while the dots are
 * left as they are.
 */
const requests: [
  name: string,
  call: Call,
  method: string,
  path: string,
  json: boolean,
  body: unknown,
  s: number,
][] = [
  [
    'send without photos',
    (a) => a.send({ title: 'Т' }, 'K', undefined, 'Аня', true),
    'POST',
    '/suggest',
    true,
    '{"k":"K","data":{"title":"Т"},"author":"Аня","showName":true,"consent":true,"src":"app"}',
    25,
  ],
  [
    'send with photos',
    (a) => a.send({}, 'K', 'sid-1', '', false),
    'POST',
    '/suggest',
    true,
    '{"sid":"sid-1","k":"K","data":{},"author":"","showName":false,"consent":true,"src":"app"}',
    25,
  ],
  [
    'mine',
    (a) =>
      a.mine([
        { id: 's-1', k: 'K1' },
        { id: 's-2', k: 'K2' },
      ]),
    'POST',
    '/suggest/mine',
    true,
    '{"items":[{"id":"s-1","k":"K1"},{"id":"s-2","k":"K2"}]}',
    25,
  ],
  ['mine of nothing', (a) => a.mine([]), 'POST', '/suggest/mine', true, '{"items":[]}', 25],
  ['counts', (a) => a.counts(), 'GET', '/suggest/counts', false, undefined, 15],
  ['list', (a) => a.list('published'), 'GET', '/suggest?status=published', false, undefined, 25],
  [
    'review',
    (a) => a.decide('s-1', 'review'),
    'POST',
    '/suggest/s-1/decision',
    true,
    '{"action":"review"}',
    25,
  ],
  [
    'reject without a reason',
    (a) => a.decide('s-1', 'reject', { note: '' }),
    'POST',
    '/suggest/s-1/decision',
    true,
    '{"action":"reject","note":""}',
    25,
  ],
  [
    'publish',
    (a) => a.decide('s-1', 'publish', { routeId: 's-1' }),
    'POST',
    '/suggest/s-1/decision',
    true,
    '{"action":"publish","routeId":"s-1"}',
    25,
  ],
  ['withdraw', (a) => a.withdraw('s-1', 'K1'), 'POST', '/suggest/s-1/withdraw', true, '{"k":"K1"}', 25],
  ['remove', (a) => a.remove('s-1'), 'DELETE', '/suggest/s-1', false, undefined, 25],
  [
    'an id with a slash and a query',
    (a) => a.remove('../routes/r-1?x'),
    'DELETE',
    '/suggest/..%2Froutes%2Fr-1%3Fx',
    false,
    undefined,
    25,
  ],
]

describe('requests', () => {
  it.each(requests)('%s: %s %s', async (_name, call, method, path, json, body, seconds) => {
    // Each row runs signed out and signed in. The client is built inside the loop, so the
    // one-element list expected below also proves that a call makes exactly one request.
    for (const held of [undefined, 'tok']) {
      const { http, api } = setup(answer, held)
      await call(api)
      const headers = { ...(held ? BEARER : {}), ...(json ? JSON_TYPE : {}) }
      expect(http.requests.map(sent)).toEqual([[method, path, headers, body, seconds]])
    }
  })

  // The client does not remember the pending id: the caller takes `sid` from the first answer and
  // hands it to the next upload.
  it('uploads the bytes under the key, with the pending id from the second photo on', async () => {
    const { http, api } = setup(answer, 'tok')
    const first = await api.uploadPhoto(photo('image/png'), 'K')
    expect(first).toEqual({ sid: 'sid-1', id: 'sg/p1' })
    // The empty type is why the second request is expected as image/jpeg.
    await api.uploadPhoto(photo(''), 'K', first.sid)
    expect(http.requests.map(sent)).toEqual([
      [
        'POST',
        '/suggest/photo',
        { ...BEARER, 'Content-Type': 'image/png', 'X-Suggest-Key': 'K' },
        new Uint8Array([1, 2, 3]),
        90,
      ],
      [
        'POST',
        '/suggest/photo',
        { ...BEARER, 'Content-Type': 'image/jpeg', 'X-Suggest-Key': 'K', 'X-Suggest-Id': 'sid-1' },
        new Uint8Array([1, 2, 3]),
        90,
      ],
    ])
  })

  // The file is read before the request and outside the `try` in `run`, so its error is not
  // replaced by the no-connection sentence.
  it('passes a failure to read the photo on unchanged and sends nothing', async () => {
    const { http, api } = setup(answer)
    const unreadable: PhotoFile = {
      type: 'image/jpeg',
      arrayBuffer: () => Promise.reject(new Error('Файл удалён')),
    }
    await expect(api.uploadPhoto(unreadable, 'K')).rejects.toThrow('Файл удалён')
    expect(http.requests).toEqual([])
  })
})

describe('newKey', () => {
  // A word picks the letter at its remainder by 62: 0 gives a, 25 z, 26 A, 51 Z, 52 the digit 0,
  // 61 the digit 9. As 2^32 leaves 4 when divided by 62, the last four words are redrawn; here 62
  // follows and gives a. The 21 ones each give b, so 29 words make 28 characters.
  it('draws each of the 28 characters from the 62 letters and digits, redrawing a biased word', () => {
    // 2^32 - 4 is the first word that would favour the first four letters
    const words = [0, 25, 26, 51, 52, 61, 2 ** 32 - 4, 62, ...Array<number>(21).fill(1)]
    const api = new SuggestApi({
      http: new FakeHttp(),
      token: { current: undefined },
      random: new ScriptedRandom(words),
      clock: new FakeClock(),
    })
    expect(api.newKey()).toBe('azAZ09a' + 'b'.repeat(21))
  })

  // With 62^28 possible keys a chance repeat among 50 is out of the question, so the random source
  // does not make this test unstable.
  it('makes distinct keys of the alphabet from the secure source', () => {
    const { api } = setup()
    const keys = Array.from({ length: 50 }, () => api.newKey())
    expect(keys.every((k) => /^[a-zA-Z0-9]{28}$/.test(k))).toBe(true)
    expect(new Set(keys).size).toBe(50)
  })
})

describe('answers', () => {
  // `more` is spread last and may override the status. "review" differs from the default "new", so
  // seeing it in a result proves that the status was read.
  const item = (id: unknown, more: object = {}) => ({ id, status: 'review', ...more })

  // The three bad entries fail for an empty id, a text where a boolean belongs, and not being an
  // object. Each drops out alone, and its neighbours stay in order.
  it('reads the items in order, skipping one that does not read', async () => {
    const items = [
      item('s-1'),
      item(''),
      item('s-2', { showName: 'yes' }),
      'x',
      item('s-3', { data: { title: 'Т' } }),
    ]
    const { api } = setup(() => ({ status: 200, json: { items, counts: { new: 1 } } }))
    expect((await api.mine([])).map((s) => s.id)).toEqual(['s-1', 's-3'])
    const listed = await api.list('active')
    expect(listed.items.map((s) => [s.id, s.status, s.contentTitle])).toEqual([
      ['s-1', 'review', ''],
      ['s-3', 'review', 'Т'],
    ])
    // The reply has no `createdAt`, so the time comes from the client's clock.
    expect(listed.items[0].createdAt.epochMs).toBe(NOW)
  })

  it('reads counts as whole numbers and skips values that are not numbers', async () => {
    // Kept as JSON text because `__proto__` in an object literal would not create a key of that
    // name, while `JSON.parse` does. The fraction 2.9 is cut to 2, and zero is kept as a real
    // count.
    const counts = '{"new":2.9,"review":0,"published":"4","rejected":null,"__proto__":1}'
    const { api } = setup(() => ({ status: 200, body: `{"counts":${counts},"items":[]}` }))
    const want = JSON.parse('{"new":2,"review":0,"__proto__":1}') as object
    expect(await api.counts()).toEqual(want)
    expect((await api.list('rejected')).counts).toEqual(want)
  })

  // These all come with status 200, so they get past the status check in `run` and reach the
  // readers of the body.
  const lenient: [what: string, reply: FakeReply][] = [
    ['an empty body', { status: 200 }],
    ['bytes that are not UTF-8', { status: 200, body: new Uint8Array([0x7b, 0xff, 0x7d]) }],
    ['text that is not JSON', { status: 200, body: '<html>' }],
    ['a JSON list', { status: 200, json: [{ id: 's-1' }] }],
    ['items and counts of the wrong kind', { status: 200, json: { items: { id: 's-1' }, counts: [3] } }],
  ]
  it.each(lenient)('%s reads as nothing', async (_what, reply) => {
    const { api } = setup(() => reply)
    expect(await api.mine([])).toEqual([])
    expect(await api.counts()).toEqual({})
    expect(await api.list('active')).toEqual({ counts: {}, items: [] })
    // `decide` drops the body, so a 200 is enough for it to succeed.
    await expect(api.decide('s-1', 'reopen')).resolves.toBeUndefined()
  })

  // Unlike the lists above, these answers must fail: without its id a sent suggestion could not be
  // followed, and later photos need the pending id.
  const malformed: [what: string, path: string, json: unknown][] = [
    ['a send without an id', '/suggest', {}],
    ['a send with an empty id', '/suggest', { id: '' }],
    ['a send with a numeric id', '/suggest', { id: 9 }],
    ['an upload without a pending id', '/suggest/photo', { id: 'sg/p1' }],
    ['an upload without a photo id', '/suggest/photo', { sid: 'sid-1' }],
  ]
  it.each(malformed)('%s fails', async (_what, path, json) => {
    const { api } = setup((req) => (req.url === API + path ? { status: 200, json } : OK))
    const call =
      path === '/suggest' ? api.send({}, 'K', undefined, '', false) : api.uploadPhoto(photo(''), 'K')
    await expect(call).rejects.toThrow('Сервер прислал данные в неверном формате')
  })
})

describe('failures', () => {
  // A non-empty "error" from the server wins over the text for the status, and a number there is
  // shown as text. Null, blank or unreadable errors fall back: 413, 429 and 503 have sentences of
  // their own, the other codes here show their number. Even 201 fails, since only 200 counts as
  // success.
  const errors: [what: string, reply: FakeReply, message: string][] = [
    ['413 empty', { status: 413 }, 'Слишком большой файл'],
    ['413 with an error text', { status: 413, json: { error: 'Не больше 10 МБ' } }, 'Не больше 10 МБ'],
    ['500 with a null error', { status: 500, json: { error: null } }, 'Ошибка сервера (500)'],
    ['500 with a blank error', { status: 500, json: { error: '' } }, 'Ошибка сервера (500)'],
    ['400 with a numeric error', { status: 400, json: { error: 42 } }, '42'],
    ['404 not JSON', { status: 404, body: 'Not Found' }, 'Ошибка сервера (404)'],
    ['429', { status: 429 }, 'Слишком часто. Попробуйте чуть позже'],
    ['503 with a list', { status: 503, json: ['error'] }, 'Сервер сейчас занят, попробуйте позже'],
    ['201, not 200', { status: 201, json: { id: 's-1' } }, 'Ошибка сервера (201)'],
  ]
  // The three calls cover a JSON body, raw bytes and no body. Passing an `Error` to `toThrow`
  // compares the whole message, where a string would match a part of it.
  it.each(errors)('%s fails with %j', async (_what, reply, message) => {
    const { api } = setup(() => reply)
    await expect(api.send({}, 'K', undefined, '', false)).rejects.toThrow(new Error(message))
    await expect(api.uploadPhoto(photo(''), 'K')).rejects.toThrow(new Error(message))
    await expect(api.remove('s-1')).rejects.toThrow(new Error(message))
  })

  // The transport's own message must not reach the user, so the full sentence is compared.
  it('turns a transport failure into the no-connection sentence', async () => {
    const { api } = setup(() => {
      throw new TypeError('Failed to fetch')
    })
    await expect(api.mine([])).rejects.toThrow(new Error(NO_CONNECTION))
  })

  const limits: [name: string, call: Call, seconds: number][] = [
    ['the photo', (a) => a.uploadPhoto(photo(''), 'K'), 90],
    ['the counts', (a) => a.counts(), 15],
    ['a send', (a) => a.send({}, 'K', undefined, '', false), 25],
    ['a list', (a) => a.list('active'), 25],
  ]
  it.each(limits)(
    '%s: a back end silent for its limit fails with the no-connection sentence',
    async (_name, call, seconds) => {
      // This clock drives only the handler's timer below; the client gets the separate one made in
      // `setup`.
      const clock = new FakeClock()
      // the transport enforces the request's own limit on the clock, as FetchHttp does
      const { api } = setup(
        (req) =>
          new Promise((_, reject) => {
            if (req.timeout.kind === 'total')
              clock.setTimeout(() => reject(new HttpError('timeout')), req.timeout.ms)
          }),
      )
      // Stays "pending" unless the call rejects, so a call that wrongly succeeded would fail the
      // last expectation.
      let outcome: unknown = 'pending'
      // Not awaited: the call settles only once the clock has moved, so waiting here would hang.
      call(api).catch((e: unknown) => (outcome = e))
      // Stops one millisecond short of the limit, at 14 999 ms for the counts, to show that the
      // call does not give up early.
      await clock.tickAsync(seconds * 1000 - 1)
      expect(outcome).toBe('pending')
      await clock.tickAsync(1)
      expect(outcome).toEqual(new Error(NO_CONNECTION))
    },
  )
})
