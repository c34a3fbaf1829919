/*
 * Exercises the two route transformations on small routes whose numbers can be checked by hand.
 * walked(true) folds the access and egress legs into one path and moves stops, hints and stories
 * with them; walked(false) removes the legs; splitLegacy cuts an access leg out of an older
 * route's path. withLegs builds the source for the first two and legacy for the third, and each
 * takes overrides for a single case. Routes that need no change must come back as the same object,
 * so those tests use toBe.
 */
import { describe, expect, it } from 'vitest'
import { latLng } from '../platform/geo'
import { Instant } from './instant'
import { HintLeg, PhotoTime, StartTurn } from './routeEnums'
import { RouteAudio, RouteHint, RoutePhoto } from './routeParts'
import { makePath, makeRoute, makeStop } from './testing/makeRoute'
import type { WalkRoute } from './WalkRoute'

/**
 * Ten vertices, so P[0] and P[9] are the ends where the legs may join.
 */
const P = makePath(10)
const hint = (leg: HintLeg, i: number) => new RouteHint(leg, i, `${leg.code} ${i}`)
const audio = (leg: HintLeg, i: number) => new RouteAudio({ leg, i, id: `a-${leg.code}-${i}`, sec: 30 })
/**
 * Reduces hints or stories to leg code and index, so one expected table can serve both kinds.
 */
const placed = (items: readonly { leg: HintLeg; i: number }[]) => items.map((x) => [x.leg.code, x.i])
const stopRows = (r: WalkRoute) => r.stops.map((s) => [s.title, s.walkMin, s.walkM, s.isMetro])

/** Legs of 4 and 3 points, either sharing the path's end vertices or standing apart. */
function withLegs(joined: boolean, more: Parameters<typeof makeRoute>[0] = {}) {
  // Both variants have 4 access points, so legInEnd is 3 either way; only the joined one ends
  // exactly on P[0].
  const access = joined ? [...makePath(3, latLng(55.745, 37.61)), P[0]] : makePath(4, latLng(55.74, 37.61))
  const egress = joined ? [P[9], ...makePath(2, latLng(55.765, 37.63))] : makePath(3, latLng(55.77, 37.63))
  return makeRoute({
    path: P,
    stops: [
      makeStop({ title: 'Старт', point: P[0], walkMin: 9, walkM: 700 }),
      makeStop({ title: 'Финиш', point: P[9], walkMin: 20 }),
    ],
    access,
    egress,
    accessMin: 6,
    accessM: 450,
    egressMin: 4,
    egressM: 300,
    durationMin: 30,
    distanceM: 2400,
    metroStart: 'Боровицкая',
    metroEnd: 'Арбатская',
    metroExit: 'Выход 1',
    startHint: 'У фонтана',
    startTurn: StartTurn.left,
    hints: [hint(HintLeg.route, 0), hint(HintLeg.egress, 2), hint(HintLeg.access, 1)],
    audio: [audio(HintLeg.access, 0), audio(HintLeg.route, 9)],
    ...more,
  })
}

describe('walked(true)', () => {
  // Joined: 4 + 10 + 3 points less 2 shared ones is 15, and the egress leg starts at 12, the old
  // P[9]. Apart: all 17 points stay and the egress leg starts at 14. The hints go in as route 0,
  // egress 2 and access 1, so the joined case gives 3, 12 + 2 = 14 and 1.
  const cases: [
    name: string,
    joined: boolean,
    length: number,
    legInEnd: number,
    legOutStart: number,
    hints: unknown[],
  ][] = [
    [
      'legs sharing the end vertices',
      true,
      15,
      3,
      12,
      [
        ['route', 3],
        ['route', 14],
        ['route', 1],
      ],
    ],
    [
      'legs standing apart',
      false,
      17,
      3,
      14,
      [
        ['route', 4],
        ['route', 16],
        ['route', 1],
      ],
    ],
  ]
  it.each(cases)('merges %s', (_name, joined, length, legInEnd, legOutStart, hints) => {
    const r = withLegs(joined).walked(true)
    expect([r.path.length, r.legInEnd, r.legOutStart, placed(r.hints)]).toEqual([
      length,
      legInEnd,
      legOutStart,
      hints,
    ])
    // When joined, both indices land on the path's own end vertices; when apart, on the last
    // access point and the first egress point.
    expect([r.path[legInEnd], r.path[legOutStart]]).toEqual(
      joined ? [P[0], P[9]] : [makePath(4, latLng(55.74, 37.61))[3], makePath(3, latLng(55.77, 37.63))[0]],
    )
    // Emptied legs make hasMetroLegs false, which is what stops a second merge.
    expect([r.access, r.egress, r.accessStops, r.egressStops, r.hasMetroLegs]).toEqual([
      [],
      [],
      [],
      [],
      false,
    ])
  })

  it('adds the metro stops, splits the access walk and sums the totals', () => {
    const accessStops = [makeStop({ title: 'По пути', walkMin: 2, walkM: 100 })]
    const egressStops = [makeStop({ title: 'У выхода', walkMin: 1, walkM: 500 })]
    const r = withLegs(true, { accessStops, egressStops }).walked(true)
    // The start's own 9 min and 700 m are replaced by what the access stops leave of the leg: 6 -
    // 2 = 4 min and 450 - 100 = 350 m. The closing metro stop gets 4 - 1 = 3 min in the same way.
    expect(stopRows(r)).toEqual([
      ['Выход из метро «Боровицкая»', 0, 0, true],
      ['По пути', 2, 100, false],
      ['Старт', 4, 350, false],
      ['Финиш', 20, 0, false],
      ['У выхода', 1, 500, false],
      ['Метро «Арбатская»', 3, 0, true], // 300 m less 500 m of stops is raised to 0
    ])
    expect([r.stops[0].point, r.stops[5].point]).toEqual([r.path[0], r.path[14]])
    // The totals add whole legs, not stop figures: 6 + 30 + 4 = 40 min and 450 + 2400 + 300 = 3150
    // m.
    expect([r.durationMin, r.distanceM]).toEqual([40, 3150])
    expect(placed(r.audio)).toEqual([
      ['route', 0],
      ['route', 12],
    ])
    expect([r.metroExit, r.startHint, r.startTurn]).toEqual(['Выход 1', 'У фонтана', StartTurn.left])
  })

  it('names the metro stops without stations', () => {
    const r = withLegs(true, { metroStart: '', metroEnd: '' }).walked(true)
    expect([r.stops[0].title, r.stops.at(-1)!.title]).toEqual(['Выход из метро', 'Метро'])
  })

  it('gives the first route stop 0 when the access stops take more than the leg', () => {
    // The access stops take 2 + 4 = 6 of 5 minutes, so the remainder of -1 is raised to 0. The
    // start is at index 3, after the metro exit and these two stops.
    const accessStops = [makeStop({ walkMin: 2, walkM: 10 }), makeStop({ walkMin: 4, walkM: 10 })]
    const r = withLegs(true, { accessMin: 5, accessStops }).walked(true)
    expect(r.stops[3].walkMin).toBe(0)
  })

  it('with only an egress leg keeps the start as it is', () => {
    // Without access points no metro exit is added and the start keeps its 9 min and 700 m.
    const r = withLegs(false, { access: [], accessMin: 0, accessM: 0 }).walked(true)
    expect(stopRows(r).slice(0, 2)).toEqual([
      ['Старт', 9, 700, false],
      ['Финиш', 20, 0, false],
    ])
    // Nothing is put before the path, so route indices do not move: the egress leg starts at 10
    // and its hint 2 lands on 12. The access hint has no leg to stand on and is dropped.
    expect([r.legInEnd, r.legOutStart, r.path.length, placed(r.hints)]).toEqual([
      0,
      10,
      13,
      [
        ['route', 0],
        ['route', 12],
      ],
    ])
    expect(r.durationMin).toBe(34)
  })

  it('treats an access leg of one point as none but still counts its minutes and metres', () => {
    // One point makes no line, so the leg adds no vertices or stops, yet accessMin and accessM
    // still enter the totals.
    const r = withLegs(false, { access: [latLng(55.74, 37.61)] }).walked(true)
    expect([r.stops[0].title, r.legInEnd, r.path.length]).toEqual(['Старт', 0, 13])
    expect(placed(r.hints)).toEqual([
      ['route', 0],
      ['route', 12],
    ]) // the access hint is dropped
    expect(placed(r.audio)).toEqual([['route', 9]])
    expect([r.durationMin, r.distanceM]).toEqual([40, 3150])
  })

  // Legs standing apart shift route indices by 4 and give 17 vertices: 4 - 9 = -5 is raised to 0,
  // and 4 + 99 = 103 is lowered to 16.
  const clamped: [i: number, at: number][] = [
    [-9, 0], // 4 + -9
    [99, 16],
  ]
  it.each(clamped)('places a route hint at %d on vertex %d', (i, at) => {
    const r = withLegs(false, { hints: [hint(HintLeg.route, i)] }).walked(true)
    expect(r.hints[0].i).toBe(at)
  })

  it('takes the rest over from the source', () => {
    const photos = [new RoutePhoto('d1', PhotoTime.day)]
    const src = withLegs(true, {
      photos,
      publishedAt: Instant.fromEpochMs(1),
      published: false,
      egressM: 310,
    })
    const r = src.walked(true)
    // toBe checks that the very same array is carried over, not an equal copy.
    expect(r.photos).toBe(photos)
    // accessMin and egressM keep their values after the merge although the totals already include
    // them, so adding them to a merged route would count them twice.
    expect([r.id, r.publishedAt, r.published, r.accessMin, r.egressM, r.metroEnd]).toEqual([
      'r-1',
      src.publishedAt,
      false,
      6,
      310,
      'Арбатская',
    ])
  })

  it('returns its own result unchanged when applied again', () => {
    // Equality alone would also accept a fresh copy; the toBe below requires the same object.
    const once = withLegs(true).walked(true)
    expect([once.walked(true), once.walked(false)]).toEqual([once, once])
    expect(once.walked(true)).toBe(once)
  })
})

describe('walked(false)', () => {
  it('drops the legs with their start info, hints and stories', () => {
    const src = withLegs(true)
    const r = src.walked(false)
    // The source totals cover the route without its legs, so dropping the legs subtracts nothing.
    expect([r.path, r.stops, r.durationMin, r.distanceM]).toEqual([src.path, src.stops, 30, 2400])
    expect([r.metroExit, r.startHint, r.startTurn, r.access, r.egress]).toEqual([
      '',
      '',
      StartTurn.none,
      [],
      [],
    ])
    // Only items on the route leg survive, with their indices unchanged because the path is
    // unchanged. An egress start of -1 means there is none.
    expect([placed(r.hints), placed(r.audio), r.legInEnd, r.legOutStart]).toEqual([
      [['route', 0]],
      [['route', 9]],
      0,
      -1,
    ])
  })

  it('returns a route without legs itself', () => {
    const plain = makeRoute()
    expect([plain.walked(false), plain.walked(true)]).toEqual([plain, plain])
    expect(plain.walked(false)).toBe(plain)
  })
})

describe('splitLegacy', () => {
  const path = makePath(6)
  /** A metro exit stop on vertex 0, then stops on the given vertices. */
  const legacy = (vertices: number[], more: Parameters<typeof makeRoute>[0] = {}) =>
    makeRoute({
      path,
      metroStart: 'Боровицкая',
      durationMin: 30,
      distanceM: 2400,
      stops: [0, ...vertices].map((v, k) =>
        makeStop({ title: `С${k}`, point: path[v], walkMin: k * 4, walkM: k * 300 }),
      ),
      ...more,
    })

  // Stop 1 is on vertex 2, which ends the access leg and also starts the path. Its 4 min and 300 m
  // become the leg's figures and leave the totals: 30 - 4 = 26 and 2400 - 300 = 2100. The exit
  // stop goes, and the new first stop starts from 0.
  it('turns the walk to the second stop into the access leg', () => {
    const r = legacy([2, 5]).splitLegacy()
    expect([r.access, r.path]).toEqual([path.slice(0, 3), path.slice(2)])
    expect(stopRows(r)).toEqual([
      ['С1', 0, 0, false],
      ['С2', 8, 600, false],
    ])
    expect([r.accessMin, r.accessM, r.durationMin, r.distanceM]).toEqual([4, 300, 26, 2100])
  })

  it('moves route hints and stories before the new start onto the access leg, the rest back by v', () => {
    // With v = 2, indices 0 and 1 go to the access leg, while 2 and 5 become 0 and 3. The egress
    // item is left alone; it is cut from the round trip below because walking without an egress
    // leg drops it.
    const items = [
      [HintLeg.route, 0],
      [HintLeg.route, 1],
      [HintLeg.route, 2],
      [HintLeg.route, 5],
      [HintLeg.egress, 1],
    ] as const
    const src = legacy([2, 5], {
      hints: items.map(([l, i]) => hint(l, i)),
      audio: items.map(([l, i]) => audio(l, i)),
    })
    const r = src.splitLegacy()
    const want = [
      ['in', 0],
      ['in', 1],
      ['route', 0],
      ['route', 3],
      ['out', 1],
    ]
    expect([placed(r.hints), placed(r.audio)]).toEqual([want, want])
    expect(r.hints.map((h) => h.text)).toEqual(src.hints.map((h) => h.text))
    // walked again, every hint is back on the vertex it was written for
    expect(placed(r.walked(true).hints).slice(0, 4)).toEqual(placed(src.hints).slice(0, 4))
  })

  // A split needs at least two points on each side, so stop 1 may not stand on vertex 0 or on the
  // last one. The count of stops includes the metro exit, so legacy([2]) has only two.
  const unchanged: [name: string, route: () => WalkRoute][] = [
    ['stop 1 on vertex 0', () => legacy([0, 5])],
    ['stop 1 on the last vertex', () => legacy([5, 5])],
    ['fewer than 3 stops', () => legacy([2])],
    ['no metro station', () => legacy([2, 5], { metroStart: '' })],
    ['an access leg already', () => legacy([2, 5], { access: makePath(2, latLng(55.74, 37.6)) })],
  ]
  it.each(unchanged)('returns the route itself with %s', (_name, route) => {
    const r = route()
    expect(r.splitLegacy()).toBe(r)
  })

  // Vertex 4 of 0 to 5 is the last that qualifies.
  it('splits at the last but one vertex, leaving a path of two points', () => {
    expect(legacy([4, 5]).splitLegacy().path).toEqual(path.slice(4))
  })

  // 4 - 4 min and 300 - 300 m would both leave 0, so the old totals stay, while the access leg
  // still gets its 4 min.
  it('keeps the totals when the first walk would take all of them', () => {
    const r = legacy([2, 5], { durationMin: 4, distanceM: 300 }).splitLegacy()
    expect([r.durationMin, r.distanceM, r.accessMin]).toEqual([4, 300, 4])
  })
})
