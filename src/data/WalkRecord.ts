import { distanceM, type LatLng } from '../platform/geo'
import { JsonFields, type JsonObject } from './jsonRead'
import { isRecordId, lenientInt, readInts, readTimeMs } from './walkJson'
import { readWalkedRoute, writeWalkedRoute } from './walkedRouteJson'
import { readPhotos, readTrack, trackJson, type TrackPoint, type WalkPhoto } from './walkParts'
import { keyframesOf, pathUntil, positionAt } from './walkReplay'
import type { WalkRoute } from './WalkRoute'

export { TrackPoint, WalkPhoto, type WalkPhotoInit } from './walkParts'

export interface WalkRecordInit {
  /** "w-" and the start in milliseconds since the epoch; also the photo folder's name */
  readonly id: string
  /** the route as walked, with its metro legs when walked via metro */
  readonly route: WalkRoute
  /** milliseconds since the epoch */
  readonly startedAt: number
  /** milliseconds since the epoch */
  readonly finishedAt: number
  readonly track: readonly TrackPoint[]
  /** per stop of `route`, ms since the start when it was reached; negative when it was not */
  readonly stopTimes: readonly number[]
  readonly photos: readonly WalkPhoto[]
  /** routes done after this walk */
  readonly doneCount: number
  /** true when not given */
  readonly counted?: boolean
  /** when not given: whether the track holds any point */
  readonly gps?: boolean
}

/** A finished walk, as the history keeps it and the replay shows it. */
export class WalkRecord {
  readonly id: string
  readonly route: WalkRoute
  readonly startedAt: number
  readonly finishedAt: number
  readonly track: readonly TrackPoint[]
  readonly stopTimes: readonly number[]
  readonly photos: readonly WalkPhoto[]
  readonly doneCount: number
  readonly counted: boolean
  readonly gps: boolean
  private _keyframes: readonly TrackPoint[] | undefined
  private _walkedMeters: number | undefined

  constructor(init: WalkRecordInit) {
    this.id = init.id
    this.route = init.route
    this.startedAt = init.startedAt
    this.finishedAt = init.finishedAt
    this.track = init.track
    this.stopTimes = init.stopTimes
    this.photos = init.photos
    this.doneCount = init.doneCount
    this.counted = init.counted ?? true
    this.gps = init.gps ?? init.track.length > 0
  }

  /** At least 1. */
  get durationMs(): number {
    return Math.max(1, this.finishedAt - this.startedAt)
  }

  /** The track's length, each leg rounded to whole metres; without a track, the route's length unless followed by location. */
  get walkedMeters(): number {
    this._walkedMeters ??= walkedMetersOf(this.track, this.gps, this.route.distanceM)
    return this._walkedMeters
  }

  get ownStops(): number {
    return this.route.stops.filter((s) => !s.isMetro).length
  }

  get reachedStops(): number {
    const n = Math.min(this.route.stops.length, this.stopTimes.length)
    let reached = 0
    for (let i = 0; i < n; i++) if (!this.route.stops[i].isMetro && this.stopTimes[i] >= 0) reached++
    return reached
  }

  /** The last own stop was reached. */
  get reachedEnd(): boolean {
    const stops = this.route.stops
    for (let i = stops.length - 1; i >= 0; i--) {
      if (stops[i].isMetro) continue
      return i < this.stopTimes.length && this.stopTimes[i] >= 0
    }
    return false
  }

  get keyframes(): readonly TrackPoint[] {
    this._keyframes ??= keyframesOf(this.track, this.route, this.stopTimes)
    return this._keyframes
  }

  /** The replay's position `t` ms after the start; undefined without any keyframe. */
  positionAt(t: number): LatLng | undefined {
    return positionAt(this.keyframes, t)
  }

  /** The line the replay has drawn by `t` ms after the start. */
  pathUntil(t: number): LatLng[] {
    return pathUntil(this.keyframes, t)
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      route: writeWalkedRoute(this.route),
      startedAt: this.startedAt,
      finishedAt: this.finishedAt,
      track: trackJson(this.track),
      stopTimes: [...this.stopTimes],
      photos: this.photos.map((p) => p.toJson()),
      doneCount: this.doneCount,
      counted: this.counted,
      gps: this.gps,
    }
  }

  /** Fails with a `FormatError` on a missing or mistyped required key, or an id the app would not make. */
  static fromJson(json: unknown): WalkRecord {
    const f = new JsonFields(json, '')
    const id = f.string('id')
    if (!isRecordId(id)) f.fail('id')
    const route = f.raw('route')
    if (route === undefined) f.fail('route')
    const track = readTrack(f, 'track')
    const gps = f.raw('gps')
    const counted = f.raw('counted')
    return new WalkRecord({
      id,
      route: readWalkedRoute(route, f.at('route')),
      startedAt: readTimeMs(f, 'startedAt'),
      finishedAt: readTimeMs(f, 'finishedAt'),
      track,
      stopTimes: readInts(f, 'stopTimes'),
      photos: readPhotos(f, 'photos', true),
      doneCount: lenientInt(f.raw('doneCount'), 0),
      counted: typeof counted === 'boolean' ? counted : undefined,
      gps: typeof gps === 'boolean' ? gps : undefined,
    })
  }
}

function walkedMetersOf(track: readonly TrackPoint[], gps: boolean, routeM: number): number {
  if (track.length < 2) return gps ? 0 : routeM
  let sum = 0
  for (let i = 1; i < track.length; i++) sum += distanceM(track[i - 1].point, track[i].point) || 0 // NaN only for antipodes
  return Math.round(sum)
}
