/*
 * Pins the account API from both sides: the exact method, path, headers and body text of each
 * request, and what each kind of answer turns into. `setup` puts an `AuthApi` on a fake transport
 * whose handler plays the back end, with an optional held token. Failing calls are caught as
 * values, so a test can check the class of the error together with its message and flags. The last
 * group checks how an `Account` is read, written and titled.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from '../platform/clock.fake'
import { HttpError, type HttpRequest } from '../platform/http'
import { FakeHttp, type FakeHandler, type FakeReply } from '../platform/http.fake'
import { Account } from './Account'
import { AuthApi } from './AuthApi'
import { AuthException } from './AuthException'
import type { TokenSource } from './AuthToken'
import { FormatError } from './jsonRead'

const API = 'https://b.example/api'
/**
 * Spelled out instead of imported from `AuthApi`, so a changed wording of what the user reads
 * fails here.
 */
const NO_CONNECTION = 'Нет соединения с сервером. Проверь интернет и попробуй ещё раз.'
const USER = { id: 'u-1', email: 'a@b.ru', name: 'Аня', role: 'user', hasPassword: true }
/**
 * This one answer suits every call in the request table: `me` reads only its `user`, and the calls
 * without a result ignore its members.
 */
const SESSION: FakeReply = { status: 200, json: { token: 'tok-new', user: USER } }

function setup(handler: FakeHandler = () => SESSION, held?: string) {
  // Leaving out `held` means no token is held, and then no Authorization header may be sent.
  const http = new FakeHttp(handler)
  const token: TokenSource = { current: held }
  return { http, api: new AuthApi(http, token, API) }
}

/** What the back end was sent: method, path under /auth/, headers and the body text. */
const sent = (req: HttpRequest) => [req.method, req.url.slice((API + '/auth/').length), req.headers, req.body]

/**
 * `request` sets this type on GET requests too, although they carry no body.
 */
const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' }
const WITH_HELD = { ...JSON_TYPE, Authorization: 'Bearer held' }

describe('requests', () => {
  type Call = (api: AuthApi) => Promise<unknown>
  // Bodies are compared as text, so key order counts and an optional member must be absent, not
  // false: google without consent sends no "consent" key at all. A deletion without a password
  // still sends "{}", since a POST without a body object is given an empty one.
  const cases: [name: string, call: Call, method: string, path: string, body: string | undefined][] = [
    ['login', (a) => a.login('a@b.ru', 'pw'), 'POST', 'login', '{"email":"a@b.ru","password":"pw"}'],
    [
      'register',
      (a) => a.register('a@b.ru', 'pw'),
      'POST',
      'register',
      '{"email":"a@b.ru","password":"pw","consent":true}',
    ],
    ['google without consent', (a) => a.google('idt', false), 'POST', 'google', '{"idToken":"idt"}'],
    [
      'google with consent',
      (a) => a.google('idt', true),
      'POST',
      'google',
      '{"idToken":"idt","consent":true}',
    ],
    ['reset request', (a) => a.resetRequest('a@b.ru'), 'POST', 'reset/request', '{"email":"a@b.ru"}'],
    [
      'reset confirm',
      (a) => a.resetConfirm('a@b.ru', '123456', 'new'),
      'POST',
      'reset/confirm',
      '{"email":"a@b.ru","code":"123456","password":"new"}',
    ],
    ['me', (a) => a.me(), 'GET', 'me', undefined],
    ['delete with password', (a) => a.deleteAccount('pw'), 'POST', 'delete', '{"password":"pw"}'],
    ['delete without password', (a) => a.deleteAccount(), 'POST', 'delete', '{}'],
  ]
  it.each(cases)('%s: %s /auth/%s with body %s, 20 s total', async (_name, call, method, path, body) => {
    // Passing undefined selects the default handler, which answers each call with the session.
    const { http, api } = setup(undefined, 'held')
    await call(api)
    expect(http.requests.map(sent)).toEqual([[method, path, WITH_HELD, body]])
    expect(http.requests[0].timeout).toEqual({ kind: 'total', ms: 20000 })
  })

  it('logout sends {} with the given token, not the held one', async () => {
    // A different token is held here, so the header shows which one won. Logout must revoke the
    // token it is given, which may no longer be the held one.
    const { http, api } = setup(() => ({ status: 204 }), 'held')
    await api.logout('old')
    expect(http.requests.map(sent)).toEqual([
      ['POST', 'logout', { ...JSON_TYPE, Authorization: 'Bearer old' }, '{}'],
    ])
  })

  it('me while no token is held sends the JSON type and no Authorization', async () => {
    const { http, api } = setup(() => ({ status: 200, json: { user: USER } }))
    await api.me()
    expect(http.requests[0].headers).toEqual(JSON_TYPE)
  })
})

describe('answers', () => {
  it('reads a session, "created" only when it is true', async () => {
    // `v` goes into the answer unchanged, so the text 'true' can be tried beside the real boolean.
    // Only the boolean counts, because the reader compares with `=== true`.
    const created = (v: unknown) =>
      setup(() => ({ status: 200, json: { token: 't', user: USER, created: v } }))
    const s = await created(true).api.login('a', 'b')
    expect([s.token, s.user.toJson(), s.created]).toEqual(['t', USER, true])
    expect((await created('true').api.login('a', 'b')).created).toBe(false)
  })

  it.each<[name: string, reply: FakeReply]>([
    ['no token', { status: 200, json: { user: USER } }],
    ['an empty token', { status: 200, json: { token: '', user: USER } }],
    ['a user that is not an object', { status: 200, json: { token: 't', user: 'u-1' } }],
    ['an empty 200', { status: 200 }],
  ])('a sign-in answered with %s fails with a reading error', async (_name, reply) => {
    // The rejection becomes an ordinary value. If the call succeeded by mistake, `err` would be a
    // session and the class check would fail.
    const err = await setup(() => reply)
      .api.login('a', 'b')
      .catch((e: unknown) => e)
    // The status is 2xx, so `request` lets the answer through and the error arises when the
    // session is read. An empty body counts as {} and then fails for want of a token.
    expect(err).toBeInstanceOf(FormatError)
  })

  it.each<[name: string, reply: FakeReply]>([
    ['204 with no body', { status: 204 }],
    ['200 with {}', { status: 200, json: {} }],
    ['202 with an object', { status: 202, json: { ok: true } }],
  ])('logout, reset request and delete succeed on %s', async (_name, reply) => {
    const { api } = setup(() => reply)
    // `Promise.all` resolves to an array, which is defined even though each call resolves to
    // undefined. One rejection among the three would fail the test.
    await expect(
      Promise.all([api.logout('t'), api.resetRequest('a@b.ru'), api.deleteAccount('pw')]),
    ).resolves.toBeDefined()
  })

  it.each<[name: string, reply: FakeReply]>([
    ['an HTML page', { status: 200, body: '<html>Войдите в сеть Wi-Fi</html>' }],
    ['a JSON array', { status: 200, json: [] }],
  ])('delete answered 200 with %s fails as a server error', async (_name, reply) => {
    // A page in place of an answer must not pass for a completed deletion. The HTML does not parse
    // and the array parses but is no object, so both count as not JSON; `deleteAccount` alone
    // looks at that flag and throws with the status, here 200.
    const err = await setup(() => reply)
      .api.deleteAccount('pw')
      .catch((e: unknown) => e)
    expect(err).toBeInstanceOf(AuthException)
    expect(err).toMatchObject({ message: 'Ошибка сервера (200)', unauthorized: false, needsConsent: false })
  })
})

describe('failures', () => {
  // The message comes from "error" when it holds something readable, a number being turned into
  // text, so 42 gives '42'. A missing or null "error", or a body that is not JSON, falls back to
  // the status. The flags follow the status alone: 401 with an empty body still means
  // unauthorized, and 428 asks for consent. A 302 fails because only 200 to 299 count as success.
  const cases: [reply: FakeReply, message: string, unauthorized: boolean, needsConsent: boolean][] = [
    [{ status: 401, json: { error: 'Нужно войти' } }, 'Нужно войти', true, false],
    [{ status: 428, json: { error: 'Нужно согласие' } }, 'Нужно согласие', false, true],
    [{ status: 400, json: { error: 'Неверный код' } }, 'Неверный код', false, false],
    [{ status: 400, json: { error: 42 } }, '42', false, false],
    [{ status: 502, body: '<html><h1>502 Bad Gateway</h1></html>' }, 'Ошибка сервера (502)', false, false],
    [{ status: 500, json: { message: 'x' } }, 'Ошибка сервера (500)', false, false],
    [{ status: 409, json: { error: null } }, 'Ошибка сервера (409)', false, false],
    [{ status: 401, body: '' }, 'Ошибка сервера (401)', true, false],
    [{ status: 302, body: '' }, 'Ошибка сервера (302)', false, false],
  ]
  it.each(cases)('%j fails with %j', async (reply, message, unauthorized, needsConsent) => {
    // Any other call would fail the same way, since `request` throws before the answer reaches the
    // method that asked.
    const err = await setup(() => reply)
      .api.google('idt', false)
      .catch((e: unknown) => e)
    expect(err).toBeInstanceOf(AuthException)
    expect(err).toMatchObject({ message, unauthorized, needsConsent })
  })

  it.each<[name: string, error: Error]>([
    ['a network failure', new HttpError('network')],
    ['an error of another kind', new TypeError('Failed to fetch')],
  ])('%s becomes the no-connection message', async (_name, error) => {
    // Whatever the transport throws is replaced, so its own English text never reaches the user.
    const err = await setup(() => Promise.reject(error))
      .api.me()
      .catch((e: unknown) => e)
    expect(err).toBeInstanceOf(AuthException)
    // Both flags must stay false: a lost connection says nothing about the token and must not look
    // like a rejected one.
    expect(err).toMatchObject({ message: NO_CONNECTION, unauthorized: false, needsConsent: false })
  })

  it('a back end silent for 20 s fails with the no-connection message', async () => {
    // Time moves only when the test ticks this clock, so the 20 seconds take no real waiting.
    const clock = new FakeClock()
    // the transport enforces the request's own limit on the clock, as FetchHttp does
    const { api } = setup(
      (req) =>
        new Promise((_, reject) => {
          // The test also narrows the type so that `ms` can be read. With another kind of limit no
          // timer would start and the outcome would stay pending.
          if (req.timeout.kind === 'total')
            clock.setTimeout(() => reject(new HttpError('timeout')), req.timeout.ms)
        }),
    )
    let outcome: unknown = 'pending'
    // Not awaited, because the promise cannot settle before the clock is moved below; the handler
    // stores the error for the checks.
    api.login('a', 'b').catch((e: unknown) => (outcome = e))
    // One millisecond short of the 20 000 limit nothing may have happened yet; the single tick
    // after it brings the time-out.
    await clock.tickAsync(19_999)
    expect(outcome).toBe('pending')
    await clock.tickAsync(1)
    expect(outcome).toMatchObject({ message: NO_CONNECTION, unauthorized: false })
  })
})

describe('Account', () => {
  it('fills the defaults of a bare account: plain user with a password', async () => {
    // Only the id and the e-mail are given, so the other three members in the result are defaults.
    const { api } = setup(() => ({ status: 200, json: { user: { id: 'u-2', email: 'x@y.ru' } } }))
    const account = await api.me()
    expect(account.toJson()).toEqual({
      id: 'u-2',
      email: 'x@y.ru',
      name: '',
      role: 'user',
      hasPassword: true,
    })
    expect(account.isOwner).toBe(false)
  })

  it('takes text members in text form and keeps the key order when written', () => {
    // The keys come in the reverse of the written order, so the order in the output cannot be
    // carried over from the input. The number 17 becomes "17" and a null name becomes empty text.
    const account = Account.fromJson({
      hasPassword: false,
      role: 'owner',
      name: null,
      email: 'o@r.ru',
      id: 17,
    })
    // Compared as a string because `toEqual` on objects would not notice a changed key order.
    expect(JSON.stringify(account.toJson())).toBe(
      '{"id":"17","email":"o@r.ru","name":"","role":"owner","hasPassword":false}',
    )
    expect(account.isOwner).toBe(true)
  })

  // All three values are truthy, so a loose reading would take them for true; anything but a real
  // boolean given here must be refused.
  it.each([['yes'], [1], [{}]])('refuses hasPassword %j', (v) => {
    expect(() => Account.fromJson({ ...USER, hasPassword: v })).toThrow(FormatError)
  })

  it.each<[name: string, email: string, title: string]>([
    ['Аня', 'a@b.ru', 'Аня'],
    ['', 'a@b.ru', 'a@b.ru'],
  ])('title of name %j and e-mail %j is %j', (name, email, title) => {
    // An account without a name is titled by its e-mail.
    expect(new Account({ name, email }).title).toBe(title)
  })
})
