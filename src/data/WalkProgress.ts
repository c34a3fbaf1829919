import type { LatLng } from '../platform/geo'
import { cumulativeM, metersAtIndex } from './cumulativeM'

// A walk may start anywhere up to this much before the end (or in the first half of a shorter path).
const START_BEFORE_END_M = 150
// Once started, a place may lie this much beyond the furthest one plus the speed allowance.
const JUMP_SLACK_M = 100
const MAX_SPEED_M_PER_S = 4.5
const REACHED_WITHIN_M = 50

/** Monotone progress along the walked path, fed with fractional vertex indices. */
export class WalkProgress {
  /** Shared with the owner. */
  readonly path: readonly LatLng[]
  readonly cumM: readonly number[]
  readonly lengthM: number
  private _started = false
  private _lastSeen: number | undefined
  private _maxM = 0
  private _curM: number | undefined

  constructor(path: readonly LatLng[]) {
    this.path = path
    this.cumM = cumulativeM(path)
    this.lengthM = path.length < 2 ? 0 : this.cumM[this.cumM.length - 1]
  }

  get started(): boolean {
    return this._started
  }
  /** Epoch milliseconds of the last accepted place. */
  get lastSeen(): number | undefined {
    return this._lastSeen
  }
  /** The furthest metres accepted. */
  get maxM(): number {
    return this._maxM
  }
  /** The metres of the last accepted place. */
  get curM(): number | undefined {
    return this._curM
  }

  /**
   * Offers the walker's place (fractional vertex index) at `time` (epoch ms). A refused place changes
   * nothing, so the jump allowance keeps growing until a place within it comes.
   * @returns whether the place was accepted
   */
  seen(time: number, idx: number): boolean {
    const m = this._metersAt(idx)
    if (Number.isNaN(m)) return false // would poison maxM for good
    if (!this._started) {
      if (m > this.lengthM - Math.min(START_BEFORE_END_M, this.lengthM / 2)) return false
      this._started = true
    } else {
      // a clock that stepped back (or a restored time in the future) allows the bare slack, never less
      const dtS = this._lastSeen === undefined ? 0 : Math.max(0, Math.trunc(time - this._lastSeen)) / 1000
      if (m - this._maxM > MAX_SPEED_M_PER_S * dtS + JUMP_SLACK_M) return false
    }
    this._lastSeen = time
    this._curM = m
    this._maxM = Math.max(this._maxM, m)
    return true
  }

  /** Whether the walker has come within 50 m of `m` metres along the path. */
  reached(m: number): boolean {
    return this._started && this.lengthM > 0 && this._maxM >= m - REACHED_WITHIN_M
  }

  get complete(): boolean {
    return this.reached(this.lengthM)
  }

  /** Restores a saved progress: furthest place at idx (when started), last seen at `time` (epoch ms). */
  resume(time: number, started: boolean, idx: number): void {
    this._started = started
    this._lastSeen = time
    this._curM = undefined
    this._maxM = started ? this._metersAt(idx) : 0
  }

  /** Cumulative metres at vertex i, i clamped to the path. */
  vertexM(i: number): number {
    return this.cumM[Math.min(Math.max(i, 0), this.cumM.length - 1)]
  }

  private _metersAt(idx: number): number {
    return metersAtIndex(this.cumM, idx)
  }
}
