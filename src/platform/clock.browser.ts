/*
 * Passes each Clock call to the platform, with casts only because the opaque TimerHandle hides the
 * browser's numeric timer ids.
 */
import type { Clock, TimerHandle } from './clock'

/** The real clock: `Date.now` and the window's timers. */
export class BrowserClock implements Clock {
  now(): number {
    return Date.now()
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return globalThis.setTimeout(fn, ms) as unknown as TimerHandle
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    // An undefined handle is ignored, so a caller can clear a timer it never set.
    if (handle !== undefined) globalThis.clearTimeout(handle as unknown as number)
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    return globalThis.setInterval(fn, ms) as unknown as TimerHandle
  }

  clearInterval(handle: TimerHandle | undefined): void {
    if (handle !== undefined) globalThis.clearInterval(handle as unknown as number)
  }
}
