import type { Prefs } from '../platform/prefs'
import type { SecureStore } from '../platform/secureStore'
import { SerialQueue } from '../platform/serialQueue'

/** Where requests read the bearer token from, afresh for each request. */
export interface TokenSource {
  readonly current: string | undefined
}

const TOKEN_KEY = 'auth_token'
/** the preference where earlier builds kept the token in the clear */
const LEGACY_PREF = 'auth_token'
/** set while a sign-out has not yet reached the secure store; `load` then finishes it */
const SIGNED_OUT_PREF = 'auth_signed_out'

export const TOKEN_SAVE_FAILED =
  'Не удалось сохранить вход на этом устройстве: при следующем запуске войди ещё раз.'
export const TOKEN_REMOVE_FAILED =
  'Не удалось удалить данные входа с этого устройства. Попробуй выйти ещё раз.'

function failure(message: string, cause: unknown): Error {
  const e = new Error(message)
  e.cause = cause
  return e
}

const ignore = () => undefined

/**
 * The signed-in user's bearer token: held in `current` for this run and kept in the secure store across
 * runs. Loads and saves run one after the other.
 */
export class AuthToken implements TokenSource {
  private token: string | undefined
  /** bumped by each save, so a load that finishes later does not bring back an older token */
  private saves = 0
  private readonly queue = new SerialQueue()

  constructor(
    private readonly store: SecureStore,
    private readonly prefs: Prefs,
  ) {}

  get current(): string | undefined {
    return this.token
  }

  /**
   * Reads the kept token into `current` and returns it; never rejects (an unreadable store means signed
   * out for this run). A token an earlier build left in the preferences is moved into the secure store.
   */
  load(): Promise<string | undefined> {
    const saves = this.saves
    return this.queue.run(async () => {
      const token = await this.read()
      if (this.saves === saves) this.hold(token)
      return this.token
    })
  }

  /**
   * Sets `current` at once, then keeps the token (or, when unset or empty, removes it). The promise rejects
   * with a Russian message when the change will not hold at the next start; `current` stays as set.
   */
  save(token: string | undefined): Promise<void> {
    const value = token || undefined
    this.saves++
    this.hold(value)
    return this.queue.run(() => (value ? this.write(value) : this.erase()))
  }

  private hold(token: string | undefined): void {
    this.token = token
  }

  private async read(): Promise<string | undefined> {
    if (this.prefs.getBool(SIGNED_OUT_PREF) === true) {
      await this.finishSignOut().catch(ignore)
      return undefined
    }
    const legacy = this.prefs.getString(LEGACY_PREF)
    if (legacy) {
      try {
        await this.store.set(TOKEN_KEY, legacy)
        await this.prefs.remove(LEGACY_PREF)
      } catch {
        // not moved: the preference still holds it, and the next start tries again
      }
      return legacy
    }
    try {
      return (await this.store.get(TOKEN_KEY)) || undefined
    } catch {
      return undefined
    }
  }

  private async write(token: string): Promise<void> {
    try {
      await this.store.set(TOKEN_KEY, token)
    } catch (e) {
      throw failure(TOKEN_SAVE_FAILED, e)
    }
    // a stale clear-text token would otherwise be moved over this one at the next start
    if (this.prefs.contains(LEGACY_PREF)) await this.prefs.remove(LEGACY_PREF).catch(ignore)
    // should this removal fail, the next start signs out: safe, only a new sign-in is needed
    if (this.prefs.contains(SIGNED_OUT_PREF)) await this.prefs.remove(SIGNED_OUT_PREF).catch(ignore)
  }

  /**
   * The marker reaches the preferences before the token leaves the secure store: when the removal fails (or
   * the app dies in between), the next `load` sees the marker and signs out instead of signing back in.
   */
  private async erase(): Promise<void> {
    const marked = await this.prefs.setBool(SIGNED_OUT_PREF, true).then(
      () => true,
      () => false,
    )
    try {
      await this.finishSignOut()
    } catch (e) {
      if (!marked) throw failure(TOKEN_REMOVE_FAILED, e)
    }
  }

  private async finishSignOut(): Promise<void> {
    if (this.prefs.contains(LEGACY_PREF)) await this.prefs.remove(LEGACY_PREF).catch(ignore)
    await this.store.remove(TOKEN_KEY)
    await this.prefs.remove(SIGNED_OUT_PREF).catch(ignore)
  }
}
