// The walking hints of a walk: shown once each as the walker comes near, hidden after 8 s.
import type { Buzz } from '../core/Buzz'
import type { WalkRoute } from '../data/WalkRoute'
import { HintLeg } from '../data/routeEnums'
import type { Clock, TimerHandle } from '../platform/clock'
import type { Lifecycle } from '../platform/lifecycle'

export const HINT_SHOW_MS = 8_000
/** A shown hint is not replaced sooner than this, in whole seconds. */
const HINT_KEEP_S = 4
const HINT_BEHIND_M = 15
const HINT_AHEAD_M = 30

/** What the hints show through the app state. */
export interface HintHost {
  hintText: string | undefined
  hintSeq: number
}

export interface WalkHintsDeps {
  readonly clock: Clock
  readonly lifecycle: Lifecycle
  readonly buzz: Buzz
  /** saves the walk at once */
  readonly save: () => void
  readonly notify: () => void
}

export interface WalkHint {
  /** metres along the walked path */
  readonly m: number
  readonly text: string
}

export class WalkHints {
  walkHints: WalkHint[] = []
  hintShown: boolean[] = []
  hintAt: number | undefined
  private hintTimer: TimerHandle | undefined

  constructor(
    private readonly host: HintHost,
    private readonly deps: WalkHintsDeps,
  ) {}

  /** The route's hints placed at the cumulative metres of their vertex; none shown. */
  begin(r: WalkRoute, cumM: readonly number[]): void {
    this.walkHints = r.hints
      .filter((h) => h.leg === HintLeg.route && h.i >= 0 && h.i < r.path.length)
      .map((h) => ({ m: cumM[Math.min(h.i, cumM.length - 1)], text: h.text }))
    this.hintShown = this.walkHints.map(() => false)
    this._clearHint()
  }

  /** Forgets the walk's hints. */
  end(): void {
    this.walkHints = []
    this.hintShown = []
    this._clearHint()
  }

  /** Shows the nearest hint not shown yet within 15 m behind to 30 m ahead of `c` metres. */
  _checkHints(c: number | undefined, now: number): void {
    if (c === undefined || this.walkHints.length === 0) return
    if (this.deps.lifecycle.state !== 'resumed') return
    const shownAt = this.hintAt
    if (this.host.hintText !== undefined && shownAt !== undefined) {
      if (Math.trunc((now - shownAt) / 1000) < HINT_KEEP_S) return
    }
    let pick = -1
    this.walkHints.forEach((h, i) => {
      const d = h.m - c
      if (this.hintShown[i] || d < -HINT_BEHIND_M || d > HINT_AHEAD_M) return
      if (pick < 0 || h.m < this.walkHints[pick].m) pick = i
    })
    if (pick < 0) return
    const { clock, buzz, save, notify } = this.deps
    this.hintShown[pick] = true
    void buzz.hint()
    this.host.hintText = this.walkHints[pick].text
    this.host.hintSeq++
    this.hintAt = now
    save()
    clock.clearTimeout(this.hintTimer)
    this.hintTimer = clock.setTimeout(() => this.dismissHint(), HINT_SHOW_MS)
    notify()
  }

  dismissHint(): void {
    if (this.host.hintText === undefined) return
    this._clearHint()
    this.deps.notify()
  }

  _clearHint(): void {
    this.deps.clock.clearTimeout(this.hintTimer)
    this.hintTimer = undefined
    this.hintAt = undefined
    this.host.hintText = undefined
  }
}
