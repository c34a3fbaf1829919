import { Observable } from '../../core/Observable'

/** A full-screen page, a bottom sheet, a modal dialog or a full-screen viewer (a dialog without margins). */
export type EntryKind = 'page' | 'sheet' | 'dialog' | 'viewer'

/** Closes the entry it was handed to, wherever it lies in the stack; the push settles with `result`. */
export type Close = (result?: unknown) => void

export interface EntrySpec<V> {
  kind: EntryKind
  /** For `popUntil`, e.g. "/suggestions". */
  name?: string
  render: (close: Close) => V
  /** false: back, a swipe down and a tap outside all leave it open (a forced update). Default true. */
  dismissible?: boolean
  /** The accessible name of a sheet or dialog. */
  title?: string
  /** Sheet heights, fractions of the screen (0.5) or CSS pixels ('320px'), smallest first. */
  snapPoints?: readonly (number | string)[]
  /** The tallest a sheet may grow, as a fraction of the screen height. */
  maxHeight?: number
  /** A sheet exactly this high, as a fraction of the screen height, whatever its content. */
  height?: number
}

export class NavEntry<V> {
  readonly kind: EntryKind
  readonly name: string | undefined
  readonly render: (close: Close) => V
  readonly dismissible: boolean
  readonly title: string | undefined
  readonly snapPoints: readonly (number | string)[] | undefined
  readonly maxHeight: number | undefined
  readonly height: number | undefined
  /** Settles once, when the entry leaves the stack, with the result it was closed with. */
  readonly popped: Promise<unknown>
  private backGuard: (() => boolean) | undefined
  private settle!: (result: unknown) => void

  constructor(
    readonly id: number,
    spec: EntrySpec<V>,
  ) {
    this.kind = spec.kind
    this.name = spec.name
    this.render = spec.render
    this.dismissible = spec.dismissible ?? true
    this.title = spec.title
    this.snapPoints = spec.snapPoints
    this.maxHeight = spec.maxHeight
    this.height = spec.height
    this.popped = new Promise((resolve) => (this.settle = resolve))
  }

  /** While set, the back asks `guard` first: true keeps the entry. Returns the call that takes it away. */
  guardBack(guard: () => boolean): () => void {
    this.backGuard = guard
    return () => {
      if (this.backGuard === guard) this.backGuard = undefined
    }
  }

  /** The entry's own guard holds the back. */
  holdsBack(): boolean {
    return this.backGuard?.() === true
  }

  /** @internal the navigator calls this once, as the entry leaves. */
  _settle(result: unknown): void {
    this.settle(result)
  }
}

export interface NavigatorOptions<V> {
  /** The first page: the root under everything else, never popped. */
  root: (close: Close) => V
  /** What a back at the root does when no guard holds it: the platform's exit. */
  leave: () => void
}

/**
 * The app's one stack of pages, sheets and dialogs. Pushing returns a promise that settles when the entry
 * is popped; the first page stays for good.
 */
export class Navigator<V> extends Observable {
  /** Where transient notices go; the view sets it once mounted. */
  overlay: HTMLElement | undefined
  private stack: readonly NavEntry<V>[]
  private nextId = 1
  private rootGuard: (() => boolean) | undefined
  private readonly leave: () => void

  constructor({ root, leave }: NavigatorOptions<V>) {
    super()
    this.stack = [new NavEntry(0, { kind: 'page', name: '/', render: root })]
    this.leave = leave
  }

  /** Bottom first; a new array after every change. */
  get entries(): readonly NavEntry<V>[] {
    return this.stack
  }

  get top(): NavEntry<V> {
    return this.stack[this.stack.length - 1]!
  }

  /** A page, sheet or dialog is open above the first page. */
  get hasAboveFirst(): boolean {
    return this.stack.length > 1
  }

  push<R = unknown>(spec: EntrySpec<V>): Promise<R | undefined> {
    const entry = new NavEntry(this.nextId++, spec)
    this.stack = [...this.stack, entry]
    this.notify()
    return entry.popped as Promise<R | undefined>
  }

  /** Pops the top entry unless it is the first page; false when there was nothing to pop. */
  pop(result?: unknown): boolean {
    if (!this.hasAboveFirst) return false
    this.removeFrom(this.stack.length - 1, result)
    return true
  }

  /** Pops down to the topmost entry called `name`, which stays; to the first page when none is open. */
  popUntil(name: string): void {
    let keep = this.stack.length - 1
    while (keep > 0 && this.stack[keep]!.name !== name) keep--
    if (keep < this.stack.length - 1) this.removeFrom(keep + 1, undefined)
  }

  popToFirst(): void {
    if (this.hasAboveFirst) this.removeFrom(1, undefined)
  }

  /** Takes out one entry wherever it lies (a sheet closing itself); the entries above it stay. */
  remove(entry: NavEntry<V>, result?: unknown): void {
    const at = this.stack.indexOf(entry)
    if (at <= 0) return
    this.stack = this.stack.filter((e) => e !== entry)
    entry._settle(result)
    this.notify()
  }

  /** The shell's guard: answering true holds the back at the root. Returns the call that takes it away. */
  setRootGuard(guard: () => boolean): () => void {
    this.rootGuard = guard
    return () => {
      if (this.rootGuard === guard) this.rootGuard = undefined
    }
  }

  /** The phone's back button: the top entry closes unless it refuses; at the root the guard, then leave. */
  back(): void {
    const top = this.top
    if (!top.dismissible) return
    if (top.holdsBack()) return
    if (this.pop()) return
    if (this.rootGuard?.() === true) return
    this.leave()
  }

  private removeFrom(index: number, topResult: unknown): void {
    const removed = this.stack.slice(index)
    this.stack = this.stack.slice(0, index)
    // the top one first, as a series of single pops would
    for (let i = removed.length - 1; i >= 0; i--) {
      removed[i]!._settle(i === removed.length - 1 ? topResult : undefined)
    }
    this.notify()
  }
}
