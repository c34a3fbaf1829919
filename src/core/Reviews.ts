import { isJsonObject } from '../data/jsonRead'
import { postTelemetry } from '../data/postTelemetry'
import type { Http } from '../platform/http'
import type { Prefs } from '../platform/prefs'
import type { SecureRandom } from '../platform/random'
import type { Analytics } from './Analytics'
import { apiUrl } from '../data/config'

const PREF_PREFIX = 'review.'
const KEY_LENGTH = 16
// no I, L, O, i, l, o, 0 or 1
const KEY_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZabcdefghjkmnpqrstuvwxyz23456789'
const POST_TIMEOUT_MS = 10_000
const POSTS_PER_SEND = 3
// 400 and 413 are refusals that a repeat would not change
const TAKEN = new Set([204, 400, 413])

export interface ReviewFields {
  /** random key of the review, made once */
  readonly key: string
  readonly routeId: string
  /** 1 to 5 */
  readonly stars: number
  /** the tag ids the user chose */
  readonly tags: readonly string[]
  /** the free text, trimmed */
  readonly text: string
  /** the second step (tags and text) was submitted */
  readonly done: boolean
  /** the back end has taken this version */
  readonly sent: boolean
}

export type ReviewChange = Partial<Pick<ReviewFields, 'stars' | 'tags' | 'text' | 'done' | 'sent'>>

/** One walk's rating as the phone keeps it. */
export class Review implements ReviewFields {
  readonly key: string
  readonly routeId: string
  readonly stars: number
  readonly tags: readonly string[]
  readonly text: string
  readonly done: boolean
  readonly sent: boolean

  constructor(f: ReviewFields) {
    this.key = f.key
    this.routeId = f.routeId
    this.stars = f.stars
    this.tags = [...f.tags]
    this.text = f.text
    this.done = f.done
    this.sent = f.sent
  }

  /** A copy with the given fields replaced; the key and the route id never change. */
  copyWith(change: ReviewChange): Review {
    return new Review({ ...this, ...definedOnly(change), key: this.key, routeId: this.routeId })
  }

  /** The stored JSON text, keys in their fixed order. */
  toJson(): string {
    return JSON.stringify({
      k: this.key,
      r: this.routeId,
      s: this.stars,
      t: this.tags,
      x: this.text,
      done: this.done,
      sent: this.sent,
    })
  }

  /** The stored review, or undefined when the text does not read as one. */
  static fromJson(raw: string): Review | undefined {
    let json: unknown
    try {
      json = JSON.parse(raw)
    } catch {
      return undefined
    }
    if (!isJsonObject(json)) return undefined
    const { k, r, s, t, x, done, sent } = json
    if (typeof k !== 'string' || typeof r !== 'string') return undefined
    if (typeof s !== 'number' || !Number.isInteger(s) || s < 1 || s > 5) return undefined
    return new Review({
      key: k,
      routeId: r,
      stars: s,
      tags: Array.isArray(t) ? t.map(textForm) : [],
      text: x === undefined || x === null ? '' : textForm(x),
      done: done === true,
      sent: sent === true,
    })
  }
}

/** A JSON value as text: a string as it is, anything else as its JSON. */
function textForm(v: unknown): string {
  return typeof v === 'string' ? v : JSON.stringify(v)
}

function definedOnly(change: ReviewChange): ReviewChange {
  return Object.fromEntries(Object.entries(change).filter(([, v]) => v !== undefined))
}

export interface ReviewsDeps {
  http: Http
  random: SecureRandom
  analytics: Analytics
  /** the back end's API address, apiUrl by default */
  api?: string
}

/**
 * Walk ratings, kept under "review." + the walk key and sent to the back end until it has taken the latest
 * version. Nothing here reports a failure: an unsent review waits for the next start or save.
 */
export class Reviews {
  /** the preference store; unset, reading gives none, saving stores nothing (but still sends) */
  prefs: Prefs | undefined
  /** walk keys whose review is being sent */
  private readonly _busy = new Set<string>()
  private readonly http: Http
  private readonly random: SecureRandom
  private readonly analytics: Analytics
  private readonly api: string

  constructor({ http, random, analytics, api = apiUrl }: ReviewsDeps) {
    this.http = http
    this.random = random
    this.analytics = analytics
    this.api = api
  }

  /** The stored review of a walk. */
  of(walkKey: string): Review | undefined {
    const raw = this.prefs?.getString(PREF_PREFIX + walkKey)
    return raw === undefined ? undefined : Review.fromJson(raw)
  }

  /** Stores a new version of the walk's review and starts sending it without waiting. */
  async save(
    walkKey: string,
    routeId: string,
    done: boolean,
    stars: number,
    tags: readonly string[],
    text: string,
  ): Promise<Review> {
    const stored = this.of(walkKey)
    const base =
      stored ??
      new Review({
        key: this.random.string(KEY_LENGTH, KEY_ALPHABET),
        routeId,
        stars,
        tags: [],
        text: '',
        done: false,
        sent: false,
      })
    const review = base.copyWith({ stars, tags, text: text.trim(), done, sent: false })
    try {
      await this.prefs?.setString(PREF_PREFIX + walkKey, review.toJson())
    } catch {
      // kept in memory for this run; the send below still goes out
    }
    if (stored === undefined || stored.stars !== review.stars) {
      this.analytics.event('review', review.routeId + ':' + review.stars)
    }
    void this._send(walkKey, review)
    return review
  }

  /** Sends every stored review not yet taken, one after the other. Never rejects. */
  async flush(): Promise<void> {
    const prefs = this.prefs
    if (!prefs) return
    for (const prefKey of prefs.keys()) {
      if (!prefKey.startsWith(PREF_PREFIX)) continue
      const walkKey = prefKey.slice(PREF_PREFIX.length)
      const review = this.of(walkKey)
      if (review && !review.sent) await this._send(walkKey)
    }
  }

  /**
   * Posts the walk's stored review until the back end has taken a version the user has not changed since,
   * at most 3 posts. `unstored` is posted once when no store is bound.
   */
  private async _send(walkKey: string, unstored?: Review): Promise<void> {
    if (this._busy.has(walkKey)) return
    this._busy.add(walkKey)
    try {
      if (!this.prefs) {
        if (unstored) await this.post(unstored)
        return
      }
      for (let i = 0; i < POSTS_PER_SEND; i++) {
        const review = this.of(walkKey)
        if (!review || review.sent) return
        if (!(await this.post(review))) return
        const now = this.of(walkKey)
        if (now && sameContent(now, review)) {
          await this.prefs.setString(PREF_PREFIX + walkKey, now.copyWith({ sent: true }).toJson())
          return
        }
        // changed while it travelled: post the newer version
      }
    } catch {
      // the store refused the sent mark: the review goes again at the next start
    } finally {
      this._busy.delete(walkKey)
    }
  }

  /** Whether the back end took the version; a transport failure or time-out counts as not taken. */
  private async post(r: Review): Promise<boolean> {
    const body = JSON.stringify({ k: r.key, r: r.routeId, s: r.stars, t: r.tags, x: r.text, a: 'app' })
    try {
      return TAKEN.has(await postTelemetry(this.http, this.api + '/review', body, POST_TIMEOUT_MS))
    } catch {
      return false
    }
  }
}

function sameContent(a: Review, b: Review): boolean {
  return a.stars === b.stars && a.text === b.text && a.tags.join(',') === b.tags.join(',')
}
