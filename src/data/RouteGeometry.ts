import type { LatLng } from '../platform/geo'
import { cumulativeM, metersAtIndex } from './cumulativeM'
import { footDistM, footT, M_PER_DEG_LAT, mPerDegLng } from './planar'

// A path that passes the same spot twice answers with its earlier pass when both lie this close.
const EARLIER_PASS_SLACK_M = 25

export interface NearestOnPath {
  /** Planar metres from the position to the path. */
  readonly d: number
  /** Geodesic metres along the path there. */
  readonly m: number
  /** Fractional vertex index there. */
  readonly progress: number
}

/** A path with the geodesic metres to each vertex; built once per walk. */
export class RouteGeometry {
  /** Shared with the owner, not copied. */
  readonly path: readonly LatLng[]
  readonly cumM: readonly number[]
  readonly lengthM: number

  constructor(path: readonly LatLng[]) {
    this.path = path
    this.cumM = cumulativeM(path)
    this.lengthM = path.length < 2 ? 0 : this.cumM[this.cumM.length - 1]
  }

  /** Geodesic metres along the path at a fractional vertex index. */
  metersAt(idx: number): number {
    return this.path.length < 2 ? 0 : metersAtIndex(this.cumM, idx)
  }

  /** The point `m` metres along the path (clamped to it); undefined only for an empty path. */
  pointAt(m: number): LatLng | undefined {
    const path = this.path
    if (path.length < 2) return path[0]
    const at = this._clampM(m)
    const s = this._segmentAt(at)
    const len = this.cumM[s + 1] - this.cumM[s]
    const f = len <= 0 ? 0 : (at - this.cumM[s]) / len
    const a = path[s]
    const b = path[s + 1]
    return { lat: a.lat + f * (b.lat - a.lat), lng: a.lng + f * (b.lng - a.lng) }
  }

  /** Degrees clockwise from north, 0 ≤ b < 360, of the segment `m` metres along the path. */
  bearingAt(m: number): number {
    const path = this.path
    if (path.length < 2) return 0
    const s = this._segmentAt(this._clampM(m))
    const a = path[s]
    const b = path[s + 1]
    const east = (b.lng - a.lng) * mPerDegLng(a.lat)
    const north = (b.lat - a.lat) * M_PER_DEG_LAT
    if (east === 0 && north === 0) return 0
    return ((Math.atan2(east, north) * 180) / Math.PI + 360) % 360
  }

  /** The nearest point of the path to pos; undefined for a path of fewer than two points. */
  nearest(pos: LatLng): NearestOnPath | undefined {
    const path = this.path
    const n = path.length
    if (n < 2) return undefined
    const kx = mPerDegLng(pos.lat)
    // asked on every fix: the per-segment scratch is made once per geometry
    const ds = (this._ds ??= new Float64Array(n - 1))
    const ts = (this._ts ??= new Float64Array(n - 1))
    let least = Infinity
    for (let k = 0; k < n - 1; k++) {
      const a = path[k]
      const b = path[k + 1]
      const ax = (a.lng - pos.lng) * kx
      const ay = (a.lat - pos.lat) * M_PER_DEG_LAT
      const vx = (b.lng - pos.lng) * kx - ax
      const vy = (b.lat - pos.lat) * M_PER_DEG_LAT - ay
      ts[k] = footT(ax, ay, vx, vy)
      ds[k] = footDistM(ax, ay, vx, vy, ts[k])
      if (ds[k] < least) least = ds[k]
    }
    // of the segments about as near as the nearest, the earliest metres along the path
    const cum = this.cumM
    let best = -1
    let bestM = Infinity
    for (let k = 0; k < n - 1; k++) {
      if (ds[k] > least + EARLIER_PASS_SLACK_M) continue
      const m = cum[k] + ts[k] * (cum[k + 1] - cum[k])
      if (m < bestM) {
        best = k
        bestM = m
      }
    }
    if (best < 0) return undefined // a position that is not a number
    return { d: ds[best], m: bestM, progress: best + ts[best] }
  }

  private _ds: Float64Array | undefined
  private _ts: Float64Array | undefined

  private _clampM(m: number): number {
    return Math.min(Math.max(m, 0), this.lengthM)
  }

  /** The last segment (0 … n-2) starting at or before m. */
  private _segmentAt(m: number): number {
    const cum = this.cumM
    let lo = 0
    let hi = this.path.length - 2
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1
      if (m >= cum[mid]) lo = mid
      else hi = mid - 1
    }
    return lo
  }
}
