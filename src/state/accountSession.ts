// Signing in and out: the one place where the account, the token, the cached account and the catalogue's
// role are changed together.
import type { Analytics } from '../core/Analytics'
import type { CrashLog } from '../core/CrashLog'
import { Account } from '../data/Account'
import type { AuthApi } from '../data/AuthApi'
import { AuthException } from '../data/AuthException'
import type { AuthSession } from '../data/AuthSession'
import type { AuthToken } from '../data/AuthToken'
import type { Place } from '../data/Place'
import type { WalkRoute } from '../data/WalkRoute'
import type { Prefs } from '../platform/prefs'

const ACCOUNT_PREF = 'account'
const NO_STATS_PREF = 'nostat'

const ignore = () => {}

/** What signing in and out changes in the app state. */
export interface SessionHost {
  account: Account | undefined
  allRoutes: readonly WalkRoute[]
  places: readonly Place[]
  placesLoaded: boolean
  readonly isOwner: boolean
  load(): Promise<void>
  _saveCache(): void
}

export interface SessionDeps {
  readonly prefs: Prefs
  readonly authToken: AuthToken
  readonly authApi: AuthApi
  readonly analytics: Analytics
  readonly crashLog: CrashLog
  readonly googleSignOut?: () => Promise<void>
}

export class AccountSession {
  /** settles once the kept token has been read and the cached account applied; never rejects */
  readonly ready: Promise<void>
  /** bumped by each sign-in and sign-out, so an answer about an earlier state is not applied */
  private changes = 0

  constructor(
    private readonly host: SessionHost,
    private readonly deps: SessionDeps,
    private readonly notify: () => void,
  ) {
    // a token start-up has loaded already gives the account at once; otherwise it follows the token's read
    host.account = this.cachedAccount()
    const changes = this.changes
    this.ready = deps.authToken.load().then(() => {
      if (this.changes !== changes) return
      const before = host.account
      const after = this.cachedAccount()
      if (JSON.stringify(before?.toJson()) === JSON.stringify(after?.toJson())) return
      host.account = after
      notify()
    })
  }

  /** Refreshes the account from the back end; never rejects. */
  async initAuth(): Promise<void> {
    try {
      await this.ready
      const token = this.deps.authToken.current
      if (!token) return
      const w = this.host.isOwner
      let me: Account
      try {
        me = await this.deps.authApi.me()
      } catch (e) {
        if (!(e instanceof AuthException)) throw e
        // the token is no longer valid; any other refusal (offline, server error) keeps the cached account
        if (e.unauthorized && this.deps.authToken.current === token) this._clearSession()
        return
      }
      // signed out or in again while the question was on its way
      if (this.deps.authToken.current !== token) return
      this.host.account = me
      this.writeAccount(me)
      this._roleChanged(w)
      this.notify()
    } catch (e) {
      this.log('аккаунт не обновился', e)
    }
  }

  async login(email: string, password: string): Promise<void> {
    this._startSession(await this.deps.authApi.login(email, password))
    this.deps.analytics.event('login', 'email')
  }

  async register(email: string, password: string): Promise<void> {
    this._startSession(await this.deps.authApi.register(email, password))
    this.deps.analytics.event('signup', 'email')
  }

  async confirmReset(email: string, code: string, password: string): Promise<void> {
    this._startSession(await this.deps.authApi.resetConfirm(email, code, password))
    this.deps.analytics.event('login', 'reset')
  }

  async loginGoogle(idToken: string, consent: boolean): Promise<void> {
    const a = await this.deps.authApi.google(idToken, consent)
    this._startSession(a)
    this.deps.analytics.event(a.created ? 'signup' : 'login', 'google')
  }

  /** Never rejects: the sign-out holds on the phone; the back end and Google are told if they can be. */
  async signOut(): Promise<void> {
    const t = this.deps.authToken.current
    this.deps.analytics.event('signout')
    this._clearSession()
    if (t) await this.deps.authApi.logout(t).catch(ignore)
    await this._googleSignOut()
  }

  async deleteAccount(password: string | undefined): Promise<void> {
    await this.deps.authApi.deleteAccount(password)
    this.deps.analytics.event('account_delete')
    this._clearSession()
    await this._googleSignOut()
  }

  /** `Analytics.optOut` from the preference "nostat". */
  _syncAnalytics(): void {
    this.deps.analytics.optOut = this.deps.prefs.getBool(NO_STATS_PREF) ?? false
  }

  _startSession(a: AuthSession): void {
    const w = this.host.isOwner
    this.changes++
    this.keepToken(a.token)
    this.host.account = a.user
    this.writeAccount(a.user)
    this._roleChanged(w)
    this.notify()
  }

  _clearSession(): void {
    const w = this.host.isOwner
    this.changes++
    this.keepToken(undefined)
    this.deps.prefs.remove(ACCOUNT_PREF).catch(ignore)
    this.host.account = undefined
    this._roleChanged(w)
    this.notify()
  }

  /** Reloads every route when the user became the owner, trims to the published ones when no longer. */
  _roleChanged(wasOwner: boolean): void {
    this._syncAnalytics()
    const host = this.host
    if (host.isOwner === wasOwner) return
    if (host.isOwner) {
      void host.load()
      return
    }
    host.allRoutes = host.allRoutes.filter((r) => r.published)
    host._saveCache()
    host.places = []
    host.placesLoaded = false
  }

  private async _googleSignOut(): Promise<void> {
    try {
      await this.deps.googleSignOut?.()
    } catch {
      // the platform's sign-in keeps its own state; ours is cleared already
    }
  }

  /** The token holds for this run even when the secure store refuses it. */
  private keepToken(token: string | undefined): void {
    this.deps.authToken.save(token).catch((e: unknown) => this.log('данные входа не сохранились', e))
  }

  private writeAccount(account: Account): void {
    this.deps.prefs.setString(ACCOUNT_PREF, JSON.stringify(account.toJson())).catch(ignore)
  }

  /** The account kept at the last sign-in; only while a token is held. */
  private cachedAccount(): Account | undefined {
    if (!this.deps.authToken.current) return undefined
    const text = this.deps.prefs.getString(ACCOUNT_PREF)
    if (text === undefined) return undefined
    try {
      return Account.fromJson(JSON.parse(text))
    } catch {
      return undefined
    }
  }

  private log(what: string, e: unknown): void {
    const crashLog = this.deps.crashLog
    crashLog.add('·', what + ': ' + crashLog._short(e, e instanceof Error ? e.stack : undefined))
  }
}
