import { Estimate, VERDICTS, type RawFix, type Verdict } from './Estimate'

/** One geolog row. */
export interface LogRow {
  /** The fix time, ms since the epoch. */
  readonly t: number
  readonly fix: RawFix
  readonly verdict: Verdict
  /** The filter's estimate at the fix time right after the fix was judged; absent while not locked. */
  readonly est?: Estimate
  /** Filled in by route tracking on the newest row: metres along the route. */
  readonly routeM?: number
  /** Metres between the estimate and the route point. */
  readonly lineD?: number
  /** Snap weight 0…1. */
  readonly snapW?: number
}

export const FIX_LOG_ROWS = 6000

export const GEOLOG_COLUMNS =
  't_s,lat,lng,acc,speed,speed_acc,heading,heading_acc,verdict,est_lat,est_lng,est_acc,est_speed,route_m,line_d,snap_w'

// the numbers of one row, side by side in one array; NaN stands for an absent value
const T = 0
const LAT = 1
const LNG = 2
const ACC = 3
const SPEED = 4
const SPEED_ACC = 5
const HEADING = 6
const HEADING_ACC = 7
const EST_LAT = 8
const EST_LNG = 9
const EST_ACC = 10
const EST_VX = 11
const EST_VY = 12
const ROUTE_M = 13
const LINE_D = 14
const SNAP_W = 15
const COLS = 16

const num = (v: number | undefined): number => (v === undefined ? NaN : v)
const opt = (v: number): number | undefined => (Number.isNaN(v) ? undefined : v)
const fixed = (v: number, decimals: number): string => (Number.isFinite(v) ? v.toFixed(decimals) : '')

/**
 * The diagnostics log of every fix: a ring of the newest `capacity` rows in arrays made once, so a row
 * costs no allocation; row objects and the CSV text are built only when read.
 */
export class GeoLog {
  readonly capacity: number
  private readonly nums: Float64Array
  private readonly verdicts: Uint8Array
  private readonly hasEst: Uint8Array
  private first = 0
  private count = 0

  constructor(capacity = FIX_LOG_ROWS) {
    this.capacity = capacity
    this.nums = new Float64Array(capacity * COLS)
    this.verdicts = new Uint8Array(capacity)
    this.hasEst = new Uint8Array(capacity)
  }

  get length(): number {
    return this.count
  }

  clear(): void {
    this.first = 0
    this.count = 0
  }

  /** Appends a row for the fix with no estimate and no route fields; the oldest row drops out when full. */
  note(fix: RawFix, verdict: Verdict): void {
    let slot: number
    if (this.count < this.capacity) slot = (this.first + this.count++) % this.capacity
    else {
      slot = this.first
      this.first = (this.first + 1) % this.capacity
    }
    const n = this.nums
    const o = slot * COLS
    n[o + T] = fix.t
    n[o + LAT] = fix.lat
    n[o + LNG] = fix.lng
    n[o + ACC] = fix.acc
    n[o + SPEED] = num(fix.speed)
    n[o + SPEED_ACC] = num(fix.speedAcc)
    n[o + HEADING] = num(fix.heading)
    n[o + HEADING_ACC] = num(fix.headingAcc)
    n.fill(NaN, o + EST_LAT, o + COLS)
    this.verdicts[slot] = VERDICTS.indexOf(verdict)
    this.hasEst[slot] = 0
  }

  /** Sets the estimate of the newest row. */
  noteEst(lat: number, lng: number, acc: number, vx: number, vy: number): void {
    if (this.count === 0) return
    const slot = this._slot(this.count - 1)
    const o = slot * COLS
    this.nums[o + EST_LAT] = lat
    this.nums[o + EST_LNG] = lng
    this.nums[o + EST_ACC] = acc
    this.nums[o + EST_VX] = vx
    this.nums[o + EST_VY] = vy
    this.hasEst[slot] = 1
  }

  /** Sets the route fields of the newest row (nothing when the log is empty). */
  setRoute(routeM: number, lineD: number, snapW: number): void {
    if (this.count === 0) return
    const o = this._slot(this.count - 1) * COLS
    this.nums[o + ROUTE_M] = routeM
    this.nums[o + LINE_D] = lineD
    this.nums[o + SNAP_W] = snapW
  }

  /** Appends copies of the rows, oldest first (as `rows()` gave them). */
  push(...rows: readonly LogRow[]): void {
    for (const r of rows) {
      this.note({ ...r.fix, t: r.t }, r.verdict)
      const e = r.est
      if (e) this.noteEst(e.lat, e.lng, e.acc, e.vx, e.vy)
      if (r.routeM !== undefined || r.lineD !== undefined || r.snapW !== undefined)
        this.setRoute(num(r.routeM), num(r.lineD), num(r.snapW))
    }
  }

  /** The row i places after the oldest (0 … length − 1), as a new object. */
  row(i: number): LogRow | undefined {
    if (!(i >= 0 && i < this.count)) return undefined
    const slot = this._slot(Math.floor(i))
    const n = this.nums
    const o = slot * COLS
    const t = n[o + T]
    const fix: RawFix = {
      t,
      lat: n[o + LAT],
      lng: n[o + LNG],
      acc: n[o + ACC],
      speed: opt(n[o + SPEED]),
      speedAcc: opt(n[o + SPEED_ACC]),
      heading: opt(n[o + HEADING]),
      headingAcc: opt(n[o + HEADING_ACC]),
    }
    const est = this.hasEst[slot]
      ? new Estimate(t, n[o + EST_LAT], n[o + EST_LNG], n[o + EST_ACC], n[o + EST_VX], n[o + EST_VY])
      : undefined
    return {
      t,
      fix,
      verdict: VERDICTS[this.verdicts[slot]],
      est,
      routeM: opt(n[o + ROUTE_M]),
      lineD: opt(n[o + LINE_D]),
      snapW: opt(n[o + SNAP_W]),
    }
  }

  /** Every row, oldest first, as new objects. */
  rows(): LogRow[] {
    return Array.from({ length: this.count }, (_, i) => this.row(i)!)
  }

  /** The CSV text: the header text and a line break unless it is empty, the column line, one line per row. */
  toCsv(header: string): string {
    let out = header === '' ? '' : header + '\n'
    out += GEOLOG_COLUMNS + '\n'
    const t0 = this._startT()
    const n = this.nums
    for (let i = 0; i < this.count; i++) {
      const slot = this._slot(i)
      const o = slot * COLS
      const vx = n[o + EST_VX]
      const vy = n[o + EST_VY]
      out +=
        fixed((n[o + T] - t0) / 1000, 1) +
        ',' +
        fixed(n[o + LAT], 6) +
        ',' +
        fixed(n[o + LNG], 6) +
        ',' +
        fixed(n[o + ACC], 1) +
        ',' +
        fixed(n[o + SPEED], 2) +
        ',' +
        fixed(n[o + SPEED_ACC], 2) +
        ',' +
        fixed(n[o + HEADING], 0) +
        ',' +
        fixed(n[o + HEADING_ACC], 0) +
        ',' +
        VERDICTS[this.verdicts[slot]] +
        ',' +
        fixed(n[o + EST_LAT], 6) +
        ',' +
        fixed(n[o + EST_LNG], 6) +
        ',' +
        fixed(n[o + EST_ACC], 1) +
        ',' +
        fixed(Math.sqrt(vx * vx + vy * vy), 2) +
        ',' +
        fixed(n[o + ROUTE_M], 0) +
        ',' +
        fixed(n[o + LINE_D], 1) +
        ',' +
        fixed(n[o + SNAP_W], 2) +
        '\n'
    }
    return out
  }

  private _slot(i: number): number {
    return (this.first + i) % this.capacity
  }

  // Times count from the first row with a usable time: a first row of a bad fix (time NaN or not above 0)
  // would otherwise blank or skew the whole column.
  private _startT(): number {
    for (let i = 0; i < this.count; i++) {
      const t = this.nums[this._slot(i) * COLS + T]
      if (Number.isFinite(t) && t > 0) return t
    }
    return NaN
  }
}
