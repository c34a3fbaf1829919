import { distanceM, latLng, type LatLng } from '../platform/geo'
import { Instant } from './instant'
import { isJsonObject, JsonFields, type JsonObject } from './jsonRead'
import { PhotoTime } from './routeEnums'
import { RoutePhoto } from './routeParts'
import { suggestionRoute } from './suggestionRoute'
import type { WalkRoute } from './WalkRoute'

/** One place the author marked on the drawn path. */
export class SuggestStop {
  constructor(
    readonly point: LatLng,
    readonly title: string,
    readonly fact: string,
  ) {
    Object.freeze(this)
  }

  toJson(): JsonObject {
    return { title: this.title, fact: this.fact, lat: this.point.lat, lng: this.point.lng }
  }
}

export interface SuggestionInit {
  readonly id: string
  readonly status?: string
  readonly title?: string
  readonly note?: string
  readonly routeId?: string
  readonly createdAt: Instant
  readonly data?: JsonObject
  readonly authorName?: string
  readonly showName?: boolean
  readonly signedIn?: boolean
  readonly src?: string
}

/** What a suggestion lacks, as the moderation card lists it after "Не хватает: ". */
export type MissingWord = 'названия' | 'описания' | 'метро' | 'фото' | 'названий мест'

/**
 * A route suggestion as the server returns it, with the author's content object as sent. The readings of
 * the content are computed on every call and never throw: the content comes from the public web form too,
 * and a value of the wrong kind reads as absent.
 */
export class Suggestion {
  readonly id: string
  /** "new", "review", "published", "rejected"; "gone" for a remembered one the server no longer returns */
  readonly status: string
  readonly title: string
  /** the moderator's reason given with a rejection */
  readonly note: string
  /** the route published from it */
  readonly routeId: string
  readonly createdAt: Instant
  readonly data: Readonly<JsonObject>
  readonly authorName: string
  readonly showName: boolean
  readonly signedIn: boolean
  /** "app" or "web" */
  readonly src: string

  constructor(init: SuggestionInit) {
    this.id = init.id
    this.status = init.status ?? 'new'
    this.title = init.title ?? ''
    this.note = init.note ?? ''
    this.routeId = init.routeId ?? ''
    this.createdAt = init.createdAt
    this.data = Object.freeze({ ...init.data })
    this.authorName = init.authorName ?? ''
    this.showName = init.showName ?? false
    this.signedIn = init.signedIn ?? false
    this.src = init.src ?? ''
    Object.freeze(this)
  }

  /**
   * One element of an answer's "items". Fails with a `FormatError` on a missing or empty "id" and on a
   * present field of the wrong type; a "createdAt" that is not ISO-8601 reads as `nowMs`.
   */
  static fromJson(json: unknown, nowMs: number, where = 'items'): Suggestion {
    const f = new JsonFields(json, where)
    const id = f.string('id')
    if (id === '') f.fail('id')
    const createdAt = f.has('createdAt') ? Instant.parse(f.string('createdAt')) : undefined
    const data = f.raw('data')
    return new Suggestion({
      id,
      status: f.string('status', 'new'),
      title: f.string('title', ''),
      note: f.string('note', ''),
      routeId: f.string('routeId', ''),
      createdAt: createdAt ?? Instant.fromEpochMs(nowMs),
      data: isJsonObject(data) ? (data as JsonObject) : {},
      authorName: f.string('authorName', ''),
      showName: f.bool('showName', false),
      signedIn: f.bool('signedIn', false),
      src: f.string('src', ''),
    })
  }

  get isActive(): boolean {
    return this.status === 'new' || this.status === 'review'
  }

  /** The content's "title", as the author typed it (the record's `title` is the server's copy). */
  get contentTitle(): string {
    return this.text('title')
  }

  get summary(): string {
    return this.text('summary')
  }

  /** the station near the start */
  get metro(): string {
    return this.text('metro')
  }

  /** The drawn points in order; an element that is not a pair of numbers is skipped. */
  get path(): LatLng[] {
    const points: LatLng[] = []
    for (const p of this.list('path')) {
      if (Array.isArray(p) && p.length >= 2 && isNumber(p[0]) && isNumber(p[1]))
        points.push(latLng(p[0], p[1]))
    }
    return points
  }

  /** The marked places with a numeric "lat" and "lng", in order. */
  get stops(): SuggestStop[] {
    const stops: SuggestStop[] = []
    for (const s of this.list('stops')) {
      if (!isJsonObject(s)) continue
      const lat = own(s, 'lat')
      const lng = own(s, 'lng')
      if (!isNumber(lat) || !isNumber(lng)) continue
      stops.push(new SuggestStop(latLng(lat, lng), textOf(own(s, 'title')), textOf(own(s, 'fact'))))
    }
    return stops
  }

  /** The uploaded photos with a text "publicId"; any "time" but "night" is a day photo. */
  get photos(): RoutePhoto[] {
    const photos: RoutePhoto[] = []
    for (const p of this.list('photos')) {
      if (!isJsonObject(p)) continue
      const publicId = own(p, 'publicId')
      if (typeof publicId !== 'string') continue
      const time = own(p, 'time') === 'night' ? PhotoTime.night : PhotoTime.day
      photos.push(new RoutePhoto(publicId, time))
    }
    return photos
  }

  /** The drawn length in whole metres, the legs rounded one by one. */
  get lengthM(): number {
    const path = this.path
    let sum = 0
    for (let k = 1; k < path.length; k++) {
      const d = distanceM(path[k - 1], path[k])
      if (Number.isFinite(d)) sum += d
    }
    return Math.round(sum)
  }

  get missing(): MissingWord[] {
    const words: MissingWord[] = []
    if (this.contentTitle === '') words.push('названия')
    if (this.summary === '') words.push('описания')
    if (this.metro === '') words.push('метро')
    if (this.photos.length === 0) words.push('фото')
    if (!this.stops.some((s) => s.title !== '')) words.push('названий мест')
    return words
  }

  /** An unpublished route for the editor, under the suggestion's id. */
  toRoute(): WalkRoute {
    return suggestionRoute(this)
  }

  /** A content value, own keys only; undefined when absent. */
  content(key: string): unknown {
    return own(this.data, key)
  }

  /** A content text; absent, or another kind of value, reads as empty. */
  text(key: string): string {
    return textOf(own(this.data, key))
  }

  /** A content list; absent, or another kind of value, reads as empty. */
  list(key: string): readonly unknown[] {
    const v = own(this.data, key)
    return Array.isArray(v) ? v : []
  }
}

const own = (obj: Readonly<Record<string, unknown>>, key: string): unknown =>
  Object.hasOwn(obj, key) ? obj[key] : undefined
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '')
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
