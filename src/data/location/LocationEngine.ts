import { M_PER_DEG_LAT, mPerDegLng } from '../planar'
import { Estimate, type RawFix, type Signal, type Verdict } from './Estimate'
import { GeoLog } from './GeoLog'
import { _center, _near, type _Pt } from './cluster'
import { CvFilter, type Carried } from './kalman'
import { TimeRing } from './TimeRing'

export { Estimate, type RawFix, type Signal, type Verdict } from './Estimate'
export { FIX_LOG_ROWS, GeoLog, type LogRow } from './GeoLog'

const COARSE_M = 5000
const POOR_M = 300
const MIN_SIGMA_M = 6
const GATE_D2 = 16 // normalised innovation above which a fix is an outlier
const INFLATE_D2 = 6 // ...and above which an accepted fix is trusted less
const MIN_HORIZON_S = 3
const MAX_HORIZON_S = 25
const GAP_KEPT_S = 60 // a longer gap says nothing about the fix interval
const ANCHOR_SPEED_MPS = 2
const ANCHOR_SLACK_M = 100
const ANCHOR_RELEASE_FIXES = 5
const ANCHOR_GOOD_M = 50
const FAR_SPEED_MPS = 3
const FAR_SLACK_M = 80
const MARK_ACC_M = 15
const MAX_SUSPECTS = 200 // the cluster is cleared often; this only bounds a far cluster held for long
const WINDOW_MS = 60_000
const STILL_MPS = 0.5
const MOVING_MPS = 0.8
const RAD = Math.PI / 180

const isUsable = (f: RawFix): boolean =>
  Number.isFinite(f.lat) &&
  Number.isFinite(f.lng) &&
  Math.abs(f.lat) <= 90 &&
  Math.abs(f.lng) <= 180 &&
  Number.isFinite(f.acc) &&
  f.acc > 0 &&
  // an infinite time would make every later fix old and the arithmetic NaN
  Number.isFinite(f.t) &&
  f.t > 0

// a NaN accuracy would poison the whole state through one velocity update
const orIfNaN = (v: number | undefined, fallback: number): number =>
  v === undefined || Number.isNaN(v) ? fallback : v

/**
 * The position filter: judges raw fixes, keeps a filtered position and velocity in a flat local frame,
 * moves onto a consistent cluster of outliers, tells the signal quality and logs every fix.
 * No timers, no I/O, never throws; time comes only from the fixes and the arguments.
 */
export class LocationEngine {
  /** Set by the where check: a far cluster may not take over while it is set. */
  hold = false
  readonly log = new GeoLog()
  private _horizonS = 3
  private intervalS = 1
  private originLat = 0
  private originLng = 0
  private mPerDegLng = mPerDegLng(0)
  private _locked = false
  private readonly kf = new CvFilter()
  private predictedMs = 0
  private _acceptedMs = 0
  private lastFixMs = 0
  private stationary = false
  private stillCount = 0
  private suspects: _Pt[] = []
  private readonly jumpTimes = new TimeRing(200)
  private readonly fixTimes = new TimeRing(400)
  private _smoothedAcc = 0
  private _lastAcc = 0
  private _relocks = 0
  private _fixCount = 0
  private _acceptedCount = 0
  private _coarseCount = 0
  private _poorCount = 0
  private _farRelocks = 0
  private _trustCount = 0
  private _anchored = false
  private anchorX = 0
  private anchorY = 0
  private anchorMs = 0
  private goodSinceAnchor = 0
  private _farCluster = 0
  private readonly carried: Carried = { x: 0, y: 0, vx: 0, vy: 0, p: 0 }

  get locked(): boolean {
    return this._locked
  }
  /** Ms since the epoch of the last accepted fix. */
  get acceptedMs(): number {
    return this._acceptedMs
  }
  /** Smoothed accuracy of the fixes fed, metres. */
  get smoothedAcc(): number {
    return this._smoothedAcc
  }
  get lastAcc(): number {
    return this._lastAcc
  }
  get relocks(): number {
    return this._relocks
  }
  get fixCount(): number {
    return this._fixCount
  }
  get acceptedCount(): number {
    return this._acceptedCount
  }
  get coarseCount(): number {
    return this._coarseCount
  }
  get poorCount(): number {
    return this._poorCount
  }
  get farRelocks(): number {
    return this._farRelocks
  }
  /** Size of the current outlier cluster while it lies far from the state, else 0. */
  get farCluster(): number {
    return this._farCluster
  }
  get trustCount(): number {
    return this._trustCount
  }
  get anchored(): boolean {
    return this._anchored
  }
  /** Prediction horizon, seconds (3…25). */
  get horizonS(): number {
    return this._horizonS
  }

  /** Judges one fix, updates the state and appends exactly one log row. */
  feed(fix: RawFix): Verdict {
    this._fixCount++
    if (!isUsable(fix)) return this._note(fix, 'bad')
    const { t, acc } = fix
    if (this._locked && t <= this.lastFixMs) return this._note(fix, 'old')
    this.lastFixMs = t
    this._lastAcc = acc
    this._smoothedAcc = this._smoothedAcc === 0 ? acc : 0.7 * this._smoothedAcc + 0.3 * acc
    this.fixTimes.push(t)
    if (acc > COARSE_M) {
      this._coarseCount++
      return this._note(fix, 'coarse')
    }
    if (acc > POOR_M) this._poorCount++
    const sigma = Math.max(acc, MIN_SIGMA_M)
    if (!this._locked) {
      this.originLat = fix.lat
      this.originLng = fix.lng
      this.mPerDegLng = mPerDegLng(fix.lat)
      this.suspects = [{ t, x: 0, y: 0, acc: sigma }]
      this._lockOn(t)
      this._acceptedCount++
      this._trustCount++
      return this._note(fix, 'first')
    }
    this._predict((t - this.predictedMs) / 1000)
    // keep the later time: a fix stamped before a confirmation must not move the prediction back,
    // or the next fix would predict the same interval twice
    if (t > this.predictedMs) this.predictedMs = t
    const zx = (fix.lng - this.originLng) * this.mPerDegLng
    const zy = (fix.lat - this.originLat) * M_PER_DEG_LAT
    const kf = this.kf
    if (this._anchored) {
      const limit =
        (ANCHOR_SPEED_MPS * Math.max(0, t - this.anchorMs)) / 1000 + ANCHOR_SLACK_M + Math.min(acc, 100)
      if (Math.hypot(zx - this.anchorX, zy - this.anchorY) > limit) {
        this.goodSinceAnchor = 0
        this._farCluster = 0
        this.suspects = []
        this.jumpTimes.push(t)
        return this._note(fix, 'jump')
      }
    }
    const r = this.stationary ? 4 * sigma * sigma : sigma * sigma
    const d2 = ((zx - kf.x) ** 2 + (zy - kf.y) ** 2) / (kf.pPos + r + 25)
    if (d2 > GATE_D2) return this._note(fix, this._suspect(fix, zx, zy))
    this.suspects = []
    this._farCluster = 0
    kf.updatePos(zx, zy, d2 > INFLATE_D2 ? r * (d2 / INFLATE_D2) : r)
    this._updateSpeed(fix)
    const gap = (t - this._acceptedMs) / 1000
    if (gap < GAP_KEPT_S) {
      this.intervalS = 0.7 * this.intervalS + 0.3 * gap
      this._horizonS = Math.min(Math.max(1.3 * this.intervalS, MIN_HORIZON_S), MAX_HORIZON_S)
    }
    this._acceptedMs = t
    this._acceptedCount++
    this._trustCount++
    if (this._anchored) {
      this.goodSinceAnchor = acc <= ANCHOR_GOOD_M ? this.goodSinceAnchor + 1 : 0
      if (this.goodSinceAnchor >= ANCHOR_RELEASE_FIXES) this._anchored = false
    }
    return this._note(fix, 'ok')
  }

  /** The state carried forward to t without changing the engine; undefined while not locked. */
  at(t: number): Estimate | undefined {
    if (!this._locked) return undefined
    const c = this._carry(t)
    return new Estimate(t, this._lat(c.y), this._lng(c.x), this._acc(c.p), c.vx, c.vy)
  }

  signalAt(t: number): Signal {
    if (!this._locked) return 'lost'
    const sinceS = (t - this._acceptedMs) / 1000
    if (sinceS > 20 || this._smoothedAcc > 120) return 'lost'
    if (sinceS > 6 || this._smoothedAcc > 30) return 'weak'
    return this.jumpTimes.countWithin(t, 30_000) >= 3 ? 'weak' : 'good'
  }

  /** The walker confirmed that the estimate at t is right: anchors it and logs a `mark` row. */
  confirm(t: number): void {
    if (!this._locked) return
    if (this.predictedMs < t) {
      this._predict((t - this.predictedMs) / 1000)
      this.predictedMs = t
    }
    this._anchored = true
    this.anchorX = this.kf.x
    this.anchorY = this.kf.y
    this.anchorMs = t
    this.goodSinceAnchor = 0
    this.suspects = []
    this._farCluster = 0
    this._trustCount = Math.max(this._trustCount, 3)
    this._note({ t, lat: this._lat(this.kf.y), lng: this._lng(this.kf.x), acc: MARK_ACC_M }, 'mark')
  }

  /** Forgets the filter, the counters and the log; the origin and the last times stay until the next lock. */
  reset(): void {
    this._horizonS = 3
    this.intervalS = 1
    this._locked = false
    this.kf.clear()
    this.stationary = false
    this.stillCount = 0
    this.suspects = []
    this.jumpTimes.clear()
    this.fixTimes.clear()
    this._smoothedAcc = 0
    this._lastAcc = 0
    this._relocks = 0
    this._fixCount = 0
    this._acceptedCount = 0
    this._coarseCount = 0
    this._poorCount = 0
    this._farRelocks = 0
    this._trustCount = 0
    this._anchored = false
    this.goodSinceAnchor = 0
    this._farCluster = 0
    this.hold = false
    this.log.clear()
  }

  /** Rejected jumps in the minute up to t. */
  rejects(t: number): number {
    return this.jumpTimes.countWithin(t, WINDOW_MS)
  }

  /** Fixes fed in the minute up to t. */
  perMinute(t: number): number {
    return this.fixTimes.countWithin(t, WINDOW_MS)
  }

  /** The log as CSV text, after the header text (and a line break) unless it is empty. */
  exportCsv(header: string): string {
    return this.log.toCsv(header)
  }

  private _suspect(fix: RawFix, zx: number, zy: number): Verdict {
    const t = fix.t
    const p: _Pt = { t, x: zx, y: zy, acc: Math.max(fix.acc, MIN_SIGMA_M) }
    const pts = this.suspects
    if (pts.length > 0 && !_near(p, pts[pts.length - 1])) pts.length = 0
    pts.push(p)
    if (pts.length > MAX_SUSPECTS) pts.shift()
    const spanS = (t - pts[0].t) / 1000
    const sinceS = (t - this._acceptedMs) / 1000
    const c = _center(pts)
    const isFar =
      this._trustCount >= 3 &&
      Math.hypot(c.x - this.kf.x, c.y - this.kf.y) > FAR_SPEED_MPS * sinceS + FAR_SLACK_M
    this._farCluster = isFar ? pts.length : 0
    const relock = isFar
      ? pts.length >= 8 && spanS >= 15 && !this.hold
      : (pts.length >= 3 && spanS >= 3) || (pts.length >= 2 && sinceS > 40)
    if (!relock) {
      this.jumpTimes.push(t)
      return 'jump'
    }
    this._lockOn(t)
    this._acceptedCount++
    this._trustCount++
    this._relocks++
    if (isFar) this._farRelocks++
    return 'relock'
  }

  /** Locks onto the weighted mean of the cluster, standing still; the origin stays. */
  private _lockOn(t: number): void {
    const c = _center(this.suspects)
    this.kf.lockAt(c.x, c.y, c.acc * c.acc)
    this.predictedMs = t
    this._acceptedMs = t
    this._locked = true
    this.stationary = false
    this.stillCount = 0
    this.suspects = []
    this._farCluster = 0
  }

  private _updateSpeed(fix: RawFix): void {
    const speed = fix.speed
    if (speed === undefined || !Number.isFinite(speed) || speed < 0) {
      this.stillCount = 0
      this.stationary = false
      return
    }
    const sd = Math.max(orIfNaN(fix.speedAcc, 0.5), 0.3)
    if (speed < STILL_MPS) {
      if (++this.stillCount >= 3) this.stationary = true
      this.kf.updateVel(0, 0, (sd + 0.3) ** 2)
      return
    }
    this.stillCount = 0
    if (speed > MOVING_MPS) this.stationary = false
    const heading = fix.heading
    if (heading === undefined || !Number.isFinite(heading)) return
    const th = heading * RAD
    const sth = Math.min(orIfNaN(fix.headingAcc, 25) * RAD, Math.PI / 2)
    this.kf.updateVel(speed * Math.sin(th), speed * Math.cos(th), sd * sd + speed * speed * sth * sth + 0.09)
  }

  private _predict(dtS: number): void {
    this.kf.predict(dtS, Math.max(0, this.predictedMs - this._acceptedMs) / 1000, this._horizonS)
  }

  private _carry(t: number): Carried {
    const s0 = Math.max(0, this.predictedMs - this._acceptedMs) / 1000
    return this.kf.carry((t - this.predictedMs) / 1000, s0, this._horizonS, this.carried)
  }

  /** Appends the row of a verdict, with the estimate at the fix time while locked. */
  private _note(fix: RawFix, verdict: Verdict): Verdict {
    this.log.note(fix, verdict)
    if (this._locked) {
      const c = this._carry(fix.t)
      this.log.noteEst(this._lat(c.y), this._lng(c.x), this._acc(c.p), c.vx, c.vy)
    }
    return verdict
  }

  private _lat(y: number): number {
    return this.originLat + y / M_PER_DEG_LAT
  }

  private _lng(x: number): number {
    return this.originLng + x / this.mPerDegLng
  }

  private _acc(p: number): number {
    return 1.2 * Math.sqrt(p + 16)
  }
}
