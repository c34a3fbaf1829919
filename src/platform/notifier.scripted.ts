import type { Clock } from './clock'
import { FakeNotifier } from './notifier.fake'

/** Set by a browser test before the app starts (an init script) to let the scripted notifier start. */
export const NOTIFIER_SWITCH = '__rovlyNotifier'

/**
 * The notifier of the test build: it declares itself Android, holds what is scheduled and delivers the taps a
 * browser test asks for. Its init fails unless the test switched it on before start-up, so other browser
 * tests see reminders as a browser does.
 */
export function scriptedNotifier(clock: Clock): FakeNotifier {
  const notifier = new FakeNotifier(clock)
  const asked = (globalThis as Record<string, unknown>)[NOTIFIER_SWITCH] === true
  if (!asked) {
    notifier.failIcons.add('ic_stat_rovly')
    notifier.failIcons.add('@mipmap/ic_launcher')
  }
  return notifier
}
