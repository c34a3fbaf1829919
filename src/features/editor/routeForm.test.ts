/*
 * Checks the way from a draft to a saved route: the values the form opens with, the checks before
 * saving and the record built at the end. `draft` makes the drawn lines and `filled` makes values
 * that pass the checks, so a case overrides only the fields it is about. Stop titles and facts sit
 * in one flat list across the access, route and egress lines, in that order. Both the point
 * numbers in the messages and the split back into three stop lists depend on that order.
 */
import { describe, expect, it } from 'vitest'
import { Instant } from '../../data/instant'
import { RouteCategory, RouteMode, StartTurn } from '../../data/routeEnums'
import { makePath, makeRoute } from '../../data/testing/makeRoute'
import { latLng } from '../../platform/geo'
import type { RouteDraft } from './editorTypes'
import { buildRoute, formProblem, initialValues, withMode, type RouteFormValues } from './routeForm'
import { makeDraft } from './testing/makeDraft'

const P = makePath(3)
const EXIT = latLng(55.74, 37.62)
const ENTRANCE = latLng(55.76, 37.62)

/** Three route stops 100 m apart, no metro legs, unless told. */
function draft(over: Partial<RouteDraft> = {}): RouteDraft {
  // Three stops have two legs between them, and the legs add up to `pathM`: 100 + 81 = 181.
  return makeDraft(P, {
    routeId: 'r-5',
    legM: [100, 81],
    pathM: 181,
    ...over,
  })
}
/**
 * The access line ends at the first route point and the egress line starts at the last one, so the
 * three lines join up.
 */
const withAccess = { access: [EXIT, P[0]], accessM: 300, accessMin: 4 }
const withEgress = { egress: [P[2], ENTRANCE], egressM: 200, egressMin: 3 }

/** A form filled in enough to save. */
function filled(d: RouteDraft, over: Partial<RouteFormValues> = {}): RouteFormValues {
  // Counts the stops of the three lines together, because the flat title and fact lists need one
  // entry for each.
  const n = d.accessStopPoints.length + d.stopPoints.length + d.egressStopPoints.length
  // The title keeps spaces around it so that trimming shows in the saved record; `over` comes last
  // and wins.
  return {
    ...initialValues(d),
    title: ' Бульвары ',
    metroStart: 'Арбатская',
    stopTitles: Array.from({ length: n }, (_, g) => `Место ${g + 1}`),
    stopFacts: Array.from({ length: n }, (_, g) => `Факт ${g + 1}`),
    ...over,
  }
}

describe('the record the form saves', () => {
  // The expected values fit 80 m a minute, rounded up and kept between 1 and 1000: 81 m already
  // takes 2 minutes, and 123 456 m stops at the upper limit.
  const minutes: [pathM: number, durationMin: number][] = [
    [0, 1],
    [81, 2],
    [80_000, 1000],
    [123_456, 1000],
  ]
  it.each(minutes)('a route line of %d m takes %d min', (pathM, want) => {
    const d = draft({ pathM })
    expect(buildRoute(d, filled(d)).durationMin).toBe(want)
  })

  it('a new route gets rank 10 and hot 0; an edited one keeps both; publishedAt and places go empty', () => {
    const fresh = buildRoute(draft(), filled(draft()))
    // Rank and popularity differ from the defaults 10 and 0, and a publishing time is set, so
    // keeping or clearing them is visible.
    const old = makeRoute({ rank: 3, hot: 7.5, publishedAt: Instant.parse('2025-01-01T00:00:00.000Z') })
    const edited = buildRoute(draft({ route: old }), filled(draft({ route: old })))
    expect([fresh.rank, fresh.hot, edited.rank, edited.hot]).toEqual([10, 0, 3, 7.5])
    expect([edited.publishedAt, edited.places]).toEqual([undefined, []])
  })

  it('trims the texts and makes the stops with their walks', () => {
    const d = draft()
    const r = buildRoute(d, filled(d, { stopTitles: [' А ', 'Б', 'В'], stopFacts: ['', ' есть ', 'x'] }))
    expect(r.title).toBe('Бульвары')
    // A stop carries the walk that leads to it, so the first has 0 m and 0 min and the leg of 100
    // m belongs to the second.
    expect(r.stops.map((s) => [s.title, s.fact, s.walkM, s.walkMin])).toEqual([
      ['А', '', 0, 0],
      ['Б', 'есть', 100, 2],
      ['В', 'x', 81, 2],
    ])
    expect([r.distanceM, r.path]).toEqual([181, P])
  })

  it('without an egress line saves the start station as the end, whatever the hidden field held', () => {
    const d = draft()
    // The end station is typed in but there is no egress line, so the start station is saved in
    // its place.
    expect(buildRoute(d, filled(d, { metroEnd: 'Смоленская' })).metroEnd).toBe('Арбатская')
    const e = draft(withEgress)
    // With an egress line a blank end station falls back to the start one, and a filled one is
    // kept.
    expect(buildRoute(e, filled(e, { metroEnd: ' ' })).metroEnd).toBe('Арбатская')
    expect(buildRoute(e, filled(e, { metroEnd: 'Смоленская' })).metroEnd).toBe('Смоленская')
  })

  it('drops the start fields once the access line was removed, keeps them on a route that never had one', () => {
    const start = { metroExit: '3', startHint: 'Налево к реке', startTurn: StartTurn.left }
    // The two routes differ only in the access line, and neither draft has one, so the outcome
    // depends on what the opened route had before.
    const hadLine = makeRoute({ ...start, access: [EXIT, P[0]] })
    const neverHad = makeRoute({ ...start })
    const removed = buildRoute(draft({ route: hadLine }), filled(draft({ route: hadLine })))
    const kept = buildRoute(draft({ route: neverHad }), filled(draft({ route: neverHad })))
    expect([removed.metroExit, removed.startHint, removed.startTurn]).toEqual(['', '', StartTurn.none])
    expect([kept.metroExit, kept.startHint, kept.startTurn]).toEqual(['3', 'Налево к реке', StartTurn.left])
  })

  it('saves metro legs with their stops only when the lines go', () => {
    // One access stop, three route stops and one egress stop make five flat entries, which the
    // record must split as 1, 2 to 4, and 5.
    const d = draft({
      ...withAccess,
      ...withEgress,
      accessStopPoints: [EXIT],
      accessLegM: [40.5],
      egressStopPoints: [ENTRANCE],
      egressLegM: [],
    })
    const r = buildRoute(d, filled(d))
    expect([r.access, r.accessM, r.accessMin, r.egressM]).toEqual([[EXIT, P[0]], 300, 4, 200])
    // The leg of 40.5 m is rounded to 41.
    expect(r.accessStops.map((s) => [s.title, s.walkM, s.walkMin])).toEqual([['Место 1', 41, 1]])
    expect(r.stops.map((s) => s.title)).toEqual(['Место 2', 'Место 3', 'Место 4'])
    // No leg length is given for this stop, so its walk is 0.
    expect(r.egressStops.map((s) => [s.title, s.walkM])).toEqual([['Место 5', 0]])
  })
})

describe('opening the form', () => {
  it('starts a new route with views, vibe, evening, unlit, hidden, no turn', () => {
    const v = initialValues(draft())
    expect([v.categories, v.mode, v.bestTime.name, v.isLit, v.published, v.startTurn]).toEqual([
      [RouteCategory.views],
      RouteMode.vibe,
      'evening',
      false,
      false,
      StartTurn.none,
    ])
  })

  it('leaves the end station empty when it equals the start', () => {
    // An empty end field mirrors saving, where a blank end station becomes the start one.
    const r = makeRoute({ metroStart: 'Тверская', metroEnd: 'Тверская' })
    expect(initialValues(draft({ route: r })).metroEnd).toBe('')
  })

  it('a mode switch empties the categories, and switching back does not bring them back', () => {
    const v = initialValues(draft())
    // The form opens in vibe mode, so this goes to tour and back; the first categories are not
    // remembered.
    expect(withMode(withMode(v, RouteMode.tour), RouteMode.vibe).categories).toEqual([])
    // Choosing the current mode returns the same object, so the categories survive it.
    expect(withMode(v, RouteMode.vibe)).toBe(v)
  })
})

describe('the checks before saving', () => {
  // The access stop takes point 1 and shifts the route stops to points 2 to 4.
  const access = draft({ ...withAccess, accessStopPoints: [EXIT], accessLegM: [10] })
  // The first problem found is the one reported: the case without a title lacks categories too,
  // yet only the title is named. Points are numbered from 1 across the flat list. The first route
  // stop needs no fact, but an access stop before it does, hence point 1 in that case. A
  // suggestion may be saved with empty stops only while it stays hidden.
  const cases: [name: string, d: RouteDraft, over: Partial<RouteFormValues>, want: string | undefined][] = [
    ['a full form', draft(), {}, undefined],
    ['no title', draft(), { title: '  ', categories: [] }, 'Впиши название маршрута'],
    ['no category', draft(), { categories: [], metroStart: '' }, 'Выбери хотя бы одну категорию'],
    [
      'an access line without a station',
      access,
      { metroStart: ' ' },
      'Впиши станцию метро: от неё начинается путь',
    ],
    ['no station and no access line', draft(), { metroStart: '' }, undefined],
    [
      'an egress line with both stations empty',
      draft(withEgress),
      { metroStart: '', metroEnd: '' },
      'Впиши станцию метро, куда ведёт путь в конце',
    ],
    ['an egress line with the start station only', draft(withEgress), { metroEnd: '' }, undefined],
    ['a stop without a title', draft(), { stopTitles: ['А', ' ', ''] }, 'Впиши название у точки 2'],
    [
      'a stop without a fact',
      draft(),
      { stopFacts: ['', 'есть', ''] },
      'Впиши, что здесь (точка 3): зачем сюда останавливаться',
    ],
    ['the first route stop without a fact', draft(), { stopFacts: ['', 'a', 'b'] }, undefined],
    [
      'the first access stop without a fact',
      access,
      { stopFacts: ['', '', 'a', 'b'] },
      'Впиши, что здесь (точка 1): зачем сюда останавливаться',
    ],
    [
      'a hidden suggestion with empty stops',
      draft({ suggestionId: 's1' }),
      { stopTitles: ['', '', ''] },
      undefined,
    ],
    [
      'a published suggestion with empty stops',
      draft({ suggestionId: 's1' }),
      { stopTitles: ['', '', ''], published: true },
      'Впиши название у точки 1',
    ],
  ]
  it.each(cases)('%s', (_name, d, over, want) => {
    // `filled` gives each stop a title and a fact, so a reported problem comes from the overrides
    // alone.
    expect(formProblem(d, filled(d, over))).toBe(want)
  })
})
