/*
 * Checks the ranking functions with tables of small cases: the score of a phase against a route's
 * best time, the text that score selects, the pairwise catalogue order, and the list sorted by
 * score and then by that order. Routes come from `makeRoute` with just the fields under test set,
 * so the rest stay at their defaults and do not decide a case.
 */
import { describe, expect, it } from 'vitest'
import type { DayPhase } from '../core/sunTimes'
import { Instant } from '../data/instant'
import { BestTime } from '../data/routeEnums'
import { makeRoute } from '../data/testing/makeRoute'
import type { WalkRoute } from '../data/WalkRoute'
import { _byHot, _timeScore, atOffset, rankRoutes, whyFor } from './ranking'

const at = (iso: string) => Instant.parse(iso)!
const ids = (list: readonly WalkRoute[]) => list.map((r) => r.id)
/**
 * It starts with a colon because `whyFor` joins it to the phase's text. The cases compare with
 * `toBe`, so a change of wording in `whyFor` has to be made here too.
 */
const GOOD = ': этот маршрут лучше всего смотрится в это время'
const PLAIN = 'Хорошее начало знакомства с городом'

describe('_timeScore', () => {
  // The sunset/evening and morning/day pairs are tried both ways round, because the score looks up
  // an ordered key: 'evening-sunset' and 'sunset-evening' are separate entries.
  const cases: [phase: DayPhase, best: BestTime, score: number][] = [
    ['morning', BestTime.morning, 3],
    ['evening', BestTime.evening, 3],
    ['evening', BestTime.sunset, 2],
    ['sunset', BestTime.evening, 2],
    ['morning', BestTime.day, 1],
    ['day', BestTime.morning, 1],
    ['evening', BestTime.morning, 0],
    ['sunset', BestTime.day, 0],
  ]
  it.each(cases)('in the %s phase a %s route scores %d', (phase, bestTime, score) =>
    expect(_timeScore(makeRoute({ bestTime }), phase)).toBe(score),
  )
})

describe('whyFor', () => {
  const cases: [phase: DayPhase, best: BestTime, text: string][] = [
    ['evening', BestTime.sunset, 'Сейчас вечер' + GOOD],
    ['sunset', BestTime.sunset, 'Скоро закат' + GOOD],
    ['morning', BestTime.morning, 'Сейчас утро' + GOOD],
    ['day', BestTime.day, 'Сейчас день' + GOOD],
    ['evening', BestTime.morning, PLAIN],
    // a score of 1 is not enough for the phase's line
    ['day', BestTime.morning, PLAIN],
  ]
  it.each(cases)('in the %s phase a %s route gets "%s"', (phase, bestTime, text) =>
    expect(whyFor(makeRoute({ bestTime }), phase)).toBe(text),
  )
})

describe('_byHot', () => {
  // Before the last case the expected winner has the id 'b' and the loser 'a', so a comparison
  // that fell through to the id would give the wrong sign.
  const cases: [what: string, first: WalkRoute, second: WalkRoute][] = [
    [
      'published before unpublished, whatever the heat',
      makeRoute({ id: 'b', hot: 0 }),
      makeRoute({ id: 'a', hot: 9, published: false }),
    ],
    ['hotter first', makeRoute({ id: 'b', hot: 5 }), makeRoute({ id: 'a', hot: 1 })],
    [
      'a dated route before an undated one',
      makeRoute({ id: 'b', publishedAt: at('2025-01-01T00:00:00Z') }),
      makeRoute({ id: 'a' }),
    ],
    [
      'published later first',
      makeRoute({ id: 'b', publishedAt: at('2025-03-01T00:00:00Z') }),
      makeRoute({ id: 'a', publishedAt: at('2025-02-01T00:00:00Z') }),
    ],
    ['lower rank first', makeRoute({ id: 'b', rank: 1 }), makeRoute({ id: 'a', rank: 2 })],
    ['then by id', makeRoute({ id: 'a' }), makeRoute({ id: 'b' })],
  ]
  it.each(cases)('%s', (_what, first, second) => {
    expect(_byHot(first, second)).toBeLessThan(0)
    // Sorting needs a comparison that changes sign when its arguments are swapped; the first check
    // alone would pass a branch that returns -1 both ways.
    expect(_byHot(second, first)).toBeGreaterThan(0)
  })

  it('finds equal routes equal', () => expect(_byHot(makeRoute(), makeRoute())).toBe(0))
})

describe('rankRoutes', () => {
  it('puts the best-suited first and orders equal scores by heat', () => {
    const routes = [
      makeRoute({ id: 'morning', bestTime: BestTime.morning, hot: 9 }),
      makeRoute({ id: 'evening-cold', bestTime: BestTime.evening }),
      makeRoute({ id: 'sunset', bestTime: BestTime.sunset }),
      makeRoute({ id: 'evening-hot', bestTime: BestTime.evening, hot: 3 }),
    ]
    // For the evening the scores are 3, 3, 2 and 0. Heat 3 decides between the two evening routes,
    // while heat 9 cannot lift the morning route above a better score.
    expect(ids(rankRoutes(routes, 'evening'))).toEqual(['evening-hot', 'evening-cold', 'sunset', 'morning'])
  })
})

describe('atOffset', () => {
  // Offset 4 gives 4 % 3 = 1, 'b'. In JavaScript -1 % 3 is -1, so the length is added to reach
  // index 2, 'c'.
  const cases: [offset: number, want: string | undefined][] = [
    [0, 'a'],
    [4, 'b'],
    [-1, 'c'],
  ]
  it.each(cases)('at offset %d of three is %s', (offset, want) =>
    expect(atOffset(['a', 'b', 'c'], offset)).toBe(want),
  )

  it('has nothing in an empty list', () => expect(atOffset([], 3)).toBeUndefined())
})
