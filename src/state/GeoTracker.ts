import { clamp } from '../data/clamp'
import { ObservableValue, type ReadonlyObservableValue } from '../core/ObservableValue'
import { travelS } from '../data/location/kalman'
import { LocationEngine, type Estimate, type Signal } from '../data/location/LocationEngine'
import { toRawFix } from '../data/location/rawFix'
import { M_PER_DEG_LAT, M_PER_DEG_LNG_AT_EQUATOR, type PlanarVec } from '../data/planar'
import { projectOnPath } from '../data/projectOnPath'
import { RouteGeometry } from '../data/RouteGeometry'
import type { Clock, TimerHandle } from '../platform/clock'
import { distanceM, type LatLng } from '../platform/geo'
import type { Lifecycle } from '../platform/lifecycle'
import type { PlatformPosition } from '../platform/location'

/** The walker's published position; a new one replaces the old. */
export interface Fix {
  /** The estimate pulled toward the route by the snap weight. */
  readonly position: LatLng
  /** Smoothed, degrees clockwise from north. */
  readonly course: number | undefined
  /** The walk's progress index given to `publish`. */
  readonly progress: number
  /** Metres. */
  readonly accuracy: number
  readonly signal: Signal
}

/** The last projection onto the route: metres along it, estimate time, speed along it, snap weight. */
interface Snap {
  readonly m: number
  readonly t: number
  readonly v: number
  readonly w: number
}

export interface GeoTrackerDeps {
  readonly clock: Clock
  readonly lifecycle: Lifecycle
  /** Called when the signal tip is shown or hidden. */
  readonly onChange: () => void
}

export const PUBLISH_EVERY_MS = 200
const RAD = Math.PI / 180
const HEADING_STEP_M = 35
const MOVING_MPS = 0.6
const MAX_ALONG_MPS = 1.8
const TURN_WITH_PATH_MPS = 0.3
const COURSE_GAIN = 0.2
const TIP_AFTER_MS = 30_000

/** The snap weight: 1 near the route, a smooth step down to 0 at R = 1.5 × gate + 12 (20…45 m). */
export function _weight(d: number, gate: number): number {
  const r = clamp(1.5 * gate + 12, 20, 45)
  const h = r / 2
  if (d <= h) return 1
  if (d >= r) return 0
  const u = (d - h) / (r - h)
  return 1 - u * u * (3 - 2 * u)
}

/** Moves `course` a fifth of the way toward c the short way round; degrees in [0, 360). */
export function smoothCourse(course: number | undefined, c: number): number {
  if (course === undefined) return c
  let delta = (((c - course) % 360) + 360) % 360
  if (delta > 180) delta -= 360
  return (course + COURSE_GAIN * delta + 360) % 360
}

/** Tracks the walker along the walked route and publishes the position as `fix`. */
export class GeoTracker {
  readonly engine = new LocationEngine()
  reducedAccuracy = false
  staleCount = 0
  signalTip = false
  routeDistM: number | undefined
  snapIndex: number | undefined
  private readonly deps: GeoTrackerDeps
  private readonly published = new ObservableValue<Fix | undefined>(undefined)
  private geometry: RouteGeometry | undefined
  private timer: TimerHandle | undefined
  private progress = 0
  private lastGoodIndex: number | undefined
  private snap: Snap | undefined
  private headFrom: LatLng | undefined
  private headVec: PlanarVec | undefined
  private course: number | undefined
  private weakSince: number | undefined
  private tipClosed = false
  // reused by publish to compare before it builds a new Fix
  private readonly spot = { lat: 0, lng: 0 }

  constructor(deps: GeoTrackerDeps) {
    this.deps = deps
  }

  /** The published position; listeners hear of every new value. */
  get fix(): ReadonlyObservableValue<Fix | undefined> {
    return this.published
  }

  get reliable(): boolean {
    return this.engine.smoothedAcc < 100
  }

  get approximate(): boolean {
    return this.reducedAccuracy || (this.engine.fixCount >= 3 && this.engine.smoothedAcc > 300)
  }

  begin(path: readonly LatLng[]): void {
    this.stop()
    this.engine.reset()
    this.geometry = path.length >= 2 ? new RouteGeometry(path) : undefined
    this.progress = 0
    this.tipClosed = false
    this.reducedAccuracy = false
    this.forgetPosition()
  }

  start(): void {
    if (this.timer !== undefined) return
    this.timer = this.deps.clock.setInterval(() => {
      // nothing to show while the app is not in front
      if (this.deps.lifecycle.state === 'resumed') this.publish(this.progress)
    }, PUBLISH_EVERY_MS)
  }

  stop(): void {
    this.deps.clock.clearInterval(this.timer)
    this.timer = undefined
  }

  end(): void {
    this.stop()
    this.geometry = undefined
    this.snap = undefined
    this.snapIndex = undefined
    this.routeDistM = undefined
    this.signalTip = false
    this.published.set(undefined)
  }

  /** The search starts again on the same route; the filter's log survives. */
  restart(): void {
    const rows = this.engine.log.rows()
    this.engine.reset()
    this.engine.log.push(...rows)
    this.forgetPosition()
  }

  confirm(): void {
    this.engine.confirm(this.deps.clock.now())
  }

  closeTip(): void {
    this.tipClosed = true
    this.signalTip = false
  }

  /** Feeds one platform position that arrived at `nowMs`; the estimate, or none when dropped or rejected. */
  onPosition(position: PlatformPosition, nowMs: number, progressHint: number): Estimate | undefined {
    const raw = toRawFix(position, nowMs)
    if (!raw) {
      this.staleCount++
      return undefined
    }
    const verdict = this.engine.feed(raw)
    if (verdict === 'bad' || verdict === 'coarse' || verdict === 'old' || verdict === 'jump') return undefined
    const e = this.engine.at(raw.t)
    if (!e) return undefined
    const p: LatLng = { lat: e.lat, lng: e.lng }
    const from = this.headFrom
    if (!from) this.headFrom = p
    else {
      const east = (p.lng - from.lng) * Math.cos(from.lat * RAD) * M_PER_DEG_LNG_AT_EQUATOR
      const north = (p.lat - from.lat) * M_PER_DEG_LAT
      if (Math.sqrt(east * east + north * north) >= HEADING_STEP_M) {
        this.headVec = { east, north }
        this.headFrom = p
      }
    }
    this._snapTo(e, p, progressHint)
    return e
  }

  /** Publishes the position for the present moment, when something visible changed. */
  publish(progress: number): void {
    this.progress = progress
    const now = this.deps.clock.now()
    const e = this.engine.at(now)
    let signal: Signal = 'lost'
    if (e) {
      const p = this.spot
      p.lat = e.lat
      p.lng = e.lng
      let c = e.course
      const { snap, geometry } = this
      if (snap && geometry && snap.w > 0) {
        // dead-reckoned along the route, fading past the filter's horizon as the filter's own velocity does
        const g = snap.m + snap.v * travelS((now - snap.t) / 1000, this.engine.horizonS)
        const q = geometry.pointAt(g)!
        p.lat += (q.lat - p.lat) * snap.w
        p.lng += (q.lng - p.lng) * snap.w
        if (snap.w > 0.5 && Math.abs(snap.v) >= TURN_WITH_PATH_MPS) {
          const b = geometry.bearingAt(g)
          c = snap.v < 0 ? (b + 180) % 360 : b
        }
      }
      if (c !== undefined) this.course = smoothCourse(this.course, c)
      signal = this.engine.signalAt(now)
      const last = this.published.value
      const isSame =
        last !== undefined &&
        distanceM(last.position, p) < 0.1 &&
        last.course === this.course &&
        last.progress === progress &&
        last.signal === signal &&
        Math.abs(last.accuracy - e.acc) < 1
      if (!isSame) {
        const position = { lat: p.lat, lng: p.lng }
        this.published.set({ position, course: this.course, progress, accuracy: e.acc, signal })
      }
    }
    this._tips(now, signal)
  }

  private _snapTo(e: Estimate, p: LatLng, progressHint: number): void {
    const geometry = this.geometry
    if (!geometry) return
    this.routeDistM = geometry.nearest(p)?.d
    const gate = Math.max(e.acc, 0.6 * this.engine.smoothedAcc)
    const start = this.lastGoodIndex ?? progressHint
    const idx = projectOnPath(p, geometry.path, this.headVec, start, gate)
    this.snapIndex = idx
    if (idx === undefined) {
      this.snap = undefined
      return
    }
    const m = geometry.metersAt(idx)
    const d = distanceM(p, geometry.pointAt(m)!)
    const w = _weight(d, gate)
    let v = 0
    if (Math.sqrt(e.vx * e.vx + e.vy * e.vy) >= MOVING_MPS) {
      const b = geometry.bearingAt(m) * RAD
      v = clamp(e.vx * Math.sin(b) + e.vy * Math.cos(b), -MAX_ALONG_MPS, MAX_ALONG_MPS)
    }
    this.snap = { m, t: e.t, v, w }
    if (d < Math.max(60, gate)) this.lastGoodIndex = idx
    this.engine.log.setRoute(m, d, w)
  }

  private _tips(now: number, signal: Signal): void {
    if (signal === 'good') {
      this.weakSince = undefined
      if (this.signalTip) {
        this.signalTip = false
        this.deps.onChange()
      }
      return
    }
    this.weakSince ??= now
    const show = !this.tipClosed && now - this.weakSince >= TIP_AFTER_MS
    if (show !== this.signalTip) {
      this.signalTip = show
      this.deps.onChange()
    }
  }

  /** What `begin` and `restart` both forget. */
  private forgetPosition(): void {
    this.staleCount = 0
    this.snapIndex = undefined
    this.routeDistM = undefined
    this.lastGoodIndex = undefined
    this.snap = undefined
    this.headFrom = undefined
    this.headVec = undefined
    this.course = undefined
    this.weakSince = undefined
    this.signalTip = false
    this.published.set(undefined)
  }
}
