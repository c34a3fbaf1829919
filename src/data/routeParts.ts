/*
 * Holds the small values a route is made of: stops, hints, audio stories and photos. Each class
 * freezes its instances and pairs a static reader with toJson. The readers wrap the raw value in a
 * JsonFields with the place it came from, so an error names the exact element, and one bad
 * required field throws instead of giving a half-filled part.
 */
import { latLng, type LatLng } from '../platform/geo'
import { JsonFields, type JsonObject } from './jsonRead'
import { HintLeg, PhotoTime } from './routeEnums'

export interface RouteStopInit {
  readonly title: string
  readonly fact?: string
  readonly point: LatLng
  readonly walkMin: number
  readonly walkM: number
  /**
   * Set in code when a stop is built for a route as walked; the JSON reader leaves it unset.
   */
  readonly isMetro?: boolean
}

export class RouteStop {
  readonly title: string
  /** May hold place tags. */
  readonly fact: string
  readonly point: LatLng
  /** Minutes of walking from the previous stop. */
  readonly walkMin: number
  /** Metres from the previous stop. */
  readonly walkM: number
  /** A metro exit or entrance stop of a route as walked; never read or written. */
  readonly isMetro: boolean

  constructor(init: RouteStopInit) {
    this.title = init.title
    this.fact = init.fact ?? ''
    this.point = init.point
    this.walkMin = init.walkMin
    this.walkM = init.walkM
    this.isMetro = init.isMetro ?? false
    // Routes can share a stop without copying it. The freeze covers the stop's own fields and does
    // not reach into the point.
    Object.freeze(this)
  }

  /**
   * Callers reading a list pass a place such as "stops[1]", which then starts the key in any
   * error; the default serves a stop read alone.
   */
  static fromJson(json: unknown, where = 'stop'): RouteStop {
    const f = new JsonFields(json, where)
    return new RouteStop({
      title: f.string('title'),
      fact: f.string('fact', ''),
      point: latLng(f.number('lat'), f.number('lng')),
      walkMin: f.int('walkMin'),
      walkM: f.int('walkM'),
    })
  }

  /**
   * Flattens the point to "lat" and "lng", the form fromJson expects. isMetro is left out, so it
   * comes back as false.
   */
  toJson(): JsonObject {
    return {
      title: this.title,
      fact: this.fact,
      lat: this.point.lat,
      lng: this.point.lng,
      walkMin: this.walkMin,
      walkM: this.walkM,
    }
  }
}

/** A walking hint at vertex `i` of its leg. */
export class RouteHint {
  constructor(
    readonly leg: HintLeg,
    readonly i: number,
    readonly text: string,
  ) {
    Object.freeze(this)
  }

  /**
   * A missing or unknown leg code means the route leg, and a missing text is empty, but the index
   * is required: 4.7 is cut to 4 and an absent one fails.
   */
  static fromJson(json: unknown, where = 'hint'): RouteHint {
    const f = new JsonFields(json, where)
    return new RouteHint(HintLeg.fromCode(f.raw('leg')), f.int('i'), f.string('text', ''))
  }

  toJson(): JsonObject {
    return { leg: this.leg.code, i: this.i, text: this.text }
  }
}

export interface RouteAudioInit {
  readonly leg: HintLeg
  readonly i: number
  readonly id: string
  readonly title?: string
  readonly sec?: number
}

/** An audio story at vertex `i` of its leg. */
export class RouteAudio {
  readonly leg: HintLeg
  readonly i: number
  /** Media reference of the audio file. */
  readonly id: string
  readonly title: string
  /** Length in seconds. */
  readonly sec: number

  /**
   * Fills in an empty title and a length of 0, the same defaults the reader uses.
   */
  constructor(init: RouteAudioInit) {
    this.leg = init.leg
    this.i = init.i
    this.id = init.id
    this.title = init.title ?? ''
    this.sec = init.sec ?? 0
    Object.freeze(this)
  }

  /**
   * Only "i" and "id" are required, as a story without its media reference could not be played.
   */
  static fromMap(json: unknown, where = 'audio'): RouteAudio {
    const f = new JsonFields(json, where)
    return new RouteAudio({
      leg: HintLeg.fromCode(f.raw('leg')),
      i: f.int('i'),
      id: f.string('id'),
      title: f.string('title', ''),
      sec: f.int('sec', 0),
    })
  }

  toJson(): JsonObject {
    return { leg: this.leg.code, i: this.i, id: this.id, title: this.title, sec: this.sec }
  }
}

export class RoutePhoto {
  constructor(
    /** Media reference of the photo. */
    readonly publicId: string,
    readonly time: PhotoTime,
  ) {
    Object.freeze(this)
  }

  static fromJson(json: unknown, where = 'photo'): RoutePhoto {
    const f = new JsonFields(json, where)
    const publicId = f.string('publicId')
    // An unknown time fails the photo, and with it the route being read; there is no default time
    // to fall back to.
    const time = PhotoTime.byName(f.string('time')) ?? f.fail('time')
    return new RoutePhoto(publicId, time)
  }

  toJson(): JsonObject {
    return { publicId: this.publicId, time: this.time.name }
  }
}
