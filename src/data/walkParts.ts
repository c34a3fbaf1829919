import { latLng, type LatLng } from '../platform/geo'
import { FormatError, JsonFields, type Json, type JsonObject } from './jsonRead'
import { isPhotoFile } from './walkJson'

/** A recorded position; `t` is milliseconds since the walk's start. JSON: [t, lat, lng]. */
export class TrackPoint {
  constructor(
    readonly t: number,
    readonly lat: number,
    readonly lng: number,
  ) {
    Object.freeze(this)
  }

  get point(): LatLng {
    return latLng(this.lat, this.lng)
  }

  toJson(): [number, number, number] {
    return [this.t, this.lat, this.lng]
  }

  /** An array whose elements 0, 1 and 2 are numbers; t is truncated. */
  static fromJson(json: unknown, where = 'track'): TrackPoint {
    if (!Array.isArray(json)) throw new FormatError(where)
    const [t, lat, lng] = json as unknown[]
    if (!isFinite(t) || !isFinite(lat) || !isFinite(lng)) throw new FormatError(where)
    return new TrackPoint(Math.trunc(t) || 0, lat, lng)
  }
}

const isFinite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

export interface WalkPhotoInit {
  readonly t: number
  readonly lat?: number
  readonly lng?: number
  readonly file?: string
  readonly bytes?: Uint8Array
}

/** A photo taken on a walk. Only `file` changes: the history store sets it when it writes the bytes. */
export class WalkPhoto {
  /** milliseconds since the walk's start */
  readonly t: number
  readonly lat: number | undefined
  readonly lng: number | undefined
  /** the file name in the walk's photo folder */
  file: string | undefined
  /** the JPEG data while it is held in memory; never stored in JSON */
  readonly bytes: Uint8Array | undefined

  constructor(init: WalkPhotoInit) {
    this.t = init.t
    this.lat = init.lat
    this.lng = init.lng
    this.file = init.file
    this.bytes = init.bytes
  }

  /** The walker's position when the photo was taken, when both coordinates are known. */
  get point(): LatLng | undefined {
    return this.lat === undefined || this.lng === undefined ? undefined : latLng(this.lat, this.lng)
  }

  toJson(): JsonObject {
    return { t: this.t, lat: this.lat ?? null, lng: this.lng ?? null, file: this.file ?? null }
  }

  /** "t" must be a number; the position and the file may be missing or null. */
  static fromJson(json: unknown, where = 'photo'): WalkPhoto {
    const f = new JsonFields(json, where)
    return new WalkPhoto({
      t: f.int('t'),
      lat: f.has('lat') ? f.number('lat') : undefined,
      lng: f.has('lng') ? f.number('lng') : undefined,
      file: f.has('file') ? f.string('file') : undefined,
    })
  }
}

/** The track's JSON array. */
export const trackJson = (track: readonly TrackPoint[]): Json[] => track.map((p) => p.toJson())

export const readTrack = (f: JsonFields, key: string): TrackPoint[] =>
  f.list(key, (v, at) => TrackPoint.fromJson(v, at), true)

/**
 * Photos read back from storage. A photo whose file name is not one the app makes is skipped: the name
 * becomes part of a path.
 */
export function readPhotos(f: JsonFields, key: string, required: boolean): WalkPhoto[] {
  const photos = f.list(key, (v, at) => WalkPhoto.fromJson(v, at), required)
  return photos.filter((p) => p.file === undefined || isPhotoFile(p.file))
}
