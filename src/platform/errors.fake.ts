/*
 * Keeps one set of handlers per kind of report and calls them synchronously when a test fires that
 * kind. Unlike the browser version it catches nothing, so a throwing handler ends the round and
 * the test sees the exception.
 */
import type { PlatformErrorHandler, PlatformErrors, SlowFrame } from './errors'

/** Platform reports that a test fires by hand. */
export class FakePlatformErrors implements PlatformErrors {
  private readonly errorHandlers = new Set<PlatformErrorHandler>()
  private readonly frameHandlers = new Set<(frame: SlowFrame) => void>()
  private readonly memoryHandlers = new Set<() => void>()

  onError(handler: PlatformErrorHandler): () => void {
    return subscribe(this.errorHandlers, handler)
  }

  onSlowFrame(handler: (frame: SlowFrame) => void): () => void {
    return subscribe(this.frameHandlers, handler)
  }

  onMemoryPressure(handler: () => void): () => void {
    return subscribe(this.memoryHandlers, handler)
  }

  fireError(error: unknown, stack?: string): void {
    // The copy fixes who is called this round, even if a handler subscribes or unsubscribes
    // meanwhile.
    for (const h of [...this.errorHandlers]) h(error, stack)
  }

  fireSlowFrame(frame: SlowFrame): void {
    for (const h of [...this.frameHandlers]) h(frame)
  }

  fireMemoryPressure(): void {
    for (const h of [...this.memoryHandlers]) h()
  }

  /** How many handlers are installed, of every kind together. */
  get handlerCount(): number {
    return this.errorHandlers.size + this.frameHandlers.size + this.memoryHandlers.size
  }
}

function subscribe<T>(set: Set<T>, handler: T): () => void {
  // A set holds the same function once, so one unsubscribe ends it even after two subscriptions.
  set.add(handler)
  return () => set.delete(handler)
}
