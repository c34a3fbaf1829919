/*
 * Checks the planner by the rules its plans must keep, over twelve seeds, instead of by exact
 * plans. The `plan` helper fills in a plain Monday input that each case overrides, and `days`
 * reduces a plan to day numbers to compare with `today`. Where the exact draw matters, `ints`
 * scripts the random source and the smaller functions are called directly.
 */
import { describe, expect, it } from 'vitest'
import { seededRandom, type Random } from '../../platform/random'
import { _builtinTable } from './builtinTexts'
import { chooseVariant, drawMinute, planReminders, type PlanInput } from './planReminders'
import { _weekOf, dayNum, slotWindow, sunsetMinutes } from './remindCalendar'
import { RemindItem } from './RemindItem'
import { RemindState } from './RemindState'
import { _hhmm, type VoiceTexts } from './remindTexts'
import { remindRoute } from './testing/remindRoute'

const MONDAY = new Date(2026, 5, 1, 12, 0).getTime() // Monday 2026-06-01, noon in Moscow
const DAY_MS = 86_400_000
/**
 * Fixed seeds 1 to 12 make a failure repeatable, and the seed in the test name tells which plan
 * broke.
 */
const SEEDS = Array.from({ length: 12 }, (_, i) => i + 1)
const TY = _builtinTable().ty!

function plan(over: Partial<PlanInput> = {}, seed = 1): RemindItem[] {
  return planReminders({
    now: MONDAY,
    pin: undefined,
    routes: [remindRoute()],
    state: new RemindState(),
    texts: TY,
    voice: 'ty',
    random: seededRandom(seed),
    ...over,
  })
}

const days = (items: readonly RemindItem[]) => items.map((i) => dayNum(i.at))
const today = dayNum(MONDAY)

/** A random source that answers the given `int` draws in turn. */
function ints(...values: number[]): Random {
  // Throws when the script runs out, so a case also shows that the code takes no more draws than
  // it lists.
  return {
    next: () => 0,
    int: () => {
      const v = values.shift()
      if (v === undefined) throw new Error('no more draws')
      return v
    },
  }
}

describe('planReminders', () => {
  it.each(SEEDS)(
    'plans a Monday without history: 8 or 9, two a week, apart, none today (seed %i)',
    (seed) => {
      const d = days(plan({}, seed))
      // Four weeks of two give 8. Day 28 is the Monday of a fifth week and adds a ninth reminder,
      // unless the Sunday before it is taken, as neighbouring days are not allowed.
      expect(d.length === 8 || d.length === 9).toBe(true)
      expect(Math.min(...d)).toBeGreaterThan(today)
      expect(Math.max(...d)).toBeLessThanOrEqual(today + 28)
      for (let i = 1; i < d.length; i++) expect(d[i]! - d[i - 1]!).toBeGreaterThanOrEqual(2)
      const perWeek = new Map<number, number>()
      for (const x of d) perWeek.set(_weekOf(x), (perWeek.get(_weekOf(x)) ?? 0) + 1)
      expect(Math.max(...perWeek.values())).toBeLessThanOrEqual(2)
    },
  )

  it.each(SEEDS)('never comes on the hour or the half hour, inside its slot (seed %i)', (seed) => {
    for (const item of plan({}, seed)) {
      const d = new Date(item.at)
      const minute = d.getHours() * 60 + d.getMinutes()
      const [first, last] = slotWindow(item.s as 'wk_eve', sunsetMinutes(dayNum(item.at)))
      // One check covers both, since the hour and the half hour are the multiples of 30.
      expect(minute % 30).not.toBe(0)
      expect(minute).toBeGreaterThanOrEqual(first)
      expect(minute).toBeLessThanOrEqual(last)
    }
  })

  it('moves the plan past tomorrow after a walk today, dropping kept reminders of today and tomorrow', () => {
    // From noon on Monday these fall at 18:00 today, noon tomorrow and noon on Saturday. After a
    // walk today the first day allowed is today + 2, so only the last survives.
    const keep = [0.25, 1, 5].map(
      (n) => new RemindItem(MONDAY + n * DAY_MS, 'wk_eve', 'ty', 0, 'r1', 't', 'b'),
    )
    const state = new RemindState({ lastWalk: MONDAY - 3_600_000 })
    for (const seed of SEEDS) {
      const items = plan({ state, keep }, seed)
      expect(Math.min(...days(items))).toBeGreaterThanOrEqual(today + 2)
      // `includes` compares objects, so a new reminder that happens to have the same route or day
      // is not mistaken for a kept one.
      expect(items.filter((i) => keep.includes(i)).map((i) => dayNum(i.at))).toEqual([today + 5])
    }
  })

  it('keeps the day after a reminder that came today free, and a week with two that came gets none', () => {
    const firedToday = new RemindState({ fired: [MONDAY - 3_600_000] })
    // Tomorrow is one day from the fired reminder and the gap has to be at least two.
    for (const seed of SEEDS) expect(days(plan({ state: firedToday }, seed))).not.toContain(today + 1)
    // Thursday: two came on Monday and Tuesday of this week
    const thursday = MONDAY + 3 * DAY_MS
    // The two fired days use up the week's quota of two, so nothing is added from Friday to Sunday
    // although those days keep the gap.
    const twoThisWeek = new RemindState({ fired: [MONDAY - 3_600_000, MONDAY + DAY_MS] })
    for (const seed of SEEDS) {
      const d = days(plan({ now: thursday, state: twoThisWeek }, seed))
      expect(d.filter((x) => _weekOf(x) === _weekOf(today))).toEqual([])
    }
  })

  it('puts a pinned route on one of the first four days, before every other new reminder', () => {
    // A pinned route is not put through the route choice, so even a morning, unlit one may land on
    // a weekday evening.
    const routes = [remindRoute(), remindRoute({ id: 'pin', bestTime: 'morning', isLit: false })]
    for (const seed of SEEDS) {
      const items = plan({ routes, pin: 'pin' }, seed)
      // The route may be drawn again later in the plan, so only its first reminder is held to the
      // four days.
      const pinned = items.filter((i) => i.r === 'pin')
      expect(pinned.length).toBeGreaterThanOrEqual(1)
      const first = dayNum(pinned[0]!.at)
      expect(first - today).toBeGreaterThanOrEqual(1)
      expect(first - today).toBeLessThanOrEqual(4)
      expect(dayNum(items[0]!.at)).toBe(first)
    }
  })

  it('ignores a pin that is not among the routes', () => {
    // Equal plans from the same seed also show that an unknown pin uses up no random draw.
    expect(plan({ pin: 'gone' }, 7)).toEqual(plan({}, 7))
  })

  it.each(SEEDS)(
    'in quiet mode comes every 10 to 14 days, the first as far after the last that came (seed %i)',
    (seed) => {
      // Counted from two days ago, the first reminder is due 8 to 12 days from today, and the pick
      // among three days can move it to 14.
      const lastFired = MONDAY - 2 * DAY_MS
      const state = new RemindState({ fired: [lastFired], streak: 3 })
      const d = days(plan({ state }, seed))
      expect(d.length).toBeGreaterThanOrEqual(1)
      expect(d.length).toBeLessThanOrEqual(3)
      // After `slice(1)` the index lags by one, so `d[i]` is the day before `x` in the plan.
      const gaps = [d[0]! - dayNum(lastFired), ...d.slice(1).map((x, i) => x - d[i]!)]
      // 10 to 14 days on, then the best of the next three days
      for (const g of gaps) expect(g >= 10 && g <= 16).toBe(true)
    },
  )

  it('in quiet mode keeps only the earliest of the kept reminders', () => {
    const keep = [3, 6].map((n) => new RemindItem(MONDAY + n * DAY_MS, 'wk_eve', 'ty', 0, 'r1', 't', 'b'))
    const items = plan({ state: new RemindState({ streak: 3 }), keep }, 3)
    // Day 3 stays and day 6 goes, though both would be valid outside quiet mode.
    expect(items.filter((i) => keep.includes(i))).toEqual([keep[0]])
  })

  it.each([
    [90, 1, '18:31'],
    [90, 8, '18:38'],
    [210, 1, '20:29'],
    [210, 8, '20:22'],
  ])('a minute drawn %i past 17:00, moved by %i, becomes %s', (drawn, g, want) => {
    // The function adds 1 to its second draw, hence `g - 1`. 90 past 17:00 is 18:30 and moves
    // forward; 210 is 20:30, the end of the window, so it moves back.
    expect(_hhmm(drawMinute([1020, 1230], ints(drawn, g - 1)))).toBe(want)
  })

  it('keeps a minute drawn off the hour and the half hour', () => {
    // 17:00 plus 91 minutes is 18:31. A single scripted draw is enough, because no shift is drawn.
    expect(_hhmm(drawMinute([1020, 1230], ints(91)))).toBe('18:31')
  })

  it.each([
    [new Date(2026, 5, 20), '21:17', [1140, 1180]],
    [new Date(2026, 11, 19), '15:57', [857, 897]],
  ])('the sunset on %s is %s with its window', (date, sunset, window) => {
    const day = dayNum(date.getTime())
    expect(_hhmm(sunsetMinutes(day))).toBe(sunset)
    // The window opens 100 minutes before sunset and lasts 40: 15:57 is minute 957, giving 857 to
    // 897. In June that start would be 1177, so it is held at 1140, which is 19:00.
    expect(slotWindow('we_sunset', sunsetMinutes(day))).toEqual(window)
  })

  it('proposes a long or an unlit route on weekday evenings only when nothing else has three texts', () => {
    const short = remindRoute({ id: 'short' })
    const long = remindRoute({ id: 'long', durationMin: 120 })
    const unlit = remindRoute({ id: 'unlit', bestTime: 'day', isLit: false })
    const december = new Date(2026, 11, 14, 12).getTime()
    for (const seed of SEEDS) {
      const weekdays = plan({ now: december, routes: [long, unlit, short] }, seed).filter(
        (i) => i.s.startsWith('wk') || i.s.startsWith('fri'),
      )
      // `long` is over the 90 minutes of a weekday and `unlit` fails in the dark, which leaves
      // `short` even when it was proposed a few days before.
      expect(new Set(weekdays.map((i) => i.r))).toEqual(new Set(['short']))
    }
    const mute = remindRoute({ id: 'short', metroStart: '' }) // a single fillable weekday text
    const items = plan({ now: december, routes: [long, mute] }, 5).filter((i) => i.s === 'wk_eve')
    // Having three texts that can be filled outranks being eligible, so the long route now beats
    // the short one.
    expect(items.map((i) => i.r)).toContain('long')
  })

  it('proposes the one route there is every time', () => {
    // Unfit for a weekday evening on every count, so it can only come from the last resort, the
    // full list of routes.
    const only = remindRoute({ id: 'only', bestTime: 'morning', isLit: false, durationMin: 150 })
    for (const seed of SEEDS)
      expect(new Set(plan({ routes: [only] }, seed).map((i) => i.r))).toEqual(new Set(['only']))
  })

  it('draws from the five least recently used when all ten variants were used', () => {
    // The order of insertion is the order of use, oldest first. The candidates are passed sorted
    // by number, so a result from the first five can only come from the set's order.
    const used = new Set([4, 9, 0, 7, 2, 1, 3, 5, 6, 8])
    const drawn = new Set(
      SEEDS.map((seed) => chooseVariant([...used].sort(), used, new Set(), seededRandom(seed))),
    )
    for (const x of drawn) expect([4, 9, 0, 7, 2]).toContain(x)
    // Shows a real draw among the five and not just the oldest one each time.
    expect(drawn.size).toBeGreaterThan(1)
  })

  it('leaves a day without a reminder when no text of its slot fits the route', () => {
    // Only weekday evening texts that name a metro station remain, and the route has none; the
    // other slots keep their texts.
    const texts: VoiceTexts = { ...TY, wk_eve: TY.wk_eve!.filter(([, b]) => b.includes('{metro}')) }
    for (const seed of SEEDS) {
      const items = plan({ texts, routes: [remindRoute({ metroStart: '' })] }, seed)
      expect(items.filter((i) => i.s === 'wk_eve')).toEqual([])
    }
  })
})
