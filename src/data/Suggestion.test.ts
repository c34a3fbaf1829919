/*
 * Checks how `Suggestion` reads one element of a server answer and turns it into a route. Reading
 * has two levels of strictness: a mistyped field of the element itself throws a `FormatError`,
 * while wrong values inside `data` are treated as absent. `read` passes a fixed time for elements
 * without a usable one, and `withData` wraps content in an otherwise valid element, so most cases
 * state only the content they are about. The last group follows that content through `toRoute`,
 * including the values it fills in.
 */
import { describe, expect, it } from 'vitest'
import { latLng } from '../platform/geo'
import { FormatError, type JsonObject } from './jsonRead'
import { BestTime, PhotoTime, RouteCategory, RouteMode, StartTurn } from './routeEnums'
import { Suggestion } from './Suggestion'

/**
 * The fallback time handed to `fromJson`, 09:00 UTC on 1 June, as months count from zero.
 */
const NOW = Date.UTC(2026, 5, 1, 9)
const read = (json: unknown) => Suggestion.fromJson(json, NOW)
/**
 * `data` is the author's content; `more` sets fields beside it, such as the server's title or the
 * author's name.
 */
const withData = (data: JsonObject, more: JsonObject = {}) => read({ id: 's-1', data, ...more })

describe('Suggestion.fromJson', () => {
  it('fills the defaults of a bare element: a "new", active suggestion sent now', () => {
    const s = read({ id: 's-1' })
    expect(s).toMatchObject({
      id: 's-1',
      status: 'new',
      title: '',
      note: '',
      routeId: '',
      data: {},
      authorName: '',
      showName: false,
      signedIn: false,
      src: '',
      isActive: true,
    })
    expect(s.createdAt.epochMs).toBe(NOW)
  })

  // Null gives the defaults, whereas a value of the wrong type in the same fields is refused, as
  // the table of bad elements shows.
  it('takes null as absent', () => {
    expect(read({ id: 's-1', status: null, showName: null, data: null })).toMatchObject({
      status: 'new',
      showName: false,
      data: {},
    })
  })

  const statuses: [status: string, active: boolean][] = [
    ['new', true],
    ['review', true],
    ['published', false],
    ['rejected', false],
  ]
  it.each(statuses)('status %s: isActive %s', (status, active) => {
    expect(read({ id: 's-1', status }).isActive).toBe(active)
  })

  // The last column is the place the error names: the field's path, or plain "items" when the
  // element itself is not an object.
  const bad: [what: string, json: unknown, where: string][] = [
    ['no id', { status: 'new' }, 'items.id'],
    ['an empty id', { id: '' }, 'items.id'],
    ['a numeric id', { id: 7 }, 'items.id'],
    ['a numeric status', { id: 's-1', status: 2 }, 'items.status'],
    ['a text showName', { id: 's-1', showName: 'да' }, 'items.showName'],
    ['a numeric createdAt', { id: 's-1', createdAt: 1_700_000_000 }, 'items.createdAt'],
    ['a list', [{ id: 's-1' }], 'items'],
  ]
  it.each(bad)('refuses %s', (_what, json, where) => {
    expect(() => read(json)).toThrow(new FormatError(where))
  })

  // 18:15 at +03:00 is 15:15 UTC, so the first two rows are one instant. A text that is not an ISO
  // time falls back to `NOW` instead of failing; only a value that is not text is refused.
  const times: [createdAt: string, epochMs: number][] = [
    ['2026-05-30T18:15:00+03:00', Date.UTC(2026, 4, 30, 15, 15)],
    ['2026-05-30T15:15:00Z', Date.UTC(2026, 4, 30, 15, 15)],
    ['30.05.2026 18:15', NOW],
    ['', NOW],
  ]
  it.each(times)('createdAt %j is the instant %d', (createdAt, epochMs) => {
    expect(read({ id: 's-1', createdAt }).createdAt.epochMs).toBe(epochMs)
  })

  // The title is replaced in the caller's object after reading, which would show through if `data`
  // were kept by reference.
  it('copies the content object, so a later change to the answer does not reach it', () => {
    const data: JsonObject = { title: 'Набережная' }
    const s = withData(data)
    data.title = 'Другое'
    expect(s.contentTitle).toBe('Набережная')
  })
})

describe('content readings', () => {
  // Entries are judged one by one. A path point needs two numbers and a third is ignored; a place
  // needs a numeric `lat` and `lng`, but its title and fact may be missing and become empty. A
  // photo needs a text id, and its unknown time "evening" becomes day.
  it('keeps pairs of numbers, marked places with a numeric point and photos with a text id', () => {
    const s = withData({
      path: [[55.75, 37.61], [55.76], 'x', [55.77, '37.6'], [55.78, 37.63, 120]],
      stops: [
        { title: 'Мост', fact: 'Старый', lat: 55.75, lng: 37.61 },
        { lat: 55.76, lng: 37.62 },
        { title: 'Без точки', lat: '55.7', lng: 37.6 },
        'место',
      ],
      photos: [{ publicId: 'p/1', time: 'night' }, { publicId: 'p/2', time: 'evening' }, { publicId: 3 }, {}],
    })
    expect(s.path).toEqual([latLng(55.75, 37.61), latLng(55.78, 37.63)])
    expect(s.stops.map((p) => [p.title, p.fact, p.point])).toEqual([
      ['Мост', 'Старый', latLng(55.75, 37.61)],
      ['', '', latLng(55.76, 37.62)],
    ])
    expect(s.photos.map((p) => [p.publicId, p.time])).toEqual([
      ['p/1', PhotoTime.night],
      ['p/2', PhotoTime.day],
    ])
    expect(s.stops[0].toJson()).toEqual({ title: 'Мост', fact: 'Старый', lat: 55.75, lng: 37.61 })
  })

  // the public web form can send anything: a card must still render
  it('reads top-level values of the wrong kind as absent', () => {
    const s = withData({ title: 5, summary: ['a'], metro: {}, path: 'north', stops: {}, photos: 'p/1' })
    // Content of the wrong kind gives the same empty readings as no content, so callers need no
    // checks of their own.
    expect([s.summary, s.metro, s.path, s.stops, s.photos, s.lengthM]).toEqual(['', '', [], [], [], 0])
    // The words come in a fixed order: title, summary, metro, photos, place names.
    expect(s.missing).toEqual(['названия', 'описания', 'метро', 'фото', 'названий мест'])
    expect(s.toRoute().title).toBe('')
  })

  // A step of 0.00072 degrees of latitude is about 80.1 m, which rounds to 80. Minutes are rounded
  // up at 80 m each: 80 m takes 1, 81 m takes 2, 160 m takes 2. They follow the rounded length,
  // since 80.1 m itself would already round up to 2.
  const lengths: [what: string, path: number[][], lengthM: number, minutes: number][] = [
    ['no path', [], 0, 0],
    ['one point', [[55.75, 37.62]], 0, 0],
    [
      '80 m',
      [
        [55.75, 37.62],
        [55.75072, 37.62],
      ],
      80,
      1,
    ],
    [
      '81 m',
      [
        [55.75, 37.62],
        [55.75073, 37.62],
      ],
      81,
      2,
    ],
    [
      '80 m and 80 m',
      [
        [55.75, 37.62],
        [55.75072, 37.62],
        [55.75144, 37.62],
      ],
      160,
      2,
    ],
  ]
  it.each(lengths)('%s: %d m, %d walking minutes', (_what, path, lengthM, minutes) => {
    const s = withData({ path })
    expect(s.lengthM).toBe(lengthM)
    expect([s.toRoute().distanceM, s.toRoute().durationMin]).toEqual([lengthM, minutes])
  })

  // One titled place is enough to satisfy the place names; the untitled one beside it in the
  // "everything" row does no harm. A missing path is not reported here.
  const missing: [what: string, data: JsonObject, words: string[]][] = [
    ['empty content', {}, ['названия', 'описания', 'метро', 'фото', 'названий мест']],
    [
      'marked places without titles',
      { title: 'Т', summary: 'О', metro: 'М', photos: [{ publicId: 'p/1' }], stops: [{ lat: 1, lng: 2 }] },
      ['названий мест'],
    ],
    [
      'everything',
      {
        title: 'Т',
        summary: 'О',
        metro: 'М',
        photos: [{ publicId: 'p/1' }],
        stops: [
          { lat: 1, lng: 2 },
          { title: 'Мост', lat: 1, lng: 3 },
        ],
      },
      [],
    ],
    ['only a summary', { summary: 'О' }, ['названия', 'метро', 'фото', 'названий мест']],
  ]
  it.each(missing)('%s lacks %j', (_what, data, words) => {
    expect(withData(data).missing).toEqual(words)
  })
})

describe('toRoute', () => {
  // Three vertices give two ends and one middle, and their differing latitudes let `titled` tell
  // which vertex a stop stands on.
  const P = [
    [55.75, 37.61],
    [55.76, 37.62],
    [55.77, 37.63],
  ]
  const titled = (s: Suggestion) => s.toRoute().stops.map((st) => [st.title, st.point.lat])

  // Both ends of the path get a stop, titled only when a marked place lies there, and the middle
  // vertex gets one only when marked. Stops follow the path, not the order of the places: the end
  // is listed first in the third case and still comes out last. The offset of 0.000008 degrees is
  // about half a metre here and already prevents a match. Without a path there are no stops, even
  // for a marked place.
  const stops: [what: string, data: JsonObject, want: [string, number][]][] = [
    [
      'a place on the middle vertex',
      { path: P, stops: [{ title: 'Сад', fact: 'Тихо', lat: 55.76, lng: 37.62 }] },
      [
        ['', 55.75],
        ['Сад', 55.76],
        ['', 55.77],
      ],
    ],
    [
      'a place 1 m off every vertex',
      { path: P, stops: [{ title: 'Сад', lat: 55.76, lng: 37.620008 }] },
      [
        ['', 55.75],
        ['', 55.77],
      ],
    ],
    [
      'places on the ends',
      {
        path: P,
        stops: [
          { title: 'Конец', lat: 55.77, lng: 37.63 },
          { title: 'Начало', lat: 55.75, lng: 37.61 },
        ],
      },
      [
        ['Начало', 55.75],
        ['Конец', 55.77],
      ],
    ],
    [
      'two places on one vertex: the first',
      {
        path: P,
        stops: [
          { title: 'А', lat: 55.76, lng: 37.62 },
          { title: 'Б', lat: 55.76, lng: 37.62 },
        ],
      },
      [
        ['', 55.75],
        ['А', 55.76],
        ['', 55.77],
      ],
    ],
    ['no path', { stops: [{ title: 'Сад', lat: 55.76, lng: 37.62 }] }, []],
  ]
  it.each(stops)('%s', (_what, data, want) => {
    expect(titled(withData(data))).toEqual(want)
  })

  it('keeps the fact of a marked stop, with no walking figures', () => {
    // Takes the data of the first table row, so that row must stay first; index 1 is its middle
    // vertex, after the untitled start.
    const stop = withData(stops[0][1]).toRoute().stops[1]
    expect([stop.fact, stop.walkMin, stop.walkM, stop.isMetro]).toEqual(['Тихо', 0, 0, false])
  })

  // The path still gets two points, but start and end coincide, so a single stop stands for both.
  it('doubles a one-point path and makes one stop there', () => {
    const route = withData({ path: [[55.75, 37.61]] }).toRoute()
    expect(route.path).toEqual([latLng(55.75, 37.61), latLng(55.75, 37.61)])
    expect(route.stops.map((s) => s.point)).toEqual([latLng(55.75, 37.61)])
  })

  // The element and its content carry different titles here to show which one wins. The single
  // metro name fills both ends of the route, and the author appears because `showName` is true.
  it('sets the fixed values of an unpublished route and takes the content, not the server title', () => {
    const route = withData(
      {
        title: 'Вдоль реки',
        summary: 'Тихо',
        metro: 'Кропоткинская',
        mode: 'tour',
        categories: ['museums', 'history'],
        bestTime: 'sunset',
        isLit: true,
        photos: [{ publicId: 'p/1', time: 'day' }],
      },
      { title: 'Серверное', authorName: 'Аня', showName: true },
    ).toRoute()
    expect(route).toMatchObject({
      id: 's-1',
      title: 'Вдоль реки',
      summary: 'Тихо',
      mode: RouteMode.tour,
      categories: [RouteCategory.museums, RouteCategory.history],
      bestTime: BestTime.sunset,
      metroStart: 'Кропоткинская',
      metroEnd: 'Кропоткинская',
      isLit: true,
      author: 'Аня',
      rank: 10,
      hot: 0,
      published: false,
      publishedAt: undefined,
      metroExit: '',
      startHint: '',
      startTurn: StartTurn.none,
      access: [],
      accessM: 0,
      accessMin: 0,
      egress: [],
      egressM: 0,
      egressMin: 0,
      legInEnd: 0,
      legOutStart: -1,
      hints: [],
      audio: [],
      accessStops: [],
      egressStops: [],
      places: [],
    })
    // Compared by id alone, apart from the match above, which would need whole photo objects.
    expect(route.photos.map((p) => p.publicId)).toEqual(['p/1'])
  })

  // Categories must belong to the mode. When none is left, the mode's own default steps in:
  // history for a tour, views for a vibe route. "constructor" and "__proto__" can be found on any
  // ordinary object by inheritance, so a plain lookup by name would accept them; they must count
  // as unknown. The repeated "water" is kept once.
  const kinds: [what: string, data: JsonObject, mode: RouteMode, cats: RouteCategory[], best: BestTime][] = [
    ['empty content', {}, RouteMode.vibe, [RouteCategory.views], BestTime.day],
    [
      'tour with only vibe categories',
      { mode: 'tour', categories: ['water', 'views'] },
      RouteMode.tour,
      [RouteCategory.history],
      BestTime.day,
    ],
    [
      'unknown names, a repeat and an inherited key',
      { mode: 'bike', categories: ['water', 'constructor', 'water', 7], bestTime: '__proto__' },
      RouteMode.vibe,
      [RouteCategory.water],
      BestTime.day,
    ],
  ]
  it.each(kinds)('%s', (_what, data, mode, cats, best) => {
    const route = withData(data).toRoute()
    expect([route.mode, route.categories, route.bestTime]).toEqual([mode, cats, best])
  })

  // Only the boolean true makes a route lit; the text "true" does not. The name is sent in both
  // rows, so the empty author in the second comes from `showName` alone.
  const authors: [showName: boolean, isLit: unknown, author: string, lit: boolean][] = [
    [true, 'true', 'Аня', false],
    [false, true, '', true],
  ]
  it.each(authors)('showName %s and isLit %j: author %j, lit %s', (showName, isLit, author, lit) => {
    // The cast lets the table's `unknown` value through the type check without changing it.
    const route = withData({ isLit: isLit as JsonObject[string] }, { authorName: 'Аня', showName }).toRoute()
    expect([route.author, route.isLit]).toEqual([author, lit])
  })
})
