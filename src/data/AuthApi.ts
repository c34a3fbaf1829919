import { apiUrl } from './config'
import type { Http, HttpResponse } from '../platform/http'
import { Account } from './Account'
import { AuthException } from './AuthException'
import { AuthSession } from './AuthSession'
import type { TokenSource } from './AuthToken'
import { isJsonObject } from './jsonRead'
import { jsonText } from './jsonText'

export const AUTH_TIMEOUT_MS = 20_000
export const NO_CONNECTION_MESSAGE = 'Нет соединения с сервером. Проверь интернет и попробуй ещё раз.'

type Body = Record<string, string | boolean>

/** An answer with a 2xx status: its body read as a JSON object (empty when it is not one). */
interface Answer {
  readonly status: number
  readonly json: Record<string, unknown>
  /** the body was empty or a JSON object, not some other page */
  readonly isJsonOrEmpty: boolean
}

const serverError = (status: number) => 'Ошибка сервера (' + status + ')'

/**
 * The back end's account API. Every refusal and every connection problem comes out as an `AuthException`;
 * a 2xx answer that lacks what a sign-in needs fails with a `FormatError`.
 */
export class AuthApi {
  private readonly http: Http
  private readonly token: TokenSource
  private readonly base: string

  constructor(http: Http, token: TokenSource, api = apiUrl) {
    this.http = http
    this.token = token
    this.base = api + '/auth/'
  }

  async login(email: string, password: string): Promise<AuthSession> {
    return this.session(await this.request('POST', 'login', { email, password }))
  }

  async register(email: string, password: string): Promise<AuthSession> {
    return this.session(await this.request('POST', 'register', { email, password, consent: true }))
  }

  /** `consent` adds "consent": true; send it once the user has accepted the terms after a 428. */
  async google(idToken: string, consent: boolean): Promise<AuthSession> {
    const body: Body = consent ? { idToken, consent: true } : { idToken }
    return this.session(await this.request('POST', 'google', body))
  }

  async resetRequest(email: string): Promise<void> {
    await this.request('POST', 'reset/request', { email })
  }

  /** Sets the new password and signs in. */
  async resetConfirm(email: string, code: string, password: string): Promise<AuthSession> {
    return this.session(await this.request('POST', 'reset/confirm', { email, code, password }))
  }

  async me(): Promise<Account> {
    return Account.fromJson((await this.request('GET', 'me')).json.user)
  }

  /** Revokes `token` (sent as the bearer, whatever token is held). */
  async logout(token: string): Promise<void> {
    await this.request('POST', 'logout', undefined, token)
  }

  /** Deletes the signed-in account; `password` is needed when the account has one. */
  async deleteAccount(password?: string): Promise<void> {
    const answer = await this.request('POST', 'delete', password !== undefined ? { password } : undefined)
    // a deletion is not to be taken on trust: a portal's or proxy's 200 page means it never reached us
    if (!answer.isJsonOrEmpty) throw new AuthException(serverError(answer.status))
  }

  private session(answer: Answer): AuthSession {
    return AuthSession.fromJson(answer.json)
  }

  private async request(method: 'GET' | 'POST', path: string, body?: Body, token?: string): Promise<Answer> {
    const bearer = token ?? this.token.current
    const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' }
    if (bearer) headers['Authorization'] = 'Bearer ' + bearer
    let res: HttpResponse
    try {
      res = await this.http.request({
        method,
        url: this.base + path,
        headers,
        body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
        timeout: { kind: 'total', ms: AUTH_TIMEOUT_MS },
      })
    } catch {
      throw new AuthException(NO_CONNECTION_MESSAGE)
    }
    const { json, isJsonOrEmpty } = readAnswer(res)
    if (res.status >= 200 && res.status <= 299) return { status: res.status, json, isJsonOrEmpty }
    const error = json.error
    // a blank or null "error" says nothing the user could read
    const message =
      error === undefined || error === null || error === '' ? serverError(res.status) : jsonText(error)
    throw new AuthException(message, { unauthorized: res.status === 401, needsConsent: res.status === 428 })
  }
}

function readAnswer(res: HttpResponse): { json: Record<string, unknown>; isJsonOrEmpty: boolean } {
  const text = res.text()
  if (text.trim() === '') return { json: {}, isJsonOrEmpty: true }
  try {
    const value: unknown = JSON.parse(text)
    if (isJsonObject(value)) return { json: value, isJsonOrEmpty: true }
  } catch {
    // an HTML error page or a cut-off body
  }
  return { json: {}, isJsonOrEmpty: false }
}
