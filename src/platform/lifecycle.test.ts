import { describe, expect, it } from 'vitest'
import type { LifecycleState } from './lifecycle'
import { BrowserLifecycle, type LifecycleWindow } from './lifecycle.browser'
import { FakeLifecycle } from './lifecycle.fake'

/** A window stand-in whose visibility and focus the test sets before firing the event. */
function fakeWindow() {
  const win = new EventTarget() as EventTarget & { page: { visible: boolean; focused: boolean } }
  win.page = { visible: true, focused: true }
  // Getters over `win.page`, so the lifecycle sees the values current at each event and not those
  // at construction.
  const doc = Object.defineProperties(new EventTarget(), {
    visibilityState: { get: () => (win.page.visible ? 'visible' : 'hidden') },
    hasFocus: { value: () => win.page.focused },
  })
  Object.assign(win, { document: doc })
  const fire = (name: string, page: Partial<typeof win.page> = {}, persisted?: boolean) => {
    // The page must change before the dispatch: the handlers read visibility and focus while the
    // event runs, and dispatching is synchronous, so the states are heard by the time `fire`
    // returns.
    Object.assign(win.page, page)
    // The two targets are not linked and nothing bubbles between them, so each event has to go to
    // the one the lifecycle listens on.
    const target: EventTarget = name === 'visibilitychange' ? doc : win
    target.dispatchEvent(Object.assign(new Event(name), { persisted }))
  }
  return { win: win as unknown as LifecycleWindow, fire }
}

type Step = [event: string, page: { visible?: boolean; focused?: boolean }, persisted?: boolean]

describe('BrowserLifecycle', () => {
  // `heard` leaves out the starting state, because subscribing does not replay it. In the
  // blur-while-hidden case the first step gives 'hidden' and 'paused'; the blur then reads
  // 'paused' again and adds nothing.
  const cases: [name: string, steps: Step[], heard: LifecycleState[]][] = [
    [
      'blur and focus',
      [
        ['blur', { focused: false }],
        ['focus', { focused: true }],
      ],
      ['inactive', 'resumed'],
    ],
    [
      'hidden and shown again',
      [
        ['visibilitychange', { visible: false, focused: false }],
        ['visibilitychange', { visible: true, focused: true }],
      ],
      ['hidden', 'paused', 'resumed'],
    ],
    [
      'blur while hidden is no change',
      [
        ['visibilitychange', { visible: false }],
        ['blur', { focused: false }],
      ],
      ['hidden', 'paused'],
    ],
    [
      'repeated focus is heard once',
      [
        ['focus', {}],
        ['focus', {}],
      ],
      [],
    ],
    [
      'into the back-forward cache and back',
      [
        ['pagehide', {}, true],
        ['pageshow', {}, true],
      ],
      ['hidden', 'paused', 'resumed'],
    ],
    [
      'closed for good; later events change nothing',
      [
        ['pagehide', {}, false],
        ['visibilitychange', { visible: false }],
      ],
      ['detached'],
    ],
  ]
  it.each(cases)('%s', (_name, steps, heard) => {
    const { win, fire } = fakeWindow()
    const lifecycle = new BrowserLifecycle(win)
    const got: LifecycleState[] = []
    lifecycle.subscribe((s) => got.push(s))
    for (const [event, page, persisted] of steps) fire(event, page, persisted)
    expect(got).toEqual(heard)
    // With nothing heard, as for repeated focus, the state is still the 'resumed' it started with.
    expect(lifecycle.state).toBe(heard.at(-1) ?? 'resumed')
  })

  it('starts from what the page shows, and dispose stops listening', () => {
    const { win, fire } = fakeWindow()
    // Nobody listens yet: this just sets the page to unfocused before the lifecycle reads it.
    fire('blur', { focused: false })
    const lifecycle = new BrowserLifecycle(win)
    expect(lifecycle.state).toBe('inactive')
    lifecycle.dispose()
    fire('focus', { focused: true })
    expect(lifecycle.state).toBe('inactive')
  })
})

describe('FakeLifecycle', () => {
  it('tells listeners each change once, until they unsubscribe', () => {
    const lifecycle = new FakeLifecycle()
    const got: LifecycleState[] = []
    const unsubscribe = lifecycle.subscribe((s) => got.push(s))
    lifecycle.set('paused')
    lifecycle.set('paused')
    unsubscribe()
    lifecycle.set('resumed')
    // Unsubscribing ends the telling, not the state: 'resumed' is missing from the list but is
    // where the lifecycle stands.
    expect([got, lifecycle.state]).toEqual([['paused'], 'resumed'])
  })
})
