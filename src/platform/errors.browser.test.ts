/*
 * Checks how BrowserPlatformErrors turns browser events into reports, without a real window. The
 * error tests install handlers on a plain object, call its `onerror` or `onunhandledrejection`
 * directly, and look at what the subscriber and the earlier handler received. The slow-frame tests
 * inject an observer class, emit entries through it and compare the converted timings. Subscribing
 * must come first in each test, since that is what installs the hooks or creates the observer.
 */
import { describe, expect, it, vi } from 'vitest'
import type { SlowFrame } from './errors'
import { BrowserPlatformErrors, type ErrorsWindow } from './errors.browser'

type Entry = { startTime: number; duration: number; renderStart?: number }

/** A PerformanceObserver stand-in that knows the entry types given and emits when told. */
function observerClass(supported: string[], refuse = false) {
  // A fresh class for each call keeps `last` separate between cases.
  return class FakeObserver {
    static readonly supportedEntryTypes = supported
    /**
     * The observer is constructed inside `onSlowFrame`, so this is how a test gets hold of it.
     */
    static last: FakeObserver | undefined
    disconnected = false
    constructor(private readonly callback: PerformanceObserverCallback) {
      FakeObserver.last = this
    }
    observe(options: PerformanceObserverInit): void {
      // Stands for a browser that lists the entry type yet throws on `observe`.
      if (refuse) throw new TypeError(`no ${options.type}`)
    }
    disconnect(): void {
      this.disconnected = true
    }
    emit(entries: Entry[]): void {
      // Only `getEntries` is supplied, as the code under test reads nothing else from the list;
      // hence the casts.
      this.callback({ getEntries: () => entries } as unknown as PerformanceObserverEntryList, this as never)
    }
  }
}

function fakeWindow(win: Partial<ErrorsWindow> = {}): ErrorsWindow {
  return { onerror: null, onunhandledrejection: null, ...win }
}

describe('BrowserPlatformErrors errors', () => {
  it('reports an uncaught error, then calls the handler that was there, and leaves it unhandled', () => {
    // It returns true, which in a browser would mark the error as handled. The false expected
    // below shows that this answer is not passed on.
    const earlier = vi.fn(() => true)
    const win = fakeWindow({ onerror: earlier })
    const heard = vi.fn()
    new BrowserPlatformErrors(win).onError(heard)

    const error = new Error('сбой')
    expect(win.onerror!('Uncaught Error: сбой', 'app.js', 3, 9, error)).toBe(false)
    expect(heard).toHaveBeenCalledWith(error, error.stack)
    expect(earlier).toHaveBeenCalledWith('Uncaught Error: сбой', 'app.js', 3, 9, error)
  })

  it('reports an unhandled rejection, then calls the handler that was there, without preventDefault', () => {
    const earlier = vi.fn()
    const win = fakeWindow({ onunhandledrejection: earlier })
    const heard = vi.fn()
    new BrowserPlatformErrors(win).onError(heard)

    const event = { reason: 'отказ', preventDefault: vi.fn() } as unknown as PromiseRejectionEvent
    win.onunhandledrejection!.call(window, event)
    // A rejection reason may be any value; a string has no stack, so undefined is reported.
    expect(heard).toHaveBeenCalledWith('отказ', undefined)
    expect(earlier).toHaveBeenCalledWith(event)
    expect(event.preventDefault).not.toHaveBeenCalled()
  })

  it('reports a cross-origin error by its message alone', () => {
    const win = fakeWindow()
    const heard = vi.fn()
    new BrowserPlatformErrors(win).onError(heard)
    // With no error object the message itself becomes the reported value.
    win.onerror!('Script error.', '', 0, 0, undefined)
    expect(heard).toHaveBeenCalledWith('Script error.', undefined)
  })

  it('keeps reporting to the others when one handler throws, and stops after unsubscribe', () => {
    const earlier = vi.fn()
    const win = fakeWindow({ onerror: earlier })
    const errors = new BrowserPlatformErrors(win)
    // Subscribed before `heard`, so it throws first and would cut `heard` off if the exception
    // escaped the loop.
    errors.onError(() => {
      throw new Error('сам сломался')
    })
    const heard = vi.fn()
    const stop = errors.onError(heard)
    win.onerror!('x', '', 0, 0, new Error('x'))
    stop()
    win.onerror!('y', '', 0, 0, new Error('y'))
    // `heard` gets 'x' but not 'y'. The earlier handler gets both, because unsubscribing leaves
    // the window hook in place.
    expect(heard).toHaveBeenCalledTimes(1)
    expect(earlier).toHaveBeenCalledTimes(2)
  })
})

describe('BrowserPlatformErrors slow frames', () => {
  // In the first case build is 1300.4 - 1000 = 300.4, cut to 300, and raster is 1450.7 - 1300.4 =
  // 150.3, cut to 150.
  const cases: [name: string, entry: Entry, want: SlowFrame][] = [
    [
      'split at render start',
      { startTime: 1000, duration: 450.7, renderStart: 1300.4 },
      { totalMs: 450, buildMs: 300, rasterMs: 150 },
    ],
    [
      'no rendering: all script',
      { startTime: 1000, duration: 420, renderStart: 0 },
      { totalMs: 420, buildMs: 420, rasterMs: 0 },
    ],
  ]
  it.each(cases)('maps a long animation frame: %s', (_, entry, want) => {
    const Observer = observerClass(['long-animation-frame'])
    const heard = vi.fn()
    const stop = new BrowserPlatformErrors(fakeWindow({ PerformanceObserver: Observer })).onSlowFrame(heard)
    Observer.last!.emit([entry])
    expect(heard).toHaveBeenCalledWith(want)
    stop()
    expect(Observer.last!.disconnected).toBe(true)
  })

  // Each case leaves `onSlowFrame` by a different way out, and each must still return a function
  // that can be called.
  const unsupported: [name: string, win: ErrorsWindow][] = [
    ['no PerformanceObserver', fakeWindow()],
    ['entry type not supported', fakeWindow({ PerformanceObserver: observerClass(['longtask']) })],
    ['observe refuses', fakeWindow({ PerformanceObserver: observerClass(['long-animation-frame'], true) })],
  ]
  it.each(unsupported)('does nothing when unsupported: %s', (_, win) => {
    const stop = new BrowserPlatformErrors(win).onSlowFrame(vi.fn())
    expect(() => stop()).not.toThrow()
  })
})
