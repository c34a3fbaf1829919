/*
 * Pins the pure functions behind the home screen with small tables of input and expected result.
 * They need no rendering: routes come from makeRoute and are compared by their ids.
 */
import { describe, expect, it } from 'vitest'
import { RouteCategory, RouteMode } from '../../data/routeEnums'
import { makeRoute } from '../../data/testing/makeRoute'
import {
  emptyFeedText,
  homeFeed,
  progressFraction,
  progressText,
  sectionTitle,
  shownCategory,
  slideDirection,
} from './homeView'

describe('shownCategory', () => {
  // With nothing chosen, chosen?.mode is undefined and equals no mode, so the result is undefined
  // as well.
  const cases: [chosen: RouteCategory | undefined, mode: RouteMode, want: RouteCategory | undefined][] = [
    [undefined, RouteMode.vibe, undefined],
    [RouteCategory.water, RouteMode.vibe, RouteCategory.water],
    // kept, only not shown, while the other mode is up
    [RouteCategory.water, RouteMode.tour, undefined],
    [RouteCategory.museums, RouteMode.tour, RouteCategory.museums],
  ]
  it.each(cases)('%s in %s shows %s', (chosen, mode, want) => expect(shownCategory(chosen, mode)).toBe(want))
})

describe('homeFeed', () => {
  // Water is the second category of a, so the category test below fails if only a route's first
  // one is looked at.
  const a = makeRoute({ id: 'a', categories: [RouteCategory.views, RouteCategory.water] })
  const b = makeRoute({ id: 'b', categories: [RouteCategory.nature] })
  const c = makeRoute({ id: 'c', categories: [RouteCategory.water] })
  const ids = (list: { id: string }[]) => list.map((r) => r.id)

  it('keeps the order and leaves out the recommended route', () => {
    expect(ids(homeFeed([c, a, b], undefined, a))).toEqual(['c', 'b'])
  })
  // With no recommended route, its id reads as undefined, which matches neither a nor c, so
  // nothing more is left out.
  it('lists only routes of the shown category, whichever category of theirs it is', () => {
    expect(ids(homeFeed([a, b, c], RouteCategory.water, undefined))).toEqual(['a', 'c'])
  })
  // The recommended route here is a separate object with the id of b; a comparison by reference
  // would leave b in the feed.
  it('compares the recommended route by id', () => {
    expect(ids(homeFeed([a, b], undefined, makeRoute({ id: 'b' })))).toEqual(['a'])
  })
})

describe('progress', () => {
  // 0 of 0 must give 0, as the plain division would be NaN; 4 of 3 gives 1.33, cut to 1, while the
  // text still says 4.
  const cases: [done: number, total: number, text: string, fraction: number][] = [
    [3, 10, '3 из 10', 0.3],
    [10, 10, '10 из 10', 1],
    [0, 0, '0 из 0', 0],
    // done routes no longer in the catalogue never overfill the bar
    [4, 3, '4 из 3', 1],
  ]
  it.each(cases)('%d of %d: "%s", filled %d', (done, total, text, fraction) => {
    expect(progressText(done, total)).toBe(text)
    expect(progressFraction(done, total)).toBe(fraction)
  })
})

describe('texts', () => {
  it.each([
    [undefined, 'Все маршруты'],
    [RouteCategory.unusual, 'Необычные места'],
  ] as const)('section title for %s is %s', (shown, want) => expect(sectionTitle(shown)).toBe(want))

  // The flag tells a category that is empty from a mode with no routes at all, where choosing
  // another category would not help.
  it.each([
    [true, 'Здесь пока нет маршрутов. Выбери другую категорию.'],
    [false, 'Здесь скоро появятся маршруты'],
  ] as const)('empty feed when the mode has routes: %s', (has, want) => expect(emptyFeedText(has)).toBe(want))
})

describe('slideDirection', () => {
  // The sign follows the order of RouteMode.values, so this also pins vibe before tour.
  const cases: [from: RouteMode, to: RouteMode, want: 1 | -1][] = [
    [RouteMode.vibe, RouteMode.tour, 1],
    [RouteMode.tour, RouteMode.vibe, -1],
  ]
  it.each(cases)('%s to %s slides %d', (from, to, want) => expect(slideDirection(from, to)).toBe(want))
})
