/*
 * Pins down the text rules the search is built on, one table per step: splitting into words,
 * dropping prepositions, undoing the wrong keyboard layout, measuring edit distance, grading a
 * token against a word, and weighting a route's fields. `_sim` takes its typo grades from `_dist`,
 * so a broken distance can show up in both tables. `_dist` reuses one row buffer across calls, and
 * the mixed lengths here run it over the leftovers of earlier ones.
 */
import { describe, expect, it } from 'vitest'
import { BestTime, RouteCategory } from '../../data/routeEnums'
import { makeRoute, makeStop } from '../../data/testing/makeRoute'
import { seededRandom } from '../../platform/random'
import { _dist, _fields, _sim, _swapLayout, _tokens, _words } from './searchWords'

describe('_words and _tokens', () => {
  // "é" is outside the kept letters and acts as a separator, hence "caf".
  const words: [text: string, want: string[]][] = [
    ['  Ёлки-Палки, 1812!  ', ['елки', 'палки', '1812']],
    ['...  ,;', []],
    ['Café «Пушкинъ»', ['caf', 'пушкинъ']],
  ]
  it.each(words)('_words(%j) is %j', (text, want) => expect(_words(text)).toEqual(want))

  // "в на" consists of prepositions alone; dropping both would leave nothing to search for, so
  // both stay.
  const tokens: [query: string, want: string[]][] = [
    ['Парк на Неве', ['парк', 'неве']],
    ['на', ['на']],
    ['в на', ['в', 'на']],
    ['дом для  души и тела', ['дом', 'души', 'тела']],
    ['с', ['с']],
  ]
  it.each(tokens)('_tokens(%j) is %j', (query, want) => expect(_tokens(query)).toEqual(want))
})

describe('_swapLayout', () => {
  // Punctuation keys carry Russian letters too, so "[" becomes "х"; yet "..." is not swapped,
  // because at least one Latin letter must be present.
  const cases: [query: string, want: string | undefined][] = [
    ['ghbdtn', 'привет'],
    ['GHBDTN', 'привет'],
    ["[e;', ,.", 'хужэб бю'],
    ['pfhzlmt 12', 'зарядье 12'],
    ['ghbdtn мир', undefined],
    ['1812', undefined],
    ['...', undefined],
    ['ёж', undefined],
  ]
  it.each(cases)('_swapLayout(%j) is %j', (query, want) => expect(_swapLayout(query)).toBe(want))
})

describe('_dist', () => {
  // "нобе" to "набережная" costs one replaced letter and six added ones, 7 in all.
  const cases: [a: string, b: string, want: number][] = [
    ['', '', 0],
    ['', 'abc', 3],
    ['kitten', 'sitting', 3],
    ['ab', 'ba', 1],
    ['abcd', 'acbd', 1],
    // a swap and an edit inside it cannot share characters
    ['ca', 'abc', 3],
    ['нобе', 'набе', 1],
    ['нобе', 'набережная', 7],
    ['длинноеслово', 'короткое', 10],
  ]
  it.each(cases)('_dist(%j, %j) is %d', (a, b, want) => {
    expect(_dist(a, b)).toBe(want)
    expect(_dist(b, a)).toBe(want)
  })
  it.each(cases)('_dist(%j, %j) within 1 and 2 is exact up to the bound', (a, b, want) => {
    // A distance above the bound comes back as the bound + 1: the 3 of "kitten" and "sitting"
    // gives 2 within 1. The bound sits in the compared pair so that a failure shows which one
    // broke.
    for (const max of [0, 1, 2])
      expect([max, _dist(a, b, b.length, max)]).toEqual([max, Math.min(want, max + 1)])
  })

  it('takes only the first characters of the second text when told', () => {
    expect([_dist('нобе', 'набережная', 4), _dist('нобе', 'набережная', 4, 1)]).toEqual([1, 1])
  })

  it('agrees with the full table within a bound on generated pairs', () => {
    const rand = seededRandom(7)
    // Drawing from only five letters makes repeated letters and neighbouring swaps frequent, the
    // cases where working out just a band of the table could go wrong.
    const word = () => Array.from({ length: 1 + rand.int(9) }, () => 'абвгд'[rand.int(5)]).join('')
    for (let k = 0; k < 2000; k++) {
      const [a, b, max] = [word(), word(), rand.int(4)]
      expect(_dist(a, b, b.length, max), `${a} ${b} ${max}`).toBe(Math.min(_dist(a, b), max + 1))
    }
  })
})

describe('_sim', () => {
  // The rules are tried in order and the first that applies decides: "парх" gets 0.72 for its
  // three shared letters, not the 0.68 of one edit. Tokens of four to six letters are allowed one
  // edit and longer ones two, so "пурх" fails while "нобереж" scores 0.8 − 2 × 0.12 = 0.56.
  const cases: [rule: string, token: string, word: string, want: number][] = [
    ['equal', 'парк', 'парк', 1],
    ['word starts with token', 'пар', 'парк', 0.92],
    ['one letter starting the word', 'п', 'парк', 0.7],
    ['one letter elsewhere', 'а', 'парк', 0],
    ['token starts with word', 'парковый', 'парк', 0.85],
    ['two-letter word inside a token is not rule 3', 'наб', 'на', 0],
    ['last letter differs, 4 letters', 'парх', 'парк', 0.72],
    ['common prefix 5, two letters left', 'набереж', 'набертт', 0.72],
    ['common prefix 4 with 2 left is too little', 'паркии', 'паркуу', 0],
    ['word contains token', 'рядь', 'зарядье', 0.55],
    ['second letter differs, 4 letters', 'пурк', 'парк', 0.68],
    ['second and fourth letters differ', 'пурх', 'парк', 0],
    ['two wrong letters in 7', 'нобереж', 'набиреж', 0.56],
    ['short token never fuzzy', 'пур', 'пар', 0],
    ['unfinished word with a typo', 'нобе', 'набережная', 0.68],
    ['one letter missing', 'пакр', 'парк', 0.68],
    ['word shorter by more than allowed', 'тверская', 'тве', 0.85],
    ['a letter left out of a long word', 'кремлевкие', 'кремлевские', 0.68],
    ['a shorter word matched through its prefix rule', 'кремлёв', 'крем', 0.85],
  ]
  it.each(cases)('%s: _sim(%j, %j) is %d', (_rule, token, word, want) =>
    expect(_sim(token, word)).toBeCloseTo(want, 10),
  )
})

describe('_fields', () => {
  it('gives the seven fields in order with their weights, leaving metro stops out', () => {
    const route = makeRoute({
      title: 'Зарядье и набережные',
      metroStart: 'Китай-город',
      metroEnd: 'Охотный ряд',
      categories: [RouteCategory.views, RouteCategory.skyscrapers],
      bestTime: BestTime.sunset,
      summary: 'Парк над рекой.',
      stops: [
        makeStop({ title: 'Выход из метро', fact: 'Эскалатор', isMetro: true }),
        makeStop({ title: 'Парящий мост', fact: 'Висит над водой.' }),
      ],
    })
    // Prepositions stay in the fields, unlike in query tokens, so "и" and "на" are expected here.
    expect(_fields(route).map((f) => [f.words.join(' '), f.weight])).toEqual([
      ['зарядье и набережные', 3],
      ['китай город охотный ряд', 2.5],
      ['виды небоскребы', 2],
      ['парящий мост', 2],
      ['закат на закате', 1.5],
      ['парк над рекой', 1],
      ['висит над водой', 0.8],
    ])
  })
})
