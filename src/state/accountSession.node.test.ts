// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { startTestBackend } from '../../dev/backend/testServer'
import { Account } from '../data/Account'
import { AuthException } from '../data/AuthException'
import { TOKEN_SAVE_FAILED } from '../data/AuthToken'
import { makeRoute } from '../data/testing/makeRoute'
import { BrowserClock } from '../platform/clock.browser'
import { HttpError, type HttpRequest } from '../platform/http'
import { FetchHttp } from '../platform/http.browser'
import { FakeHttp, type FakeReply } from '../platform/http.fake'
import { MemoryPrefs } from '../platform/prefs.memory'
import { MemorySecureStore } from '../platform/secureStore.memory'
import { catalogueHandler, heldReply } from './testing/catalogueReplies'
import { makeAppState } from './testing/makeAppState'

/**
 * One back end runs for the whole file. Tests reach it over HTTP through `onStandIn`, and also
 * read or change `backend.state` directly, for example to look at the logged requests.
 */
const backend = startTestBackend()
const OWNER = { email: 'owner@rovly.test', password: 'owner-pass-1' }
/**
 * A route the owner gets and a signed-out user does not, so its presence in a list shows which
 * role the catalogue was fetched or trimmed for.
 */
const UNPUBLISHED = 'r-zamoskvorechye'

/** A state talking to the stand-in over real HTTP. */
function onStandIn(setup: { prefs?: MemoryPrefs; store?: MemorySecureStore } = {}) {
  return makeAppState({ ...setup, http: new FetchHttp(new BrowserClock()), api: backend.url('/api') })
}

/** Prefs and secure store of a cached sign-in with this token. */
function cachedSignIn(token: string, role = 'owner') {
  const prefs = new MemoryPrefs()
  // The write is not awaited, so this relies on `MemoryPrefs` holding the value by the time the
  // session reads it.
  void prefs.setString('account', JSON.stringify(new Account({ id: 'u-1', email: 'a@b.c', role }).toJson()))
  const store = new MemorySecureStore()
  // Both halves are needed: the session ignores a cached account while no token is held.
  store.values.set('auth_token', token)
  return { prefs, store }
}

/**
 * A cache that was never written reads as an empty list.
 */
const cachedIds = (prefs: MemoryPrefs) =>
  (JSON.parse(prefs.getString('routes_cache') ?? '[]') as { id: string }[]).map((r) => r.id)
const ids = (list: readonly { id: string }[]) => list.map((r) => r.id)
/**
 * A zero timeout fires after the promise callbacks already queued, so chains that wait on no real
 * I/O have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('signing in and out against the stand-in', () => {
  it('signs the owner in, fetches every route, and on sign-out trims them and forgets the places', async () => {
    const { app, prefs, store, analytics } = onStandIn()
    await app.load()
    expect(ids(app.allRoutes)).not.toContain(UNPUBLISHED)

    // `login` starts the owner's reload without awaiting it, so the subscription has to exist
    // beforehand. The promise resolves at the first notification that finds `loading` false.
    const reloaded = new Promise<void>((resolve) => app.subscribe(() => !app.loading && resolve()))
    await app.login(OWNER.email, OWNER.password)
    // The role and the event are in place as soon as `login` resolves; the unpublished route may
    // arrive later, hence the separate wait below.
    expect([app.isOwner, analytics.named('login')]).toEqual([true, ['email']])
    expect(JSON.parse(prefs.getString('account')!)).toMatchObject({ email: OWNER.email, role: 'owner' })
    await reloaded
    expect(ids(app.allRoutes)).toContain(UNPUBLISHED)
    await app.loadPlaces()
    expect(app.placesLoaded).toBe(true)
    expect(app.places.length).toBeGreaterThan(0)
    // Read before the sign-out, which removes it from the store; the last check needs it to ask
    // the back end about that token.
    const token = store.values.get('auth_token')
    expect(token).toBeTruthy()

    await app.signOut()
    expect([app.account, app.isOwner, prefs.contains('account'), store.values.has('auth_token')]).toEqual([
      undefined,
      false,
      false,
      false,
    ])
    // No fetch is needed for this: losing the owner role filters the list in memory by `published`
    // and then saves the shortened list as the cache.
    expect(ids(app.allRoutes)).not.toContain(UNPUBLISHED)
    expect(cachedIds(prefs)).not.toContain(UNPUBLISHED)
    expect([app.places, app.placesLoaded]).toEqual([[], false])
    expect(backend.state.requests.some((r) => r.path === '/api/auth/logout')).toBe(true)
    // the back end has revoked the token
    expect(backend.state.auth.accountOf('Bearer ' + token)).toBeUndefined()
  })

  it('leaves the sign-in as it was when the password is wrong', async () => {
    const { app, analytics } = onStandIn()
    // The session starts only after the back end has answered, so a refusal leaves the account
    // untouched and no event is sent.
    await expect(app.login(OWNER.email, 'wrong-pass-1')).rejects.toBeInstanceOf(AuthException)
    expect([app.account, analytics.named('login')]).toEqual([undefined, []])
  })

  it('signs out at start when the back end no longer accepts the token, trimming the catalogue', async () => {
    const { app, prefs, store } = onStandIn()
    await app.login(OWNER.email, OWNER.password)
    // The reload begun by `login` is not awaited there; awaiting a load here makes sure the
    // owner's catalogue is in place before the token is revoked.
    await app.load()
    expect(ids(app.allRoutes)).toContain(UNPUBLISHED)
    backend.state.auth.reset() // forgets every token it issued

    // The phone still holds its token, so the question is sent. The refusal is about the token
    // still in use, and that is what clears the session.
    await app.initAuth()
    await settle() // the token leaves the secure store in the background
    expect([app.account, prefs.contains('account'), store.values.has('auth_token')]).toEqual([
      undefined,
      false,
      false,
    ])
    expect(ids(app.allRoutes)).not.toContain(UNPUBLISHED)
    expect(cachedIds(prefs)).not.toContain(UNPUBLISHED)
  })

  it('refreshes a cached account from the back end at start', async () => {
    // The cached address differs from the one the back end has for this token, so the change of
    // email proves that the answer replaced the cached account.
    const { app, prefs } = onStandIn(cachedSignIn('dev-user-token', 'user'))
    await settle() // the kept token is read first
    expect(app.account?.email).toBe('a@b.c')
    await app.initAuth()
    expect(app.account?.email).toBe('user@rovly.test')
    expect(JSON.parse(prefs.getString('account')!)).toMatchObject({ email: 'user@rovly.test' })
  })
})

describe('the account check at start', () => {
  it('keeps the cached account while offline and reports nothing', async () => {
    const http = new FakeHttp(() => {
      throw new HttpError('network')
    })
    const { app, analytics, crashLog } = makeAppState({ ...cachedSignIn('t'), http })
    await app.initAuth()
    // The crash log is filtered by the word its account message contains, so unrelated lines do
    // not matter.
    expect([app.isOwner, analytics.events, crashLog.lines.filter((l) => l.includes('аккаунт'))]).toEqual([
      true,
      [],
      [],
    ])
  })

  it('drops an answer that comes after a sign-out', async () => {
    const held = heldReply()
    // Only the account question is held back; other requests, the logout among them, are answered
    // at once, so `signOut` can finish first.
    const http = new FakeHttp((req) => (req.url.endsWith('/auth/me') ? held.promise : { status: 204 }))
    const { app, prefs } = makeAppState({ ...cachedSignIn('t'), http })
    const check = app.initAuth()
    // Lets `initAuth` get past reading the token and send its question. Without this the sign-out
    // would come first and there would be no late answer to drop.
    await settle()
    await app.signOut()
    // The question was asked with token 't' and none is held now. The mismatch discards the
    // answer, which would otherwise bring the owner back.
    held.send({ status: 200, json: { user: { id: 'u-1', role: 'owner' } } })
    await check
    expect([app.account, prefs.contains('account')]).toEqual([undefined, false])
  })

  it('drops a 401 for a token that was replaced meanwhile', async () => {
    const held = heldReply()
    const http = new FakeHttp((req) => {
      if (req.url.endsWith('/auth/me')) return held.promise
      return { status: 200, json: { token: 'new', user: { id: 'u-2', email: 'n@b.c', role: 'user' } } }
    })
    const { app, authToken } = makeAppState({ ...cachedSignIn('old'), http })
    const check = app.initAuth()
    await settle()
    await app.login('n@b.c', 'pass-word-1')
    // The refusal concerns 'old' while 'new' is current, so the session is not cleared. Without
    // that comparison a late 401 would end the fresh sign-in.
    held.send({ status: 401, json: { error: 'Нужно войти' } })
    await check
    expect([app.account?.email, authToken.current]).toEqual(['n@b.c', 'new'])
  })

  it('logs an unreadable answer to the crash log and keeps the cached account', async () => {
    // `hasPassword` is text here, which the account parser rejects. That failure is not an
    // `AuthException`, so it goes to the crash log instead of being passed over like a refusal.
    const http = new FakeHttp(() => ({ status: 200, json: { user: { hasPassword: 'yes' } } }))
    const { app, crashLog } = makeAppState({ ...cachedSignIn('t'), http })
    await expect(app.initAuth()).resolves.toBeUndefined()
    expect(app.isOwner).toBe(true)
    expect(crashLog.lines.some((l) => l.includes('аккаунт не обновился'))).toBe(true)
  })
})

describe('a sign-in', () => {
  const session = (created: boolean): FakeReply => ({
    status: 200,
    json: { token: 'tok', created, user: { id: 'u-9', email: 'g@b.c', role: 'user' } },
  })

  it('holds for this run when the secure store refuses the token, and says so in the crash log', async () => {
    const store = new MemorySecureStore()
    store.writeError = new Error('keystore')
    const { app, authToken, crashLog } = makeAppState({ store, http: new FakeHttp(() => session(false)) })
    await app.login('g@b.c', 'pass-word-1')
    // `login` does not wait for the token to be saved, so the failed write is logged a little
    // later.
    await settle()
    expect([app.account?.email, authToken.current]).toEqual(['g@b.c', 'tok'])
    expect(crashLog.lines.some((l) => l.includes(TOKEN_SAVE_FAILED))).toBe(true)
  })

  it.each<[created: boolean, event: string]>([
    [true, 'signup'],
    [false, 'login'],
  ])('with Google that made an account: %s reports "%s"', async (created, event) => {
    const seen: HttpRequest[] = []
    // The comma expression records the request and then returns the answer.
    const http = new FakeHttp((req) => (seen.push(req), session(created)))
    const { app, analytics } = makeAppState({ http })
    await app.loginGoogle('id-token', false)
    expect(analytics.events.filter(([, v]) => v === 'google')).toEqual([[event, 'google']])
    // Consent was passed as false, and the body then carries no consent field at all.
    expect(JSON.parse(String(seen[0].body))).toEqual({ idToken: 'id-token' })
  })

  it('signs out without a token: clears the account, signs out of Google, sends nothing', async () => {
    const prefs = new MemoryPrefs()
    void prefs.setString('account', JSON.stringify(new Account({ id: 'u-1' }).toJson()))
    const http = new FakeHttp(catalogueHandler([]))
    // A failing Google sign-out must not make `signOut` reject, as the local session is cleared
    // before it is tried.
    const googleSignOut = vi.fn(() => Promise.reject(new Error('no play services')))
    const { app } = makeAppState({ prefs, http, googleSignOut })
    // Set by hand because without a token the cached account is not taken up. `signOut` follows in
    // the same turn, before the token's read could replace this value.
    app.account = new Account({ id: 'u-1' })
    await app.signOut()
    expect([app.account, prefs.contains('account'), googleSignOut.mock.calls.length]).toEqual([
      undefined,
      false,
      1,
    ])
    // Catalogue requests may have been made, so only those to the sign-in paths are counted.
    expect(http.requests.filter((r) => r.url.includes('/auth/'))).toEqual([])
  })

  it('deletes the account only when the back end agrees', async () => {
    const http = new FakeHttp(() => ({ status: 403, json: { error: 'Неверный пароль' } }))
    const { app, analytics } = makeAppState({ ...cachedSignIn('t', 'user'), http })
    // The back end is asked before anything is cleared, so its refusal reaches the caller with the
    // account still there.
    await expect(app.deleteAccount('bad')).rejects.toThrow('Неверный пароль')
    expect(app.account).toBeDefined()
    http.setHandler(() => ({ status: 204 }))
    await app.deleteAccount('good')
    // An event sent without a value is listed as an empty string.
    expect([app.account, analytics.named('account_delete')]).toEqual([undefined, ['']])
  })
})

describe('the cached account at creation', () => {
  // The stored account names an owner in the first two cases, so the token alone decides between
  // them; the third shows that a bad cache means signed out, not a failed start.
  it.each<[what: string, token: string | undefined, account: string | undefined, role: boolean]>([
    ['with a token and an account', 't', JSON.stringify({ id: 'u', role: 'owner' }), true],
    ['without a token', undefined, JSON.stringify({ id: 'u', role: 'owner' }), false],
    ['with an unreadable account', 't', '{"hasPassword":1}', false],
  ])('%s', async (_what, token, account, owner) => {
    const prefs = new MemoryPrefs()
    if (account !== undefined) await prefs.setString('account', account)
    const store = new MemorySecureStore()
    if (token !== undefined) store.values.set('auth_token', token)
    const { app } = makeAppState({ prefs, store, http: new FakeHttp(catalogueHandler([makeRoute()])) })
    await app.load()
    expect(app.isOwner).toBe(owner)
  })
})
