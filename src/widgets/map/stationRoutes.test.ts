/*
 * Checks which routes a station gets by its name, and the line of text shown under each route's
 * title. Routes come from makeRoute with only the fields that matter to the case.
 */
import { describe, expect, it } from 'vitest'
import { makeRoute } from '../../data/testing/makeRoute'
import { latLng } from '../../platform/geo'
import { FALLBACK_LINE_COLOR, type MetroStation } from './metroStations'
import { stationRouteLine, stationRoutes } from './stationRoutes'

/**
 * Only the name differs between these stations: stationRoutes matches by name alone, so the point,
 * colour and line are fillers.
 */
const station = (name: string): MetroStation => ({
  name,
  point: latLng(55.756, 37.631),
  color: FALLBACK_LINE_COLOR,
  line: '',
})

describe('stationRoutes', () => {
  const routes = [
    makeRoute({ id: 'prefixed', metroStart: 'м. Китай-город' }),
    makeRoute({ id: 'other', metroStart: 'Лубянка' }),
    makeRoute({ id: 'plain', metroStart: 'Китай-город' }),
    makeRoute({ id: 'none', metroStart: '' }),
  ]
  // Both names go through _norm, so the prefix on a route, or the prefix and double space on the
  // station, do not prevent a match. Comparing ids as a list also checks that the routes keep
  // their order.
  const cases: [name: string, want: string[]][] = [
    ['Китай-город', ['prefixed', 'plain']],
    ['Метро  Китай-город', ['prefixed', 'plain']],
    ['Охотный Ряд', []],
  ]
  it.each(cases)('%s: %j', (name, want) =>
    expect(stationRoutes(routes, station(name)).map((r) => r.id)).toEqual(want),
  )
})

describe('stationRouteLine', () => {
  // For a place, accessMin chooses the text: 0 gives the bare word, 7 gives the route's
  // placeLabel. A walk ignores it and joins duration and distance.
  const cases: [what: string, route: ReturnType<typeof makeRoute>, line: string][] = [
    ['a walk', makeRoute({ durationMin: 90, distanceM: 4200 }), '1 ч 30 мин · 4,2 км'],
    ['a place right at the metro', makeRoute({ stops: 1, accessMin: 0, metroStart: 'Арбатская' }), 'Место'],
    ['a place 7 min from the metro', makeRoute({ stops: 1, accessMin: 7 }), '7 мин пешком от метро'],
  ]
  it.each(cases)('%s: %j', (_what, route, line) => expect(stationRouteLine(route)).toBe(line))
})
