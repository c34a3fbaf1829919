/*
 * Feeds hand-made fixes to a LocationEngine and reads back the log it fills, as rows or as CSV
 * text. The main run is compared as one whole string, so a changed decimal, column or row order
 * fails it. The other tests cover the time origin, moving rows out and back in, and the ring once
 * it has wrapped. Rows appear in feeding order, so the order of calls in the sample run fixes the
 * expected text.
 */
import { describe, expect, it } from 'vitest'
import { FIX_LOG_ROWS, GeoLog } from './GeoLog'
import { LocationEngine, type RawFix } from './LocationEngine'

const T0 = 1_750_000_000_000
const AT = { lat: 55.75, lng: 37.62 }
const HEADER = 'Rovly: журнал геолокации\nверсия 0.1.0\nустройство: test\nначало: 2025-06-15 18:06\nстрок: 8'

/** One fix of each kind, a route note on the ok row, then a confirmation. */
function sampleEngine(): LocationEngine {
  const engine = new LocationEngine()
  // The first fix is coarse but its time is usable, so it is the zero of the time column: the fix
  // at T0 prints as 1.0 and the one at T0 + 3000 as 4.0.
  const fixes: RawFix[] = [
    { t: T0 - 1000, ...AT, acc: 5000.1 },
    { t: T0, ...AT, acc: 10, speed: 1.25, speedAcc: 0.5, heading: 90, headingAcc: 10 },
    { t: T0, ...AT, acc: 10 },
    { t: T0 + 1500, ...AT, acc: 6000 },
    { t: T0 + 2000, ...AT, lat: 91, acc: 10 },
    { t: T0 + 3000, ...AT, acc: 10 },
  ]
  for (const f of fixes) engine.feed(f)
  // setRoute writes to the newest row, so it has to run right after the ok fix and before the next
  // feed.
  engine.log.setRoute(123.4, 4.56, 0.5)
  // A NaN time leaves the first cell of its row empty, while the place and the estimate are still
  // printed.
  engine.feed({ t: NaN, ...AT, acc: 10 })
  engine.confirm(T0 + 3000)
  return engine
}

// Worked out by hand. Estimate accuracy is 1.2 × sqrt(P + 16): P = 100 after the first fix;
// carried 1.5 s and 2 s standing still P = 100 + dt² × 4 + 0.05² × dt⁴ / 4 (109.003, 116.01);
// the fix at 3 s fuses with P = 136.05 / 2.3605 = 57.64 (10.3 m).
const EXPECTED =
  HEADER +
  '\n' +
  't_s,lat,lng,acc,speed,speed_acc,heading,heading_acc,verdict,est_lat,est_lng,est_acc,est_speed,route_m,line_d,snap_w\n' +
  '0.0,55.750000,37.620000,5000.1,,,,,coarse,,,,,,,\n' +
  '1.0,55.750000,37.620000,10.0,1.25,0.50,90,10,first,55.750000,37.620000,12.9,0.00,,,\n' +
  '1.0,55.750000,37.620000,10.0,,,,,old,55.750000,37.620000,12.9,0.00,,,\n' +
  '2.5,55.750000,37.620000,6000.0,,,,,coarse,55.750000,37.620000,13.4,0.00,,,\n' +
  '3.0,91.000000,37.620000,10.0,,,,,bad,55.750000,37.620000,13.8,0.00,,,\n' +
  '4.0,55.750000,37.620000,10.0,,,,,ok,55.750000,37.620000,10.3,0.00,123,4.6,0.50\n' +
  ',55.750000,37.620000,10.0,,,,,bad,55.750000,37.620000,10.3,0.00,,,\n' +
  '4.0,55.750000,37.620000,15.0,,,,,mark,55.750000,37.620000,10.3,0.00,,,\n'

/**
 * Spelled out instead of taken from GEOLOG_COLUMNS, so a change of the columns there fails these
 * tests.
 */
const COLUMNS_LINE =
  't_s,lat,lng,acc,speed,speed_acc,heading,heading_acc,verdict,est_lat,est_lng,est_acc,est_speed,route_m,line_d,snap_w\n'

describe('geolog CSV', () => {
  it('writes the header, the column line and every row', () => {
    expect(sampleEngine().exportCsv(HEADER)).toBe(EXPECTED)
  })

  it.each([
    ['', COLUMNS_LINE],
    ['a\nb', 'a\nb\n' + COLUMNS_LINE],
  ])('an empty log with header %j is the header and the column line', (header, want) => {
    expect(new LocationEngine().exportCsv(header)).toBe(want)
  })

  it('counts time from the first row with a usable time', () => {
    // Neither NaN nor -5 can be the origin, so T0 from the third row is. The second row then gives
    // (-5 - T0) / 1000 = -1750000000.005, cut to one decimal, and the last 1234 / 1000 = 1.2.
    const engine = new LocationEngine()
    engine.feed({ t: NaN, ...AT, acc: 10 })
    engine.feed({ t: -5, ...AT, acc: 10 })
    engine.feed({ t: T0, ...AT, acc: 10 })
    engine.feed({ t: T0 + 1234, ...AT, acc: 10 })
    // The slice drops the column line and the empty string after the last line break.
    const times = engine
      .exportCsv('')
      .split('\n')
      .slice(1, -1)
      .map((line) => line.split(',')[0])
    expect(times).toEqual(['', '-1750000000.0', '0.0', '1.2'])
  })

  it('survives taking the rows out and putting them back, as a search restart does', () => {
    const engine = sampleEngine()
    // rows() builds new objects, so they outlive the reset that empties the log.
    const rows = engine.log.rows()
    engine.reset()
    engine.log.push(...rows)
    expect(engine.exportCsv(HEADER)).toBe(EXPECTED)
    // Rows carry the stored numbers, not the rounded CSV ones: 4.56 here, 4.6 in the text.
    expect(rows[5]).toMatchObject({ verdict: 'ok', routeM: 123.4, lineD: 4.56, snapW: 0.5 })
    // Row 0 came before the first lock, so it must come back with no estimate rather than one full
    // of NaN.
    expect(rows[0].est).toBeUndefined()
    expect(rows[1].fix).toEqual({
      t: T0,
      ...AT,
      acc: 10,
      speed: 1.25,
      speedAcc: 0.5,
      heading: 90,
      headingAcc: 10,
    })
  })

  it('sets route fields only on a row that exists', () => {
    const log = new GeoLog()
    log.setRoute(1, 2, 3)
    expect([log.length, log.row(0)]).toEqual([0, undefined])
  })
})

describe('geolog ring', () => {
  it(`keeps the newest ${FIX_LOG_ROWS} rows in the arrays it started with`, () => {
    const engine = new LocationEngine()
    const arrays = engine.log as unknown as { nums: Float64Array; verdicts: Uint8Array }
    const { nums, verdicts } = arrays
    const size = nums.length
    // Latitude 99 makes each fix bad, yet it still takes a row. The 12001 fixes overwrite 6001
    // times, so the oldest row ends up in slot 1 and reading has to wrap; it is fix 12001 - 6000 +
    // 1 = 6002.
    for (let k = 1; k <= 2 * FIX_LOG_ROWS + 1; k++) engine.feed({ t: T0 + k, ...AT, lat: 99, acc: 10 })
    expect(engine.log.length).toBe(FIX_LOG_ROWS)
    expect([engine.log.row(0)!.t, engine.log.row(FIX_LOG_ROWS - 1)!.t]).toEqual([
      T0 + FIX_LOG_ROWS + 2,
      T0 + 2 * FIX_LOG_ROWS + 1,
    ])
    expect(engine.log.row(FIX_LOG_ROWS)).toBeUndefined()
    expect([arrays.nums, arrays.verdicts, arrays.nums.length]).toEqual([nums, verdicts, size])
    // toEqual above compares contents only; this proves it is still the same array.
    expect(arrays.nums).toBe(nums)
    const lines = engine.exportCsv('').split('\n')
    expect(lines.length).toBe(FIX_LOG_ROWS + 2) // column line, rows, the empty string after the last break
    // The oldest kept row is the new time origin, so it prints 0.0.
    expect(lines[1].startsWith('0.0,99.000000,')).toBe(true)
  })

  it('drops the oldest row first at 6001 rows', () => {
    const engine = new LocationEngine()
    for (let k = 0; k <= FIX_LOG_ROWS; k++) engine.feed({ t: T0 + k * 1000, ...AT, acc: 10 })
    expect(engine.log.length).toBe(FIX_LOG_ROWS)
    expect(engine.log.row(0)!.verdict).toBe('ok') // the first row is gone
    expect(engine.log.row(0)!.t).toBe(T0 + 1000)
  })
})
