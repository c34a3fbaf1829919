import { expect, it } from 'vitest'
import { filterPlaces } from './filterPlaces'
import { Place } from './Place'

const city = new Place({ id: 'p-city', title: 'Москва-Сити', aliases: ['Москвы-Сити'] })
const yard = new Place({ id: 'p-yard', title: 'Елочный двор' })
const tree = new Place({ id: 'p-tree', title: 'Ёлка на площади', aliases: ['главная елка'] })
const house = new Place({ id: 'p-house', title: 'Дом Пашкова', aliases: ['Пашков дом'] })
const places = [city, yard, tree, house]

const cases: [search: string, found: Place[]][] = [
  ['', places],
  ['   ', places],
  ['Сити', [city]],
  ['сИТИ', [city]],
  ['москвы', [city]], // an alias only
  ['ёлочный', [yard]], // ё in the search, е in the title
  ['елка', [tree]], // е in the search, ё in the title and е in an alias
  ['ёлка', [tree]],
  ['  дом   пашкова ', [house]],
  ['«Пашков» дом', [house]],
  ['Москва Сити', []], // a space is no hyphen
  ['кремль', []],
]
it.each(cases)('%j finds %o', (search, found) => {
  expect(filterPlaces(places, search).map((p) => p.id)).toEqual(found.map((p) => p.id))
})

it('keeps the places’ order and gives the very place objects', () => {
  const found = filterPlaces(places, 'д')
  expect(found.map((p) => p.id)).toEqual(['p-yard', 'p-tree', 'p-house'])
  expect(found[2]).toBe(house)
})
