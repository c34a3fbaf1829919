/*
 * Pins the texts a route card shows, from routes built with makeRoute and only the fields a case
 * cares about. The chip cases compare the whole row, so a missing, extra or misplaced chip fails
 * as well as a wrong label. The tag cases cover the given text and the fallback to categories.
 */
import { describe, expect, it } from 'vitest'
import { RouteCategory } from '../data/routeEnums'
import { makeRoute, makeStop } from '../data/testing/makeRoute'
import type { WalkRoute } from '../data/WalkRoute'
import { latLng } from '../platform/geo'
import { cardChips, cardTag, type CardChip } from './routeCardLabels'

const pill = (label: string, accent = false): CardChip => ({ kind: 'pill', label, accent })
/**
 * A single stop makes the route count as one place. `over` is spread last, so a case can replace
 * any default, the stop and station included.
 */
const place = (over: Parameters<typeof makeRoute>[0] = {}) =>
  makeRoute({ stops: [makeStop({ title: 'Дом Пашкова' })], metroStart: 'Боровицкая', ...over })

describe('cardChips', () => {
  // Distances are written in kilometres with one decimal: 3250 m reads "3,3 км" and 950 m reads
  // "1,0 км". In the two-stop case the points lie 0.0005° of latitude apart, about 56 m, well
  // within the 200 m.
  const cases: [name: string, route: WalkRoute, want: CardChip[]][] = [
    [
      'a walk: metro, duration, distance',
      makeRoute({ metroStart: 'Китай-город', durationMin: 95, distanceM: 3250 }),
      [pill('м. Китай-город', true), pill('1 ч 35 мин'), pill('3,3 км')],
    ],
    [
      'a walk without a station keeps the empty metro chip',
      makeRoute({ durationMin: 40, distanceM: 2000 }),
      [pill('', true), pill('40 мин'), pill('2,0 км')],
    ],
    [
      'a single place with a walk from the metro',
      place({ accessMin: 7 }),
      [pill('м. Боровицкая', true), pill('7 мин пешком от метро')],
    ],
    [
      'a single place at the metro: only the metro chip',
      place({ accessMin: 0 }),
      [pill('м. Боровицкая', true)],
    ],
    [
      'the exit badge follows the metro chip',
      place({ accessMin: 0, metroExit: '3' }),
      [pill('м. Боровицкая', true), { kind: 'exit', exit: '3' }],
    ],
    [
      'two stops within 200 m count as one place',
      makeRoute({
        metroStart: 'Арбатская',
        accessMin: 4,
        stops: [makeStop({ point: latLng(55.75, 37.6) }), makeStop({ point: latLng(55.7505, 37.6) })],
      }),
      [pill('м. Арбатская', true), pill('4 мин пешком от метро')],
    ],
    [
      'an unpublished route starts with "Скрыт"',
      makeRoute({ published: false, metroStart: 'Чистые пруды', durationMin: 60, distanceM: 950 }),
      [pill('Скрыт'), pill('м. Чистые пруды', true), pill('1 ч'), pill('1,0 км')],
    ],
  ]
  it.each(cases)('%s', (_name, route, want) => expect(cardChips(route)).toEqual(want))
})

describe('cardTag', () => {
  const route = makeRoute({ categories: [RouteCategory.history, RouteCategory.architecture] })
  // Only a missing tag brings in the category labels, joined in the route's own order.
  const cases: [tag: string | undefined, want: string][] = [
    [undefined, 'История · Архитектура'],
    ['Для вас', 'Для вас'],
  ]
  it.each(cases)('tag %s gives %s', (tag, want) => expect(cardTag(route, tag)).toBe(want))
})
