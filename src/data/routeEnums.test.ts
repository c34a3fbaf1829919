/*
 * Checks the route enumerations: their text form, the grouping of categories under modes, the
 * freezing, and the lookups by name or code. The lookups matter most, since they accept a value of
 * any type and must answer with a member or a fixed fallback.
 */
import { describe, expect, it } from 'vitest'
import { BestTime, HintLeg, PhotoTime, RouteCategory, RouteMode, StartTurn } from './routeEnums'

describe('route enumerations', () => {
  it('name their members as Enum.member', () => {
    expect(
      [RouteMode.vibe, RouteCategory.unusual, BestTime.sunset, StartTurn.slightLeft].map(String),
    ).toEqual(['RouteMode.vibe', 'RouteCategory.unusual', 'BestTime.sunset', 'StartTurn.slightLeft'])
  })

  // The order is part of the expectation: toEqual on arrays fails when the same names come in
  // another sequence.
  it('give each mode its categories in declaration order', () => {
    expect(RouteMode.vibe.categories.map((c) => c.name)).toEqual([
      'views',
      'skyscrapers',
      'nature',
      'water',
      'unusual',
    ])
    expect(RouteMode.tour.categories.map((c) => c.name)).toEqual([
      'history',
      'culture',
      'architecture',
      'museums',
      'estates',
    ])
  })

  it('freeze their members', () => {
    // Freezing is shallow, so a member and a list of members are tested separately.
    expect(Object.isFrozen(StartTurn.left) && Object.isFrozen(RouteMode.values)).toBe(true)
  })

  // Each lookup is wrapped in a function so that it runs inside its own test, and one that throws
  // fails that case alone. The byName lookups give undefined for an unknown value, while fromCode
  // falls back to `route` or `none`. Names are no codes: "access" yields the route leg, because
  // the code of the access leg is "in".
  const lookups: [name: string, got: () => unknown, want: unknown][] = [
    ['mode by name', () => RouteMode.byName('tour'), RouteMode.tour],
    ['mode "constructor"', () => RouteMode.byName('constructor'), undefined],
    ['category "__proto__"', () => RouteCategory.byName('__proto__'), undefined],
    ['category "toString"', () => RouteCategory.byName('toString'), undefined],
    ['best time of a number', () => BestTime.byName(1), undefined],
    ['photo time "night"', () => PhotoTime.byName('night'), PhotoTime.night],
    ['photo time "Night"', () => PhotoTime.byName('Night'), undefined],
    ['leg "in"', () => HintLeg.fromCode('in'), HintLeg.access],
    ['leg "out"', () => HintLeg.fromCode('out'), HintLeg.egress],
    ['leg by name "access"', () => HintLeg.fromCode('access'), HintLeg.route],
    ['leg "__proto__"', () => HintLeg.fromCode('__proto__'), HintLeg.route],
    ['leg of no value', () => HintLeg.fromCode(undefined), HintLeg.route],
    ['turn "slight_right"', () => StartTurn.fromCode('slight_right'), StartTurn.slightRight],
    ['turn by name "slightRight"', () => StartTurn.fromCode('slightRight'), StartTurn.none],
    ['turn "constructor"', () => StartTurn.fromCode('constructor'), StartTurn.none],
    ['turn of a number', () => StartTurn.fromCode(3), StartTurn.none],
  ]
  it.each(lookups)('%s', (_name, got, want) => expect(got()).toBe(want))
})
