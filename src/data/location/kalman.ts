// A constant-velocity Kalman filter in local metres whose two axes share one 2×2 covariance
// (position variance, position–velocity covariance, velocity variance), so both always get the same gains.

/** Past the prediction horizon the velocity fades with this time constant, seconds. */
export const FADE_S = 15
export const MAX_POS_VAR_M2 = 9e6
export const MAX_VEL_VAR_M2S2 = 25
const MIN_SCALE = 1e-9
// process noise (acceleration, m/s²) while about still and while moving
const Q_STILL = 0.05
const Q_MOVING = 0.15
const MOVING_MPS = 0.5
const LOCK_VEL_VAR_M2S2 = 4

/** Seconds of travel at the accepted velocity s seconds after the last accepted fix, for horizon h. */
export const travelS = (s: number, h: number): number =>
  s <= h ? s : h + FADE_S * (1 - Math.exp(-(s - h) / FADE_S))

/** How much of the accepted velocity is left s seconds after the last accepted fix, for horizon h. */
export const velocityScale = (s: number, h: number): number => (s <= h ? 1 : Math.exp(-(s - h) / FADE_S))

/** The state carried forward without changing the filter. */
export interface Carried {
  x: number
  y: number
  vx: number
  vy: number
  /** Position variance, m². */
  p: number
}

export class CvFilter {
  x = 0
  y = 0
  vx = 0
  vy = 0
  pPos = 0
  pPosVel = 0
  pVel = 0

  clear(): void {
    this.lockAt(0, 0, 0)
    this.pVel = 0
  }

  /** Standing still at (x, y) with position variance pPos. */
  lockAt(x: number, y: number, pPos: number): void {
    this.x = x
    this.y = y
    this.vx = 0
    this.vy = 0
    this.pPos = pPos
    this.pPosVel = 0
    this.pVel = LOCK_VEL_VAR_M2S2
  }

  /** Moves the state dt seconds on, starting s0 seconds after the last accepted fix, with horizon h. */
  predict(dt: number, s0: number, h: number): void {
    if (!(dt > 0)) return
    const s1 = s0 + dt
    const k0 = Math.max(velocityScale(s0, h), MIN_SCALE)
    const m = (travelS(s1, h) - travelS(s0, h)) / k0
    const q = this._q()
    this.x += this.vx * m
    this.y += this.vy * m
    const w = q * q * dt * dt
    // the covariance moves on the plain dt, not the faded time
    const pPos = this.pPos + dt * (2 * this.pPosVel + dt * this.pVel) + (w * dt * dt) / 4
    this.pPosVel += dt * this.pVel + (w * dt) / 2
    this.pVel += w
    this.pPos = Math.min(pPos, MAX_POS_VAR_M2)
    if (this.pPos < pPos || this.pVel > MAX_VEL_VAR_M2S2) {
      this.pVel = Math.min(this.pVel, MAX_VEL_VAR_M2S2)
      // a capped variance must take the covariance down with it, or the matrix stops being positive
      // and the next update drives the velocity variance negative and the velocity wild
      const lim = Math.sqrt(Math.max(0, this.pPos) * Math.max(0, this.pVel))
      if (this.pPosVel > lim) this.pPosVel = lim
      else if (this.pPosVel < -lim) this.pPosVel = -lim
    }
    const scale = velocityScale(s1, h) / k0
    this.vx *= scale
    this.vy *= scale
  }

  /** The state e seconds on (nothing when e ≤ 0), as `predict` would move it, written into out. */
  carry(e: number, s0: number, h: number, out: Carried): Carried {
    if (!(e > 0)) e = 0
    const s1 = s0 + e
    const k0 = Math.max(velocityScale(s0, h), MIN_SCALE)
    const m = (travelS(s1, h) - travelS(s0, h)) / k0
    const q = this._q()
    const scale = velocityScale(s1, h) / k0
    out.x = this.x + this.vx * m
    out.y = this.y + this.vy * m
    out.vx = this.vx * scale
    out.vy = this.vy * scale
    const p = Math.min(
      this.pPos + e * (2 * this.pPosVel + e * this.pVel) + (q * q * e ** 4) / 4,
      MAX_POS_VAR_M2,
    )
    out.p = p < 0 ? 0 : p
    return out
  }

  /** Fuses a position (zx, zy) measured with noise r (m²). */
  updatePos(zx: number, zy: number, r: number): void {
    const s = this.pPos + r
    const kp = this.pPos / s
    const kv = this.pPosVel / s
    const ex = zx - this.x
    const ey = zy - this.y
    this.x += kp * ex
    this.y += kp * ey
    this.vx += kv * ex
    this.vy += kv * ey
    const pPosVel = this.pPosVel
    this.pPos *= 1 - kp
    this.pPosVel *= 1 - kp
    this.pVel -= kv * pPosVel
  }

  /** Fuses a velocity (zvx, zvy) measured with noise r (m²/s²). */
  updateVel(zvx: number, zvy: number, r: number): void {
    const s = this.pVel + r
    const kp = this.pPosVel / s
    const kv = this.pVel / s
    const ex = zvx - this.vx
    const ey = zvy - this.vy
    this.x += kp * ex
    this.y += kp * ey
    this.vx += kv * ex
    this.vy += kv * ey
    const pPosVel = this.pPosVel
    this.pPos -= kp * pPosVel
    this.pPosVel -= kp * this.pVel
    this.pVel *= 1 - kv
  }

  private _q(): number {
    return Math.sqrt(this.vx * this.vx + this.vy * this.vy) < MOVING_MPS ? Q_STILL : Q_MOVING
  }
}
