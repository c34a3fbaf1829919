/** Time and timers. Logic takes one of these so it can run on a fake clock in tests. */
export type TimerHandle = { readonly __timer: unique symbol }

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number
  setTimeout(fn: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle | undefined): void
  setInterval(fn: () => void, ms: number): TimerHandle
  clearInterval(handle: TimerHandle | undefined): void
}
