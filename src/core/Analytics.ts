import { postTelemetry } from '../data/postTelemetry'
import { roundHalfAway } from './roundHalfAway'
import type { Clock, TimerHandle } from '../platform/clock'
import type { Http } from '../platform/http'
import type { Prefs } from '../platform/prefs'
import type { SecureRandom } from '../platform/random'
import { apiUrl } from '../data/config'

const QUEUE_MAX = 50
const BATCH_MAX = 30
const FIRST_SEND_MS = 4_000
const NEXT_SEND_MS = 1_000
const POST_TIMEOUT_MS = 10_000
const GUEST_PREF = 'guest'
const GUEST_LENGTH = 10
// no I, L, O, 0 or 1: the short id is read aloud or typed from the statistics card
const GUEST_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'

// what a stored guest id must look like; anything else is replaced by a new id
const _guestRe = /^[A-Za-z0-9]{8,16}$/

interface QueuedEvent {
  readonly arg: string
  /** milliseconds since the epoch when the event was recorded */
  readonly at: number
  readonly name: string
}

export interface AnalyticsDeps {
  clock: Clock
  http: Http
  random: SecureRandom
  /** the back end's API address, apiUrl by default */
  api?: string
}

/** Usage events, queued in memory and sent in batches under an anonymous guest id. Never raises. */
export class Analytics {
  /** when set, no event is queued */
  optOut = false
  /** the guest id in memory, empty until known */
  guestId = ''
  private _prefs: Prefs | undefined
  private readonly _queue: QueuedEvent[] = []
  private timer: TimerHandle | undefined
  private readonly clock: Clock
  private readonly http: Http
  private readonly random: SecureRandom
  private readonly api: string

  constructor({ clock, http, random, api = apiUrl }: AnalyticsDeps) {
    this.clock = clock
    this.http = http
    this.random = random
    this.api = api
  }

  get prefs(): Prefs | undefined {
    return this._prefs
  }

  /** Gives the preference store; an id made before this is kept in it. */
  bind(prefs: Prefs): void {
    this._prefs = prefs
    // a stored id that does not match would be replaced at the next start anyway
    const stored = prefs.getString(GUEST_PREF)
    if (this.guestId !== '' && (stored === undefined || !_guestRe.test(stored))) this.storeGuest(this.guestId)
  }

  /** Queues one event and returns at once; the send follows within 4 s. */
  event(name: string, value = ''): void {
    if (this.optOut) return
    if (this._queue.length >= QUEUE_MAX) this._queue.shift()
    this._queue.push({ arg: value, at: this.clock.now(), name })
    if (this.timer === undefined) this.timer = this.clock.setTimeout(() => void this.flush(), FIRST_SEND_MS)
  }

  /** Sends one batch now. The taken events are gone whatever the answer; never rejects. */
  async flush(): Promise<void> {
    this.cancelTimer()
    if (this._queue.length === 0) return
    const batch = this._queue.splice(0, BATCH_MAX)
    try {
      const now = this.clock.now()
      const body = JSON.stringify({
        a: 'app',
        g: this.guest(),
        e: batch.map((ev) => [ev.name, ev.arg, roundHalfAway((now - ev.at) / 1000)]),
      })
      await postTelemetry(this.http, this.api + '/e', body, POST_TIMEOUT_MS)
    } catch {
      // fire and forget: a lost batch is not worth a retry
    }
    if (this._queue.length > 0 && this.timer === undefined) {
      this.timer = this.clock.setTimeout(() => void this.flush(), NEXT_SEND_MS)
    }
  }

  /** "" when opted out, else the first 6 characters of the guest id (made now when there is none). */
  get shortId(): string {
    return this.optOut ? '' : this.guest().slice(0, 6)
  }

  /** Forgets the guest id here and asks the back end to forget it too. Never rejects. */
  async resetGuest(): Promise<void> {
    const noted = this.optOut ? '' : this.guest()
    this.cancelTimer()
    this._queue.length = 0
    this.guestId = ''
    try {
      await this._prefs?.remove(GUEST_PREF)
    } catch {
      // the store refused; the id is gone from memory and a new one replaces it at the next write
    }
    if (noted === '') return
    try {
      await postTelemetry(this.http, this.api + '/e', JSON.stringify({ forget: noted }), POST_TIMEOUT_MS)
    } catch {
      // nothing to tell the user: the id is forgotten on the phone
    }
  }

  private guest(): string {
    if (this.guestId !== '') return this.guestId
    const stored = this._prefs?.getString(GUEST_PREF)
    if (stored !== undefined && _guestRe.test(stored)) {
      this.guestId = stored
      return stored
    }
    this.guestId = this.random.string(GUEST_LENGTH, GUEST_ALPHABET)
    if (this._prefs) this.storeGuest(this.guestId)
    return this.guestId
  }

  private storeGuest(id: string): void {
    // a failed write keeps the id in memory for this run; the next start makes a new one
    this._prefs?.setString(GUEST_PREF, id).catch(() => undefined)
  }

  private cancelTimer(): void {
    this.clock.clearTimeout(this.timer)
    this.timer = undefined
  }
}
