/*
 * Checks the pure functions behind the place form without rendering anything. Ids are tested with
 * a fixed time and a stub random source, so the expected strings are exact. The other tests cover
 * both directions between a place and the form's fields: trimming and splitting on the way out,
 * joining on the way in.
 */
import { describe, expect, it } from 'vitest'
import { Place } from '../../data/Place'
import type { Random } from '../../platform/random'
import { _newId, buildPlace, fieldsOf } from './placeDraft'

/** A Random whose `int` answers the given number and records the range it was asked for. */
const fixed = (n: number, asked: number[] = []): Random => ({
  // Present only to satisfy the interface; _newId draws its number through int.
  next: () => 0,
  int: (max) => {
    asked.push(max)
    return n
  },
})

describe('_newId', () => {
  // The first three share the time part "loyw3v28" and differ in the tail: 35 is "z", 0 is "0" and
  // 1,048,575 is "mh33". In the last, time 0 gives "0" and 36 gives "10"; neither part is padded.
  const cases: [nowMs: number, random: number, id: string][] = [
    [1_700_000_000_000, 35, 'p-loyw3v28z'],
    [1_700_000_000_000, 0, 'p-loyw3v280'],
    [1_700_000_000_000, 1_048_575, 'p-loyw3v28mh33'],
    [0, 36, 'p-010'],
  ]
  it.each(cases)('at %d ms with %d gives %s', (nowMs, random, id) => {
    const asked: number[] = []
    expect(_newId(nowMs, fixed(random, asked))).toBe(id)
    // The bound is 2^20 and exclusive, so 1,048,575 above is the largest number that can be drawn.
    expect(asked).toEqual([1_048_576])
  })
})

describe('buildPlace', () => {
  const base = { title: 'Москва-Сити', subtitle: '', body: '', aliases: '', point: undefined, photo: '' }
  // Splitting an empty text still yields one empty piece, so the empty cases depend on the filter
  // that follows the trim.
  const cases: [name: string, aliases: string, want: string[]][] = [
    ['empty, trailing and spaced pieces', 'Сити, , Москвы-Сити,', ['Сити', 'Москвы-Сити']],
    ['no aliases', '', []],
    ['only commas and spaces', ' , ,, ', []],
    ['one without a comma', '  Сити  ', ['Сити']],
  ]
  it.each(cases)('aliases: %s', (_name, aliases, want) => {
    expect(buildPlace('p-1', { ...base, aliases }).aliases).toEqual(want)
  })

  it('trims the texts and keeps the id, the point and the photo', () => {
    const place = buildPlace('p-1', {
      title: '  Дом Пашкова ',
      subtitle: ' классицизм, 1786 ',
      body: '\n Справка. \n',
      aliases: '',
      point: { lat: 55.7497, lng: 37.6086 },
      photo: 'v1places/pashkov',
    })
    // Compared as JSON, where the point is spread into lat and lng.
    expect(place.toJson()).toEqual({
      id: 'p-1',
      title: 'Дом Пашкова',
      subtitle: 'классицизм, 1786',
      body: 'Справка.',
      aliases: [],
      lat: 55.7497,
      lng: 37.6086,
      photo: 'v1places/pashkov',
    })
  })
})

it('an existing place fills the fields with its aliases joined by ", "; a new one leaves them empty', () => {
  const place = new Place({ id: 'p-1', title: 'Москва-Сити', aliases: ['Сити', 'Москвы-Сити'] })
  expect(fieldsOf(place).aliases).toBe('Сити, Москвы-Сити')
  expect(fieldsOf(undefined)).toEqual({
    title: '',
    subtitle: '',
    body: '',
    aliases: '',
    point: undefined,
    photo: '',
  })
})
