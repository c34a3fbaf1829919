/*
 * Checks the single line of facts that `tileFacts` makes of a route, comparing whole strings, so
 * separators count too. Parts that are not set drop out together with their dots.
 */
import { expect, it } from 'vitest'
import { makeRoute, makeStop } from '../../data/testing/makeRoute'
import type { WalkRoute } from '../../data/WalkRoute'
import { tileFacts } from './SearchTile'

/**
 * One stop is what sets these routes apart from the walks built by a bare `makeRoute()`.
 */
const place = (over: Parameters<typeof makeRoute>[0] = {}) => makeRoute({ stops: [makeStop()], ...over })

const cases: [what: string, route: WalkRoute, want: string][] = [
  ['a walk', makeRoute({ metroStart: 'Китай-город' }), 'м. Китай-город · 30 мин · 2,4 км'],
  ['a walk without a station', makeRoute(), '30 мин · 2,4 км'],
  [
    'a place with its walk from the metro',
    place({ metroStart: 'Арбатская', accessMin: 7 }),
    'м. Арбатская · 7 мин пешком от метро',
  ],
  ['a place right at the metro', place({ metroStart: 'Арбатская' }), 'м. Арбатская'],
  ['a place with neither', place(), ''],
]
it.each(cases)('%s: %j', (_what, route, want) => expect(tileFacts(route)).toBe(want))
