import { guarded } from '../../core/uiErrors'
import { Observable } from '../../core/Observable'
import type { Clock, TimerHandle } from '../../platform/clock'
import type { EntryKind, NavEntry, Navigator } from './Navigator'

export type Phase = 'entering' | 'shown' | 'leaving'

export interface Layer<V> {
  readonly entry: NavEntry<V>
  readonly phase: Phase
}

/** How long each kind takes to come in and to go (vaul's sheets run for 500 ms). */
export const TRANSITION_MS: Record<EntryKind, number> = { page: 300, sheet: 500, dialog: 150, viewer: 150 }

/**
 * What the view draws: the navigator's entries with their transition phase, plus the popped ones that are
 * still sliding out, in stack order.
 */
export class StackLayers<V> extends Observable {
  private current: readonly Layer<V>[]
  private readonly timers = new Map<NavEntry<V>, TimerHandle>()

  constructor(
    private readonly nav: Navigator<V>,
    private readonly clock: Clock,
  ) {
    super()
    this.current = nav.entries.map((entry) => ({ entry, phase: 'shown' }))
  }

  get layers(): readonly Layer<V>[] {
    return this.current
  }

  /** Brings the layers in line with the navigator; call on each of its changes. */
  readonly sync = (): void => {
    const inStack = new Set(this.nav.entries)
    const known = new Set<NavEntry<V>>()
    let changed = false
    const next: Layer<V>[] = []
    for (const layer of this.current) {
      known.add(layer.entry)
      if (inStack.has(layer.entry) || layer.phase === 'leaving') {
        next.push(layer)
        continue
      }
      next.push({ entry: layer.entry, phase: 'leaving' })
      this.after(layer.entry, () => this.drop(layer.entry))
      changed = true
    }
    for (const entry of this.nav.entries) {
      if (known.has(entry)) continue
      next.push({ entry, phase: 'entering' })
      this.after(entry, () => this.settle(entry))
      changed = true
    }
    if (!changed) return
    this.current = next
    this.notify()
  }

  private after(entry: NavEntry<V>, fn: () => void): void {
    this.clock.clearTimeout(this.timers.get(entry))
    this.timers.set(
      entry,
      this.clock.setTimeout(
        guarded('animation library', () => {
          this.timers.delete(entry)
          fn()
        }),
        TRANSITION_MS[entry.kind],
      ),
    )
  }

  private settle(entry: NavEntry<V>): void {
    this.current = this.current.map((l) =>
      l.entry === entry && l.phase === 'entering' ? { entry, phase: 'shown' } : l,
    )
    this.notify()
  }

  private drop(entry: NavEntry<V>): void {
    this.current = this.current.filter((l) => l.entry !== entry)
    this.notify()
  }
}
