/*
 * Drives the reminders through startup, replanning and the commit of past reminders, with the
 * clock, notifier and preferences supplied by a harness. A typical case switches the reminders on,
 * moves the clock or sets a fault, and replans. It then compares the plan in memory with what the
 * notifier holds and, in places, with the stored record. These must agree even after a failed or
 * overtaken replan, because a later commit treats whatever is in the plan as delivered.
 */
import { describe, expect, it } from 'vitest'
import { RemindItem } from './RemindItem'
import { MONDAY_NOON, prefsWith, remindersHarness, switchedOn } from './testing/remindersHarness'

const MIN = 60_000
const HOUR = 60 * MIN

describe('starting the reminders', () => {
  it.each<[string[], boolean, string, string]>([
    [[], true, 'ic_stat_rovly', ''],
    [['ic_stat_rovly'], true, '@mipmap/ic_launcher', 'нет значка ic_stat_rovly, взят значок приложения'],
    [
      ['ic_stat_rovly', '@mipmap/ic_launcher'],
      false,
      'ic_stat_rovly',
      'запуск (@mipmap/ic_launcher): нет значка @mipmap/ic_launcher',
    ],
  ])('with failing icons %j: ready %s, icon %s, error %j', async (failing, ready, icon, error) => {
    const h = remindersHarness()
    for (const f of failing) h.notifier.failIcons.add(f)
    await h.start()
    expect([h.reminders.ready, h.reminders.icon, h.reminders.lastError]).toEqual([ready, icon, error])
    // One log entry is expected per icon that failed: none, one for the fallback, two when both
    // fail.
    expect(h.log.length).toBe(failing.length)
  })

  it('schedules notifications without an icon of their own after the fallback icon', async () => {
    const h = remindersHarness()
    h.notifier.failIcons.add('ic_stat_rovly')
    await h.start()
    await h.reminders.enable(undefined, 'profile')
    // With the fallback in use the details leave the icon unset, whereas a normal start names
    // `ic_stat_rovly` in them.
    expect(h.notifier.held[0]!.details.smallIcon).toBeUndefined()
  })

  // An unreadable record has lost its plan, so notifications still pending would match nothing
  // known; one cancel clears them. A record with just `on` is sound and must leave them in place.
  it.each([
    ['not JSON', '{', 1],
    ['no object', '[]', 1],
    ['a broken streak', { on: true, streak: 'x' }, 1],
    ['a sound record', { on: true }, 0],
  ])('with a stored record that is %s cancels the old notifications %i times', async (_, state, cancels) => {
    const h = remindersHarness({ prefs: prefsWith(state) })
    await h.start()
    expect(h.notifier.cancels).toBe(cancels)
  })
})

describe('replanning', () => {
  it('schedules the plan with its details and payload', async () => {
    const h = await switchedOn()
    const plan = h.reminders.plan
    expect(plan.length).toBeGreaterThanOrEqual(8)
    expect(h.notifier.held.map((n) => n.id)).toEqual(plan.map((p) => p.id))
    const first = h.notifier.held[0]!
    expect(first.atUtcMs).toBe(plan[0]!.at)
    expect(JSON.parse(first.payload)).toEqual({
      r: 'r1',
      s: plan[0]!.s,
      v: 'ty',
      x: plan[0]!.x,
      i: plan[0]!.id,
    })
    expect(first.details).toMatchObject({
      channelId: 'walks',
      color: 0xffe5242b,
      bigText: plan[0]!.b,
      smallIcon: 'ic_stat_rovly',
    })
    expect(h.stored()).toMatchObject({ on: true, planAt: MONDAY_NOON })
  })

  // Ten minutes is under the 20-minute minimum, so only `force` or `pin` makes a plan due. `fresh`
  // decides whether the old plan is handed to the planner, not whether planning happens.
  it.each([
    [{}, false],
    [{ force: true }, true],
    [{ pin: 'r1' }, true],
    [{ fresh: true }, false],
  ])('10 minutes after a plan, replan(%j) rebuilds it: %s', async (options, rebuilt) => {
    const h = await switchedOn()
    h.clock.tick(10 * MIN)
    // A rebuild cancels everything before it schedules, so a higher cancel count shows that one
    // took place.
    const cancels = h.notifier.cancels
    await h.reminders.replan(options)
    expect(h.notifier.cancels > cancels).toBe(rebuilt)
    expect(h.reminders.planAt).toBe(rebuilt ? MONDAY_NOON + 10 * MIN : MONDAY_NOON)
  })

  it('goes on with the next replan after one that threw', async () => {
    const h = remindersHarness()
    await h.start()
    let fail = true
    h.reminders.attach(
      () => {},
      () => {
        // This throws inside the queued replan. The queue catches and logs it, so `enable` still
        // resolves and the next replan can run.
        if (fail) throw new Error('каталог сломан')
        return h.input.current
      },
    )
    await h.reminders.enable(undefined, 'profile')
    expect(h.reminders.plan).toEqual([])
    fail = false
    // No force is needed: the failed run left the plan empty, which is enough to make it due.
    await h.reminders.replan()
    expect(h.reminders.plan.length).toBeGreaterThan(0)
    expect(h.log).toEqual(['reminders: перестройка не удалась: каталог сломан'])
  })

  it('rebuilds a plan 20 minutes old', async () => {
    const h = await switchedOn()
    // Exactly 20 minutes is already due, since the age is compared with `>=`.
    h.clock.tick(20 * MIN)
    await h.reminders.replan()
    expect(h.reminders.planAt).toBe(MONDAY_NOON + 20 * MIN)
  })

  it('with reminders off only commits what came', async () => {
    const h = await switchedOn()
    const first = h.reminders.plan[0]!
    await h.reminders.disable()
    h.clock.tick(first.at + MIN - MONDAY_NOON)
    // Forcing makes a plan due, but the routes are read only while `on` is true, so nothing is
    // scheduled.
    await h.reminders.replan({ force: true })
    expect(h.reminders.plan).toEqual([])
    expect(h.notifier.held).toEqual([])
  })

  it('empties the plan while the system blocks notifications, and replans once they are allowed', async () => {
    const h = await switchedOn()
    h.notifier.allowed = false
    await h.reminders.replan({ force: true })
    expect([h.reminders.plan.length, h.reminders.systemOk]).toEqual([0, false])
    h.notifier.allowed = true
    await h.reminders.checkSystem()
    // `checkSystem` starts its forced replan without awaiting it. This call queues behind that
    // one, so awaiting it waits for both.
    await h.reminders.replan()
    expect(h.reminders.systemOk).toBe(true)
    expect(h.reminders.plan.length).toBeGreaterThan(0)
  })

  it('keeps only what the system took when scheduling fails part-way, and tries again next time', async () => {
    const h = remindersHarness()
    await h.start()
    // The fault strikes after three items were accepted. Those three stay planned, and `planAt` is
    // cleared so that the next replan is due although the plan isn't empty.
    h.notifier.failScheduleAt = 3
    await h.reminders.enable(undefined, 'profile')
    expect(h.reminders.plan.map((p) => p.id)).toEqual(h.notifier.held.map((n) => n.id))
    expect(h.reminders.plan).toHaveLength(3)
    expect(h.reminders.planAt).toBeUndefined()
    expect(h.reminders.lastError).toBe('расписание: система отказала')
    // nothing unscheduled is committed as ignored
    h.clock.tick(30 * 24 * HOUR)
    // Thirty days outlast the four-week plan. Had the refused items been kept, they would be
    // committed too and `fired` would hold more than three.
    await h.reminders.replan()
    expect(h.reminders.state.fired).toHaveLength(3)
    expect(h.reminders.plan.length).toBeGreaterThan(0)
  })

  it.each([
    ['disable', false],
    ['reset', undefined],
  ] as const)('stores and schedules nothing of a replan that a %s overtook', async (op, on) => {
    const h = await switchedOn()
    let release!: () => void
    h.notifier.gate = new Promise((r) => (release = r))
    const replan = h.reminders.replan({ force: true })
    // Lets the queued replan start and note the current era before the next call raises it.
    // Without this turn it would start under the new era and nothing would be overtaken.
    await Promise.resolve()
    const overtaking = h.reminders[op]()
    release()
    await Promise.all([replan, overtaking])
    expect([h.reminders.on, h.reminders.plan, h.notifier.held]).toEqual([on, [], []])
    // The two operations differ in `on`: disabling stores false, a given answer, while a reset
    // stores null, as for a new user.
    expect(h.stored()).toMatchObject({ on: on ?? null, plan: [], planAt: null })
  })
})

describe('committing reminders that came', () => {
  // At 5 hours the date is still the reminder's own and the streak clears. At 6.5 hours midnight
  // has passed, so it counts as unanswered: 2 + 1 = 3.
  it.each<[string, number, number]>([
    ['23:00 the same day', 5 * HOUR, 0],
    ['00:30 the next day', 6.5 * HOUR, 3],
  ])('a reminder of 18:00 committed at %s takes a streak of 2 to %i', async (_, after, streak) => {
    // Months count from 0, so this is 2 June 2026, 18:00 local time.
    const at = new Date(2026, 5, 2, 18).getTime()
    const item = new RemindItem(at, 'wk_eve', 'ty', 4, 'r1', 't', 'b').toJson()
    const h = remindersHarness({
      prefs: prefsWith({ on: true, asks: 0, plan: [item], planAt: MONDAY_NOON, streak: 2 }),
    })
    await h.start()
    h.clock.tick(at + after - MONDAY_NOON)
    await h.reminders.replan()
    expect(h.reminders.state.streak).toBe(streak)
    expect(h.reminders.state.fired).toEqual([at])
    // The history is keyed by voice and slot and holds the item's `x`, here 4.
    expect([...h.reminders.state.used.get('ty/wk_eve')!]).toEqual([4])
    expect(h.events).toContain('remind_sent ty/wk_eve/4')
  })

  it('a disable keeps the reminders that already came in the history', async () => {
    const h = await switchedOn()
    const first = h.reminders.plan[0]!
    h.clock.tick(first.at - MONDAY_NOON + MIN)
    // Disabling commits before it empties the plan; in the other order this reminder would vanish
    // from the history.
    await h.reminders.disable()
    expect(h.reminders.state.fired).toEqual([first.at])
    expect(h.reminders.state.recent).toEqual(['r1'])
    expect(h.events).toContain('remind_set off/profile')
  })
})
