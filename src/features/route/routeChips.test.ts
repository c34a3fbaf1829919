/*
 * Checks which chips a route gets, and in what order, with the metro leg walked or left out, and
 * when the start box appears. Three fixed routes feed both tables: one with an access leg, one
 * with an exit but no leg, and a place. Chips are flattened to strings first, so one comparison
 * covers content and order.
 */
import { describe, expect, it } from 'vitest'
import { Instant } from '../../data/instant'
import { StartTurn } from '../../data/routeEnums'
import { makePath, makeRoute, makeStop } from '../../data/testing/makeRoute'
import { latLng } from '../../platform/geo'
import { routeChips, showsStartBox, type RouteChip } from './routeChips'

/**
 * Months count from 0 here, so 5 is June. A fixed time keeps the "new" chip independent of the day
 * the tests run.
 */
const NOW = Date.UTC(2025, 5, 21, 9, 0)

/**
 * The exit number goes into brackets so that an exit badge can't pass for a pill with the same
 * text.
 */
const texts = (chips: RouteChip[]) => chips.map((c) => (c.kind === 'exit' ? `[выход ${c.exit}]` : c.label))

// an access leg of 3 points ending where the path starts, walked in 10 min over 700 m
const fromMetro = makeRoute({
  metroStart: 'Китай-город',
  metroExit: '9',
  startTurn: StartTurn.left,
  access: makePath(3, latLng(55.748, 37.62)),
  accessMin: 10,
  accessM: 700,
  durationMin: 30,
  distanceM: 2400,
})
const noLeg = makeRoute({ metroStart: 'Китай-город', metroExit: '9', startHint: 'У фонтана' })
const place = makeRoute({
  metroStart: 'Боровицкая',
  metroExit: '5',
  stops: [makeStop({ title: 'Дом', point: latLng(55.7497, 37.6108) })],
  access: makePath(3, latLng(55.748, 37.61)),
  accessMin: 6,
})

describe('routeChips', () => {
  // Via metro the leg is added to the route: 30 + 10 = 40 min and 2400 + 700 = 3100 m, shown as
  // 3,1 км. For the place off the metro the exit badge goes, but the walk pill stays, as it
  // depends on accessMin alone.
  it.each<[string, ReturnType<typeof makeRoute>, boolean, string[]]>([
    [
      'with its leg via metro: the walked totals',
      fromMetro,
      true,
      ['Прогулка', 'м. Китай-город', '[выход 9]', 'Виды', '40 мин', '3,1 км'],
    ],
    [
      'without its leg: the route’s own totals and no exit',
      fromMetro,
      false,
      ['Прогулка', 'м. Китай-город', 'Виды', '30 мин', '2,4 км'],
    ],
    [
      'no access leg keeps the exit, via metro',
      noLeg,
      true,
      ['Прогулка', 'м. Китай-город', '[выход 9]', 'Виды', '30 мин', '2,4 км'],
    ],
    [
      'no access leg keeps the exit, off',
      noLeg,
      false,
      ['Прогулка', 'м. Китай-город', '[выход 9]', 'Виды', '30 мин', '2,4 км'],
    ],
    [
      'a place: its walk from the metro, no totals',
      place,
      true,
      ['Прогулка', 'м. Боровицкая', '[выход 5]', 'Виды', '6 мин пешком от метро'],
    ],
    ['a place off the metro', place, false, ['Прогулка', 'м. Боровицкая', 'Виды', '6 мин пешком от метро']],
  ])('%s', (_, route, viaMetro, want) => {
    expect(texts(routeChips(route, viaMetro, NOW))).toEqual(want)
  })

  it('a new, hidden, lit place without a walk from the metro', () => {
    // Publication one hour before NOW counts as new. No start station is given, so no metro pill
    // is expected.
    const route = makeRoute({
      stops: 1,
      published: false,
      publishedAt: Instant.fromEpochMs(NOW - 3600_000),
      isLit: true,
    })
    const chips = routeChips(route, true, NOW)
    expect(texts(chips)).toEqual([
      'Новый',
      'Скрыт, виден только вам',
      'Прогулка',
      'Виды',
      'Освещённый вечером',
    ])
    // The second kind check only narrows the union for the type checker; after the filter just
    // pills are left.
    expect(
      chips.filter((c) => c.kind === 'pill' && c.accent).map((c) => (c.kind === 'pill' ? c.label : '')),
    ).toEqual(['Новый'])
  })
})

describe('showsStartBox', () => {
  it.each<[string, ReturnType<typeof makeRoute>, boolean, boolean]>([
    ['a turn, via metro', fromMetro, true, true],
    ['a turn, the leg left out', fromMetro, false, false],
    ['a hint without a leg, off', noLeg, false, true],
    ['nothing to say', makeRoute(), true, false],
  ])('%s', (_, route, viaMetro, want) => {
    expect(showsStartBox(route, viaMetro)).toBe(want)
  })
})
