import type { Clock } from '../platform/clock'
import type { Prefs } from '../platform/prefs'
import { Instant } from './instant'
import { isJsonObject, parseJsonObject, type JsonObject } from './jsonRead'
import { jsonText } from './jsonText'
import type { SuggestApi } from './SuggestApi'
import { Suggestion } from './Suggestion'

const ITEMS_PREF = 'my_suggest'
const SEEN_PREF = 'my_suggest_seen'
const MAX_ITEMS = 40
/** the statuses an author is told about */
const OUTCOMES = new Set(['published', 'rejected'])

/** One suggestion sent from this phone, with the key that proves its authorship. */
export class MyItem {
  constructor(
    readonly id: string,
    readonly k: string,
    readonly title: string,
    readonly at: Instant,
  ) {
    Object.freeze(this)
  }

  /** The stored entry, or undefined when it does not read; a missing or unreadable "at" is `nowMs`. */
  static fromJson(json: unknown, nowMs: number): MyItem | undefined {
    if (!isJsonObject(json)) return undefined
    const { id, k, title, at } = ownFields(json)
    if (typeof id !== 'string' || typeof k !== 'string') return undefined
    if (title !== undefined && typeof title !== 'string') return undefined
    if (at !== undefined && typeof at !== 'string') return undefined
    const sent = at === undefined ? undefined : Instant.parse(at)
    return new MyItem(id, k, title ?? '', sent ?? Instant.fromEpochMs(nowMs))
  }

  toJson(): JsonObject {
    return { id: this.id, k: this.k, title: this.title, at: this.at.toIso() }
  }
}

export interface MySuggestionsDeps {
  prefs: Prefs
  api: SuggestApi
  clock: Clock
}

/**
 * The suggestions sent from this phone ("my_suggest", newest first) and the outcomes the author has seen
 * ("my_suggest_seen"). Every operation reads the store afresh; nothing is cached here.
 */
export class MySuggestions {
  private readonly prefs: Prefs
  private readonly api: SuggestApi
  private readonly clock: Clock

  constructor({ prefs, api, clock }: MySuggestionsDeps) {
    this.prefs = prefs
    this.api = api
    this.clock = clock
  }

  /**
   * The remembered suggestions in stored order. An entry that does not read is skipped, not the whole
   * list: the next `add` would otherwise write over every other id and key, the author's only proof.
   */
  async items(): Promise<MyItem[]> {
    const raw = this.prefs.getString(ITEMS_PREF)
    if (raw === undefined) return []
    let list: unknown
    try {
      list = JSON.parse(raw)
    } catch {
      return []
    }
    if (!Array.isArray(list)) return []
    const now = this.clock.now()
    return list.map((entry: unknown) => MyItem.fromJson(entry, now)).filter((i) => i !== undefined)
  }

  /** Remembers a sent suggestion first, with the current time; an earlier entry of that id goes. */
  async add(id: string, k: string, title: string): Promise<void> {
    const earlier = (await this.items()).filter((i) => i.id !== id)
    const item = new MyItem(id, k, title.trim(), Instant.fromEpochMs(this.clock.now()))
    await this.save([item, ...earlier].slice(0, MAX_ITEMS))
  }

  async remove(id: string): Promise<void> {
    await this.save((await this.items()).filter((i) => i.id !== id))
  }

  /**
   * The server's answer about the remembered suggestions (and any of the signed-in account), then, as
   * "gone", those it no longer returns. A failure of the request reaches the caller; nothing is written.
   */
  async load(): Promise<Suggestion[]> {
    const items = await this.items()
    const server = await this.api.mine(items.map(({ id, k }) => ({ id, k })))
    const known = new Set(server.map((s) => s.id))
    const gone = items
      .filter((i) => !known.has(i.id))
      .map((i) => new Suggestion({ id: i.id, status: 'gone', title: i.title, createdAt: i.at }))
    return [...server, ...gone]
  }

  /** The shown statuses become the seen ones; ids not in `list` are forgotten. */
  async markSeen(list: readonly Suggestion[]): Promise<void> {
    const seen = Object.fromEntries(list.map((s) => [s.id, s.status]))
    await this.prefs.setString(SEEN_PREF, JSON.stringify(seen))
  }

  /** A suggestion was published or rejected since the author last saw it. */
  async hasNews(list: readonly Suggestion[]): Promise<boolean> {
    const seen = this.seen()
    return list.some((s) => OUTCOMES.has(s.status) && seen.get(s.id) !== s.status)
  }

  private seen(): Map<string, string> {
    const value = parseJsonObject(this.prefs.getString(SEEN_PREF)) ?? {}
    return new Map(Object.entries(value).map(([id, status]) => [id, jsonText(status)]))
  }

  private async save(list: readonly MyItem[]): Promise<void> {
    await this.prefs.setString(ITEMS_PREF, JSON.stringify(list.map((i) => i.toJson())))
  }
}

function ownFields(obj: Record<string, unknown>): Record<'id' | 'k' | 'title' | 'at', unknown> {
  const get = (key: string) => (Object.hasOwn(obj, key) && obj[key] !== null ? obj[key] : undefined)
  return { id: get('id'), k: get('k'), title: get('title'), at: get('at') }
}
