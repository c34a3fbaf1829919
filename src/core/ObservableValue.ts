import { Observable } from './Observable'

/** What listeners of an `ObservableValue` may use: read the value and hear of each new one. */
export interface ReadonlyObservableValue<T> {
  readonly value: T
  /** Bound; for `useSyncExternalStore`. */
  readonly getValue: () => T
  readonly subscribe: (listener: () => void) => () => void
  readonly getVersion: () => number
  /** Bound; the listener gets each new value. */
  readonly listen: (listener: (value: T) => void) => () => void
}

/** One value that tells its listeners when it is replaced by another (compared by identity). */
export class ObservableValue<T> extends Observable implements ReadonlyObservableValue<T> {
  private current: T

  constructor(initial: T) {
    super()
    this.current = initial
  }

  get value(): T {
    return this.current
  }

  getValue = (): T => this.current

  listen = (listener: (value: T) => void): (() => void) => this.subscribe(() => listener(this.current))

  set(next: T): void {
    if (Object.is(next, this.current)) return
    this.current = next
    this.notify()
  }
}
