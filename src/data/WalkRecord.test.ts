/*
 * Covers `WalkRecord` in three parts: the figures derived from a walk, the trip to JSON and back,
 * and the replay of positions over time. Records come from `makeRecord` with only the fields under
 * test overridden, so an expected number that no row sets comes from that helper's defaults. The
 * JSON tests separate what reads as a default, what drops a single photo and what makes the whole
 * record fail.
 */
import { describe, expect, it } from 'vitest'
import { latLng } from '../platform/geo'
import type { JsonObject } from './jsonRead'
import { makePath, makeRoute, makeStop } from './testing/makeRoute'
import { makeRecord, makeTrack, metroWalkedRoute, START_MS } from './testing/makeWalkRecord'
import { TrackPoint, WalkPhoto, WalkRecord } from './WalkRecord'

/**
 * Goes through real JSON text, so a value that text cannot carry shows up as a difference.
 */
const roundTrip = (r: WalkRecord) => WalkRecord.fromJson(JSON.parse(JSON.stringify(r.toJson())))
/**
 * Starts from a valid record, so a failure can be put down to the one change. `drop` removes a key
 * altogether, which is a different case from a key set to null.
 */
const recordJson = (over: Record<string, unknown> = {}, drop: string[] = []): JsonObject => {
  const json = { ...makeRecord().toJson(), ...(over as JsonObject) }
  return Object.fromEntries(Object.entries(json).filter(([key]) => !drop.includes(key)))
}

describe('WalkRecord derived values', () => {
  // Start and finish at the same instant must not give a duration of zero.
  it('lasts at least 1 ms', () => {
    expect(makeRecord({ finishedAt: START_MS }).durationMs).toBe(1)
  })

  // An undefined `gps` leaves the record to its own default. Rounding happens leg by leg: 0.4 m
  // counts as 0, and four legs of about 11 m give 4 * 11 = 44. Without track and location the
  // result is still 2400, not 0.
  const walked: [name: string, track: TrackPoint[], gps: boolean | undefined, metres: number][] = [
    ['one point with location', makeTrack(1), true, 0],
    ['no track without location', [], undefined, 2400],
    [
      '0.4 m apart (each leg rounded first)',
      [new TrackPoint(0, 55.75, 37.62), new TrackPoint(9, 55.75, 37.620006)],
      true,
      0,
    ],
    ['four legs of about 11 m', makeTrack(5), undefined, 44],
  ]
  it.each(walked)('walkedMeters of %s is %d', (_, track, gps, metres) => {
    expect(makeRecord({ track, gps }).walkedMeters).toBe(metres)
  })

  // The default for `gps` follows the track: true with points, false with an empty one.
  it('defaults counted to true and gps to whether there is a track', () => {
    expect([makeRecord().counted, makeRecord().gps, makeRecord({ track: [] }).gps]).toEqual([
      true,
      true,
      false,
    ])
  })

  // Times run parallel to the route's stops, and -1 marks a stop not reached. The first and last
  // of the four are metro stops, so only indices 1 and 2 are the route's own, and index 2 is the
  // end. An entry missing from a short list counts as not reached.
  const stops: [name: string, stopTimes: number[], own: number, reached: number, end: boolean][] = [
    ['all reached', [0, 10, 20, 30], 2, 2, true],
    ['the own end missed', [0, 10, -1, 30], 2, 1, false],
    ['only metro stops reached', [0, -1, -1, 30], 2, 0, false],
    ['times too short for the end', [0, 10], 2, 1, false],
  ]
  it.each(stops)('a metro walk with %s', (_, stopTimes, own, reached, end) => {
    const r = makeRecord({ route: metroWalkedRoute(), stopTimes })
    expect([r.ownStops, r.reachedStops, r.reachedEnd]).toEqual([own, reached, end])
  })

  // The only stop has a time, yet being a metro stop it does not count as the end.
  it('has no end to reach on a route of metro stops only', () => {
    const route = makeRoute({ stops: [makeStop({ isMetro: true })] })
    expect(makeRecord({ route, stopTimes: [5] }).reachedEnd).toBe(false)
  })
})

describe('WalkRecord JSON', () => {
  it('comes back whole, metro stops and legs included', () => {
    const photos = [
      new WalkPhoto({ t: 1000, lat: 55.7, lng: 37.6, file: 'p1000.jpg', bytes: new Uint8Array([1]) }),
      new WalkPhoto({ t: 2000 }),
    ]
    // Uses values that differ from the defaults, such as `counted: false` and a skipped stop, so
    // that a field lost on the way cannot be hidden by its default.
    const r = makeRecord({ route: metroWalkedRoute(), stopTimes: [0, 5, -1, 9], photos, counted: false })
    const back = roundTrip(r)
    expect(back.toJson()).toEqual(r.toJson())
    // Own stops are indices 1 and 2; with times 5 and -1 just one of them is reached.
    expect([back.route.legInEnd, back.route.legOutStart, back.ownStops, back.reachedStops]).toEqual([
      2, 9, 2, 1,
    ])
    // The first photo had bytes in memory; the JSON carries its file name but not the bytes, so
    // they come back undefined.
    expect(back.photos.map((p) => [p.point, p.file, p.bytes])).toEqual([
      [latLng(55.7, 37.6), 'p1000.jpg', undefined],
      [undefined, undefined, undefined],
    ])
  })

  it('writes the keys in order, photos with all four', () => {
    const r = makeRecord({ photos: [new WalkPhoto({ t: 5 })] })
    // Compared as a list, since `toEqual` on objects does not look at key order.
    expect(Object.keys(r.toJson())).toEqual([
      'id',
      'route',
      'startedAt',
      'finishedAt',
      'track',
      'stopTimes',
      'photos',
      'doneCount',
      'counted',
      'gps',
    ])
    // Absent values are written as null, so the keys stay in place; `toEqual` would overlook keys
    // that are merely undefined.
    expect(r.toJson().photos).toEqual([{ t: 5, lat: null, lng: null, file: null }])
    expect(r.toJson().track).toEqual([
      [0, 55.75, 37.62],
      [5000, 55.7501, 37.62],
    ])
  })

  // `want` is [doneCount, counted, gps]. Null and mistyped values read like missing ones, and a
  // missing `gps` again depends on the track. A fractional count is cut, 7.9 to 7. The 3 in the
  // last row is the count `makeRecord` gives.
  const fallbacks: [name: string, over: Record<string, unknown>, drop: string[], want: unknown[]][] = [
    ['without the optional keys', {}, ['doneCount', 'counted', 'gps'], [0, true, true]],
    ['with them null', { doneCount: null, counted: null, gps: null }, [], [0, true, true]],
    ['with them mistyped', { doneCount: '4', counted: 'no', gps: 1 }, [], [0, true, true]],
    ['without them and no track', { track: [] }, ['doneCount', 'counted', 'gps'], [0, true, false]],
    ['with them set', { doneCount: 7.9, counted: false, gps: false }, [], [7, false, false]],
    ['with times as fractions', { startedAt: START_MS + 0.7, stopTimes: [1.9, -0.5] }, [], [3, true, true]],
  ]
  it.each(fallbacks)('reads a record %s', (_, over, drop, want) => {
    const r = WalkRecord.fromJson(recordJson(over, drop))
    expect([r.doneCount, r.counted, r.gps]).toEqual(want)
    // Matters for the row with fractions, where START_MS + 0.7 must lose its fraction.
    expect(r.startedAt).toBe(START_MS)
  })

  // Unlike the optional keys above, these have no fallback: one bad value fails the whole record.
  // 8.64e15 ms is the largest time a JavaScript `Date` can hold, so one more is out of range.
  const faults: [name: string, over: Record<string, unknown>, drop: string[]][] = [
    ['no id', {}, ['id']],
    ['an id not of the app', { id: 'w-1/../../x' }, []],
    ['no route', {}, ['route']],
    ['a route that is not an object', { route: 'r-1' }, []],
    ['a time as text', { startedAt: String(START_MS) }, []],
    ['a time beyond what a date holds', { finishedAt: 8.64e15 + 1 }, []],
    ['no track', {}, ['track']],
    ['a track point of two numbers', { track: [[0, 55.75]] }, []],
    ['a stop time as text', { stopTimes: ['0'] }, []],
    ['no photos', {}, ['photos']],
    ['a photo without "t"', { photos: [{ lat: 55.7, lng: 37.6, file: 'p1.jpg' }] }, []],
    ['a photo with a numeric file', { photos: [{ t: 1, file: 3 }] }, []],
  ]
  it.each(faults)('fails on a record with %s', (_, over, drop) => {
    expect(() => WalkRecord.fromJson(recordJson(over, drop))).toThrow('Неверный формат данных')
  })

  // A text that is not an acceptable name drops just that photo, whereas the numeric file above
  // fails the record. A null file is a valid photo without a picture file, so it stays.
  it('skips a photo whose file name is not one the app makes, keeps the rest', () => {
    const photos = [
      { t: 1, file: '../../secret' },
      { t: 2, file: 'p2.jpg' },
      { t: 3, file: null },
    ]
    const r = WalkRecord.fromJson(recordJson({ photos }))
    expect(r.photos.map((p) => [p.t, p.file])).toEqual([
      [2, 'p2.jpg'],
      [3, undefined],
    ])
  })
})

describe('WalkRecord replay', () => {
  // Latitude rises one degree per 2000 ms throughout, while longitude changes on the first leg
  // only, which makes the halfway points easy to check.
  const tracked = makeRecord({
    track: [
      new TrackPoint(1000, 55.0, 37.0),
      new TrackPoint(3000, 56.0, 38.0),
      new TrackPoint(5000, 57.0, 38.0),
    ],
  })

  // Times before the first point or after the last are held at that end. Between points the
  // position is linear: 2000 is halfway from 1000 to 3000, so 55.5 and 37.5.
  const positions: [t: number, want: [number, number]][] = [
    [0, [55.0, 37.0]],
    [1000, [55.0, 37.0]],
    [2000, [55.5, 37.5]],
    [4000, [56.5, 38.0]],
    [9000, [57.0, 38.0]],
  ]
  it.each(positions)('positionAt(%d) is %j', (t, [lat, lng]) => {
    expect(tracked.positionAt(t)).toEqual(latLng(lat, lng))
  })

  // The path is the keyframes up to and including `t`, then the position at `t`; on a keyframe
  // those two coincide. Before the first keyframe only the position is left.
  it('draws up to a keyframe with that keyframe twice', () => {
    expect(tracked.pathUntil(3000)).toEqual([latLng(55, 37), latLng(56, 38), latLng(56, 38)])
    expect(tracked.pathUntil(500)).toEqual([latLng(55, 37)])
  })

  it('replays reached stops when there is no track', () => {
    const path = makePath(5)
    const route = makeRoute({ path, stops: 3 })
    // The unreached middle stop gives no keyframe, so the replay runs straight from the first stop
    // to the third.
    const r = makeRecord({ route, track: [], stopTimes: [60_000, -1, 600_000] })
    expect(r.keyframes.map((k) => [k.t, k.lat])).toEqual([
      [60_000, path[0].lat],
      [600_000, path[4].lat],
    ])
    // 330_000 is midway between 60_000 and 600_000, so the latitude is the mean of the two ends.
    expect(r.positionAt(330_000)).toEqual(latLng((path[0].lat + path[4].lat) / 2, path[0].lng))
  })

  it('falls back to the path start, then to nothing', () => {
    // Neither track nor reached stops: one keyframe remains, at time 0 on the start of the path.
    const none = makeRecord({ track: [], stopTimes: [-1, -1] })
    expect(none.keyframes.map((k) => [k.t, k.lat, k.lng])).toEqual([[0, 55.75, 37.62]])
    // With an empty path as well, the results must be empty or undefined rather than an error.
    const empty = makeRecord({ route: makeRoute({ path: [], stops: [] }), track: [], stopTimes: [] })
    expect([empty.keyframes, empty.positionAt(0), empty.pathUntil(10)]).toEqual([[], undefined, []])
  })

  it('keeps equal keyframe times on the earlier point', () => {
    const r = makeRecord({
      track: [
        new TrackPoint(0, 1, 1),
        new TrackPoint(1000, 2, 2),
        new TrackPoint(1000, 3, 3),
        new TrackPoint(2000, 4, 4),
      ],
    })
    // One millisecond before the shared time the first leg still applies: 1 + 999 / 1000 = 1.999,
    // compared loosely because of floating point.
    expect(r.positionAt(999)?.lat).toBeCloseTo(1.999)
    expect(r.positionAt(1000)).toEqual(latLng(3, 3))
  })
})
