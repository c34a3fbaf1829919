import { latLng, type LatLng } from '../platform/geo'
import { FormatError, JsonFields, type JsonObject } from './jsonRead'

export interface PlaceInit {
  readonly id: string
  readonly title: string
  readonly subtitle?: string
  readonly body?: string
  readonly aliases?: readonly string[]
  readonly point?: LatLng
  readonly photo?: string
}

/** A named point of interest that place tags in route texts refer to. */
export class Place {
  readonly id: string
  readonly title: string
  /** "" when none. */
  readonly subtitle: string
  /** "" when none. */
  readonly body: string
  /** Other names by which tags may name the place. */
  readonly aliases: readonly string[]
  /** Undefined for a place without a position. */
  readonly point: LatLng | undefined
  /** Media reference of the photo, "" when none. */
  readonly photo: string

  constructor(init: PlaceInit) {
    this.id = init.id
    this.title = init.title
    this.subtitle = init.subtitle ?? ''
    this.body = init.body ?? ''
    this.aliases = init.aliases ?? []
    this.point = init.point
    this.photo = init.photo ?? ''
    Object.freeze(this)
  }

  /** Fails with a `FormatError` on a missing id or title or on a mistyped text field. */
  static fromJson(json: unknown, where = 'place'): Place {
    const f = new JsonFields(json, where)
    const lat = f.raw('lat')
    const lng = f.raw('lng')
    // a position of another type is no position, not a broken place
    const hasPoint = typeof lat === 'number' && typeof lng === 'number'
    return new Place({
      id: f.string('id'),
      title: f.string('title'),
      subtitle: f.string('subtitle', ''),
      body: f.string('body', ''),
      aliases: f.list('aliases', (v, at) => {
        if (typeof v !== 'string') throw new FormatError(at)
        return v
      }),
      point: hasPoint ? latLng(lat, lng) : undefined,
      photo: f.string('photo', ''),
    })
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      subtitle: this.subtitle,
      body: this.body,
      aliases: [...this.aliases],
      lat: this.point?.lat ?? null,
      lng: this.point?.lng ?? null,
      photo: this.photo,
    }
  }
}
