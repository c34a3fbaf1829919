/*
 * Checks that bracketed names are found in a text and matched to places by a key that ignores
 * case, ё/е, quotes and spacing. The places declared here serve both the lookup cases and the
 * unknown-tag case.
 */
import { describe, expect, it } from 'vitest'
import { Place } from './Place'
import { findPlace, kPlaceTag, placeKey, unknownTags } from './placeTags'

const yard = new Place({ id: 'p-yard', title: 'Елочный двор' })
const house = new Place({ id: 'p-house', title: 'Дом Пашкова', aliases: ['Пашков дом'] })
/**
 * Its key, "пашков дом", equals that of the alias of `house`, so only the list order decides
 * between the two.
 */
const twin = new Place({ id: 'p-twin', title: 'пашков  ДОМ' })
const places = [yard, house, twin]

describe('placeKey', () => {
  const cases: [name: string, key: string][] = [
    ['ЁЛОЧНЫЙ  «ДВОР»', 'елочный двор'],
    ['  "Дом"\t„Пашкова“ ', 'дом пашкова'],
    ["Café d'Or’s `bar`", 'café dors bar'],
    ['Новый\u00a0\n\u2003Арбат', 'новый арбат'],
    [' «» "" ', ''],
  ]
  it.each(cases)('%j gives %j', (name, key) => expect(placeKey(name)).toBe(key))
})

describe('findPlace', () => {
  const cases: [name: string, want: Place | undefined][] = [
    ['ЁЛОЧНЫЙ  «ДВОР»', yard],
    ['елочный двор', yard],
    ['Пашков дом', house], // an alias; the later place with the same key loses
    ['«Дом   пашкова»', house],
    ['Дом', undefined],
    ['  ', undefined],
    ['«»', undefined],
  ]
  it.each(cases)('%j finds %o', (name, want) => expect(findPlace(places, name)).toBe(want))
})

describe('kPlaceTag and unknownTags', () => {
  // matchAll works on a clone of the global pattern, so no position carries over from one case to
  // the next.
  const tags = (text: string) => [...text.matchAll(kPlaceTag)].map((m) => m[1])
  // A name may hold no bracket, so in the nested case the match can start only at the inner one.
  const cases: [name: string, text: string, names: string[]][] = [
    ['two tags, left to right', 'У [Дом Пашкова] и [двор].', ['Дом Пашкова', 'двор']],
    ['empty brackets', 'пусто [] тут', []],
    ['80 characters', `[${'а'.repeat(80)}]`, ['а'.repeat(80)]],
    ['81 characters', `[${'а'.repeat(81)}]`, []],
    ['a line break inside', '[Дом\nПашкова]', []],
    ['a tag inside brackets', '[снаружи [внутри] снаружи]', ['внутри']],
  ]
  it.each(cases)('%s', (_name, text, names) => expect(tags(text)).toEqual(names))

  // Two spaces are a valid tag name, but their key is empty and finds no place.
  it('lists each unresolved tag as written, every time, and blank tags too', () => {
    const text = '[ЁЛОЧНЫЙ  «ДВОР»], [Кремль], [  ], [Кремль], [Пашков дом]'
    expect(unknownTags(text, places)).toEqual(['Кремль', '  ', 'Кремль'])
  })
})
