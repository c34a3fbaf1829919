/*
 * Checks how a stop text is cut into plain and linked runs. The `shown` helper flattens the spans
 * into strings, so a table row states both a run's text and the id it links to. The remaining
 * cases cover the longest name a tag may hold and an empty list of places.
 */
import { describe, expect, it } from 'vitest'
import { Place } from '../data/Place'
import { placeSpans } from './placeSpans'

const pashkov = new Place({ id: 'p-1', title: 'Дом Пашкова', aliases: ['Пашков дом'] })
const yolka = new Place({ id: 'p-2', title: 'Ёлки-палки' })
const places = [pashkov, yolka]

/** Spans as text, with the linked ones as `{name→id}`. */
const shown = (text: string, list = places) =>
  placeSpans(text, list).map((s) => (s.place ? `{${s.text}→${s.place.id}}` : s.text))

describe('placeSpans', () => {
  // A linked run keeps its text as written, inner spaces included; only the lookup ignores case,
  // quotes and ё. Brackets that form no tag stay in the text.
  it.each<[string, string, string[]]>([
    ['no tags', 'Просто текст.', ['Просто текст.']],
    ['empty text', '', []],
    ['a tag by title', '[Дом Пашкова]', ['{Дом Пашкова→p-1}']],
    ['text around a tag', 'Слева [Дом Пашкова], справа.', ['Слева ', '{Дом Пашкова→p-1}', ', справа.']],
    ['an unknown name loses its brackets', 'Вот [Кремль] и всё', ['Вот ', 'Кремль', ' и всё']],
    ['an alias, shown as written', '[Пашков дом]', ['{Пашков дом→p-1}']],
    ['case, quotes and spaces', '[  дом «ПАШКОВА» ]', ['{  дом «ПАШКОВА» →p-1}']],
    ['е for ё', '[елки-палки]', ['{елки-палки→p-2}']],
    ['two tags in a row', '[Дом Пашкова][Ёлки-палки]', ['{Дом Пашкова→p-1}', '{Ёлки-палки→p-2}']],
    ['an empty pair stays', 'a [] b', ['a [] b']],
    ['a line feed inside stays', 'a [Дом\nПашкова] b', ['a [Дом\nПашкова] b']],
    ['an inner bracket keeps the inner tag', '[x [Дом Пашкова] y]', ['[x ', '{Дом Пашкова→p-1}', ' y]']],
  ])('%s', (_, text, want) => {
    expect(shown(text)).toEqual(want)
  })

  it.each([
    ['80 characters form a tag', 80, 1],
    ['81 characters stay text', 81, 0],
  ])('%s', (_, n, tags) => {
    // The name is also a known place, so at 81 characters it is the length, not the lookup, that
    // prevents the link.
    const name = 'я'.repeat(n)
    const spans = placeSpans(`<[${name}]>`, [new Place({ id: 'p-long', title: name })])
    expect(spans.filter((s) => s.place !== undefined)).toHaveLength(tags)
    // Text that forms no tag must come through whole, brackets included.
    if (tags === 0) expect(spans.map((s) => s.text).join('')).toBe(`<[${name}]>`)
  })

  it('links nothing without places', () => {
    expect(shown('[Дом Пашкова]', [])).toEqual(['Дом Пашкова'])
  })
})
