import { latLng, samePoint, type LatLng } from '../platform/geo'
import { FormatError, JsonFields, type JsonObject } from './jsonRead'
import { isRecordId, readTimeMs } from './walkJson'
import type { WalkRecord } from './WalkRecord'

const PREVIEW_POINTS = 60

export interface WalkSummaryInit {
  readonly id: string
  readonly title: string
  readonly finishedAtMs: number
  readonly durationMs: number
  readonly distanceM: number
  readonly photoCount: number
  readonly preview: readonly (readonly [number, number])[]
}

/** A walk's entry in the history list. */
export class WalkSummary {
  /** the record's id */
  readonly id: string
  /** the walked route's title */
  readonly title: string
  /** the record's end, milliseconds since the epoch */
  readonly finishedAtMs: number
  readonly durationMs: number
  /** the record's walked metres */
  readonly distanceM: number
  readonly photoCount: number
  /** the walked route's path, sampled: [lat, lng] pairs */
  readonly preview: readonly (readonly [number, number])[]
  private _previewPath: readonly LatLng[] | undefined

  constructor(init: WalkSummaryInit) {
    this.id = init.id
    this.title = init.title
    this.finishedAtMs = init.finishedAtMs
    this.durationMs = init.durationMs
    this.distanceM = init.distanceM
    this.photoCount = init.photoCount
    this.preview = init.preview
  }

  /** The end in milliseconds since the epoch (the same as `finishedAtMs`). */
  get finishedAt(): number {
    return this.finishedAtMs
  }

  get previewPath(): readonly LatLng[] {
    this._previewPath ??= this.preview.map(([lat, lng]) => latLng(lat, lng))
    return this._previewPath
  }

  static of(record: WalkRecord): WalkSummary {
    return new WalkSummary({
      id: record.id,
      title: record.route.title,
      finishedAtMs: record.finishedAt,
      durationMs: record.durationMs,
      distanceM: record.walkedMeters,
      photoCount: record.photos.length,
      preview: samplePath(record.route.path).map((p) => [p.lat, p.lng] as const),
    })
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      finishedAt: this.finishedAtMs,
      durationMs: this.durationMs,
      distanceM: this.distanceM,
      photoCount: this.photoCount,
      preview: this.preview.map(([lat, lng]) => [lat, lng]),
    }
  }

  /** Fails with a `FormatError` on any missing or mistyped key, or an id the app would not make. */
  static fromJson(json: unknown, where = ''): WalkSummary {
    const f = new JsonFields(json, where)
    const id = f.string('id')
    if (!isRecordId(id)) f.fail('id')
    return new WalkSummary({
      id,
      title: f.string('title'),
      finishedAtMs: readTimeMs(f, 'finishedAt'),
      durationMs: f.int('durationMs'),
      distanceM: f.int('distanceM'),
      photoCount: f.int('photoCount'),
      preview: f.list(
        'preview',
        (pair, at) => {
          if (!Array.isArray(pair) || !isFiniteNumber(pair[0]) || !isFiniteNumber(pair[1])) {
            throw new FormatError(at)
          }
          return [pair[0], pair[1]] as const
        },
        true,
      ),
    })
  }
}

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/** Every ceil(n / 60)-th point of the path, ending with its last point. */
export function samplePath(path: readonly LatLng[]): LatLng[] {
  const n = path.length
  if (n === 0) return []
  const step = Math.max(1, Math.ceil(n / PREVIEW_POINTS))
  const out: LatLng[] = []
  for (let i = 0; i < n; i += step) out.push(path[i])
  if (!samePoint(out[out.length - 1], path[n - 1])) out.push(path[n - 1])
  return out
}
