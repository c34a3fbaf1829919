/*
 * Checks how a WalkRoute is read from JSON and written back. The cases start from the object that
 * routeJson() builds and overlay the keys under test, so a row fails or passes because of what it
 * names. The first group expects a FormatError, the second the values and defaults of a readable
 * route, the third the written object and its way back through JSON text. Most cases are tables
 * fed to it.each, with the row's first member as the test name.
 */
import { describe, expect, it } from 'vitest'
import { latLng } from '../platform/geo'
import { FormatError } from './jsonRead'
import { BestTime, HintLeg, PhotoTime, RouteCategory, RouteMode, StartTurn } from './routeEnums'
import { routeJson } from './testing/makeRoute'
import { WalkRoute } from './WalkRoute'

/**
 * The argument replaces top-level keys of the default object. A nested value such as a stop
 * therefore has to be given whole.
 */
const read = (more: Record<string, unknown>) => WalkRoute.fromJson(routeJson(more))
/**
 * Removes the key itself, where read({ [key]: null }) keeps it with a null value. The two kinds of
 * absence are tested separately.
 */
const without = (key: string) => Object.fromEntries(Object.entries(routeJson()).filter(([k]) => k !== key))
/**
 * Holds just the keys that RouteStop.fromJson needs. "fact" is left out because it defaults to an
 * empty text, so spreading this object and spoiling one key leaves a single cause for the failure.
 */
const stop = { title: 'Остановка', lat: 55.75, lng: 37.62, walkMin: 3, walkM: 200 }

describe('WalkRoute.fromJson fails', () => {
  // The keys that the reader takes without a default, or with the required flag in the case of
  // "path" and "stops". A key that gains a default there has to leave this list.
  const required = ['id', 'title', 'durationMin', 'distanceM', 'bestTime', 'path', 'stops']
  it.each(required)('without "%s"', (key) =>
    expect(() => WalkRoute.fromJson(without(key))).toThrow(FormatError),
  )
  // Null counts as absent, so for a required key it has to fail just as a missing key does.
  it.each(required)('with "%s" null', (key) => expect(() => read({ [key]: null })).toThrow(FormatError))

  // Each row spoils one key of a valid route. The names "constructor" and "__proto__" exist on
  // every plain object through its prototype, so a careless lookup by name would find something
  // for them. A flat [55.75, 37.62] fails as a coordinate list because its elements are numbers,
  // not pairs. An undefined "lng" stands for a missing one.
  const bad: [name: string, more: Record<string, unknown>][] = [
    ['a number id', { id: 7 }],
    ['a text durationMin', { durationMin: '42' }],
    ['a bestTime of no member', { bestTime: 'night' }],
    ['a bestTime "constructor"', { bestTime: 'constructor' }],
    ['a number summary', { summary: 1 }],
    ['a text isLit', { isLit: 'true' }],
    ['a number published', { published: 1 }],
    ['an object as access', { access: { lat: 1, lng: 2 } }],
    ['a text as a photo', { photos: ['p1'] }],
    ['a photo of time "evening"', { photos: [{ publicId: 'p1', time: 'evening' }] }],
    ['a photo of time "__proto__"', { photos: [{ publicId: 'p1', time: '__proto__' }] }],
    ['a photo without publicId', { photos: [{ time: 'day' }] }],
    ['a coordinate pair of one member', { path: [[55.75, 37.62], [55.76]] }],
    ['a coordinate pair with a text', { path: [[55.75, '37.62']] }],
    ['a coordinate that is no pair', { egress: [55.75, 37.62] }],
    ['a stop that is an array', { stops: [[stop]] }],
    ['a stop without lng', { stops: [{ ...stop, lng: undefined }] }],
    ['a stop with a text walkM', { stops: [{ ...stop, walkM: '200' }] }],
    ['a stop with a number fact', { stops: [{ ...stop, fact: 5 }] }],
    ['an access stop without title', { accessStops: [{ ...stop, title: null }] }],
    ['a hint without i', { hints: [{ leg: 'route', text: 'x' }] }],
    ['an audio story without id', { audio: [{ i: 0 }] }],
    ['an audio story with a text sec', { audio: [{ i: 0, id: 'a', sec: '30' }] }],
    ['categories a text', { categories: 'views' }],
    ['a number publishedAt', { publishedAt: 1714557600000 }],
    ['a place without title', { places: [{ id: 'p-1' }] }],
    ['a text hot', { hot: '1.5' }],
  ]
  // Asking for the class matters: a TypeError from using a wrong value unchecked would also throw,
  // but must not pass here.
  it.each(bad)('with %s', (_name, more) => expect(() => read(more)).toThrow(FormatError))

  it('with a Russian message naming the key and no route id', () => {
    // The first stop is good and the second is bad, so the index in the message has to be 1. The
    // route carries a recognizable id to show that the message is made of the key's place alone.
    expect(() => read({ id: 'r-secret', stops: [stop, { ...stop, walkM: '1' }] })).toThrow(
      new FormatError('stops[1].walkM'),
    )
    // Pins the wording itself. The check above builds its expected error with the same constructor
    // and would follow any change of the text.
    expect(new FormatError('stops[1].walkM').message).toBe('Неверный формат данных: «stops[1].walkM»')
  })

  it('for a value that is not an object', () => {
    // An array is an object to typeof, so it needs its own refusal. The fault lies in the root
    // value, which has no key, hence the empty place.
    expect(() => WalkRoute.fromJson([routeJson()])).toThrow(new FormatError(''))
    expect(new FormatError('').message).toBe('Неверный формат данных')
  })
})

describe('WalkRoute.fromJson reads', () => {
  it('defaults for every optional key', () => {
    const r = read({})
    // The expected route leaves out the optional fields, so this holds only while the reader's
    // defaults and the constructor's defaults agree. Changing one side alone breaks it.
    expect(r).toEqual(
      new WalkRoute({
        id: 'r-1',
        title: 'Маршрут',
        mode: RouteMode.vibe,
        categories: [RouteCategory.views],
        durationMin: 30,
        distanceM: 2400,
        bestTime: BestTime.day,
        path: [latLng(55.75, 37.62), latLng(55.751, 37.62)],
        stops: [],
      }),
    )
    // Spells out some defaults as values, because the comparison above would still pass if both
    // sides changed together. The pair 0 and -1 is what a route without joined metro legs has.
    expect([r.published, r.hot, r.legInEnd, r.legOutStart, r.startTurn]).toEqual([
      true,
      0,
      0,
      -1,
      StartTurn.none,
    ])
  })

  type Cat = Record<string, unknown>
  // Mode and categories are tested together because each affects the other. With ['history',
  // 'views'] and no "mode", history makes the route a tour and views is then dropped as a vibe
  // category. With ['views'] and mode 'tour' nothing fits the mode, so the whole list stays. Names
  // that are no member are skipped without failing the route.
  const categories: [name: string, more: Cat, mode: RouteMode, cats: RouteCategory[]][] = [
    [
      'a tour and a vibe category',
      { categories: ['history', 'views'] },
      RouteMode.tour,
      [RouteCategory.history],
    ],
    [
      'a vibe category, mode tour',
      { categories: ['views'], mode: 'tour' },
      RouteMode.tour,
      [RouteCategory.views],
    ],
    ['"category" only', { category: 'water' }, RouteMode.vibe, [RouteCategory.water]],
    ['neither key', {}, RouteMode.vibe, [RouteCategory.views]],
    [
      'empty "categories", "category"',
      { categories: [], category: 'museums' },
      RouteMode.tour,
      [RouteCategory.museums],
    ],
    [
      'repeats',
      { categories: ['views', 'nature', 'views'] },
      RouteMode.vibe,
      [RouteCategory.views, RouteCategory.nature, RouteCategory.views],
    ],
    [
      'unknown, number and prototype names',
      { categories: ['parks', 4, '__proto__', 'constructor', 'culture'] },
      RouteMode.tour,
      [RouteCategory.culture],
    ],
    [
      '"category" only when "categories" gave none',
      { categories: ['views'], category: 'history' },
      RouteMode.vibe,
      [RouteCategory.views],
    ],
    [
      'a mode "constructor": derived',
      { categories: ['estates'], mode: 'constructor' },
      RouteMode.tour,
      [RouteCategory.estates],
    ],
    ['a number mode: derived', { categories: ['views'], mode: 1 }, RouteMode.vibe, [RouteCategory.views]],
    ['a "category" of no member', { category: '__proto__' }, RouteMode.vibe, [RouteCategory.views]],
    [
      'a number "category" beside valid "categories"',
      { categories: ['water'], category: 3 },
      RouteMode.vibe,
      [RouteCategory.water],
    ],
    ['a number "category" alone', { category: 3 }, RouteMode.vibe, [RouteCategory.views]],
  ]
  it.each(categories)('categories and mode: %s', (_name, more, mode, cats) => {
    const r = read(more)
    expect([r.mode, r.categories]).toEqual([mode, cats])
    // toEqual accepts another object with equal content. The reader compares modes with ===, so
    // the result has to be the very member of RouteMode.
    expect(r.mode).toBe(mode)
  })

  // Each row reads a route, picks one value from it and compares that. Whole numbers are cut
  // toward zero: 42.9 gives 42 and -1.5 gives -1. Cutting -0.5 yields -0 in JavaScript, so that
  // row uses Object.is to demand a plain 0. Unknown turn and leg codes fall back to none and
  // route, unlike an unknown bestTime, which fails. Only "path" doubles a single point; "access"
  // keeps it and then counts as no leg.
  const values: [
    name: string,
    more: Record<string, unknown>,
    pick: (r: WalkRoute) => unknown,
    want: unknown,
  ][] = [
    [
      'a path of one pair, doubled',
      { path: [[55.75, 37.62]] },
      (r) => r.path,
      [latLng(55.75, 37.62), latLng(55.75, 37.62)],
    ],
    ['an empty path', { path: [] }, (r) => r.path, []],
    [
      'an access of one pair, kept',
      { access: [[55.75, 37.62, 150]] },
      (r) => [r.access, r.hasMetroLegs],
      [[latLng(55.75, 37.62)], false],
    ],
    ['durationMin 42.9', { durationMin: 42.9 }, (r) => r.durationMin, 42],
    ['rank -1.5', { rank: -1.5 }, (r) => r.rank, -1],
    ['rank -0.5, as 0', { rank: -0.5 }, (r) => Object.is(r.rank, 0), true],
    ['a startTurn of no code', { startTurn: 'sharp_left' }, (r) => r.startTurn, StartTurn.none],
    ['a number startTurn', { startTurn: 2 }, (r) => r.startTurn, StartTurn.none],
    ['a startTurn "constructor"', { startTurn: 'constructor' }, (r) => r.startTurn, StartTurn.none],
    ['startTurn "slight_left"', { startTurn: 'slight_left' }, (r) => r.startTurn, StartTurn.slightLeft],
    [
      'hint legs: no code, none, "__proto__", "out"',
      {
        hints: [
          { leg: 'side', i: 1 },
          { i: 2 },
          { leg: '__proto__', i: 3 },
          { leg: 'out', i: 4.7, text: 't' },
        ],
      },
      (r) => r.hints.map((h) => [h.leg, h.i, h.text]),
      [
        [HintLeg.route, 1, ''],
        [HintLeg.route, 2, ''],
        [HintLeg.route, 3, ''],
        [HintLeg.egress, 4, 't'],
      ],
    ],
    ['"published" false', { published: false }, (r) => r.published, false],
    [
      'a publishedAt that is no date',
      { publishedAt: 'вчера' },
      (r) => [r.publishedAt, r.isNew(0)],
      [undefined, false],
    ],
    [
      'a publishedAt with µs',
      { publishedAt: '2024-05-01T10:20:30.123456+03:00' },
      (r) => r.publishedAt?.toIso(),
      '2024-05-01T07:20:30.123456Z',
    ],
    ['a stop, isMetro false', { stops: [stop] }, (r) => [r.stops[0].walkM, r.stops[0].isMetro], [200, false]],
    ['photos', { photos: [{ publicId: 'n1', time: 'night' }] }, (r) => r.photos[0].time, PhotoTime.night],
  ]
  it.each(values)('%s', (_name, more, pick, want) => expect(pick(read(more))).toEqual(want))
})

/**
 * Fills the optional keys with values that differ from their defaults wherever possible, so a
 * field lost on the way shows up. Both categories belong to the tour mode; a vibe one would be
 * dropped on reading. The access line ends on the first point of the path and the egress line
 * starts on its last. Coordinates have two members, as the writer gives them, which lets a test
 * compare the written path with this one directly.
 */
const full = routeJson({
  mode: 'tour',
  categories: ['history', 'culture'],
  summary: 'Кратко',
  metroStart: 'Боровицкая',
  metroEnd: 'Арбатская',
  metroExit: 'Выход 2',
  startHint: 'У фонтана',
  startTurn: 'slight_right',
  path: [
    [55.75, 37.62],
    [55.751, 37.62],
    [55.752, 37.621],
  ],
  stops: [stop, { ...stop, title: 'Вторая', fact: 'У [Дом Пашкова]', lat: 55.752, lng: 37.621 }],
  accessStops: [{ ...stop, title: 'По пути' }],
  egressStops: [],
  photos: [{ publicId: 'd1', time: 'day' }],
  isLit: true,
  rank: 3,
  access: [
    [55.749, 37.619],
    [55.75, 37.62],
  ],
  accessM: 150,
  accessMin: 2,
  egress: [
    [55.752, 37.621],
    [55.753, 37.622],
  ],
  egressM: 120,
  egressMin: 1,
  hints: [{ leg: 'in', i: 1, text: 'Налево' }],
  audio: [{ leg: 'route', i: 2, id: 'a1', title: 'Рассказ', sec: 95 }],
  published: false,
  publishedAt: '2024-05-01T07:20:30.123456Z',
  places: [{ id: 'p-1', title: 'Дом Пашкова', lat: 55.7497, lng: 37.6092 }],
  author: 'Автор',
  hot: 1.25,
})

describe('WalkRoute.toJson', () => {
  // Built once for the whole group, so the tests below must not change either object.
  const route = WalkRoute.fromJson(full)
  const json = route.toJson()

  // Comparing the key lists as arrays is what checks the order; toEqual on two objects ignores it.
  it('writes the keys in the back end order', () => {
    // prettier-ignore
    expect(Object.keys(json)).toEqual([
      'id', 'title', 'mode', 'category', 'categories', 'summary', 'durationMin', 'distanceM', 'bestTime',
      'metroStart', 'metroEnd', 'metroExit', 'startHint', 'startTurn', 'path', 'stops', 'accessStops',
      'egressStops', 'photos', 'isLit', 'rank', 'access', 'accessM', 'accessMin', 'egress', 'egressM',
      'egressMin', 'hints', 'audio', 'published', 'publishedAt', 'places', 'author', 'hot',
    ])
  })

  // Looks at the first element of each list, so the full route needs at least one of each. The
  // place was read from four keys and is written with eight, the absent ones included.
  const nested: [name: string, keys: (j: Record<string, unknown[]>) => string[], want: string[]][] = [
    ['stop', (j) => Object.keys(j.stops[0] as object), ['title', 'fact', 'lat', 'lng', 'walkMin', 'walkM']],
    ['photo', (j) => Object.keys(j.photos[0] as object), ['publicId', 'time']],
    ['hint', (j) => Object.keys(j.hints[0] as object), ['leg', 'i', 'text']],
    ['audio', (j) => Object.keys(j.audio[0] as object), ['leg', 'i', 'id', 'title', 'sec']],
    [
      'place',
      (j) => Object.keys(j.places[0] as object),
      ['id', 'title', 'subtitle', 'body', 'aliases', 'lat', 'lng', 'photo'],
    ],
  ]
  it.each(nested)('writes %s keys in order', (_name, keys, want) => {
    expect(keys(json as unknown as Record<string, unknown[]>)).toEqual(want)
  })

  it('writes members by name and code, the main category and pairs', () => {
    expect([json.mode, json.category, json.categories, json.startTurn, json.bestTime]).toEqual([
      'tour',
      'history',
      ['history', 'culture'],
      'slight_right',
      'day',
    ])
    // The hint keeps its leg code 'in', so its index still counts along the access line and not
    // along the path.
    expect([json.path, (json.hints as object[])[0]]).toEqual([full.path, { leg: 'in', i: 1, text: 'Налево' }])
  })

  // Times are written in UTC with three fraction digits, or six when there are microseconds: ".5"
  // becomes ".500". A date alone means midnight at UTC+3, which is 21:00 of the day before in UTC.
  const times: [text: string | null, written: string | null][] = [
    ['2024-05-01T10:20:30.123456+03:00', '2024-05-01T07:20:30.123456Z'],
    ['2024-05-01T10:20:30.5+03:00', '2024-05-01T07:20:30.500Z'],
    ['2024-05-01', '2024-04-30T21:00:00.000Z'],
    [null, null],
  ]
  it.each(times)('writes publishedAt %s as %s', (text, written) => {
    const out = read({ publishedAt: text }).toJson()
    expect(out.publishedAt).toBe(written)
    // A route without a time keeps the key with null. An undefined value would vanish from the
    // JSON text.
    expect(Object.hasOwn(out, 'publishedAt')).toBe(true)
  })

  it('reads back to equal values, through JSON text', () => {
    // Going through text matters because JSON.stringify drops undefined members, which a direct
    // read of the object would not reveal.
    expect(WalkRoute.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(route)
  })

  it('reads back a route as walked with the legs in its path and no leg markers', () => {
    const walked = route.walked(true)
    // The access line has two points and its last one is where the path starts, so the joined path
    // leaves the access leg at index 1.
    expect([walked.legInEnd, walked.stops[0].isMetro]).toEqual([1, true])
    const back = WalkRoute.fromJson(JSON.parse(JSON.stringify(walked.toJson())))
    // The markers and isMetro have no key in the JSON, so they come back as defaults although the
    // joined points and the metro stops themselves are kept.
    expect([back.legInEnd, back.legOutStart, back.stops.some((s) => s.isMetro)]).toEqual([0, -1, false])
    expect([back.path, back.hints, back.durationMin, back.distanceM]).toEqual([
      walked.path,
      walked.hints,
      walked.durationMin,
      walked.distanceM,
    ])
    // Compares chosen fields because isMetro differs between the two routes.
    expect(back.stops.map((s) => [s.title, s.walkMin, s.walkM])).toEqual(
      walked.stops.map((s) => [s.title, s.walkMin, s.walkM]),
    )
    // Once the legs are part of the path, hint indices count along the joined line, so no hint may
    // still refer to a separate leg.
    expect(back.hints.every((h) => h.leg === HintLeg.route)).toBe(true)
  })
})
