/**
 * A base for services that views watch with `useSyncExternalStore`: `subscribe` and `getVersion` are bound
 * once, and every `notify()` bumps the version.
 */
export class Observable {
  private readonly listeners = new Set<() => void>()
  private version = 0

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  getVersion = (): number => this.version

  protected notify(): void {
    this.version++
    for (const l of [...this.listeners]) l()
  }
}
