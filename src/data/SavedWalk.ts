import type { Clock } from '../platform/clock'
import type { Prefs } from '../platform/prefs'
import { JsonFields, type JsonObject } from './jsonRead'
import { readInts, readOptionalTimeMs, readTimeMs } from './walkJson'
import { readPhotos, readTrack, trackJson, type TrackPoint, type WalkPhoto } from './walkParts'

export const ACTIVE_WALK_KEY = 'active_walk'
/** A saved walk older than this is dropped. */
export const SAVED_WALK_MAX_AGE_MS = 43_200_000

export interface SavedWalkInit {
  /** the walked route's id */
  readonly route: string
  /** the walk id carried by the walk events */
  readonly walk: string
  /** the route is taken with its metro legs */
  readonly metro: boolean
  readonly gps: boolean
  /** the walk's start event was sent */
  readonly sent: boolean
  /** the walk progress has started */
  readonly started: boolean
  /** milliseconds since the epoch */
  readonly startedAt: number
  /** when this was written, milliseconds since the epoch */
  readonly savedAt: number
  /** when the walk progress last saw the walker, milliseconds since the epoch */
  readonly seenAt?: number
  /** the walk's progress index */
  readonly progress: number
  /** per stop, ms since the start when reached; negative when not */
  readonly stops: readonly number[]
  /** per walking hint: shown */
  readonly hints: readonly boolean[]
  /** per audio story, the guide's snapshot state: 0 ahead or queued, 1 heard, 2 missed */
  readonly audio?: readonly number[]
  readonly track: readonly TrackPoint[]
  /** file names only; the bytes lie in the walk's photo folder */
  readonly photos?: readonly WalkPhoto[]
  /** set once the walker arrived, milliseconds since the epoch */
  readonly arrivedAt?: number
  /**
   * set once the walk finished and its record is being kept, milliseconds since the epoch: such a walk is
   * closed into the history on the next start, never resumed
   */
  readonly finishedAt?: number
  /** the finished walk counted */
  readonly counted?: boolean
  /** location saw the walker (the finished record's "gps") */
  readonly seen?: boolean
}

/** The walk in progress as kept under "active_walk", so it outlives the app's process. */
export class SavedWalk {
  readonly route: string
  readonly walk: string
  readonly metro: boolean
  readonly gps: boolean
  readonly sent: boolean
  readonly started: boolean
  readonly startedAt: number
  readonly savedAt: number
  readonly seenAt: number | undefined
  readonly progress: number
  readonly stops: readonly number[]
  readonly hints: readonly boolean[]
  readonly audio: readonly number[]
  readonly track: readonly TrackPoint[]
  readonly photos: readonly WalkPhoto[]
  readonly arrivedAt: number | undefined
  readonly finishedAt: number | undefined
  readonly counted: boolean
  readonly seen: boolean

  constructor(init: SavedWalkInit) {
    this.route = init.route
    this.walk = init.walk
    this.metro = init.metro
    this.gps = init.gps
    this.sent = init.sent
    this.started = init.started
    this.startedAt = init.startedAt
    this.savedAt = init.savedAt
    this.seenAt = init.seenAt
    this.progress = init.progress
    this.stops = init.stops
    this.hints = init.hints
    this.audio = init.audio ?? []
    this.track = init.track
    this.photos = init.photos ?? []
    this.arrivedAt = init.arrivedAt
    this.finishedAt = init.finishedAt
    this.counted = init.counted ?? false
    this.seen = init.seen ?? false
  }

  toJson(): JsonObject {
    return {
      route: this.route,
      walk: this.walk,
      metro: this.metro,
      gps: this.gps,
      sent: this.sent,
      started: this.started,
      startedAt: this.startedAt,
      savedAt: this.savedAt,
      seenAt: this.seenAt ?? null,
      progress: this.progress,
      stops: [...this.stops],
      hints: this.hints.map((h) => (h ? 1 : 0)),
      audio: [...this.audio],
      track: trackJson(this.track),
      photos: this.photos.map((p) => p.toJson()),
      arrivedAt: this.arrivedAt ?? null,
      finishedAt: this.finishedAt ?? null,
      counted: this.counted,
      seen: this.seen,
    }
  }

  /** Fails with a `FormatError` on a missing or mistyped key. */
  static fromJson(json: unknown): SavedWalk {
    const f = new JsonFields(json, '')
    return new SavedWalk({
      route: f.string('route'),
      walk: f.string('walk'),
      metro: required(f, 'metro'),
      gps: required(f, 'gps'),
      sent: required(f, 'sent'),
      started: required(f, 'started'),
      startedAt: readTimeMs(f, 'startedAt'),
      savedAt: readTimeMs(f, 'savedAt'),
      seenAt: readOptionalTimeMs(f, 'seenAt'),
      progress: f.number('progress'),
      stops: readInts(f, 'stops'),
      hints: readInts(f, 'hints').map((h) => h !== 0),
      audio: f.has('audio') ? readInts(f, 'audio') : [],
      track: readTrack(f, 'track'),
      photos: readPhotos(f, 'photos', false),
      arrivedAt: readOptionalTimeMs(f, 'arrivedAt'),
      // written by later builds only: absent, the walk was still running
      finishedAt: readOptionalTimeMs(f, 'finishedAt'),
      counted: optionalBool(f, 'counted'),
      seen: optionalBool(f, 'seen'),
    })
  }

  /** Completes when stored; a failing store rejects. */
  write(prefs: Prefs): Promise<void> {
    return prefs.setString(ACTIVE_WALK_KEY, JSON.stringify(this.toJson()))
  }

  /**
   * The saved walk, or undefined. One that cannot be read or was saved more than 12 hours ago is removed.
   * A `savedAt` in the future (the phone's clock went back) counts as saved now, so it cannot outlive the
   * 12 hours.
   */
  static read(prefs: Prefs, clock: Clock): SavedWalk | undefined {
    const text = prefs.getString(ACTIVE_WALK_KEY)
    if (text === undefined) return undefined
    const now = clock.now()
    try {
      const saved = SavedWalk.fromJson(JSON.parse(text))
      if (now - saved.savedAt <= SAVED_WALK_MAX_AGE_MS) {
        return saved.savedAt > now ? new SavedWalk({ ...saved, savedAt: now }) : saved
      }
    } catch {
      // unreadable: dropped below like an expired one
    }
    SavedWalk.clear(prefs).catch(() => undefined)
    return undefined
  }

  /** The walk id of the saved walk, without reading the rest; undefined when none can be read. */
  static walkIdIn(prefs: Prefs): string | undefined {
    const text = prefs.getString(ACTIVE_WALK_KEY)
    if (text === undefined) return undefined
    try {
      const walk = (JSON.parse(text) as { walk?: unknown } | null)?.walk
      return typeof walk === 'string' ? walk : undefined
    } catch {
      return undefined
    }
  }

  /** Completes when removed; a failing store rejects. */
  static clear(prefs: Prefs): Promise<void> {
    return prefs.remove(ACTIVE_WALK_KEY)
  }
}

const optionalBool = (f: JsonFields, key: string): boolean => f.has(key) && required(f, key)

const required = (f: JsonFields, key: string): boolean => {
  const v = f.raw(key)
  return typeof v === 'boolean' ? v : f.fail(key)
}
