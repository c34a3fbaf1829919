/*
 * Covers what a user sets off: tapping a notification, answering the offer, finishing a walk,
 * trying the examples, and fetching new texts. Taps reach the reminders as payload strings through
 * the notifier, and the harness collects the opened routes and analytics events for comparison.
 * Cases that need a tap before the app is attached call `init` and `attach` separately; the others
 * begin from a started or switched-on harness. Several calls start a replan in the background, so
 * a case awaits another replan before it reads the plan.
 */
import { describe, expect, it } from 'vitest'
import { BUILTIN_TEXTS } from './builtinTexts'
import { RemindItem } from './RemindItem'
import { encodePayload } from './remindPayload'
import { MONDAY_NOON, prefsWith, remindersHarness, switchedOn } from './testing/remindersHarness'

const MIN = 60_000
const HOUR = 60 * MIN

/**
 * Builds a payload without scheduling anything. `i` is passed separately from the item, so a test
 * can choose 0, the value the examples send, or a nonzero one as in a planned reminder.
 */
const payload = (r: string, i: number) => encodePayload(new RemindItem(0, 'wk_eve', 'ty', 2, r, 't', 'b'), i)

describe('taps', () => {
  it('opens a tapped route once within 20 s, again after, recording the open once', async () => {
    const h = await switchedOn()
    const id = h.reminders.plan[0]!.id
    h.notifier.tap(id)
    h.clock.tick(19_000)
    h.notifier.tap(id)
    // The next tap comes 40 s after the one that opened the route and 21 s after the ignored one,
    // so it is outside the 20 s window from either.
    h.clock.tick(21_000)
    h.notifier.tap(id)
    expect(h.opened).toEqual(['r1', 'r1'])
    expect([...h.reminders.opened]).toEqual([id])
    // Analytics counts both openings, while the set of opened ids holds the reminder once.
    expect(h.events.filter((e) => e.startsWith('remind_open'))).toHaveLength(2)
  })

  it("opens an example's route without touching the opens, the streak or analytics", async () => {
    const h = remindersHarness({ prefs: prefsWith({ on: true, streak: 2 }) })
    await h.start()
    h.notifier.tapPayload(payload('r1', 0))
    expect(h.opened).toEqual(['r1'])
    expect([h.reminders.opened.size, h.reminders.state.streak, h.events]).toEqual([0, 2, []])
  })

  // The first three rows spoil one field of an otherwise valid payload, so a refusal can come only
  // from that field.
  it.each([
    ['a voice "xy"', payload('r1', 5).replace('"ty"', '"xy"')],
    ['a slot "night"', payload('r1', 5).replace('"wk_eve"', '"night"')],
    ['a text "i"', payload('r1', 5).replace('"i":5', '"i":"5"')],
    ['no JSON', '{'],
    ['nothing', undefined],
  ])('opens nothing for a payload with %s', async (_, p) => {
    const h = await switchedOn()
    h.notifier.tapPayload(p)
    expect(h.opened).toEqual([])
  })

  it('keeps a tap before attach, or the launch payload, for the first load', async () => {
    const h = remindersHarness()
    h.notifier.launch = { launched: true, payload: payload('launched', 9) }
    await h.reminders.init(h.prefs)
    // The launch route is already waiting, so this tap neither replaces it nor queues behind it:
    // the second take returns undefined.
    h.notifier.tapPayload(payload('later', 10))
    h.attach()
    expect(h.reminders.takeLaunchRoute()).toBe('launched')
    expect(h.reminders.takeLaunchRoute()).toBeUndefined()

    const g = remindersHarness()
    await g.reminders.init(g.prefs)
    g.notifier.tapPayload(payload('early', 10))
    g.attach()
    expect(g.reminders.takeLaunchRoute()).toBe('early')
  })
})

describe('switching and asking', () => {
  it('enable records the answer; a refusal switches off', async () => {
    const h = remindersHarness()
    await h.start()
    // A refusal is stored as `on` false, which is an answer, yet a later `enable` asks the system
    // again and can still succeed.
    h.notifier.grant = false
    expect(await h.reminders.enable('r1', 'route')).toBe(false)
    expect([h.reminders.on, h.reminders.systemOk, h.events]).toEqual([
      false,
      false,
      ['remind_set denied/route'],
    ])
    h.notifier.grant = true
    expect(await h.reminders.enable('r1', 'profile')).toBe(true)
    expect(h.reminders.on).toBe(true)
    expect(h.events).toContain('remind_set yes/profile')
  })

  it('enable answers false while not ready', async () => {
    const h = remindersHarness()
    h.notifier.failIcons = new Set(['ic_stat_rovly', '@mipmap/ic_launcher'])
    await h.start()
    expect(await h.reminders.enable(undefined, 'profile')).toBe(false)
    // `enable` returns before asking the system or writing the record, so the user still counts as
    // never having answered.
    expect(h.reminders.on).toBeUndefined()
  })

  it("checkSystem tells the listeners when the phone's setting changed", async () => {
    const h = await switchedOn()
    let heard = 0
    h.reminders.subscribe(() => heard++)
    await h.reminders.checkSystem()
    // The setting equals the last known one, so `checkSystem` returns without notifying.
    expect(heard).toBe(0)
    h.notifier.allowed = false
    await h.reminders.checkSystem()
    expect([heard, h.reminders.systemOk]).toEqual([1, false])
  })

  it('lets the offer come twice, 48 hours apart, only to someone who never answered', async () => {
    const h = remindersHarness()
    await h.start()
    const answers = [h.reminders.canAsk()]
    h.reminders.noteAsk('route')
    h.clock.tick(47 * HOUR)
    answers.push(h.reminders.canAsk())
    // 47 + 1 hours is exactly 48, which is already long enough.
    h.clock.tick(HOUR)
    answers.push(h.reminders.canAsk())
    h.reminders.noteAsk('launch')
    // After two offers no wait brings a third, not even 100 hours.
    h.clock.tick(100 * HOUR)
    answers.push(h.reminders.canAsk())
    expect(answers).toEqual([true, false, true, false])
    expect(h.events).toEqual(['remind_ask route', 'remind_ask launch'])

    const g = remindersHarness()
    await g.start()
    await g.reminders.disable()
    expect(g.reminders.canAsk()).toBe(false)
  })

  it('noteWalk starts the plan two days on', async () => {
    const h = await switchedOn()
    h.reminders.noteWalk()
    // `noteWalk` returns no promise for the replan it forces; this one queues behind it, so the
    // new plan is ready afterwards.
    await h.reminders.replan()
    const firstDay = new Date(h.reminders.plan[0]!.at).getDate()
    expect(firstDay).toBeGreaterThanOrEqual(3)
    expect(h.reminders.state.lastWalk).toBe(MONDAY_NOON)
  })
})

describe('the diagnostics examples', () => {
  it('show one now as 7 and schedule one a minute ahead as 8, outside the plan and its count', async () => {
    const h = await switchedOn()
    const plan = h.reminders.plan
    const now = await h.reminders.sendExample('r1')
    const later = await h.reminders.scheduleExample('r1')
    expect(now).toMatch(/^.+\n.+$/)
    expect(later).toBeDefined()
    expect(h.notifier.shown.map((n) => [n.id, JSON.parse(n.payload).i])).toEqual([[7, 0]])
    expect(h.notifier.scheduled.get(8)!.atUtcMs).toBe(MONDAY_NOON + MIN)
    // The examples are planned from an empty history and never written to the record, so the real
    // plan stays as it was.
    expect(h.reminders.plan).toEqual(plan)
    // The example under id 8 is also pending with the system; the count leaves out ids 7 and 8.
    expect(await h.reminders.pendingCount()).toBe(plan.length)
  })

  it('ask for the permission when the system blocks notifications, and give up when it is refused', async () => {
    const h = await switchedOn()
    h.notifier.allowed = false
    h.notifier.grant = false
    expect(await h.reminders.sendExample('r1')).toBeUndefined()
    // A refused permission ends the attempt before anything is sent, and it isn't recorded as an
    // error.
    expect([h.notifier.shown, h.reminders.lastError]).toEqual([[], ''])
    h.notifier.grant = true
    expect(await h.reminders.sendExample('r1')).toBeDefined()
  })

  it.each([
    ['sendExample', 'failShow', 'пример: не показалось'],
    ['scheduleExample', 'failScheduleAt', 'проба через минуту: система отказала'],
  ] as const)('%s keeps its failure in the last error', async (op, fault, error) => {
    const h = await switchedOn()
    // The fault is set only after switching on, so the plan itself is scheduled normally and just
    // the example fails.
    if (fault === 'failShow') h.notifier.failShow = true
    else h.notifier.failScheduleAt = 0
    expect(await h.reminders[op]('r1')).toBeUndefined()
    expect(h.reminders.lastError).toBe(error)
  })
})

describe('refreshing the texts', () => {
  // The built-in table with one slot swapped for three pairs of title and body; the rest is
  // unchanged, so the table stays complete.
  const remote = JSON.stringify({
    ...JSON.parse(BUILTIN_TEXTS),
    ty: {
      ...JSON.parse(BUILTIN_TEXTS).ty,
      wk_eve: [
        ['А', 'а'],
        ['Б', 'б'],
        ['В', 'в'],
      ],
    },
  })

  it.each([304, 500])('changes nothing on a %i', async (status) => {
    const h = remindersHarness()
    await h.start()
    // The body is valid in both cases, so only the status can cause the refusal. No time stamp is
    // written either.
    h.http.setHandler(() => ({ status, body: remote }))
    const before = h.reminders.texts
    await h.reminders.refreshTexts()
    expect([h.reminders.texts, h.prefs.contains('remind.texts_at')]).toEqual([before, false])
  })

  it('takes a valid copy, then waits 20 hours, unless the stamp lies in the future', async () => {
    const h = remindersHarness()
    await h.start()
    h.http.setHandler(() => ({ status: 200, body: remote }))
    await h.reminders.refreshTexts()
    expect(h.reminders.texts.ty!.wk_eve!.map(([t]) => t)).toEqual(['А', 'Б', 'В'])
    expect(h.http.requests.map((r) => [r.url, r.headers?.authorization])).toEqual([
      ['http://back/reminders.json', undefined],
    ])
    h.clock.tick(19 * HOUR)
    await h.reminders.refreshTexts()
    expect(h.http.requests).toHaveLength(1)
    // The clock stands at 19 hours, so this stamp lies 81 hours ahead. If it were honoured, the
    // texts would go without a refresh until the clock caught up.
    await h.prefs.setInt('remind.texts_at', MONDAY_NOON + 100 * HOUR)
    await h.reminders.refreshTexts()
    expect(h.http.requests).toHaveLength(2)
    // A second instance on the same preferences makes no request, so its three texts must come
    // from the stored copy.
    const again = remindersHarness({ prefs: h.prefs })
    await again.start()
    expect(again.reminders.texts.ty!.wk_eve!).toHaveLength(3)
  })
})
