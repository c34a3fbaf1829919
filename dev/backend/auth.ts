// The account API (/api/auth/*) and the dev mailbox (GET /__dev/mail?email=…), with accounts in memory.
import { randomBytes, randomInt } from 'node:crypto'
import type { JsonObject } from './fixtures/types'
import { fail, json, type Call, type Reply } from './reply'
import { OWNER_TOKEN, USER_TOKEN, type Role } from './tokens'

/** The seeded accounts; the fixed dev tokens of tokens.ts belong to them. */
export const DEV_OWNER = { email: 'owner@rovly.test', password: 'owner-pass-1', token: OWNER_TOKEN }
export const DEV_USER = { email: 'user@rovly.test', password: 'user-pass-1', token: USER_TOKEN }

/** The stand-in's form of a Google ID token: "dev-google:" and the e-mail address it vouches for. */
export const DEV_GOOGLE_PREFIX = 'dev-google:'

/** as the app asks */
const MIN_PASSWORD = 8
/** the longest address a mail system takes */
const MAX_EMAIL = 254
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
/** a mailed reset code lasts this long… */
export const CODE_MS = 15 * 60_000
/** …and takes this many wrong tries, after which it is void */
export const CODE_TRIES = 5

const NEEDS_SIGN_IN = 'Нужно войти в аккаунт'
const BAD_CREDENTIALS = 'Неверный e-mail или пароль'
const NEEDS_CONSENT = 'Чтобы создать аккаунт, прими условия использования'
const BAD_CODE = 'Неверный или устаревший код'

interface StoredAccount {
  readonly id: string
  readonly email: string
  readonly name: string
  readonly role: Role
  /** undefined for an account made by Google sign-in */
  password: string | undefined
}

interface MailedCode {
  readonly code: string
  readonly until: number
  triesLeft: number
}

const key = (email: string) => email.trim().toLowerCase()

/** Accounts by normalised e-mail, issued tokens, and the last reset code mailed to each address. */
export class AuthState {
  private accounts = new Map<string, StoredAccount>()
  private tokens = new Map<string, string>()
  private mail = new Map<string, MailedCode>()
  private nextId = 1

  /** @param now the clock the codes expire on */
  constructor(private readonly now: () => number = Date.now) {
    this.reset()
  }

  reset(): void {
    const owner: StoredAccount = {
      id: 'u-owner',
      email: DEV_OWNER.email,
      name: 'Владелец',
      role: 'owner',
      password: DEV_OWNER.password,
    }
    const user: StoredAccount = {
      id: 'u-user',
      email: DEV_USER.email,
      name: 'Аня',
      role: 'user',
      password: DEV_USER.password,
    }
    this.accounts = new Map([owner, user].map((a) => [key(a.email), a]))
    this.tokens = new Map([
      [DEV_OWNER.token, key(owner.email)],
      [DEV_USER.token, key(user.email)],
    ])
    this.mail = new Map()
    this.nextId = 1
  }

  /** The account behind "Authorization: Bearer <token>", or undefined for no, a revoked or an unknown token. */
  accountOf(authorization: string | undefined): StoredAccount | undefined {
    const m = /^Bearer (.+)$/.exec(authorization ?? '')
    const email = m ? this.tokens.get(m[1]) : undefined
    return email === undefined ? undefined : this.accounts.get(email)
  }

  roleOf(authorization: string | undefined): Role | undefined {
    return this.accountOf(authorization)?.role
  }

  /** The last code mailed to the address, for the dev mailbox. */
  lastCode(email: string): string | undefined {
    return this.mail.get(key(email))?.code
  }

  find(email: string): StoredAccount | undefined {
    return this.accounts.get(key(email))
  }

  create(email: string, password: string | undefined): StoredAccount {
    const account: StoredAccount = {
      id: `u-${this.nextId++}`,
      email: email.trim(),
      name: '',
      role: 'user',
      password,
    }
    this.accounts.set(key(email), account)
    return account
  }

  delete(account: StoredAccount): void {
    const k = key(account.email)
    this.accounts.delete(k)
    this.mail.delete(k)
    for (const [token, email] of this.tokens) if (email === k) this.tokens.delete(token)
  }

  issue(account: StoredAccount): string {
    const token = randomBytes(24).toString('hex')
    this.tokens.set(token, key(account.email))
    return token
  }

  revoke(authorization: string | undefined): boolean {
    const m = /^Bearer (.+)$/.exec(authorization ?? '')
    return m ? this.tokens.delete(m[1]) : false
  }

  mailCode(account: StoredAccount): void {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.mail.set(key(account.email), { code, until: this.now() + CODE_MS, triesLeft: CODE_TRIES })
  }

  /** Uses up the address's code when it matches; a wrong try counts against it, an expired code is void. */
  takeCode(email: string, code: string): boolean {
    const k = key(email)
    const mailed = this.mail.get(k)
    if (mailed === undefined) return false
    if (this.now() > mailed.until) {
      this.mail.delete(k)
      return false
    }
    if (mailed.code !== code) {
      // six digits give a million codes: a few tries only, so they cannot be run through
      if (--mailed.triesLeft <= 0) this.mail.delete(k)
      return false
    }
    this.mail.delete(k)
    return true
  }
}

const userJson = (a: StoredAccount): JsonObject => ({
  id: a.id,
  email: a.email,
  name: a.name,
  role: a.role,
  hasPassword: a.password !== undefined,
})

function session(auth: AuthState, account: StoredAccount, created: boolean): Reply {
  return json(200, { token: auth.issue(account), user: userJson(account), created })
}

function readBody(body: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(body)
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined
  } catch {
    return undefined
  }
}

const text = (body: Record<string, unknown>, name: string) =>
  typeof body[name] === 'string' ? (body[name] as string) : ''

const emailProblem = (email: string): Reply | undefined =>
  email.length > MAX_EMAIL ? fail(400, `E-mail длиннее ${MAX_EMAIL} символов`) : undefined

function passwordProblem(password: string): Reply | undefined {
  return password.length < MIN_PASSWORD
    ? fail(400, `Пароль должен быть не короче ${MIN_PASSWORD} символов`)
    : undefined
}

type Handler = (auth: AuthState, body: Record<string, unknown>, call: Call) => Reply

const login: Handler = (auth, body) => {
  const account = auth.find(text(body, 'email'))
  const password = text(body, 'password')
  if (!account || account.password === undefined || account.password !== password)
    return fail(401, BAD_CREDENTIALS)
  return session(auth, account, false)
}

const register: Handler = (auth, body) => {
  const email = text(body, 'email').trim()
  const password = text(body, 'password')
  if (body.consent !== true) return fail(428, NEEDS_CONSENT)
  const long = emailProblem(email)
  if (long) return long
  if (!EMAIL.test(email)) return fail(400, 'Неверный e-mail')
  if (auth.find(email)) return fail(409, 'Аккаунт с таким e-mail уже есть')
  return passwordProblem(password) ?? session(auth, auth.create(email, password), true)
}

const google: Handler = (auth, body) => {
  const idToken = text(body, 'idToken')
  const email = idToken.startsWith(DEV_GOOGLE_PREFIX) ? idToken.slice(DEV_GOOGLE_PREFIX.length) : ''
  if (!EMAIL.test(email)) return fail(401, 'Не удалось войти через Google')
  const account = auth.find(email)
  if (account) return session(auth, account, false)
  if (body.consent !== true) return fail(428, NEEDS_CONSENT)
  const long = emailProblem(email)
  if (long) return long
  return session(auth, auth.create(email, undefined), true)
}

const resetRequest: Handler = (auth, body) => {
  const email = text(body, 'email')
  const long = emailProblem(email.trim())
  if (long) return long
  if (!EMAIL.test(email.trim())) return fail(400, 'Неверный e-mail')
  const account = auth.find(email)
  // the same answer for an unknown address, so the form does not tell who has an account
  if (account) auth.mailCode(account)
  return json(200, {})
}

const resetConfirm: Handler = (auth, body) => {
  const email = text(body, 'email')
  const password = text(body, 'password')
  const account = auth.find(email)
  const problem = passwordProblem(password)
  if (problem) return problem
  if (!account || !auth.takeCode(email, text(body, 'code'))) return fail(400, BAD_CODE)
  account.password = password
  return session(auth, account, false)
}

const me: Handler = (auth, _body, call) => {
  const account = auth.accountOf(call.authorization)
  return account ? json(200, { user: userJson(account) }) : fail(401, NEEDS_SIGN_IN)
}

const logout: Handler = (auth, _body, call) =>
  auth.revoke(call.authorization) ? { status: 204 } : fail(401, NEEDS_SIGN_IN)

const deleteAccount: Handler = (auth, body, call) => {
  const account = auth.accountOf(call.authorization)
  if (!account) return fail(401, NEEDS_SIGN_IN)
  if (account.password !== undefined && text(body, 'password') !== account.password)
    return fail(403, 'Неверный пароль')
  auth.delete(account)
  return { status: 204 }
}

const ROUTES: Readonly<Record<string, readonly [method: string, handler: Handler]>> = {
  login: ['POST', login],
  register: ['POST', register],
  google: ['POST', google],
  'reset/request': ['POST', resetRequest],
  'reset/confirm': ['POST', resetConfirm],
  me: ['GET', me],
  logout: ['POST', logout],
  delete: ['POST', deleteAccount],
}

/** /api/auth/…; undefined for a path outside it. */
export function authApi(auth: AuthState, call: Call): Reply | undefined {
  const [top, resource, ...rest] = call.segments
  if (top !== 'api' || resource !== 'auth') return undefined
  const route = Object.hasOwn(ROUTES, rest.join('/')) ? ROUTES[rest.join('/')] : undefined
  if (!route) return fail(404, 'Нет такого адреса')
  const [method, handler] = route
  if (call.method !== method) return fail(405, 'Метод не поддерживается')
  const body = method === 'GET' ? {} : readBody(call.body)
  if (!body) return fail(400, 'Тело запроса — не JSON-объект')
  return handler(auth, body, call)
}

/** GET /__dev/mail?email=…: the last reset code "mailed" to that address. */
export function devMail(auth: AuthState, call: Call): Reply {
  const email = call.query.get('email') ?? ''
  const code = auth.lastCode(email)
  return code === undefined ? fail(404, 'Писем на этот адрес нет') : json(200, { email, code })
}

/** A refusal unless the call carries the owner's token. */
export function ownerOnly(auth: AuthState, call: Call): Reply | undefined {
  const role = auth.roleOf(call.authorization)
  if (!role) return fail(401, NEEDS_SIGN_IN)
  if (role !== 'owner') return fail(403, 'Недостаточно прав')
  return undefined
}
