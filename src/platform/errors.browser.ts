import type { PlatformErrorHandler, PlatformErrors, SlowFrame } from './errors'

// Chromium only; elsewhere slow frames go unreported
const LONG_FRAME = 'long-animation-frame'

/** What this reads of a long-animation-frame entry (not yet in TypeScript's DOM types). */
type LongFrameEntry = PerformanceEntry & { readonly renderStart?: number }

/** The parts of `window` this uses, so a test can stand in for it. */
export type ErrorsWindow = {
  onerror: OnErrorEventHandler
  onunhandledrejection: ((this: WindowEventHandlers, ev: PromiseRejectionEvent) => unknown) | null
  readonly PerformanceObserver?: {
    new (callback: PerformanceObserverCallback): Pick<PerformanceObserver, 'observe' | 'disconnect'>
    readonly supportedEntryTypes?: readonly string[]
  }
}

const noop = () => {}

/**
 * Errors from the page's `onerror` and `onunhandledrejection`, chained in front of whatever handlers were
 * installed there before; slow frames from long-animation-frame entries. The browser has no memory-pressure
 * event, so that hook never fires here.
 */
export class BrowserPlatformErrors implements PlatformErrors {
  private readonly handlers = new Set<PlatformErrorHandler>()
  private hooked = false

  constructor(private readonly win: ErrorsWindow = window) {}

  onError(handler: PlatformErrorHandler): () => void {
    this.hook()
    this.handlers.add(handler)
    return () => this.handlers.delete(handler)
  }

  onSlowFrame(handler: (frame: SlowFrame) => void): () => void {
    const Observer = this.win.PerformanceObserver
    try {
      if (!Observer?.supportedEntryTypes?.includes(LONG_FRAME)) return noop
      const observer = new Observer((list) => {
        for (const entry of list.getEntries()) {
          try {
            handler(slowFrame(entry))
          } catch {
            // a watcher's failure must not stop the frames after it
          }
        }
      })
      observer.observe({ type: LONG_FRAME, buffered: true })
      return () => observer.disconnect()
    } catch {
      return noop // listed as supported but refused by observe()
    }
  }

  onMemoryPressure(_handler: () => void): () => void {
    return noop // no such event in the browser; the Android shell reports it
  }

  private hook(): void {
    if (this.hooked) return
    this.hooked = true
    const win = this.win
    const earlierError = win.onerror
    const earlierRejection = win.onunhandledrejection
    const report = this.report
    win.onerror = function (event, source, line, column, error) {
      // error is null for a cross-origin script's error: only the message is known
      const thrown: unknown = error ?? event
      report(thrown, stackOf(thrown))
      earlierError?.call(this, event, source, line, column, error)
      return false // not handled: the browser still reports it
    }
    win.onunhandledrejection = function (ev) {
      report(ev.reason, stackOf(ev.reason))
      earlierRejection?.call(this, ev)
      // no preventDefault: the browser still reports it
    }
  }

  private readonly report = (error: unknown, stack: string | undefined): void => {
    for (const handler of [...this.handlers]) {
      try {
        handler(error, stack)
      } catch {
        // a failing watcher must not hide the error from the others or from the browser
      }
    }
  }
}

/** Whole milliseconds; build is the part before rendering began, raster the rest. */
function slowFrame(entry: LongFrameEntry): SlowFrame {
  const totalMs = Math.trunc(entry.duration)
  const renderStart = entry.renderStart ?? 0
  // renderStart is 0 when the frame rendered nothing: all of it was script
  if (renderStart <= 0) return { totalMs, buildMs: totalMs, rasterMs: 0 }
  const clamp = (ms: number) => Math.min(totalMs, Math.max(0, Math.trunc(ms)))
  return {
    totalMs,
    buildMs: clamp(renderStart - entry.startTime),
    rasterMs: clamp(entry.startTime + entry.duration - renderStart),
  }
}

function stackOf(thrown: unknown): string | undefined {
  if (typeof thrown !== 'object' || thrown === null) return undefined
  try {
    const stack: unknown = Reflect.get(thrown, 'stack')
    return typeof stack === 'string' ? stack : undefined
  } catch {
    return undefined // a getter that throws
  }
}
