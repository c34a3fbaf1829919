/** One position fix as fed to the filter. */
export interface RawFix {
  /** Milliseconds since the epoch. */
  readonly t: number
  /** Degrees. */
  readonly lat: number
  readonly lng: number
  /** Horizontal accuracy radius, metres. */
  readonly acc: number
  /** Metres per second. */
  readonly speed?: number
  readonly speedAcc?: number
  /** Degrees clockwise from north. */
  readonly heading?: number
  readonly headingAcc?: number
}

/** The filter's judgement of one fix; `mark` is the row a confirmation writes, never returned by `feed`. */
export type Verdict = 'ok' | 'first' | 'bad' | 'coarse' | 'old' | 'jump' | 'relock' | 'mark'

/** Every verdict, in the order the geolog stores them by. */
export const VERDICTS: readonly Verdict[] = ['ok', 'first', 'bad', 'coarse', 'old', 'jump', 'relock', 'mark']

export type Signal = 'good' | 'weak' | 'lost'

// below this the velocity is mostly noise and gives no course
const COURSE_MIN_MPS = 0.6

/** The filter's state carried to a time. */
export class Estimate {
  constructor(
    /** Milliseconds since the epoch. */
    readonly t: number,
    readonly lat: number,
    readonly lng: number,
    /** Metres. */
    readonly acc: number,
    /** East, m/s. */
    readonly vx: number,
    /** North, m/s. */
    readonly vy: number,
  ) {}

  /** Degrees clockwise from north in [0, 360); undefined below 0.6 m/s. */
  get course(): number | undefined {
    if (Math.sqrt(this.vx * this.vx + this.vy * this.vy) < COURSE_MIN_MPS) return undefined
    return ((Math.atan2(this.vx, this.vy) * 180) / Math.PI + 360) % 360
  }
}
