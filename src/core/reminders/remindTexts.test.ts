/*
 * Covers reminder texts from the stored table to the finished sentence. The built-in table is
 * checked first, because it also supplies slots that a parsed copy has spoilt. Parsing is then
 * tested with altered copies of it, followed by the choice of pairs a route can fill, the filling
 * itself and the small label formatters. The placeholder counts fixed at the start also explain
 * how many pairs remain for a route with little data.
 */
import { describe, expect, it } from 'vitest'
import { _builtinTable, _parseTexts, BUILTIN_TEXTS } from './builtinTexts'
import { SLOTS, VOICES } from './RemindItem'
import { _durLabel, _fill, _fillable, _hhmm, _kmLabel, shortLine, type TextPair } from './remindTexts'
import { remindRoute } from './testing/remindRoute'

/**
 * Parses the text afresh on each call, so a test can spoil its copy without touching the table
 * others compare against.
 */
const builtin = () => JSON.parse(BUILTIN_TEXTS) as Record<string, Record<string, unknown[]>>
/**
 * Needs only a route title and a short line, so a pair with this body suits a single place as well
 * as a walk.
 */
const SHORT_BODY = 'Предлагаем пройти «{route}»: {short}'

describe('the built-in texts', () => {
  // pairs, with {dur}, {dur} before a word, with {km}, {metro}, {short}, {sunset}
  const profile: [string, string, number[]][] = [
    ['ty', 'wk_eve', [10, 9, 2, 1, 9, 1, 0]],
    ['ty', 'fri_eve', [10, 9, 0, 1, 7, 1, 0]],
    ['ty', 'we_morn', [10, 9, 0, 1, 9, 1, 0]],
    ['ty', 'we_day', [10, 9, 1, 1, 9, 1, 0]],
    ['ty', 'we_sunset', [10, 9, 0, 0, 9, 1, 10]],
    ['ty', 'we_eve', [10, 9, 1, 1, 9, 1, 0]],
    ['vy', 'wk_eve', [8, 7, 1, 1, 7, 1, 0]],
    ['vy', 'fri_eve', [8, 7, 0, 1, 5, 1, 0]],
    ['vy', 'we_morn', [8, 7, 0, 1, 7, 1, 0]],
    ['vy', 'we_day', [8, 7, 1, 1, 7, 1, 0]],
    ['vy', 'we_sunset', [8, 7, 0, 0, 7, 1, 8]],
    ['vy', 'we_eve', [8, 7, 0, 1, 7, 1, 0]],
  ]
  it.each(profile)('%s/%s keeps its placeholder profile', (voice, slot, want) => {
    const pairs = _builtinTable()[voice as 'ty']![slot as 'wk_eve']!
    const texts = pairs.map(([t, b]) => t + ' ' + b)
    const count = (needle: string | RegExp) =>
      texts.filter((t) => (typeof needle === 'string' ? t.includes(needle) : needle.test(t))).length
    // The third count uses the same pattern that makes _fillable refuse a pair for a single place.
    // For ty/wk_eve, 9 of 10 pairs have {dur} and 2 of those put a word after it.
    expect([
      pairs.length,
      count('{dur}'),
      count(/\{dur\}\s+[А-Яа-яA-Za-z]/),
      count('{km}'),
      count('{metro}'),
      count('{short}'),
      count('{sunset}'),
    ]).toEqual(want)
    // Each list holds exactly one such pair, and its title may use no placeholder but {sunset}.
    // Any route with a usable short line therefore has at least one fillable pair in every slot.
    const short = pairs.filter(([, b]) => b === SHORT_BODY)
    expect(short).toHaveLength(1)
    expect(short[0]![0].replace('{sunset}', '')).not.toMatch(/\{/)
  })

  it('is valid whole: parsing it keeps every pair', () => {
    expect(_parseTexts(BUILTIN_TEXTS)).toEqual(_builtinTable())
    // Two voices times six slots make 12; a missing list would throw when its length is read.
    expect(VOICES.flatMap((v) => SLOTS.map((s) => _builtinTable()[v]![s]!.length))).toHaveLength(12)
  })
})

describe('_parseTexts', () => {
  it('serves a slot with fewer than three valid pairs from the built-in list', () => {
    const copy = builtin()
    // Three valid pairs are just enough to replace the built-in list; the two given to vy/we_day
    // below are one short.
    copy.ty!.wk_eve = [
      ['Свой', 'Текст «{route}»'],
      ['Ещё', 'Текст'],
      ['Третий', 'Текст {metro}'],
    ]
    copy.vy!.we_day = [
      ['Один', 'Текст'],
      ['Два', 'Текст'],
    ]
    const table = _parseTexts(JSON.stringify(copy))!
    expect(table.ty!.wk_eve).toEqual([
      ['Свой', 'Текст «{route}»'],
      ['Ещё', 'Текст'],
      ['Третий', 'Текст {metro}'],
    ])
    expect(table.vy!.we_day).toEqual(_builtinTable().vy!.we_day)
  })

  // The fallback works per slot, not per voice: a voice that is missing or not an object rejects
  // the whole copy.
  it.each([
    ['lacks "vy"', (c: Record<string, unknown>) => delete c.vy],
    ['has "ty" as an array', (c: Record<string, unknown>) => (c.ty = [])],
  ])('rejects a copy that %s', (_, spoil) => {
    const copy = builtin()
    spoil(copy)
    expect(_parseTexts(JSON.stringify(copy))).toBeUndefined()
  })

  it.each([undefined, '', '{', '[]', 'null'])('rejects %j', (text) =>
    expect(_parseTexts(text)).toBeUndefined(),
  )

  it.each<[string, unknown]>([
    ['{sunset} outside the sunset slot', ['Закат в {sunset}', 'Текст']],
    ['an unknown brace group', ['Привет', 'Текст {name}']],
    ['a 61-character title', ['я'.repeat(61), 'Текст']],
    ['a title of spaces', ['   ', 'Текст']],
    ['a body of 241 characters', ['Привет', 'я'.repeat(241)]],
    ['three texts', ['Привет', 'Текст', 'ещё']],
    ['a number', ['Привет', 5]],
  ])('drops a pair with %s', (_, bad) => {
    const copy = builtin()
    const good = [
      ['Первый', ' Текст  '],
      ['Второй', 'Текст'],
      ['Третий', 'Текст'],
    ]
    // The bad pair comes fourth, so the three good ones still reach the minimum. With fewer, the
    // built-in list would take over and hide which pair was dropped. The padded body also shows
    // that texts are trimmed.
    copy.ty!.we_morn = [...good, bad]
    expect(_parseTexts(JSON.stringify(copy))!.ty!.we_morn).toEqual([
      ['Первый', 'Текст'],
      ['Второй', 'Текст'],
      ['Третий', 'Текст'],
    ])
  })

  // The title limit is inclusive: 60 characters pass here, while 61 fail in the table above.
  it('keeps {sunset} in the sunset slot and a 60-character title', () => {
    const copy = builtin()
    const pairs = [
      ['я'.repeat(60), 'в {sunset}'],
      ['Два', 'Т'],
      ['Три', 'Т'],
    ]
    copy.ty!.we_sunset = pairs
    expect(_parseTexts(JSON.stringify(copy))!.ty!.we_sunset).toEqual(pairs)
  })
})

describe('_fillable', () => {
  const place = (accessMin: number) => remindRoute({ isPlace: true, accessMin })
  const pairs: Record<string, TextPair> = {
    durWord: ['Вечер', '«{route}». {dur} пешком, {metro}.'],
    dur: ['Вечер', '«{route}»: {dur}, {metro}.'],
    km: ['Вечер', '«{route}»: {km}.'],
    metro: ['Вечер', '«{route}» у {metro}.'],
    short: ['Вечер', SHORT_BODY],
    plain: ['Вечер', '«{route}»'],
  }
  // A single place has no length, and its {dur} is the walk from the metro. It therefore refuses
  // {km}, refuses {dur} when accessMin is 0, and refuses {dur} followed by a word, as in "{dur}
  // пешком". A colon or comma around {dur} is fine.
  it.each<[string, ReturnType<typeof remindRoute>, string, boolean]>([
    ['durWord', remindRoute(), 'Кратко.', true],
    ['durWord', place(7), 'Кратко.', false],
    ['dur', place(7), 'Кратко.', true],
    ['dur', place(0), 'Кратко.', false],
    ['km', place(7), 'Кратко.', false],
    ['km', remindRoute(), '', true],
    ['plain', place(0), '', true],
    ['metro', remindRoute({ metroStart: '' }), 'Кратко.', false],
    ['short', remindRoute(), '', false],
    ['short', remindRoute(), 'Кратко.', true],
  ])('%s for %o with the short line %j: %s', (name, route, short, want) => {
    expect(_fillable(pairs[name]!, route, short)).toBe(want)
  })

  it('leaves a route without metro and summary only two pairs in "fri_eve", none elsewhere', () => {
    const route = remindRoute({ metroStart: '', summary: '' })
    for (const voice of VOICES) {
      const counts = SLOTS.map(
        (s) => _builtinTable()[voice]![s]!.filter((p) => _fillable(p, route, '')).length,
      )
      // Without metro and summary, pairs with {metro} or {short} fall away. By the profile above,
      // fri_eve keeps 10 − 7 − 1 = 2 for "ty" and 8 − 5 − 1 = 2 for "vy", while ty/wk_eve keeps 10
      // − 9 − 1 = 0.
      expect(counts).toEqual([0, 2, 0, 0, 0, 0])
    }
  })
})

describe('_fill', () => {
  it('fills every placeholder once, leaving braces inside the route’s own texts', () => {
    const route = remindRoute({ title: 'Маршрут {km}', durationMin: 95, distanceM: 3400 })
    const text = '«{route}»: {dur}, {km}, {metro}, {sunset}. {short}'
    // The {km} in the title and the {sunset} in the short line stay as they are, because
    // replacement runs once over the template and never over inserted values. 95 minutes become 1
    // h 35 min, and 3400 m become 3,4 km.
    expect(_fill(text, route, '15:57', 'Про {sunset}.')).toBe(
      '«Маршрут {km}»: 1 ч 35 мин, 3,4 км, м. Чистые пруды, 15:57. Про {sunset}.',
    )
  })

  it('gives a single place its walk from the metro', () => {
    expect(_fill('{dur}', remindRoute({ isPlace: true, accessMin: 7 }), '', '')).toBe('7 мин от метро')
  })
})

describe('labels', () => {
  // A sentence ends only at a mark followed by a space or the end of the text, so the dot in 3.5
  // does not cut it. The limit of 110 counts the mark: 109 letters and a dot fit, 110 letters and
  // a dot give an empty line.
  it.each([
    [shortLine('Тихие дворы. Потом набережная.'), 'Тихие дворы.'],
    [shortLine('  Тихие   дворы  '), 'Тихие дворы.'],
    [shortLine('Где? Там.'), 'Где?'],
    [shortLine('Длина 3.5 км по центру'), 'Длина 3.5 км по центру.'],
    [shortLine('я'.repeat(110) + '. Ещё.'), ''],
    [shortLine('я'.repeat(109) + '. Ещё.'), 'я'.repeat(109) + '.'],
    [shortLine('   '), ''],
    [_durLabel(45), '45 мин'],
    [_durLabel(60), '1 ч'],
    [_durLabel(95), '1 ч 35 мин'],
    [_kmLabel(3400), '3,4 км'],
    [_kmLabel(800), '0,8 км'],
    [_hhmm(545), '09:05'],
    [_hhmm(1439), '23:59'],
  ])('%j is %j', (got, want) => expect(got).toBe(want))
})
