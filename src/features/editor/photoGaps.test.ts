/*
 * Checks which routes are listed as lacking photos, in what order, and how they are summed up and
 * tagged. Routes are built from bare photo counts, and the expected texts are compared whole.
 */
import { describe, expect, it } from 'vitest'
import { PhotoTime } from '../../data/routeEnums'
import { RoutePhoto } from '../../data/routeParts'
import { makeRoute } from '../../data/testing/makeRoute'
import { gapsSummary, gapTags, listedGaps } from './photoGaps'

const photos = (day: number, night: number) => [
  ...Array.from({ length: day }, (_, k) => new RoutePhoto(`d${k}`, PhotoTime.day)),
  ...Array.from({ length: night }, (_, k) => new RoutePhoto(`n${k}`, PhotoTime.night)),
]
/**
 * The title doubles as the id, so a listed route can be recognised by its title.
 */
const route = (title: string, day: number, night: number, hot = 0, published = true) =>
  makeRoute({ id: title, title, photos: photos(day, night), hot, published })

describe('photo gaps', () => {
  it('lists none at all before day only before night only, whatever their popularity', () => {
    // Popularity runs against the expected order: the night-only route has the highest value, 9,
    // and still comes last. The complete route is left out despite its 8.
    const routes = [
      route('ночь', 0, 2, 9),
      route('день', 1, 0, 5),
      route('пусто', 0, 0, 1),
      route('всё', 1, 1, 8),
    ]
    expect(listedGaps(routes).map((g) => g.route.title)).toEqual(['пусто', 'день', 'ночь'])
  })

  it('orders equal gaps by popularity, then by title in character codes', () => {
    // "Я" < "а" in code units, unlike the Russian collation
    const routes = [route('а', 0, 0, 2), route('Я', 0, 0, 2), route('б', 0, 0, 3)]
    expect(listedGaps(routes).map((g) => g.route.title)).toEqual(['б', 'Я', 'а'])
  })

  // A route is counted once, under its severity: in the last case `a` lacks day photos too but
  // counts only as having none, so the day count stays 0.
  const summaries: [name: string, routes: ReturnType<typeof route>[], want: string][] = [
    ['no routes', [], 'Маршрутов пока нет.'],
    [
      'all complete',
      [route('a', 1, 1), route('b', 2, 3)],
      'У всех 2 маршрутов есть и дневные, и ночные фото.',
    ],
    [
      'some gaps',
      [route('a', 0, 0), route('b', 2, 0), route('c', 1, 1)],
      'Без фото: 1. Нет ночных: 1. Нет дневных: 0. Всего маршрутов: 3.',
    ],
  ]
  it.each(summaries)('sums up %s', (_name, routes, want) => expect(gapsSummary(routes)).toBe(want))

  it('tags a hidden route with day photos only three times', () => {
    // Goes through `listedGaps` so that the counts come from real photos; the tag order matters
    // too, the gap first and the hidden mark last.
    const [gap] = listedGaps([route('a', 2, 0, 0, false)])
    expect(gapTags(gap)).toEqual([
      { text: 'Нет ночных', hot: true },
      { text: 'день 2 · ночь 0', hot: false },
      { text: 'скрыт', hot: false },
    ])
  })
})
