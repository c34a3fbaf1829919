// Exact plans on a scripted random: each case turns on one of the planner's numbers, so changing that number
// changes the plan.
import { describe, expect, it } from 'vitest'
import type { Random } from '../../platform/random'
import { _builtinTable } from './builtinTexts'
import { planReminders, type PlanInput } from './planReminders'
import { _dayDate, dayNum, slotWindow, sunsetMinutes, weekdayOf } from './remindCalendar'
import { commitFired } from './remindCommit'
import { RemindItem } from './RemindItem'
import type { RemindRoute } from './RemindRoute'
import { emptyRecord } from './remindRecord'
import { RemindState } from './RemindState'
import { _hhmm } from './remindTexts'
import { remindRoute } from './testing/remindRoute'

const DAY_MS = 86_400_000
const TY = _builtinTable().ty!
/** a hair's breadth, against the sums of the weights */
const EPS = 1e-9

/** Answers `next` and `int` from their scripts in turn (then 0), and keeps the bound of every `int`. */
class Script implements Random {
  readonly bounds: number[] = []
  private readonly nexts: number[]
  private readonly ints: number[]

  constructor(nexts: readonly number[] = [], ints: readonly number[] = []) {
    this.nexts = [...nexts]
    this.ints = [...ints]
  }

  next(): number {
    return this.nexts.shift() ?? 0
  }

  int(maxExclusive: number): number {
    this.bounds.push(maxExclusive)
    const v = this.ints.shift() ?? 0
    if (v >= maxExclusive) throw new Error(`scripted ${v} is outside 0 … ${maxExclusive - 1}`)
    return v
  }
}

/** Noon of a local date; `month` from 1. */
const noon = (year: number, month: number, date: number) => new Date(year, month - 1, date, 12).getTime()
const MONDAY = noon(2026, 6, 1)
const SUNDAY = noon(2026, 5, 31)
const WEDNESDAY = noon(2026, 6, 3)

const plan = (over: Partial<PlanInput> & Pick<PlanInput, 'random'>) =>
  planReminders({
    now: MONDAY,
    pin: undefined,
    routes: [remindRoute()],
    state: new RemindState(),
    texts: TY,
    voice: 'ty',
    ...over,
  })

const hhmm = (item: RemindItem) => {
  const d = new Date(item.at)
  return _hhmm(d.getHours() * 60 + d.getMinutes())
}

/** a morning route, ineligible on every evening, that owns the kept reminder below */
const KEPT_ROUTE = remindRoute({ id: 'k', bestTime: 'morning', isLit: false })

/**
 * A plan with one new reminder, 17 days on: quiet mode, a kept reminder on day 3 (so the next may come
 * 10 + 4 days after it), and the next after that beyond the horizon. The day pick, then the slot (on a
 * weekend), then the route take `next`; after the three gaps' `int`s come the minute's, the shift's (on
 * the hour or the half hour) and the variant's. Answers the new reminder and the script.
 */
function lonePlan(
  now: number,
  { nexts, ints = [], routes = [remindRoute()], state = {}, texts = TY }: LoneOptions,
) {
  const today = dayNum(now)
  const kept = new RemindItem(_dayDate(today + 3, 700), 'we_morn', 'ty', 0, 'k', 't', 'b')
  const random = new Script(nexts, [0, 4, 4, ...ints])
  const items = plan({
    now,
    routes: [KEPT_ROUTE, ...routes],
    state: new RemindState({ streak: 3, ...state }),
    texts,
    keep: [kept],
    random,
  })
  const made = items.filter((i) => i !== kept)
  expect(made.map((i) => dayNum(i.at) - today)).toEqual([17])
  return { item: made[0]!, bounds: random.bounds.slice(3) }
}

interface LoneOptions {
  /** the day pick, [the slot,] the route */
  readonly nexts: readonly number[]
  /** the minute, [the shift,] the variant */
  readonly ints?: readonly number[]
  readonly routes?: readonly RemindRoute[]
  readonly state?: ConstructorParameters<typeof RemindState>[0]
  readonly texts?: PlanInput['texts']
}

describe('the days', () => {
  it('run 28 days: a Monday plans the Monday four weeks on, a Sunday nothing on the 29th day', () => {
    // the first candidate every time: Tuesday and Thursday, then Monday and Wednesday of each week
    const from = (now: number) => plan({ now, random: new Script() }).map((i) => dayNum(i.at) - dayNum(now))
    expect(from(MONDAY)).toEqual([1, 3, 7, 9, 14, 16, 21, 23, 28])
    expect(from(SUNDAY)).toEqual([1, 3, 8, 10, 15, 17, 22, 24])
  })

  // a pinned route's day is drawn from the first four days by the weekday weights alone
  const pinned: [from: string, now: number, u: number, weekday: number][] = [
    ['a Sunday, just under Monday 0.8 of 3.8', SUNDAY, 0.8 / 3.8 - EPS, 1],
    ['a Sunday, just over Monday 0.8 of 3.8', SUNDAY, 0.8 / 3.8 + EPS, 2],
    ['a Wednesday, just under Thursday 1.0 of 4.2', WEDNESDAY, 1 / 4.2 - EPS, 4],
    ['a Wednesday, just over Thursday 1.0 of 4.2', WEDNESDAY, 1 / 4.2 + EPS, 5],
  ]
  it.each(pinned)('from %s the pinned day is weekday %#', (_from, now, u, weekday) => {
    const [first] = plan({ now, pin: 'r1', random: new Script([u]) })
    expect(weekdayOf(dayNum(first!.at))).toBe(weekday)
  })

  // a Tuesday reminder last week makes this Tuesday weigh 0.25 of 5.45 among Tuesday … Sunday
  const repeats: [u: number, weekday: number][] = [
    [0.25 / 5.45 - EPS, 2],
    [0.25 / 5.45 + EPS, 3],
  ]
  it.each(repeats)('after last Tuesday, a first draw of %d picks weekday %i', (u, weekday) => {
    const state = new RemindState({ fired: [MONDAY - 6 * DAY_MS + 6 * 3_600_000] })
    const [first] = plan({ state, random: new Script([u]) })
    expect(weekdayOf(dayNum(first!.at))).toBe(weekday)
  })
})

describe('the slot and the minute', () => {
  // a Saturday: morning 1.5, day 2.5, sunset 2.5 and evening 1.5 of 8
  const slots: [u: number, slot: string, time: string, width: number][] = [
    [1.5 / 8 - EPS, 'we_morn', '10:31', 121],
    [1.5 / 8 + EPS, 'we_day', '13:01', 181],
    [6.5 / 8 - EPS, 'we_sunset', '19:01', 41],
    [6.5 / 8 + EPS, 'we_eve', '18:01', 151],
  ]
  it.each(slots)('a slot draw of %d gives %s, its first minute + 1 at %s of %i', (u, slot, time, width) => {
    // Saturday 2026-06-20: the sunset window starts at its latest, 19:00
    const { item, bounds } = lonePlan(WEDNESDAY, { nexts: [0, u], ints: [1] })
    expect([item.s, hhmm(item), bounds[0]]).toEqual([slot, time, width])
  })

  const shifts: [drawn: number, shift: number, time: string][] = [
    [0, 0, '17:01'],
    [0, 7, '17:08'],
    [210, 0, '20:29'],
    [210, 7, '20:22'],
  ]
  it.each(shifts)(
    'a weekday evening minute drawn %i past 17:00 moves by 1 + %i to %s',
    (drawn, shift, time) => {
      const { item, bounds } = lonePlan(MONDAY, { nexts: [0], ints: [drawn, shift] })
      expect([item.s, hhmm(item), bounds.slice(0, 2)]).toEqual(['wk_eve', time, [211, 8]])
    },
  )

  it('keeps the sunset window within 12:30 … 19:00 whatever the sunset', () => {
    // Moscow's sunset never comes before 14:10, so only the window itself shows the early end
    expect([
      slotWindow('we_sunset', 700),
      slotWindow('we_sunset', 851),
      slotWindow('we_sunset', 1300),
    ]).toEqual([
      [750, 790],
      [751, 791],
      [1140, 1180],
    ])
  })
})

describe('the route', () => {
  // Thursday 2026-06-18 at 20:01 is the sunset phase: 6 for a sunset route, 3 for an evening one, 1 else
  const sunset = remindRoute({ id: 'sunset', bestTime: 'sunset' })
  const evening = remindRoute({ id: 'evening', bestTime: 'evening' })
  const day = remindRoute({ id: 'day', bestTime: 'day' })
  const isNew = { ...day, isNew: true }
  const done = { ...sunset, done: true }
  const weights: [what: string, routes: RemindRoute[], u: number, want: string][] = [
    ['6, 3, 1: just under 6 of 10 is the sunset route', [sunset, evening, day], 0.6 - EPS, 'sunset'],
    ['6, 3, 1: just over 6 of 10 is the evening route', [sunset, evening, day], 0.6 + EPS, 'evening'],
    [
      'a new one doubles: just under 6 of 11 is the sunset route',
      [sunset, evening, isNew],
      6 / 11 - EPS,
      'sunset',
    ],
    [
      'a new one doubles: just over 6 of 11 is the evening route',
      [sunset, evening, isNew],
      6 / 11 + EPS,
      'evening',
    ],
    [
      'a done one weighs a fifth: under 1.2 of 5.2 is that one',
      [done, evening, day],
      1.2 / 5.2 - EPS,
      'sunset',
    ],
    [
      'a done one weighs a fifth: over 1.2 of 5.2 is the next',
      [done, evening, day],
      1.2 / 5.2 + EPS,
      'evening',
    ],
  ]
  it.each(weights)('%s', (_what, routes, u, want) => {
    const { item } = lonePlan(MONDAY, { nexts: [0, u], ints: [181], routes })
    expect([hhmm(item), item.r]).toEqual(['20:01', want])
  })

  // Thursday 2026-04-23, sunset 19:49: an unlit day route is eligible until 25 minutes after it, then not
  it.each([
    [25, 'unlit'],
    [26, 'lit'],
  ])('at the sunset + %i minutes the first eligible route is the %s one', (after, want) => {
    const now = noon(2026, 4, 6)
    const minute = sunsetMinutes(dayNum(now) + 17) + after
    expect(minute % 30).not.toBe(0)
    const routes = [
      remindRoute({ id: 'unlit', bestTime: 'day', isLit: false }),
      remindRoute({ id: 'lit', bestTime: 'evening' }),
    ]
    const { item } = lonePlan(now, { nexts: [0, 0], ints: [minute - 1020], routes })
    expect(item.r).toBe(want)
  })

  // the last 10 routes that came are passed over first
  it.each([
    [10, 'b'],
    [11, 'a'],
  ])('a route %i reminders back is passed over: the first choice is %s', (back, want) => {
    const recent = ['a', ...Array.from({ length: back - 1 }, (_, i) => `x${i}`)]
    // day routes at 17:01 in June, when the kept reminder's morning route (already in the plan) fits too
    const routes = [remindRoute({ id: 'a', bestTime: 'day' }), remindRoute({ id: 'b', bestTime: 'day' })]
    const { item } = lonePlan(MONDAY, { nexts: [0, 0], ints: [1], routes, state: { recent } })
    expect(item.r).toBe(want)
  })
})

describe('the text', () => {
  it('draws from the older half of nine used variants, rounded up to five, least recently used first', () => {
    const texts = { ...TY, wk_eve: TY.wk_eve!.slice(0, 9) }
    const used = new Map([['ty/wk_eve', new Set([8, 3, 5, 0, 6, 1, 7, 2, 4])]])
    const first = lonePlan(MONDAY, { nexts: [0], ints: [1, 0], texts, state: { used } })
    const last = lonePlan(MONDAY, { nexts: [0], ints: [1, 4], texts, state: { used } })
    expect([first.bounds, first.item.x, last.item.x]).toEqual([[211, 5], 8, 6])
  })
})

describe('the history a plan is made from', () => {
  it('keeps the last 12 routes that came and the reminders of the last 56 whole days', () => {
    const now = MONDAY
    const record = emptyRecord()
    record.state.fired = [now - 57 * DAY_MS, now - 57 * DAY_MS + 1]
    record.state.recent = Array.from({ length: 11 }, (_, i) => `old${i}`)
    record.plan = [1, 2].map(
      (h) => new RemindItem(now - h * 3_600_000, 'wk_eve', 'ty', 0, `new${h}`, 't', 'b'),
    )
    commitFired(record, now, () => {})
    expect(record.state.recent).toEqual([
      ...Array.from({ length: 10 }, (_, i) => `old${i + 1}`),
      'new1',
      'new2',
    ])
    expect(record.state.fired).toEqual([now - 57 * DAY_MS + 1, now - 3_600_000, now - 2 * 3_600_000])
  })
})
