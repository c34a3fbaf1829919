import { describe, expect, it } from 'vitest'
import { MemoryPrefs } from '../../platform/prefs.memory'
import { BUILTIN_TEXTS } from './builtinTexts'
import { RemindItem } from './RemindItem'
import { encodePayload } from './remindPayload'
import { MONDAY_NOON, remindersHarness } from './testing/remindersHarness'

const MIN = 60_000
const HOUR = 60 * MIN

async function switchedOn(over: Parameters<typeof remindersHarness>[0] = {}) {
  const h = remindersHarness(over)
  await h.start()
  expect(await h.reminders.enable(undefined, 'profile')).toBe(true)
  return h
}

const prefsWith = (state: unknown) => {
  const prefs = new MemoryPrefs()
  void prefs.setString('remind.state', typeof state === 'string' ? state : JSON.stringify(state))
  return prefs
}

const payload = (r: string, i: number) => encodePayload(new RemindItem(0, 'wk_eve', 'ty', 2, r, 't', 'b'), i)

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
    expect(h.log.length).toBe(failing.length)
  })

  it('schedules notifications without an icon of their own after the fallback icon', async () => {
    const h = remindersHarness()
    h.notifier.failIcons.add('ic_stat_rovly')
    await h.start()
    await h.reminders.enable(undefined, 'profile')
    expect(h.notifier.held[0]!.details.smallIcon).toBeUndefined()
  })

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

  it.each([
    [{}, false],
    [{ force: true }, true],
    [{ pin: 'r1' }, true],
    [{ fresh: true }, false],
  ])('10 minutes after a plan, replan(%j) rebuilds it: %s', async (options, rebuilt) => {
    const h = await switchedOn()
    h.clock.tick(10 * MIN)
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
        if (fail) throw new Error('каталог сломан')
        return h.input.current
      },
    )
    await h.reminders.enable(undefined, 'profile')
    expect(h.reminders.plan).toEqual([])
    fail = false
    await h.reminders.replan()
    expect(h.reminders.plan.length).toBeGreaterThan(0)
    expect(h.log).toEqual(['reminders: перестройка не удалась: каталог сломан'])
  })

  it('rebuilds a plan 20 minutes old', async () => {
    const h = await switchedOn()
    h.clock.tick(20 * MIN)
    await h.reminders.replan()
    expect(h.reminders.planAt).toBe(MONDAY_NOON + 20 * MIN)
  })

  it('with reminders off only commits what came', async () => {
    const h = await switchedOn()
    const first = h.reminders.plan[0]!
    await h.reminders.disable()
    h.clock.tick(first.at + MIN - MONDAY_NOON)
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
    await h.reminders.replan()
    expect(h.reminders.systemOk).toBe(true)
    expect(h.reminders.plan.length).toBeGreaterThan(0)
  })

  it('keeps only what the system took when scheduling fails part-way, and tries again next time', async () => {
    const h = remindersHarness()
    await h.start()
    h.notifier.failScheduleAt = 3
    await h.reminders.enable(undefined, 'profile')
    expect(h.reminders.plan.map((p) => p.id)).toEqual(h.notifier.held.map((n) => n.id))
    expect(h.reminders.plan).toHaveLength(3)
    expect(h.reminders.planAt).toBeUndefined()
    expect(h.reminders.lastError).toBe('расписание: система отказала')
    // nothing unscheduled is committed as ignored
    h.clock.tick(30 * 24 * HOUR)
    await h.reminders.replan()
    expect(h.reminders.state.fired).toHaveLength(3)
    expect(h.reminders.plan.length).toBeGreaterThan(0)
  })

  it('stores and schedules nothing of a replan that a disable overtook', async () => {
    const h = await switchedOn()
    let release!: () => void
    h.notifier.gate = new Promise((r) => (release = r))
    const replan = h.reminders.replan({ force: true })
    await Promise.resolve()
    const disable = h.reminders.disable()
    release()
    await Promise.all([replan, disable])
    expect([h.reminders.on, h.reminders.plan, h.notifier.held]).toEqual([false, [], []])
    expect(h.stored()).toMatchObject({ on: false, plan: [], planAt: null })
  })

  it('stores nothing of a replan that a reset overtook', async () => {
    const h = await switchedOn()
    let release!: () => void
    h.notifier.gate = new Promise((r) => (release = r))
    const replan = h.reminders.replan({ force: true })
    await Promise.resolve()
    const reset = h.reminders.reset()
    release()
    await Promise.all([replan, reset])
    expect([h.reminders.on, h.reminders.plan, h.notifier.held]).toEqual([undefined, [], []])
  })
})

describe('committing reminders that came', () => {
  it.each<[string, number, number]>([
    ['23:00 the same day', 5 * HOUR, 0],
    ['00:30 the next day', 6.5 * HOUR, 3],
  ])('a reminder of 18:00 committed at %s takes a streak of 2 to %i', async (_, after, streak) => {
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
    expect([...h.reminders.state.used.get('ty/wk_eve')!]).toEqual([4])
    expect(h.events).toContain('remind_sent ty/wk_eve/4')
  })

  it('a disable keeps the reminders that already came in the history', async () => {
    const h = await switchedOn()
    const first = h.reminders.plan[0]!
    h.clock.tick(first.at - MONDAY_NOON + MIN)
    await h.reminders.disable()
    expect(h.reminders.state.fired).toEqual([first.at])
    expect(h.reminders.state.recent).toEqual(['r1'])
    expect(h.events).toContain('remind_set off/profile')
  })
})

describe('taps', () => {
  it('opens a tapped route once within 20 s, again after, recording the open once', async () => {
    const h = await switchedOn()
    const id = h.reminders.plan[0]!.id
    h.notifier.tap(id)
    h.clock.tick(19_000)
    h.notifier.tap(id)
    h.clock.tick(21_000)
    h.notifier.tap(id)
    expect(h.opened).toEqual(['r1', 'r1'])
    expect([...h.reminders.opened]).toEqual([id])
    expect(h.events.filter((e) => e.startsWith('remind_open'))).toHaveLength(2)
  })

  it("opens an example's route without touching the opens, the streak or analytics", async () => {
    const h = remindersHarness({ prefs: prefsWith({ on: true, streak: 2 }) })
    await h.start()
    h.notifier.tapPayload(payload('r1', 0))
    expect(h.opened).toEqual(['r1'])
    expect([h.reminders.opened.size, h.reminders.state.streak, h.events]).toEqual([0, 2, []])
  })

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
    expect(h.reminders.on).toBeUndefined()
  })

  it("checkSystem tells the listeners when the phone's setting changed", async () => {
    const h = await switchedOn()
    let heard = 0
    h.reminders.subscribe(() => heard++)
    await h.reminders.checkSystem()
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
    h.clock.tick(HOUR)
    answers.push(h.reminders.canAsk())
    h.reminders.noteAsk('launch')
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
    expect(h.reminders.plan).toEqual(plan)
    expect(await h.reminders.pendingCount()).toBe(plan.length)
  })

  it('ask for the permission when the system blocks notifications, and give up when it is refused', async () => {
    const h = await switchedOn()
    h.notifier.allowed = false
    h.notifier.grant = false
    expect(await h.reminders.sendExample('r1')).toBeUndefined()
    expect([h.notifier.shown, h.reminders.lastError]).toEqual([[], ''])
    h.notifier.grant = true
    expect(await h.reminders.sendExample('r1')).toBeDefined()
  })

  it.each([
    ['sendExample', 'failShow', 'пример: не показалось'],
    ['scheduleExample', 'failScheduleAt', 'проба через минуту: система отказала'],
  ] as const)('%s keeps its failure in the last error', async (op, fault, error) => {
    const h = await switchedOn()
    if (fault === 'failShow') h.notifier.failShow = true
    else h.notifier.failScheduleAt = 0
    expect(await h.reminders[op]('r1')).toBeUndefined()
    expect(h.reminders.lastError).toBe(error)
  })
})

describe('refreshing the texts', () => {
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
    await h.prefs.setInt('remind.texts_at', MONDAY_NOON + 100 * HOUR)
    await h.reminders.refreshTexts()
    expect(h.http.requests).toHaveLength(2)
    const again = remindersHarness({ prefs: h.prefs })
    await again.start()
    expect(again.reminders.texts.ty!.wk_eve!).toHaveLength(3)
  })
})
