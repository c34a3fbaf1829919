/*
 * Checks the getters and derived values of `WalkRoute`, mostly through tables whose rows hold a
 * case name, the inputs and the wanted result. Each test builds its route with `makeRoute` and
 * overrides just the fields it needs, so the builder's defaults stand for everything else. The
 * geometry cases place points by plain degrees or metres so that the wanted indexes can be worked
 * out by hand. Expected days follow Moscow time although the instants are written in UTC.
 */
import { describe, expect, it } from 'vitest'
import { distanceM, latLng } from '../platform/geo'
import { Instant } from './instant'
import { PhotoTime, StartTurn } from './routeEnums'
import { RoutePhoto } from './routeParts'
import { makePath, makeRoute, makeStop } from './testing/makeRoute'

/**
 * Months count from zero, so 4 is May. Moscow is three hours ahead of UTC, which puts its midnight
 * at 21:00 UTC: `utc(1, 20, 59)` is 23:59 on 1 May there, and `utc(1, 21)` is already 2 May.
 */
const utc = (d: number, h: number, mi = 0, s = 0, ms = 0) => Date.UTC(2024, 4, d, h, mi, s, ms)

describe('isNew', () => {
  const at = (ms: number) => makeRoute({ publishedAt: Instant.fromEpochMs(ms) })
  // `isNew` subtracts Moscow day numbers and accepts 0 or 1, so elapsed hours do not matter.
  // Published at 23:59 on 1 May, a route stays new to the end of 2 May, and at `utc(2, 21)`, 3 May
  // in Moscow, the difference is 2. A publication on the next Moscow day gives -1 and is refused,
  // while one two hours ahead on the same day gives 0 and passes.
  const cases: [name: string, publishedMs: number, nowMs: number, isNew: boolean][] = [
    ['23:59 Moscow, a minute later', utc(1, 20, 59), utc(1, 21), true],
    ['23:59 Moscow, end of the next Moscow day', utc(1, 20, 59), utc(2, 20, 59, 59, 999), true],
    ['23:59 Moscow, start of the day after', utc(1, 20, 59), utc(2, 21), false],
    ['00:00 Moscow, end of the next Moscow day', utc(1, 21), utc(3, 20, 59, 59, 999), true],
    ['00:00 Moscow, start of the day after', utc(1, 21), utc(3, 21), false],
    ['tomorrow by Moscow day', utc(2, 21), utc(2, 20, 59), false],
    ['later the same Moscow day', utc(1, 12), utc(1, 10), true],
  ]
  it.each(cases)('%s: %s', (_name, published, now, want) => expect(at(published).isNew(now)).toBe(want))

  it('is false without publishedAt', () => expect(makeRoute().isNew(utc(1, 12))).toBe(false))

  // Rounding the instant to the nearest millisecond would move it to 21:00 UTC, which is 2 May in
  // Moscow. The difference to 3 May would then be 1 instead of 2, and the route would wrongly
  // count as new.
  it('counts a publication a microsecond before midnight on the earlier day', () => {
    const route = makeRoute({ publishedAt: Instant.parse('2024-05-01T20:59:59.999999Z') })
    expect(route.isNew(utc(2, 21))).toBe(false) // not rounded up into the next day
  })
})

describe('isPlace', () => {
  // 0.0018° of latitude at 55.75° is about 200.6 m; the exact cut-offs are found by geo's distance
  const north = (m: number) => latLng(55.75 + m / 111_370, 37.62)
  // Each point is its metres north of the base point and whether it is a metro stop. Metro stops
  // are filtered out before counting, so the last row is judged as two stops 50 m apart. The limit
  // of 200 m is inclusive, and three own stops fail however close they lie.
  const cases: [name: string, points: [number, boolean][], isPlace: boolean][] = [
    ['no stops', [], false],
    ['one stop', [[0, false]], true],
    [
      'two stops 200 m apart',
      [
        [0, false],
        [200, false],
      ],
      true,
    ],
    [
      'two stops 201 m apart',
      [
        [0, false],
        [201, false],
      ],
      false,
    ],
    [
      'three close stops',
      [
        [0, false],
        [10, false],
        [20, false],
      ],
      false,
    ],
    [
      'one stop between two metro stops',
      [
        [0, true],
        [500, false],
        [900, true],
      ],
      true,
    ],
    [
      'two close stops and a metro stop',
      [
        [0, false],
        [50, false],
        [900, true],
      ],
      true,
    ],
  ]
  it.each(cases)('%s: %s', (_name, points, want) => {
    const stops = points.map(([m, isMetro]) => makeStop({ point: north(m), isMetro }))
    expect(makeRoute({ stops }).isPlace).toBe(want)
  })

  // Guards the rows on either side of the limit: should `north` or `distanceM` drift by a metre,
  // this test shows that the fixture moved and not the rule.
  it('measures the fixture distances in whole metres as intended', () => {
    expect([distanceM(north(0), north(200)), distanceM(north(0), north(201))]).toEqual([200, 201])
  })
})

describe('stopVertices', () => {
  const p = (lat: number, lng = 0) => latLng(lat, lng)
  // The scan for a stop begins at the vertex found for the previous one, so the indexes never
  // decrease. On the path 0, 1, 2, 1, 0 the stop at 2 takes index 2, the stop at 1 then takes 3
  // although index 1 is just as exact, and the last takes 4. A later vertex wins only when
  // strictly nearer, which settles ties for the first.
  const cases: [name: string, path: [number, number][], stops: [number, number][], want: number[]][] = [
    [
      'nearest vertices',
      [
        [0, 0],
        [1, 0],
        [2, 0],
        [3, 0],
      ],
      [
        [0.1, 0],
        [2.2, 0],
        [2.9, 0],
      ],
      [0, 2, 3],
    ],
    [
      'exact hit beats an equally near later vertex',
      [
        [0, 0],
        [1, 0],
        [0, 0],
      ],
      [[0, 0]],
      [0],
    ],
    [
      'equal measures keep the first',
      [
        [1, 0],
        [3, 0],
      ],
      [[2, 0]],
      [0],
    ],
    [
      'a path passing a point twice',
      [
        [0, 0],
        [1, 0],
        [2, 0],
        [1, 0],
        [0, 0],
      ],
      [
        [2, 0],
        [1, 0],
        [0, 0],
      ],
      [2, 3, 4],
    ],
    [
      'never going back',
      [
        [0, 0],
        [1, 0],
        [2, 0],
      ],
      [
        [2, 0],
        [0, 0],
      ],
      [2, 2],
    ],
    ['an empty path', [], [[1, 1]], [0]],
  ]
  it.each(cases)('%s', (_name, path, stops, want) => {
    const route = makeRoute({
      path: path.map(([a, b]) => p(a, b)),
      stops: stops.map(([a, b]) => makeStop({ point: p(a, b) })),
    })
    expect(route.stopVertices).toEqual(want)
  })
})

describe('path slices', () => {
  const path = makePath(6)
  // The three lists are vertex indexes in the six-point path. Neighbouring slices share their
  // boundary vertex, so with 2 and 4 the vertices 2 and 4 each appear twice and the drawn pieces
  // join without a gap. An end of 0 and a start of -1 mean that there is no such leg.
  const cases: [legInEnd: number, legOutStart: number, legIn: number[], core: number[], legOut: number[]][] =
    [
      [0, -1, [], [0, 1, 2, 3, 4, 5], []],
      [2, 4, [0, 1, 2], [2, 3, 4], [4, 5]],
      [2, -1, [0, 1, 2], [2, 3, 4, 5], []],
      [0, 3, [], [0, 1, 2, 3], [3, 4, 5]],
    ]
  it.each(cases)('legInEnd %d, legOutStart %d', (legInEnd, legOutStart, legIn, core, legOut) => {
    const route = makeRoute({ path })._copy({ legInEnd, legOutStart })
    // `indexOf` compares by identity, so this relies on the slices holding the path's own point
    // objects; a copied point would show as -1.
    const idx = (pts: readonly unknown[]) => pts.map((x) => path.indexOf(x as (typeof path)[number]))
    expect([idx(route.legIn), idx(route.core), idx(route.legOut)]).toEqual([legIn, core, legOut])
  })
})

describe('labels and flags', () => {
  // `got` is a function so that the route is built inside its own test, and an exception there
  // fails that row alone. A walking time of at least 1 minute takes the place of the metro name in
  // `placeLabel`, and a leg needs two points to count.
  const cases: [name: string, got: () => unknown, want: unknown][] = [
    ['metroLabel', () => makeRoute({ metroStart: 'Арбатская' }).metroLabel, 'м. Арбатская'],
    ['metroLabel without station', () => makeRoute().metroLabel, ''],
    [
      'placeLabel with accessMin',
      () => makeRoute({ metroStart: 'Арбатская', accessMin: 7 }).placeLabel,
      '7 мин пешком от метро',
    ],
    ['placeLabel without accessMin', () => makeRoute({ metroStart: 'Арбатская' }).placeLabel, 'м. Арбатская'],
    ['distanceLabel', () => makeRoute({ distanceM: 1150 }).distanceLabel, '1,2 км'],
    ['durationLabel', () => makeRoute({ durationMin: 95 }).durationLabel, '1 ч 35 мин'],
    ['hasStartInfo of a turn', () => makeRoute({ startTurn: StartTurn.left }).hasStartInfo, true],
    ['hasStartInfo of a hint', () => makeRoute({ startHint: 'У фонтана' }).hasStartInfo, true],
    ['hasStartInfo of neither', () => makeRoute().hasStartInfo, false],
    ['hasMetroLegs of a one-point access', () => makeRoute({ access: makePath(1) }).hasMetroLegs, false],
    ['hasMetroLegs of an egress', () => makeRoute({ egress: makePath(2) }).hasMetroLegs, true],
  ]
  it.each(cases)('%s', (_name, got, want) => expect(got()).toEqual(want))

  // The number counts the non-metro stops up to and including the index, so index 2 has two of
  // them behind it and reads 2 even though a metro stop opens the list.
  it('numbers stops without gaps and marks metro stops М', () => {
    const stops = [true, false, false, true].map((isMetro) => makeStop({ isMetro }))
    const route = makeRoute({ stops })
    expect(stops.map((_, i) => route.stopLabel(i))).toEqual(['М', '1', '2', 'М'])
  })

  const day = new RoutePhoto('d1', PhotoTime.day)
  const day2 = new RoutePhoto('d2', PhotoTime.day)
  const night = new RoutePhoto('n1', PhotoTime.night)
  // When no photo matches the time of day, the whole list comes back, so a route with day photos
  // alone still shows them at night. Matching photos keep their list order.
  const photos: [name: string, list: RoutePhoto[], night: boolean, want: RoutePhoto[]][] = [
    ['night photos at night', [day, night, day2], true, [night]],
    ['day photos by day', [day, night, day2], false, [day, day2]],
    ['day photos at night when there is no night one', [day, day2], true, [day, day2]],
    ['no photos', [], true, []],
  ]
  it.each(photos)('photosFor: %s', (_name, list, atNight, want) => {
    expect(makeRoute({ photos: list }).photosFor(atNight)).toEqual(want)
  })
})
