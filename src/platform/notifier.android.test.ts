/*
 * Drives the real AndroidNotifier against an in-memory plugin and a clock fixed at NOW, so no
 * phone is needed. Calls go in through the notifier, and the tests then read what reached the
 * plugin: its pending map, its shown list and its channels. Taps travel the other way, from the
 * plugin's listener through the payload lookup to the callback given to init. Permission answers
 * are set on the plugin and read back as true, false or undefined.
 */
import type { PermissionState } from '@capacitor/core'
import { describe, expect, it } from 'vitest'
import { reminderNotification } from '../core/reminders/remindPayload'
import { FakeClock } from './clock.fake'
import { AndroidNotifier, argbToHex } from './notifier.android'
import { FakeLocalNotificationsPlugin } from './notifier.android.fake'
import type { LocalNotification } from './notifier'

const NOW = Date.UTC(2026, 5, 1, 9)
const ITEM = {
  r: 'r-pashkov-house',
  s: 'evening',
  v: 'calm',
  x: 1,
  t: 'Вечер у Пашкова дома',
  b: 'Закат с холма',
}

/**
 * The notifier remembers its icon, its listener and the channels it has made, so each test takes a
 * fresh one; a shared one would already hold the channel and create none.
 */
function setup() {
  const plugin = new FakeLocalNotificationsPlugin()
  const clock = new FakeClock(NOW)
  return { plugin, clock, notifier: new AndroidNotifier(plugin, clock) }
}

/**
 * The second argument ends up as the notification's id, which is why the tests below look up and
 * tap 7.
 */
const reminder = (icon: string): LocalNotification =>
  reminderNotification(ITEM as Parameters<typeof reminderNotification>[0], 7, 3, icon)

describe('schedule', () => {
  it('maps every field of a reminder from its details, on the channel "walks" made once', async () => {
    const { plugin, notifier } = setup()
    await notifier.init('ic_stat_rovly', () => {})
    const n = reminder('ic_stat_rovly')
    await notifier.schedule(n, NOW + 60_000, 'inexactAllowWhileIdle')
    // Another id keeps entry 7 in place, since the plugin's map is keyed by id. The channel id is
    // the same, so the notifier reuses the promise it kept and does not call createChannel again.
    await notifier.schedule({ ...n, id: 8 }, NOW + 120_000, 'inexactAllowWhileIdle')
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
    await notifier.show(reminder('@mipmap/ic_launcher'))
    expect(plugin.shown.map((n) => [n.smallIcon, n.schedule])).toEqual([['@mipmap/ic_launcher', undefined]])
  })

  // The instant must be strictly later than the clock, so 0 is the boundary case: NOW > NOW is
  // false and the call rejects. The check comes before the channel and the plugin are touched,
  // hence nothing is pending.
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
  // The ids also set the times, NOW + 3000 and NOW + 5000, so both pass the check for a future
  // instant. Scheduling works without a call to init.
  for (const id of [3, 5]) await notifier.schedule({ ...n, id }, NOW + id * 1000, 'inexactAllowWhileIdle')
  expect((await notifier.pendingIds()).sort()).toEqual([3, 5])
  await notifier.cancelAll()
  expect(await notifier.pendingIds()).toEqual([])
})

describe('taps', () => {
  it('the tap that launched the app reaches onTap once the listener is there, later taps as they come', async () => {
    const { plugin, notifier } = setup()
    // Nobody listens yet and no notification has id 1, so the fake keeps this tap with the extra
    // passed here until init adds the listener.
    plugin.tap(1, { payload: 'launch' })
    const taps: (string | undefined)[] = []
    await notifier.init('ic_stat_rovly', (p) => taps.push(p))
    // The fake hands over the kept tap in a microtask; a zero timeout runs after those, so
    // 'launch' is recorded before the second tap.
    await new Promise((r) => setTimeout(r, 0))
    const n = reminder('ic_stat_rovly')
    await notifier.schedule(n, NOW + 1000, 'inexactAllowWhileIdle')
    // No extra is passed: the payload comes from the pending notification itself.
    plugin.tap(7)
    expect(taps).toEqual(['launch', n.payload])
    expect(await notifier.launchDetails()).toBeUndefined()
  })

  it('a second init keeps one listener and the newer callback', async () => {
    const { plugin, notifier } = setup()
    const taps: string[] = []
    await notifier.init('ic_stat_rovly', () => taps.push('old'))
    // The registered listener looks up the callback at the moment of the tap, so replacing the
    // callback is enough. A second registration would deliver this tap twice, as ['new', 'new'].
    await notifier.init('@mipmap/ic_launcher', () => taps.push('new'))
    plugin.tap(1, { payload: 'x' })
    expect(taps).toEqual(['new'])
  })
})

describe('permission', () => {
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
    Object.assign(plugin, { display: held, answer })
    // The order matters: a request overwrites the held state in the fake, so for 'prompt' answered
    // 'granted' a later enabled() would give true instead of false.
    expect(await notifier.enabled()).toBe(enabled)
    expect(await notifier.requestPermission()).toBe(granted)
  })
})

// The mask keeps the low 24 bits, so 0x80ffffff gives ffffff. Black masks to 0, which padding
// turns into six digits.
it.each<[number, string]>([
  [0xffe5242b, '#E5242B'],
  [0xff000000, '#000000'],
  [0x80ffffff, '#FFFFFF'],
])('argbToHex(%d) is %s', (argb, hex) => expect(argbToHex(argb)).toBe(hex))
