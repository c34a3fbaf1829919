import { distanceM, type LatLng } from '../platform/geo'
import { moscowDay, type Instant } from './instant'
import type { JsonObject } from './jsonRead'
import type { Place } from './Place'
import { readRoute, writeRoute } from './routeJson'
import { distanceLabel, durationLabel } from './routeLabels'
import { PhotoTime, StartTurn, type BestTime, type RouteCategory, type RouteMode } from './routeEnums'
import type { RouteAudio, RouteHint, RoutePhoto, RouteStop } from './routeParts'
import { splitLegacy, walked } from './walkedRoute'

/** What a builder gives; the optional fields default as the reader does for a missing key. */
export interface WalkRouteInit {
  readonly id: string
  readonly title: string
  readonly mode: RouteMode
  /** Never empty; the first is the main category. */
  readonly categories: readonly RouteCategory[]
  readonly summary?: string
  readonly durationMin: number
  readonly distanceM: number
  readonly bestTime: BestTime
  readonly metroStart?: string
  readonly metroEnd?: string
  readonly path: readonly LatLng[]
  readonly stops: readonly RouteStop[]
  readonly photos?: readonly RoutePhoto[]
  readonly isLit?: boolean
  readonly rank?: number
  readonly metroExit?: string
  readonly startHint?: string
  readonly startTurn?: StartTurn
  readonly access?: readonly LatLng[]
  readonly accessM?: number
  readonly accessMin?: number
  readonly egress?: readonly LatLng[]
  readonly egressM?: number
  readonly egressMin?: number
  readonly hints?: readonly RouteHint[]
  readonly audio?: readonly RouteAudio[]
  readonly accessStops?: readonly RouteStop[]
  readonly egressStops?: readonly RouteStop[]
  readonly published?: boolean
  readonly publishedAt?: Instant
  readonly places?: readonly Place[]
  readonly author?: string
  readonly hot?: number
}

/** Where the merged legs of a route as walked lie in its path; only `walked` sets other than the default. */
export interface MergedLegs {
  readonly legInEnd: number
  readonly legOutStart: number
}

/** The fields `_copy` may change. */
export type RouteChanges = Partial<
  Pick<
    WalkRoute,
    | 'access'
    | 'accessM'
    | 'accessMin'
    | 'accessStops'
    | 'audio'
    | 'distanceM'
    | 'durationMin'
    | 'egress'
    | 'egressStops'
    | 'hints'
    | 'legInEnd'
    | 'legOutStart'
    | 'metroExit'
    | 'path'
    | 'startHint'
    | 'startTurn'
    | 'stops'
  >
>

const NO_LEGS: MergedLegs = { legInEnd: 0, legOutStart: -1 }
const PLACE_MAX_M = 200

/** One route of the catalogue, an immutable value. */
export class WalkRoute {
  readonly id: string
  readonly title: string
  readonly mode: RouteMode
  readonly categories: readonly RouteCategory[]
  readonly summary: string
  readonly durationMin: number
  readonly distanceM: number
  readonly bestTime: BestTime
  readonly metroStart: string
  readonly metroEnd: string
  readonly path: readonly LatLng[]
  readonly stops: readonly RouteStop[]
  readonly photos: readonly RoutePhoto[]
  readonly isLit: boolean
  readonly rank: number
  readonly metroExit: string
  readonly startHint: string
  readonly startTurn: StartTurn
  /** Fewer than two points: no access leg. */
  readonly access: readonly LatLng[]
  readonly accessM: number
  readonly accessMin: number
  /** Fewer than two points: no egress leg. */
  readonly egress: readonly LatLng[]
  readonly egressM: number
  readonly egressMin: number
  /** On a route as walked, the path index of the merged access leg's last vertex; 0 for none. */
  readonly legInEnd: number
  /** On a route as walked, the path index of the merged egress leg's first vertex; -1 for none. */
  readonly legOutStart: number
  readonly hints: readonly RouteHint[]
  readonly audio: readonly RouteAudio[]
  readonly accessStops: readonly RouteStop[]
  readonly egressStops: readonly RouteStop[]
  readonly published: boolean
  readonly publishedAt: Instant | undefined
  readonly places: readonly Place[]
  readonly author: string
  readonly hot: number

  constructor(init: WalkRouteInit, legs: MergedLegs = NO_LEGS) {
    this.id = init.id
    this.title = init.title
    this.mode = init.mode
    this.categories = init.categories
    this.summary = init.summary ?? ''
    this.durationMin = init.durationMin
    this.distanceM = init.distanceM
    this.bestTime = init.bestTime
    this.metroStart = init.metroStart ?? ''
    this.metroEnd = init.metroEnd ?? ''
    this.path = init.path
    this.stops = init.stops
    this.photos = init.photos ?? []
    this.isLit = init.isLit ?? false
    this.rank = init.rank ?? 0
    this.metroExit = init.metroExit ?? ''
    this.startHint = init.startHint ?? ''
    this.startTurn = init.startTurn ?? StartTurn.none
    this.access = init.access ?? []
    this.accessM = init.accessM ?? 0
    this.accessMin = init.accessMin ?? 0
    this.egress = init.egress ?? []
    this.egressM = init.egressM ?? 0
    this.egressMin = init.egressMin ?? 0
    this.legInEnd = legs.legInEnd
    this.legOutStart = legs.legOutStart
    this.hints = init.hints ?? []
    this.audio = init.audio ?? []
    this.accessStops = init.accessStops ?? []
    this.egressStops = init.egressStops ?? []
    this.published = init.published ?? true
    this.publishedAt = init.publishedAt
    this.places = init.places ?? []
    this.author = init.author ?? ''
    this.hot = init.hot ?? 0
    Object.freeze(this)
  }

  /** Fails with a `FormatError` naming the first bad key. */
  static fromJson(json: unknown): WalkRoute {
    return new WalkRoute(readRoute(json))
  }

  toJson(): JsonObject {
    return writeRoute(this)
  }

  /** This route with the given fields changed; lists are shared, not copied. */
  _copy(changes: RouteChanges): WalkRoute {
    const merged = { ...this, ...changes }
    return new WalkRoute(merged, merged)
  }

  /** With the metro legs merged into the path (viaMetro) or dropped. */
  walked(viaMetro: boolean): WalkRoute {
    return walked(this, viaMetro)
  }

  /** A first stop at the metro exit of a route stored before access legs turned into an access leg. */
  splitLegacy(): WalkRoute {
    return splitLegacy(this)
  }

  get category(): RouteCategory {
    return this.categories[0]
  }

  /** Published on the Moscow day of `nowMs` or the day before. */
  isNew(nowMs: number): boolean {
    if (!this.publishedAt) return false
    const d = moscowDay(nowMs) - moscowDay(this.publishedAt.epochMs)
    return d >= 0 && d <= 1
  }

  /** One stop, or two close ones; the metro stops of a route as walked do not count. */
  get isPlace(): boolean {
    const own = this.stops.filter((s) => !s.isMetro)
    if (own.length === 1) return true
    return own.length === 2 && distanceM(own[0].point, own[1].point) <= PLACE_MAX_M
  }

  get hasMetroLegs(): boolean {
    return this.access.length >= 2 || this.egress.length >= 2
  }

  get hasStartInfo(): boolean {
    return this.startTurn !== StartTurn.none || this.startHint !== ''
  }

  get hasAudio(): boolean {
    return this.audio.length > 0
  }

  get legIn(): readonly LatLng[] {
    return this.legInEnd < 1 ? [] : this.path.slice(0, this.legInEnd + 1)
  }

  /** The route proper; shares its boundary vertices with `legIn` and `legOut`. */
  get core(): readonly LatLng[] {
    const from = Math.max(this.legInEnd, 0)
    return this.legOutStart < 0 ? this.path.slice(from) : this.path.slice(from, this.legOutStart + 1)
  }

  get legOut(): readonly LatLng[] {
    return this.legOutStart < 0 ? [] : this.path.slice(this.legOutStart)
  }

  /** For each stop, its nearest path vertex at or after the previous stop's. */
  get stopVertices(): number[] {
    let start = 0
    return this.stops.map((stop) => {
      start = nearestVertex(this.path, stop.point, start)
      return start
    })
  }

  get distanceLabel(): string {
    return distanceLabel(this.distanceM)
  }

  get durationLabel(): string {
    return durationLabel(this.durationMin)
  }

  get metroLabel(): string {
    return this.metroStart === '' ? '' : `м. ${this.metroStart}`
  }

  get placeLabel(): string {
    return this.accessMin >= 1 ? `${this.accessMin} мин пешком от метро` : this.metroLabel
  }

  /** "М" on a metro stop, else the stop's number among the non-metro stops. */
  stopLabel(i: number): string {
    if (this.stops[i].isMetro) return 'М'
    return String(this.stops.slice(0, i + 1).filter((s) => !s.isMetro).length)
  }

  /** The photos of that variant, or all of them when there are none of it. */
  photosFor(night: boolean): readonly RoutePhoto[] {
    const time = night ? PhotoTime.night : PhotoTime.day
    const picked = this.photos.filter((p) => p.time === time)
    return picked.length > 0 ? picked : this.photos
  }
}

/** Squared degree differences, unscaled; an exact hit ends the scan. 0 for an empty path. */
function nearestVertex(path: readonly LatLng[], p: LatLng, start: number): number {
  let best = start
  let bestMeasure = Infinity
  for (let k = start; k < path.length; k++) {
    const measure = (path[k].lat - p.lat) ** 2 + (path[k].lng - p.lng) ** 2
    if (measure < bestMeasure) {
      best = k
      bestMeasure = measure
      if (measure === 0) break
    }
  }
  return path.length === 0 ? 0 : best
}
