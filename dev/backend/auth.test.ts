// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { beforeEach, describe, expect, it } from 'vitest'
import { AuthState, authApi, CODE_MS, CODE_TRIES, DEV_OWNER, DEV_USER, devMail } from './auth'
import type { Call, Reply } from './reply'
import { createBackend } from './server'
import { State } from './state'
import { OWNER_TOKEN, USER_TOKEN } from './tokens'

let auth: AuthState
/** the stand-in's clock, ms */
let now = 0
// Every test gets freshly seeded accounts. The clock function reads the variable at each call, so
// a test moves time by changing now, without waiting.
beforeEach(() => {
  now = 1_700_000_000_000
  auth = new AuthState(() => now)
})

function send(
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): { status: number; json: unknown } {
  // The host only makes the address absolute, as URL requires. For /api/auth/login the split gives
  // an empty first part, which slice drops, leaving api, auth, login.
  const url = new URL(path, 'http://stand-in')
  const call: Call = {
    method,
    segments: url.pathname.split('/').slice(1).map(decodeURIComponent),
    query: url.searchParams,
    authorization: token === undefined ? undefined : `Bearer ${token}`,
    body: body === undefined ? '' : JSON.stringify(body),
    bytes: new Uint8Array(),
    header: () => undefined,
  }
  // Calls the handlers directly, without a server. authApi returns undefined outside /api/auth,
  // which here means a mistyped path in a test, so it throws.
  const reply: Reply | undefined = path.startsWith('/__dev/mail') ? devMail(auth, call) : authApi(auth, call)
  if (!reply) throw new Error('not handled: ' + path)
  // A 204 reply has no body, so its json is undefined.
  return { status: reply.status, json: reply.body ? JSON.parse(reply.body) : undefined }
}

const post = (path: string, body: unknown = {}, token?: string) =>
  send('POST', '/api/auth/' + path, body, token)
const me = (token?: string) => send('GET', '/api/auth/me', undefined, token)
const tokenOf = (r: { json: unknown }) => (r.json as { token: string }).token

describe('login', () => {
  it('signs the seeded owner in with a fresh token that reads back as the owner', () => {
    const r = post('login', { email: DEV_OWNER.email, password: DEV_OWNER.password })
    expect(r.status).toBe(200)
    expect(r.json).toMatchObject({
      user: { email: DEV_OWNER.email, role: 'owner', hasPassword: true },
      created: false,
    })
    // The token is new at each sign-in, so it is checked by reading the role back and not by its
    // value.
    expect(auth.roleOf(`Bearer ${tokenOf(r)}`)).toBe('owner')
  })

  it.each<[name: string, email: string, password: string]>([
    ['a wrong password', DEV_USER.email, 'nope-nope'],
    ['an unknown address', 'who@rovly.test', DEV_USER.password],
  ])('refuses %s with 401 and the stand-in own text', (_name, email, password) => {
    // Both cases expect the very same reply, so the answer does not tell whether the address has
    // an account.
    expect(post('login', { email, password })).toEqual({
      status: 401,
      json: { error: 'Неверный e-mail или пароль' },
    })
  })
})

describe('register', () => {
  it('makes a plain account only with consent', () => {
    // Everything but the consent is valid here, so the 428 can come from nothing else.
    expect(post('register', { email: 'new@rovly.test', password: 'secret-1' }).status).toBe(428)
    const r = post('register', { email: 'new@rovly.test', password: 'secret-1', consent: true })
    expect(r).toMatchObject({
      status: 200,
      json: { user: { role: 'user', hasPassword: true }, created: true },
    })
    // Accounts are keyed by the trimmed, lower-cased address, so the capitals still meet the
    // account made above.
    expect(post('register', { email: 'NEW@rovly.test', password: 'secret-1', consent: true }).status).toBe(
      409,
    )
  })
})

describe('what the stand-in takes, as the back end does', () => {
  /** an address of exactly n characters */
  const address = (n: number) => 'a'.repeat(n - '@rovly.test'.length) + '@rovly.test'
  const cases: [what: string, status: number, email: string, password: string][] = [
    ['a password of 7', 400, 'new@rovly.test', '1234567'],
    ['a password of 8', 200, 'new@rovly.test', '12345678'],
    ['an address of 254', 200, address(254), '12345678'],
    ['an address of 255', 400, address(255), '12345678'],
  ]
  it.each(cases)('registering with %s answers %i', (_what, status, email, password) => {
    expect(post('register', { email, password, consent: true }).status).toBe(status)
  })

  it('refuses a reset for an address too long to be one, and a Google account of one', () => {
    expect(post('reset/request', { email: address(255) }).status).toBe(400)
    // Consent has to be given here: for an unknown address it is checked before the length, and
    // without it the answer would be 428.
    expect(post('google', { idToken: 'dev-google:' + address(255), consent: true }).status).toBe(400)
  })
})

describe('google', () => {
  it('asks a new address for consent (428 with a text), then makes the account', () => {
    const first = post('google', { idToken: 'dev-google:g@rovly.test' })
    expect(first.status).toBe(428)
    expect(typeof (first.json as { error: unknown }).error).toBe('string')
    const second = post('google', { idToken: 'dev-google:g@rovly.test', consent: true })
    expect(second).toMatchObject({ status: 200, json: { user: { hasPassword: false }, created: true } })
    // No consent this time: the account exists by now, so the consent check is not reached.
    expect(post('google', { idToken: 'dev-google:g@rovly.test' })).toMatchObject({
      status: 200,
      json: { created: false },
    })
  })

  it('signs a known address in without consent, and refuses a token of another form', () => {
    expect(post('google', { idToken: 'dev-google:' + DEV_USER.email }).status).toBe(200)
    // Without the dev-google: prefix no address is read from the token, and the empty one fails
    // the address pattern.
    expect(post('google', { idToken: 'eyJhbGciOi...' }).status).toBe(401)
  })
})

describe('password reset', () => {
  it('mails a six-digit code that sets the password once and signs in', () => {
    expect(post('reset/request', { email: DEV_USER.email })).toEqual({ status: 200, json: {} })
    const mail = send('GET', '/__dev/mail?email=' + encodeURIComponent(DEV_USER.email))
    const code = (mail.json as { code: string }).code
    expect(code).toMatch(/^\d{6}$/)

    // Adding one always gives another code, and the remainder and padding keep it at six digits:
    // 999999 becomes 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    // The new password is long enough, since its length is checked before the code; the 400 is
    // therefore about the code. This uses one of the tries and leaves the code valid.
    expect(post('reset/confirm', { email: DEV_USER.email, code: wrong, password: 'brand-new' }).status).toBe(
      400,
    )
    const ok = post('reset/confirm', { email: DEV_USER.email, code, password: 'brand-new' })
    expect(ok).toMatchObject({ status: 200, json: { user: { email: DEV_USER.email } } })
    // A matching code is removed as it is taken, so the second use fails.
    expect(post('reset/confirm', { email: DEV_USER.email, code, password: 'again-new' }).status).toBe(400)
    expect(post('login', { email: DEV_USER.email, password: 'brand-new' }).status).toBe(200)
    expect(post('login', { email: DEV_USER.email, password: DEV_USER.password }).status).toBe(401)
  })

  // Each request replaces the address's earlier code and starts a new time limit and a new count
  // of tries.
  const mailed = () => {
    post('reset/request', { email: DEV_USER.email })
    return (send('GET', '/__dev/mail?email=' + encodeURIComponent(DEV_USER.email)).json as { code: string })
      .code
  }
  const confirm = (code: string) =>
    post('reset/confirm', { email: DEV_USER.email, code, password: 'brand-new' }).status

  it('takes a code within 15 minutes, not after', () => {
    const code = mailed()
    // The limit itself still counts: a code is void only when the clock is past it, so one more
    // millisecond below makes the difference.
    now += CODE_MS
    expect(confirm(code)).toBe(200)
    const later = mailed()
    now += CODE_MS + 1
    expect(confirm(later)).toBe(400)
  })

  it(`voids a code after ${CODE_TRIES} wrong tries; a new one works`, () => {
    const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    const code = mailed()
    // One try is left after this loop, and the right code may still use it. In the second half the
    // last wrong try removes the code, so even the right one is refused.
    for (let i = 0; i < CODE_TRIES - 1; i++) expect(confirm(wrongOf(code))).toBe(400)
    expect(confirm(code)).toBe(200)
    const next = mailed()
    for (let i = 0; i < CODE_TRIES; i++) expect(confirm(wrongOf(next))).toBe(400)
    expect(confirm(next)).toBe(400)
    expect(confirm(mailed())).toBe(200)
  })

  it('answers an unknown address the same, without mail', () => {
    expect(post('reset/request', { email: 'who@rovly.test' })).toEqual({ status: 200, json: {} })
    // The reply above gives nothing away, so the empty mailbox is what proves that no code was
    // made.
    expect(send('GET', '/__dev/mail?email=who@rovly.test').status).toBe(404)
  })
})

describe('me, logout and delete', () => {
  it('me answers the bearer account, 401 without or with an unknown token', () => {
    expect(me(USER_TOKEN)).toMatchObject({ status: 200, json: { user: { id: 'u-user', role: 'user' } } })
    expect(me(OWNER_TOKEN)).toMatchObject({ status: 200, json: { user: { role: 'owner' } } })
    expect(me().status).toBe(401)
    expect(me('nope').status).toBe(401)
  })

  it('logout revokes exactly the token it was sent', () => {
    // The account now holds two tokens, this one and the seeded USER_TOKEN; the logout must leave
    // the second working.
    const token = tokenOf(post('login', { email: DEV_USER.email, password: DEV_USER.password }))
    expect(post('logout', {}, token).status).toBe(204)
    expect(me(token).status).toBe(401)
    expect(me(USER_TOKEN).status).toBe(200)
  })

  it('delete needs the password of an account that has one, then removes it and its tokens', () => {
    // The token is good, so a wrong password gives 403, not 401. A missing password is read as an
    // empty string and refused the same way. Neither refusal changes the account, so the third
    // call can still delete it.
    expect(post('delete', { password: 'nope-nope' }, USER_TOKEN).status).toBe(403)
    expect(post('delete', {}, USER_TOKEN).status).toBe(403)
    expect(post('delete', { password: DEV_USER.password }, USER_TOKEN)).toEqual({
      status: 204,
      json: undefined,
    })
    expect(me(USER_TOKEN).status).toBe(401)
    // The right password no longer helps, because the account itself is gone.
    expect(post('login', { email: DEV_USER.email, password: DEV_USER.password }).status).toBe(401)
  })

  it('a Google account is deleted without a password', () => {
    // An account made this way stores no password, so the password check is skipped.
    const token = tokenOf(post('google', { idToken: 'dev-google:g@rovly.test', consent: true }))
    expect(post('delete', {}, token).status).toBe(204)
  })

  it('reset restores the seeded accounts and their fixed tokens', () => {
    // Removes the fixed token first; otherwise the check after the reset would pass without the
    // reset doing anything.
    post('logout', {}, OWNER_TOKEN)
    auth.reset()
    expect(auth.roleOf(`Bearer ${OWNER_TOKEN}`)).toBe('owner')
  })
})

describe('through the server', () => {
  it('a password sign-in as the owner opens the full catalogue; the mailbox answers over HTTP', async () => {
    // This state has accounts of its own, apart from the auth that the other tests share.
    const server = createBackend(new State(Date.now()))
    // Port 0 lets the system pick a free one, which can be read from address() only once the
    // server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
    try {
      const login = await fetch(base + '/api/auth/login', {
        method: 'POST',
        body: JSON.stringify({ email: DEV_OWNER.email, password: DEV_OWNER.password }),
      })
      const { token } = (await login.json()) as { token: string }
      // The token comes from the sign-in above, not from the fixed ones, so this shows that
      // sign-in and catalogue share one set of accounts.
      const all = await fetch(base + '/api/routes?all=1', { headers: { Authorization: `Bearer ${token}` } })
      expect(all.status).toBe(200)

      await fetch(base + '/api/auth/reset/request', {
        method: 'POST',
        body: JSON.stringify({ email: DEV_USER.email }),
      })
      const mail = await fetch(base + '/__dev/mail?email=' + encodeURIComponent(DEV_USER.email))
      expect(((await mail.json()) as { code: string }).code).toMatch(/^\d{6}$/)
    } finally {
      // Closed in finally so that a failed expectation does not leave the server listening.
      await new Promise<void>((resolve) => server.close(() => resolve()))
    }
  })
})
