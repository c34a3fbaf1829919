import { withGlobal } from '@sinonjs/fake-timers'
import type { Clock, TimerHandle } from './clock'

// createClock only: the page's own timers and Date stay real
const { createClock } = withGlobal(globalThis)

type SinonClock = ReturnType<typeof createClock>
type SinonTimerId = Parameters<SinonClock['clearTimeout']>[0]

/**
 * A clock that moves only when a test moves it. Timers fire in order of their due time while it ticks;
 * `now()` starts at `startMs` (default 0).
 */
export class FakeClock implements Clock {
  private readonly clock: SinonClock

  constructor(startMs = 0) {
    this.clock = createClock(startMs)
  }

  now(): number {
    return this.clock.now
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.clock.setTimeout(fn, ms) as unknown as TimerHandle
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle !== undefined) this.clock.clearTimeout(handle as unknown as SinonTimerId)
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    return this.clock.setInterval(fn, ms) as unknown as TimerHandle
  }

  clearInterval(handle: TimerHandle | undefined): void {
    if (handle !== undefined) this.clock.clearInterval(handle as unknown as SinonTimerId)
  }

  /** Advances time by `ms`, firing due timers synchronously; promises they resolve settle only afterwards. */
  tick(ms: number): void {
    this.clock.tick(ms)
  }

  /** Advances time by `ms` and lets pending promises settle before and after each timer. */
  async tickAsync(ms: number): Promise<void> {
    await this.clock.tickAsync(ms)
  }

  /** Fires every timer, including those the fired ones start (intervals make this throw after 1000 loops). */
  runAll(): void {
    this.clock.runAll()
  }

  /** Moves the wall clock to `ms` without firing timers; pending timers keep their remaining delay. */
  setNow(ms: number): void {
    this.clock.setSystemTime(ms)
  }

  /** How many timers are waiting. */
  pendingTimers(): number {
    return this.clock.countTimers()
  }
}
