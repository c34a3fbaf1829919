// Plans the reminders of the coming four weeks: which days, which minute, which route, which text.
import type { Random } from '../../platform/random'
import {
  _dayDate,
  _weekOf,
  dayNum,
  fitScore,
  phaseAt,
  slotWindow,
  sunsetMinutes,
  weekdayOf,
} from './remindCalendar'
import { RemindItem, type Slot, type Voice } from './RemindItem'
import type { RemindRoute } from './RemindRoute'
import type { RemindState } from './RemindState'
import { _fill, _fillable, _hhmm, shortLine, type VoiceTexts } from './remindTexts'

export interface PlanInput {
  readonly now: number
  /**
   * A route id; one that is not among the routes is ignored.
   */
  readonly pin: string | undefined
  readonly routes: readonly RemindRoute[]
  /** read only */
  readonly state: RemindState
  readonly texts: VoiceTexts
  readonly voice: Voice
  /** the current plan, of which the still valid reminders stay */
  readonly keep?: readonly RemindItem[]
  /**
   * The only source of chance here. The order of draws is part of the result: an added or moved
   * draw changes every seeded plan after it.
   */
  readonly random: Random
}

/**
 * Counted from the first plannable day: normally today + 1 to today + 28, after a walk today + 2
 * to today + 29.
 */
const HORIZON_DAYS = 28
const QUIET_STREAK = 3
/**
 * Monday first, read with `weekdayOf(day) - 1`.
 */
const WEEKDAY_WEIGHT = [0.8, 1.0, 1.0, 1.0, 1.1, 1.1, 1.0]
const WEEKEND_SLOTS: readonly Slot[] = ['we_morn', 'we_day', 'we_sunset', 'we_eve']
/**
 * In the order of `WEEKEND_SLOTS`; the sum is 8, so `we_day` gets 2.5 of 8, about 31 %.
 */
const WEEKEND_WEIGHTS = [1.5, 2.5, 2.5, 1.5]
const WEEKDAY_MAX_MIN = 90
const MIN_FILLABLE = 3

/**
 * Items and weights must match in length, and the list must not be empty. With weights 6, 3, 1 and
 * a draw of 0.65, `r` starts at 6.5, drops to 0.5 and then to -2.5, which picks the second item.
 */
export function _weighted<T>(items: readonly T[], weights: readonly number[], random: Random): T {
  let r = random.next() * weights.reduce((a, b) => a + b, 0)
  for (let i = 0; i < items.length; i++) {
    r -= weights[i]!
    if (r < 0) return items[i]!
  }
  // Reached only when rounding leaves `r` at or just above zero after the last weight.
  return items[items.length - 1]!
}

/**
 * Works in three passes: sort out which current reminders stay, choose the new days around them,
 * then give each new day a slot, minute, route and text in date order. The result holds kept and
 * new reminders sorted by time; a day with no usable text is left out.
 */
export function planReminders(input: PlanInput): RemindItem[] {
  const { now, routes, state, texts, voice, random } = input
  if (routes.length === 0) return []
  const today = dayNum(now)
  const walkedToday = state.lastWalk !== undefined && dayNum(state.lastWalk) >= today
  const start = walkedToday ? today + 2 : today + 1
  // A reminder due later today may stay, although new ones start tomorrow at the earliest.
  const keepFrom = walkedToday ? today + 2 : today
  const last = start + HORIZON_DAYS - 1
  const quiet = state.streak >= QUIET_STREAK
  const routeIds = new Set(routes.map((r) => r.id))

  let kept = (input.keep ?? [])
    .filter((k) => k.at > now && k.v === voice && routeIds.has(k.r))
    .filter((k) => dayNum(k.at) >= keepFrom && dayNum(k.at) <= last)
    .sort((a, b) => a.at - b.at)
  if (quiet && kept.length > 1) kept = kept.slice(0, 1)

  const keptDays = new Set(kept.map((k) => dayNum(k.at)))
  const firedDays = state.fired.map(dayNum)
  const taken = [...keptDays]
  // At least one free day lies between a new reminder and any that fired, was kept or was already
  // chosen.
  const gapOk = (day: number) => [...firedDays, ...taken].every((d) => Math.abs(d - day) >= 2)
  const pickDay = (candidates: readonly number[], week?: number) => {
    const weights = candidates.map((day) => {
      const w = WEEKDAY_WEIGHT[weekdayOf(day) - 1]!
      // A weekday already used in the given week weighs a quarter: after a reminder last Tuesday,
      // this Tuesday has 0.25 of 5.45 among Tuesday to Sunday.
      const repeat =
        week !== undefined &&
        [...firedDays, ...taken].some((d) => _weekOf(d) === week && weekdayOf(d) === weekdayOf(day))
      return repeat ? w * 0.25 : w
    })
    return _weighted(candidates, weights, random)
  }
  const range = (from: number, to: number) =>
    Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

  const pinRoute = input.pin === undefined ? undefined : routes.find((r) => r.id === input.pin)
  let pinDay: number | undefined
  let end = start
  if (pinRoute !== undefined) {
    // If the gap rule rules out all four days, the pin gets no day of its own and the plan goes on
    // as without it.
    const candidates = range(start, Math.min(start + 3, last)).filter(gapOk)
    if (candidates.length > 0) {
      pinDay = pickDay(candidates)
      taken.push(pinDay)
      // Other new reminders start after the pinned day, so the pinned route leads them.
      end = pinDay + 1
    }
  }

  const inRange = (day: number) => day >= end && day <= last
  if (!quiet) {
    for (let w = _weekOf(start); w <= _weekOf(last); w++) {
      // Monday to Sunday of week `w`; days outside the plan's range are filtered out below.
      const week = range(7 * w - 3, 7 * w + 3)
      // The set counts days, so two reminders fired on one day use up one place. Fired, kept and
      // pinned days all count towards the two.
      let need = 2 - new Set([...firedDays, ...taken].filter((d) => _weekOf(d) === w)).size
      while (need > 0) {
        const candidates = week.filter((d) => inRange(d) && gapOk(d))
        // A week with no day left that keeps the gap stays short; nothing is moved to another
        // week.
        if (candidates.length === 0) break
        taken.push(pickDay(candidates, w - 1))
        need--
      }
    }
  } else {
    const r = () => random.int(5)
    const base = firedDays.length > 0 ? Math.max(...firedDays) : today
    // Each spacing is 10 to 14 days. With the last one fired two days ago, the next is due from
    // today + 8 to today + 12; after a long silence `end` keeps it from falling in the past.
    let next = Math.max(end, base + 10 + r())
    if (pinDay !== undefined) next = Math.max(next, pinDay + 10 + r())
    const lastKept = kept.at(-1)
    if (lastKept !== undefined) next = Math.max(next, dayNum(lastKept.at) + 10 + r())
    while (next <= last) {
      const candidates = range(next, next + 2).filter((d) => inRange(d) && gapOk(d))
      if (candidates.length === 0) break
      const day = pickDay(candidates)
      taken.push(day)
      next = day + 10 + r()
    }
  }

  // Date order matters: each choice below avoids the routes and texts given to earlier days.
  taken.sort((a, b) => a - b)
  const recent10 = new Set(state.recent.slice(-10))
  const planned = kept.map((k) => k.r)
  const inPlan = new Map<string, Set<number>>()
  // Texts of kept reminders count as used in this plan.
  for (const k of kept) setOf(inPlan, `${k.v}/${k.s}`).add(k.x)

  const made: RemindItem[] = []
  for (const day of taken) {
    if (keptDays.has(day)) continue
    const wd = weekdayOf(day)
    const sunset = sunsetMinutes(day)
    const slot: Slot =
      wd === 5 ? 'fri_eve' : wd <= 4 ? 'wk_eve' : _weighted(WEEKEND_SLOTS, WEEKEND_WEIGHTS, random)
    const minute = drawMinute(slotWindow(slot, sunset), random)
    const phase = phaseAt(minute, sunset)
    const pairs = texts[slot] ?? []
    const route =
      day === pinDay && pinRoute !== undefined
        ? pinRoute
        : chooseRoute({ routes, phase, weekday: wd <= 5, pairs, recent10, planned, random })
    planned.push(route.id)
    if (pairs.length === 0) continue
    const short = shortLine(route.summary)
    // Keeps positions in the full list, because the position is stored in the reminder as its
    // variant.
    const fillable = pairs.flatMap((p, i) => (_fillable(p, route, short) ? [i] : []))
    if (fillable.length === 0) continue
    const key = `${voice}/${slot}`
    const x = chooseVariant(fillable, state.used.get(key), setOf(inPlan, key), random)
    const [title, body] = pairs[x]!
    const hhmm = _hhmm(sunset)
    made.push(
      new RemindItem(
        _dayDate(day, minute),
        slot,
        voice,
        x,
        route.id,
        _fill(title, route, hhmm, short),
        _fill(body, route, hhmm, short),
      ),
    )
  }
  return [...made, ...kept].sort((a, b) => a.at - b.at)
}

/**
 * Answers the set held in the map itself, so adding to it updates the map.
 */
function setOf(map: Map<string, Set<number>>, key: string): Set<number> {
  let set = map.get(key)
  if (set === undefined) map.set(key, (set = new Set()))
  return set
}

/** A minute of the window, never on the hour or the half hour. */
export function drawMinute([first, last]: readonly [number, number], random: Random): number {
  const minute = first + random.int(last - first + 1)
  if (minute % 30 !== 0) return minute
  const g = 1 + random.int(8)
  // A drawn 20:30 with `g` 3 would pass the end of a 17:00 to 20:30 window and becomes 20:27. As
  // `g` is at most 8, the result cannot reach another half hour, and a window of 15 minutes or
  // more is never left at its start.
  return minute + g <= last ? minute + g : minute - g
}

interface RouteChoice {
  readonly routes: readonly RemindRoute[]
  readonly phase: string
  readonly weekday: boolean
  readonly pairs: readonly (readonly [string, string])[]
  readonly recent10: ReadonlySet<string>
  readonly planned: readonly string[]
  readonly random: Random
}

function chooseRoute({ routes, phase, weekday, pairs, recent10, planned, random }: RouteChoice): RemindRoute {
  const eligible = routes.filter(
    (r) =>
      fitScore(phase, r.bestTime) >= 1 &&
      (phase !== 'evening' || r.isLit || r.bestTime === 'evening' || r.bestTime === 'sunset') &&
      (!weekday || r.durationMin <= WEEKDAY_MAX_MIN),
  )
  const notPlanned = (r: RemindRoute) => !planned.includes(r.id)
  // From strict to loose: not among the last ten and not in this plan, then not in this plan, then
  // eligible, then routes that are not eligible either. `planReminders` returns early without
  // routes, so the last tier is never empty.
  const tiers = [
    eligible.filter((r) => !recent10.has(r.id) && notPlanned(r)),
    eligible.filter(notPlanned),
    eligible,
    routes.filter(notPlanned),
    routes,
  ]
  const wellWritten = (r: RemindRoute) => {
    const short = shortLine(r.summary)
    return pairs.filter((p) => _fillable(p, r, short)).length >= MIN_FILLABLE
  }
  // All tiers are searched for routes with three usable texts before that demand is dropped, so a
  // well-written route from a loose tier beats a poorly written one from a strict tier.
  const pool =
    tiers.map((tier) => tier.filter(wellWritten)).find((t) => t.length > 0) ??
    tiers.find((t) => t.length > 0)!
  const weights = pool.map((r) => {
    const fit = fitScore(phase, r.bestTime)
    // A best fit that was already done weighs 6 / 5 = 1.2, a new route with a middle fit 3 * 2 =
    // 6.
    let w = fit === 3 ? 6 : fit === 2 ? 3 : 1
    if (r.isNew) w *= 2
    if (r.done) w /= 5
    return w
  })
  return _weighted(pool, weights, random)
}

/** A text variant not seen lately: unused ones first, else the older half of the used ones. */
export function chooseVariant(
  fillable: readonly number[],
  used: ReadonlySet<number> | undefined,
  planSet: Set<number>,
  random: Random,
): number {
  const usedSet = used ?? new Set<number>()
  let fresh = fillable.filter((i) => !usedSet.has(i) && !planSet.has(i))
  if (fresh.length === 0) {
    const order = [...usedSet]
    const older = fillable.filter((i) => !planSet.has(i)).sort((a, b) => order.indexOf(a) - order.indexOf(b))
    // Nine used variants leave the five oldest to draw from. When this plan already holds all that
    // can be filled, repeats are allowed.
    fresh = older.length > 0 ? older.slice(0, Math.trunc((older.length + 1) / 2)) : [...fillable]
  }
  const x = fresh[random.int(fresh.length)]!
  // Changes the caller's set, so later days of the same plan avoid this variant.
  planSet.add(x)
  return x
}
