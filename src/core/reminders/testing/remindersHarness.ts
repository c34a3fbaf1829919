/*
 * Builds a reminder service on fake platform parts and hands a test the handles to drive and
 * inspect it. Building alone starts nothing: `start` first awaits `init` with the preferences and
 * then attaches the callbacks, and `switchedOn` goes on to enable reminders.
 */
import { expect } from 'vitest'
import { FakeClock } from '../../../platform/clock.fake'
import { FakeHttp } from '../../../platform/http.fake'
import { FakeNotifier } from '../../../platform/notifier.fake'
import { MemoryPrefs } from '../../../platform/prefs.memory'
import { seededRandom } from '../../../platform/random'
import { Reminders } from '../Reminders'
import type { RemindInput, RemindRoute } from '../RemindRoute'
import { remindRoute } from './remindRoute'

/** Monday 2026-06-01, 12:00 in Moscow. */
export const MONDAY_NOON = new Date(2026, 5, 1, 12).getTime()

/** A reminder service over fakes, attached to a catalogue of `routes` in the informal voice. */
export function remindersHarness({
  routes = [remindRoute()] as RemindRoute[],
  prefs = new MemoryPrefs(),
  now = MONDAY_NOON,
} = {}) {
  const clock = new FakeClock(now)
  const notifier = new FakeNotifier(clock)
  const http = new FakeHttp(() => ({ status: 404 }))
  const events: string[] = []
  const log: string[] = []
  // An event sent without a value is recorded with a trailing space, so `x` alone becomes `x ` in
  // the list.
  const analytics = { event: (name: string, value = '') => void events.push(`${name} ${value}`) }
  const reminders = new Reminders({
    notifier,
    clock,
    http,
    analytics,
    random: seededRandom(1),
    log: (l) => void log.push(l),
    api: 'http://back',
  })
  const opened: string[] = []
  // The callback given to `attach` reads `current` whenever it is called, so a test can swap the
  // routes, or set undefined, after attaching.
  const input = { current: { routes, voice: 'ty' } as RemindInput | undefined }
  const attach = () =>
    reminders.attach(
      (id) => void opened.push(id),
      () => input.current,
    )
  const start = async () => {
    await reminders.init(prefs)
    attach()
  }
  const stored = () => JSON.parse(prefs.getString('remind.state') ?? 'null') as Record<string, unknown> | null
  return { reminders, clock, notifier, http, prefs, events, log, opened, input, attach, start, stored }
}

/** The harness, started, with reminders switched on. */
export async function switchedOn(over: Parameters<typeof remindersHarness>[0] = {}) {
  const h = remindersHarness(over)
  await h.start()
  // Fails the test right here if enabling is refused.
  expect(await h.reminders.enable(undefined, 'profile')).toBe(true)
  return h
}

/** A preference store holding this stored reminder record. */
export function prefsWith(state: unknown): MemoryPrefs {
  const prefs = new MemoryPrefs()
  // A string is stored as it stands, which lets a test plant text that is not valid JSON.
  void prefs.setString('remind.state', typeof state === 'string' ? state : JSON.stringify(state))
  return prefs
}
