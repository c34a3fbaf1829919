/**
 * Where the app stands: 'resumed' (shown and focused), 'inactive' (shown, focus elsewhere), 'hidden' then
 * 'paused' (not shown), 'detached' (the page is going away for good).
 */
export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached'

export type LifecycleListener = (state: LifecycleState) => void

export interface Lifecycle {
  readonly state: LifecycleState
  /** Listeners hear each change of state, never a repeat. Bound, so it can be passed on as it is. */
  readonly subscribe: (listener: LifecycleListener) => () => void
}

/** Holds the state and tells listeners only when it changes; both implementations build on it. */
export abstract class LifecycleBase implements Lifecycle {
  private current: LifecycleState
  private readonly listeners = new Set<LifecycleListener>()

  constructor(initial: LifecycleState) {
    this.current = initial
  }

  get state(): LifecycleState {
    return this.current
  }

  readonly subscribe = (listener: LifecycleListener): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  protected change(next: LifecycleState): void {
    if (next === this.current) return
    this.current = next
    for (const l of [...this.listeners]) l(next)
  }
}
