/*
 * Pins how the map tab filters, selects and orders routes, on plain data without a map.
 */
import { describe, expect, it } from 'vitest'
import { RouteCategory } from '../../data/routeEnums'
import { makeRoute } from '../../data/testing/makeRoute'
import { chipRoutes, drawOrder, selectedRoute } from './mapTabView'

const a = makeRoute({ id: 'a', categories: [RouteCategory.views] })
const b = makeRoute({ id: 'b', categories: [RouteCategory.water, RouteCategory.views] })
const c = makeRoute({ id: 'c', categories: [RouteCategory.water] })
/**
 * Kept out of `all`, as it has a category but no path; only the drawing test uses it.
 */
const empty = makeRoute({ id: 'e', categories: [RouteCategory.views], path: [], stops: [] })
const all = [a, b, c]
const ids = (list: readonly { id: string }[]) => list.map((r) => r.id)

describe('the map tab', () => {
  const chips: [chip: RouteCategory | undefined, want: string[]][] = [
    [undefined, ['a', 'b', 'c']],
    [RouteCategory.water, ['b', 'c']],
    [RouteCategory.views, ['a', 'b']],
    [RouteCategory.history, []],
  ]
  it.each(chips)('chip %s shows %j', (chip, want) => expect(ids(chipRoutes(all, chip))).toEqual(want))

  // An id that is not in the shown list falls back to the first route: 'a' among b and c gives b.
  // An empty list gives undefined.
  const picks: [tapped: string | undefined, shown: typeof all, want: string | undefined][] = [
    [undefined, all, 'a'],
    ['c', all, 'c'],
    ['a', [b, c], 'b'], // the tapped route was filtered out
    ['gone', all, 'a'],
    ['a', [], undefined],
  ]
  it.each(picks)('tapped %s: %s is selected', (tapped, shown, want) =>
    expect(selectedRoute(shown, tapped)?.id).toBe(want),
  )

  it('draws the selected line last and no line for a route without a path', () => {
    // b moves behind c to be drawn on top, and the route without a path drops out.
    expect(ids(drawOrder([a, b, empty, c], b))).toEqual(['a', 'c', 'b'])
    // Being selected does not bring a route without a path back: only a remains.
    expect(ids(drawOrder([a, empty], empty))).toEqual(['a'])
  })
})
