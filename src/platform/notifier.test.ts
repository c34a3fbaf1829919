/*
 * Checks the two notifiers used outside the Android shell. The browser one must reject init, and
 * the scripted one must start only when a global switch is true beforehand. Once started, it has
 * to refuse past instants and pass a tap's payload on to the callback.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FakeClock } from './clock.fake'
import { BrowserNotifier } from './notifier.browser'
import { NOTIFIER_SWITCH, scriptedNotifier } from './notifier.scripted'

// The switch lives on globalThis, which the tests of this file share; left set, it would let a
// later notifier start unasked.
afterEach(() => {
  Reflect.deleteProperty(globalThis, NOTIFIER_SWITCH)
})

describe('the notifiers', () => {
  it('of the browser cannot start, so reminders stay off there', async () => {
    await expect(new BrowserNotifier().init('ic_stat_rovly', () => {})).rejects.toThrow()
  })

  it.each([
    [undefined, false],
    [true, true],
  ])('of the test build with the switch %s starts: %s', async (flag, starts) => {
    if (flag !== undefined) Object.assign(globalThis, { [NOTIFIER_SWITCH]: flag })
    const notifier = scriptedNotifier(new FakeClock(0))
    const started = await notifier
      .init('ic_stat_rovly', () => {})
      .then(
        () => true,
        () => false,
      )
    expect([started, notifier.isAndroid]).toEqual([starts, true])
  })

  it('of the test build refuses an instant that has passed and delivers a tap with its payload', async () => {
    Object.assign(globalThis, { [NOTIFIER_SWITCH]: true })
    const clock = new FakeClock(1_000)
    const notifier = scriptedNotifier(clock)
    const taps: (string | undefined)[] = []
    await notifier.init('ic_stat_rovly', (p) => void taps.push(p))
    const n = { id: 5, title: 'т', body: 'б', payload: '{"r":"a"}', details: {} as never }
    // The clock stands at 1000 and the instant equals it, so this covers the boundary: now counts
    // as passed.
    await expect(notifier.schedule(n, 1_000, 'inexactAllowWhileIdle')).rejects.toThrow()
    await notifier.schedule(n, 61_000, 'inexactAllowWhileIdle')
    notifier.tap(5)
    expect([await notifier.pendingIds(), taps]).toEqual([[5], ['{"r":"a"}']])
  })
})
