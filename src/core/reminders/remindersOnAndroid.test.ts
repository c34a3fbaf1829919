// The reminders' notifications on the Android adapter, over a fake of the notifications plugin.
import { describe, expect, it } from 'vitest'
import { FakeClock } from '../../platform/clock.fake'
import { FakeHttp } from '../../platform/http.fake'
import type { LocalNotification } from '../../platform/notifier'
import { AndroidNotifier, argbToHex } from '../../platform/notifier.android'
import { FakeLocalNotificationsPlugin } from '../../platform/notifier.android.fake'
import { MemoryPrefs } from '../../platform/prefs.memory'
import { seededRandom } from '../../platform/random'
import { Reminders } from './Reminders'
import { reminderNotification } from './remindPayload'
import { remindRoute } from './testing/remindRoute'

type PermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied'

/**
 * Months count from 0 in Date.UTC, so this is 1 June 2026, 09:00 UTC.
 */
const NOW = Date.UTC(2026, 5, 1, 9)
/**
 * The values of s and v are not among the planner's slots and voices. reminderNotification only
 * copies them into the payload, so the cast below is enough for these tests.
 */
const ITEM = {
  r: 'r-pashkov-house',
  s: 'evening',
  v: 'calm',
  x: 1,
  t: 'Вечер у Пашкова дома',
  b: 'Закат с холма',
}

/**
 * The adapter shares the returned clock, so its check for past instants measures from NOW.
 */
function setup() {
  const plugin = new FakeLocalNotificationsPlugin()
  const clock = new FakeClock(NOW)
  return { plugin, clock, notifier: new AndroidNotifier(plugin, clock) }
}

/**
 * The notification id is 7, and 3 is the "i" inside the payload; the two are independent.
 */
const reminder = (icon: string): LocalNotification =>
  reminderNotification(ITEM as Parameters<typeof reminderNotification>[0], 7, 3, icon)

describe('schedule', () => {
  it('maps every field of a reminder from its details, on the channel "walks" made once', async () => {
    const { plugin, notifier } = setup()
    await notifier.init('ic_stat_rovly', () => {})
    const n = reminder('ic_stat_rovly')
    await notifier.schedule(n, NOW + 60_000, 'inexactAllowWhileIdle')
    // A second reminder under another id shows that the channel is not created again.
    await notifier.schedule({ ...n, id: 8 }, NOW + 120_000, 'inexactAllowWhileIdle')
    // The text shown when expanded comes from bigText, and the colour loses its alpha byte:
    // 0xffe5242b becomes #E5242B. The payload travels under extra, where a tap can find it again.
    expect(plugin.pending.get(7)).toEqual({
      id: 7,
      title: 'Вечер у Пашкова дома',
      body: 'Закат с холма',
      largeBody: 'Закат с холма',
      channelId: 'walks',
      smallIcon: 'ic_stat_rovly',
      iconColor: '#E5242B',
      autoCancel: true,
      extra: { payload: n.payload },
      schedule: { at: new Date(NOW + 60_000), allowWhileIdle: true },
    })
    // The importance 'default' becomes 3, Android's number for that level.
    expect(plugin.channels).toEqual([
      {
        id: 'walks',
        name: 'Напоминания о маршрутах',
        description: 'Пара напоминаний в неделю: когда самое время пройти маршрут',
        importance: 3,
        vibration: true,
      },
    ])
  })

  it('a notification without an icon of its own takes the one given to init', async () => {
    const { plugin, notifier } = setup()
    await notifier.init('@mipmap/ic_launcher', () => {})
    // reminderNotification leaves smallIcon undefined for any icon but ICON, so the adapter must
    // supply the one from init. An immediate notification carries no schedule.
    await notifier.show(reminder('@mipmap/ic_launcher'))
    expect(plugin.shown.map((n) => [n.smallIcon, n.schedule])).toEqual([['@mipmap/ic_launcher', undefined]])
  })

  // The instant must lie strictly after now: 0 ms ahead is refused just like the past, and nothing
  // reaches the plugin.
  it.each([0, -1])('refuses an instant %d ms from now', async (fromNow) => {
    const { plugin, notifier } = setup()
    await expect(
      notifier.schedule(reminder('ic_stat_rovly'), NOW + fromNow, 'inexactAllowWhileIdle'),
    ).rejects.toThrow('Время напоминания уже прошло')
    expect(plugin.pending.size).toBe(0)
  })
})

it('tells the pending ids and cancels them all', async () => {
  const { notifier } = setup()
  const n = reminder('ic_stat_rovly')
  // The ids double as seconds ahead, 3 s and 5 s, so both instants lie in the future.
  for (const id of [3, 5]) await notifier.schedule({ ...n, id }, NOW + id * 1000, 'inexactAllowWhileIdle')
  expect((await notifier.pendingIds()).sort()).toEqual([3, 5])
  await notifier.cancelAll()
  expect(await notifier.pendingIds()).toEqual([])
})

describe('taps', () => {
  it('the tap that launched the app reaches onTap once the listener is there, later taps as they come', async () => {
    const { plugin, notifier } = setup()
    // The tap comes before init, when no listener exists yet, as when a tap starts the app.
    plugin.tap(1, { payload: 'launch' })
    const taps: (string | undefined)[] = []
    await notifier.init('ic_stat_rovly', (p) => taps.push(p))
    // Yields one timer turn so that the held tap can be delivered before the next one is made.
    await new Promise((r) => setTimeout(r, 0))
    const n = reminder('ic_stat_rovly')
    await notifier.schedule(n, NOW + 1000, 'inexactAllowWhileIdle')
    // With no extra given, the tap carries the payload of the pending notification 7.
    plugin.tap(7)
    expect(taps).toEqual(['launch', n.payload])
    // The launch tap has already come through onTap, so launchDetails has nothing to report and
    // the tap is not handled twice.
    expect(await notifier.launchDetails()).toBeUndefined()
  })

  it('a second init keeps one listener and the newer callback', async () => {
    const { plugin, notifier } = setup()
    const taps: string[] = []
    await notifier.init('ic_stat_rovly', () => taps.push('old'))
    await notifier.init('@mipmap/ic_launcher', () => taps.push('new'))
    plugin.tap(1, { payload: 'x' })
    // A second listener would add another entry here, and a kept callback would add 'old'.
    expect(taps).toEqual(['new'])
  })
})

describe('permission', () => {
  // In the 'prompt' rows the user has not been asked yet: that reads as not enabled, and the
  // answer to the request then decides.
  const cases: [
    held: PermissionState | undefined,
    answer: PermissionState | undefined,
    enabled: boolean | undefined,
    granted: boolean | undefined,
  ][] = [
    ['granted', 'granted', true, true],
    ['prompt', 'granted', false, true],
    ['prompt', 'denied', false, false],
    // a phone that gives no answer: the reminder service counts it as allowed, and as not granted when asked
    [undefined, undefined, undefined, undefined],
  ]
  it.each(cases)('held %s, answered %s: enabled %s, request %s', async (held, answer, enabled, granted) => {
    const { plugin, notifier } = setup()
    // Object.assign copies undefined as well, so the last row really clears both answers in the
    // fake.
    Object.assign(plugin, { display: held, answer })
    expect(await notifier.enabled()).toBe(enabled)
    expect(await notifier.requestPermission()).toBe(granted)
  })
})

// The alpha byte is dropped, so half-transparent white gives the same text as opaque white. Black
// shows that leading zeros are kept.
it.each<[number, string]>([
  [0xffe5242b, '#E5242B'],
  [0xff000000, '#000000'],
  [0x80ffffff, '#FFFFFF'],
])('argbToHex(%d) is %s', (argb, hex) => expect(argbToHex(argb)).toBe(hex))

describe('the reminder service on the adapter', () => {
  // The server answers 404, so refreshTexts accepts no remote table, and the seeded random source
  // makes the plan repeatable.
  function service(plugin: FakeLocalNotificationsPlugin, clock: FakeClock) {
    const reminders = new Reminders({
      notifier: new AndroidNotifier(plugin, clock),
      clock,
      http: new FakeHttp(() => ({ status: 404 })),
      analytics: { event: () => {} },
      random: seededRandom(1),
      log: () => {},
      api: 'http://back',
    })
    const opened: string[] = []
    // Attaching is a step of its own, so a test can let a tap arrive between init and attach.
    const attach = () =>
      reminders.attach(
        (id) => void opened.push(id),
        () => ({ routes: [remindRoute()], voice: 'ty' }),
      )
    return { reminders, opened, attach }
  }

  it('switched on, the plan goes to the plugin; the two examples show now as 7 and a minute ahead as 8', async () => {
    const plugin = new FakeLocalNotificationsPlugin()
    const clock = new FakeClock(NOW)
    const { reminders, attach } = service(plugin, clock)
    await reminders.init(new MemoryPrefs())
    attach()
    expect(await reminders.enable(undefined, 'profile')).toBe(true)
    // Both lists are sorted in the same way, so only the set of ids matters, not the order of
    // scheduling.
    expect([...plugin.pending.keys()].sort()).toEqual(reminders.plan.map((p) => p.id).sort())
    expect(plugin.pending.size).toBeGreaterThanOrEqual(8)
    // Planned ids are minutes since the epoch, around 29,671,740 at NOW, so the fixed ids 7 and 8
    // of the examples cannot replace a planned reminder.
    await reminders.sendExample('r1')
    await reminders.scheduleExample('r1')
    expect(plugin.shown.map((n) => [n.id, n.channelId, n.smallIcon, n.schedule])).toEqual([
      [7, 'walks', 'ic_stat_rovly', undefined],
    ])
    expect(plugin.pending.get(8)?.schedule).toEqual({ at: new Date(NOW + 60_000), allowWhileIdle: true })
  })

  it('the tap that launched the app, delivered before the service attaches, opens its route', async () => {
    const plugin = new FakeLocalNotificationsPlugin()
    const clock = new FakeClock(NOW)
    const first = service(plugin, clock)
    await first.reminders.init(new MemoryPrefs())
    first.attach()
    await first.reminders.enable(undefined, 'profile')
    const id = first.reminders.plan[0]!.id
    // the app was closed; the tap starts it again, and the plugin keeps the tap for the new page
    const restarted = new FakeLocalNotificationsPlugin()
    // The new plugin starts empty, so the scheduled entry is carried over; the tap takes its
    // payload from there.
    restarted.pending.set(id, plugin.pending.get(id)!)
    restarted.tap(id)
    const again = service(restarted, clock)
    await again.reminders.init(new MemoryPrefs())
    // Lets the kept tap reach the service while nothing is attached. The service must hold the
    // route until takeLaunchRoute asks for it.
    await new Promise((r) => setTimeout(r, 0))
    again.attach()
    expect(again.reminders.takeLaunchRoute()).toBe('r1')
  })
})
