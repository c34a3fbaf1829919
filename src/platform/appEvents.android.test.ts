/*
 * Drives the Android back button, lifecycle and link adapters without a phone and compares what
 * they pass on. The back button and the lifecycle take a FakeAppEvents, through which a test fires
 * plugin events by name. The link adapter gets a plain openUrl function whose answer the test
 * chooses.
 */
import { describe, expect, it } from 'vitest'
import { FakeAppEvents } from './appEvents.android.fake'
import { AndroidBackButton } from './backButton.android'
import type { LifecycleState } from './lifecycle'
import { AndroidLifecycle } from './lifecycle.android'
import { AndroidLinks } from './links.android'

describe('AndroidBackButton', () => {
  it('sends every press to the latest handler through one listener', () => {
    const app = new FakeAppEvents()
    const back = new AndroidBackButton(app)
    const presses: string[] = []
    const offFirst = back.onBack(() => presses.push('first'))
    // isListening is set before addListener's promise settles, so this second call just swaps the
    // handler and the listener count stays 1.
    back.onBack(() => presses.push('second'))
    offFirst() // not the current one: takes nothing away
    app.fire('backButton', { canGoBack: false })
    expect([presses, app.count('backButton')]).toEqual([['second'], 1])
  })

  it('leaves the app once, and no press reaches the handler after', () => {
    const app = new FakeAppEvents()
    const back = new AndroidBackButton(app)
    const presses: string[] = []
    back.onBack(() => {
      presses.push('press')
      back.exit()
    })
    app.fire('backButton')
    // The first press has already called exit(), so the listener drops this one at hasExited, and
    // the direct exit() below returns before exitApp.
    app.fire('backButton')
    back.exit()
    expect([presses, app.exits]).toEqual([['press'], 1])
  })
})

describe('AndroidLifecycle', () => {
  type Event = ['pause' | 'resume' | 'appStateChange', unknown?]
  // Row two expects three states from four events: once paused, losing focus adds no 'inactive',
  // and the two return events make one 'resumed'. The dialog row has no pause, so neither 'hidden'
  // nor 'paused' may appear.
  const cases: [what: string, events: Event[], heard: LifecycleState[]][] = [
    [
      'to the home screen and back, focus first',
      [
        ['appStateChange', { isActive: false }],
        ['pause'],
        ['appStateChange', { isActive: true }],
        ['resume'],
      ],
      ['inactive', 'hidden', 'paused', 'resumed'],
    ],
    [
      'pause before the focus change',
      [
        ['pause'],
        ['appStateChange', { isActive: false }],
        ['resume'],
        ['appStateChange', { isActive: true }],
      ],
      ['hidden', 'paused', 'resumed'],
    ],
    [
      'a dialog over the app',
      [
        ['appStateChange', { isActive: false }],
        ['appStateChange', { isActive: true }],
      ],
      ['inactive', 'resumed'],
    ],
  ]
  it.each(cases)('%s: each change is told once', (_what, events, want) => {
    const app = new FakeAppEvents()
    const lifecycle = new AndroidLifecycle(app)
    const heard: LifecycleState[] = []
    lifecycle.subscribe((s) => heard.push(s))
    // Nothing is awaited before the comparison, so the listener has to be called synchronously.
    for (const [name, event] of events) app.fire(name, event)
    expect(heard).toEqual(want)
  })
})

describe('AndroidLinks', () => {
  it('opens through the launcher, and answers false when nothing could open the address', async () => {
    const opened: string[] = []
    let completed = true
    const links = new AndroidLinks({
      openUrl: async ({ url }) => {
        opened.push(url)
        return { completed }
      },
    })
    expect(await links.openExternal('https://rovly.ru/privacy')).toBe(true)
    // openUrl reads this variable when it is called, so the same links object now gets the other
    // answer.
    completed = false
    expect(await links.openExternal('mailto:hello@rovly.ru')).toBe(false)
    expect(opened).toEqual(['https://rovly.ru/privacy', 'mailto:hello@rovly.ru'])
  })
})
