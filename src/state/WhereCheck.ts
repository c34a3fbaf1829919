import type { Estimate } from '../data/location/Estimate'
import type { Clock, TimerHandle } from '../platform/clock'
import type { Lifecycle } from '../platform/lifecycle'

/** What the position card shows: nothing, the question, or the lost message. Members in this order. */
export const WHERE_STEPS = ['none', 'ask', 'lost'] as const
export type WhereStep = (typeof WHERE_STEPS)[number]

/** Why the card shows; the first three come with `ask`, the last three with `lost`. Members in this order. */
export const WHERE_WHYS = ['unsure', 'jump', 'offRoute', 'nofix', 'rough', 'far'] as const
export type WhereWhy = (typeof WHERE_WHYS)[number]

/** The parts of the position filter the check reads, and its `hold` flag, which the check sets. */
export interface WhereEngine {
  at(t: number): Estimate | undefined
  readonly locked: boolean
  readonly smoothedAcc: number
  readonly anchored: boolean
  readonly farRelocks: number
  readonly farCluster: number
  readonly trustCount: number
  hold: boolean
}

/** The parts of `GeoTracker` the check uses. */
export interface WhereTracker {
  readonly engine: WhereEngine
  readonly routeDistM: number | undefined
  confirm(): void
}

export interface WhereCheckDeps {
  readonly tracker: WhereTracker
  readonly clock: Clock
  readonly lifecycle: Lifecycle
  readonly notify: () => void
  /** True while the walk's stream runs and the walk uses location. */
  readonly isActive: () => boolean
  /** Starts the position search afresh: tracker, filter and stream. */
  readonly searchAgain: () => void
}

export const TICK_MS = 1000
export const ASK_OPEN_MS = 60_000
export const QUIET_AFTER_ANSWER_MS = 180_000
export const QUIET_AFTER_SILENCE_MS = 300_000
const NOFIX_SEARCH_MS = 25_000
const PROBLEM_SEARCH_MS = 15_000
const PROBLEM_SEARCH_ASKED_MS = 20_000
const SEARCH_GIVE_UP_MS = 20_000
const FIRST_CHECK_MS = 10_000
const OFF_ROUTE_ASK_MS = 40_000
const ROUGH_ACC_M = 300
const FAR_BEYOND_ACC_M = 1000
const ON_ROUTE_M = 100
const OFF_ROUTE_M = 200
const FIRST_CHECK_DIST_M = 150
const FIRST_CHECK_ACC_M = 120

/** Decides when to ask the walker whether the marker is right, when to search afresh, and when to give up. */
export class WhereCheck {
  step: WhereStep = 'none'
  why: WhereWhy = 'unsure'
  searching = false
  gaveUp = false
  private readonly deps: WhereCheckDeps
  private timer: TimerHandle | undefined
  private beganMs = 0
  private searchMs = 0
  private firstEstMs: number | undefined
  private problemSinceMs: number | undefined
  private asked = false
  private seenOnRoute = false
  private quietUntilMs = 0
  private farRelocksSeen = 0
  private offRouteSinceMs: number | undefined
  private stepSinceMs = 0

  constructor(deps: WhereCheckDeps) {
    this.deps = deps
  }

  private get engine(): WhereEngine {
    return this.deps.tracker.engine
  }

  /** `restored`: a walk brought back after the process died; it gets no first check. */
  begin(restored: boolean): void {
    this.end()
    this.gaveUp = false
    this.beganMs = this.deps.clock.now()
    this.firstEstMs = undefined
    this.problemSinceMs = undefined
    this.asked = restored
    this.seenOnRoute = false
    this.quietUntilMs = 0
    this.farRelocksSeen = this.engine.farRelocks
    this.offRouteSinceMs = undefined
    this.timer = this.deps.clock.setInterval(this._tick, TICK_MS)
  }

  end(): void {
    this.deps.clock.clearInterval(this.timer)
    this.timer = undefined
    this.engine.hold = false
    const wasShown = this.step !== 'none' || this.searching
    this.step = 'none'
    this.searching = false
    if (wasShown) this.deps.notify()
  }

  /** The walker asks where they are; quiet periods do not apply. */
  askNow(): void {
    if (this.timer === undefined || this.searching || this.step === 'lost' || !this.engine.locked) return
    this._toAsk(this.deps.clock.now(), 'unsure')
  }

  yes(): void {
    if (this.step !== 'ask') return
    this.deps.tracker.confirm()
    this.asked = true
    this._close(this.deps.clock.now(), QUIET_AFTER_ANSWER_MS)
  }

  no(): void {
    if (this.step !== 'ask') return
    const now = this.deps.clock.now()
    // after the lost step no search runs again in this walk: the answer only closes the question
    if (this.gaveUp) return this._close(now, QUIET_AFTER_ANSWER_MS)
    this.step = 'none'
    this._startSearch(now)
  }

  dismiss(): void {
    if (this.step === 'lost') this._close(this.deps.clock.now(), QUIET_AFTER_ANSWER_MS)
  }

  /** The problem the filter shows now, or none. */
  _diagnose(now: number): WhereWhy | undefined {
    const engine = this.engine
    if (!engine.at(now)) return 'nofix'
    if (engine.anchored) return undefined
    const dist = this.deps.tracker.routeDistM
    if (dist !== undefined && dist - engine.smoothedAcc >= FAR_BEYOND_ACC_M) return 'far'
    if (engine.smoothedAcc > ROUGH_ACC_M) return 'rough'
    return undefined
  }

  private readonly _tick = (): void => {
    if (this.deps.lifecycle.state !== 'resumed') return
    const now = this.deps.clock.now()
    if (!this.deps.isActive()) {
      // only an open step: closing a closed one would wipe a running quiet period every second
      if (this.step !== 'none') this._close(now, 0)
      if (this.searching) {
        this.searching = false
        this.deps.notify()
      }
      return
    }
    if (this.step === 'lost') {
      const isLocationProblem = this.why === 'nofix' || this.why === 'rough' || this.why === 'far'
      if (isLocationProblem && this._diagnose(now) === undefined) this._close(now, 0)
    } else if (this.step === 'none') {
      if (this.searching) this._waitSearch(now)
      else this._look(now)
    } else if (now - this.stepSinceMs >= ASK_OPEN_MS) {
      this._close(now, QUIET_AFTER_SILENCE_MS)
    }
  }

  private _look(now: number): void {
    const engine = this.engine
    const dist = this.deps.tracker.routeDistM
    if (dist !== undefined && dist < ON_ROUTE_M && engine.smoothedAcc <= ROUGH_ACC_M) this.seenOnRoute = true
    const relocksSeen = this.farRelocksSeen
    this.farRelocksSeen = engine.farRelocks
    if (now < this.quietUntilMs) return

    const problem = this._diagnose(now)
    if (problem === undefined) this.problemSinceMs = undefined
    else {
      this.problemSinceMs ??= now
      const patienceMs = this.asked ? PROBLEM_SEARCH_ASKED_MS : PROBLEM_SEARCH_MS
      const isDue =
        problem === 'nofix' ? now - this.beganMs >= NOFIX_SEARCH_MS : now - this.problemSinceMs >= patienceMs
      if (!this.gaveUp && isDue) return this._startSearch(now)
    }

    if (!engine.at(now)) return
    this.firstEstMs ??= now
    if (engine.farRelocks !== relocksSeen) return this._toAsk(now, 'jump')
    if (engine.anchored) {
      this.offRouteSinceMs = undefined
      return
    }
    // hold: the filter may not move onto that cluster while the question is open
    if (engine.farCluster >= 3) return this._toAsk(now, 'jump', true)
    if (!this.asked && engine.trustCount >= 3 && now - this.firstEstMs >= FIRST_CHECK_MS) {
      this.asked = true
      const isDoubtful =
        (dist !== undefined && dist >= FIRST_CHECK_DIST_M) || engine.smoothedAcc >= FIRST_CHECK_ACC_M
      if (isDoubtful) this._toAsk(now, 'unsure')
      return
    }
    if (this.seenOnRoute && dist !== undefined && dist >= OFF_ROUTE_M) {
      this.offRouteSinceMs ??= now
      if (now - this.offRouteSinceMs >= OFF_ROUTE_ASK_MS) this._toAsk(now, 'offRoute')
    } else this.offRouteSinceMs = undefined
  }

  private _toAsk(now: number, why: WhereWhy, hold = false): void {
    this.engine.hold = hold
    this.step = 'ask'
    this.why = why
    this.asked = true
    this.stepSinceMs = now
    this.deps.notify()
  }

  private _startSearch(now: number): void {
    this.searching = true
    this.searchMs = now
    this.problemSinceMs = undefined
    this.firstEstMs = undefined
    this.offRouteSinceMs = undefined
    this.asked = true
    this.deps.searchAgain()
    this.farRelocksSeen = this.engine.farRelocks
    this.deps.notify()
  }

  private _waitSearch(now: number): void {
    const problem = this._diagnose(now)
    if (problem === undefined) {
      this.searching = false
      this.quietUntilMs = now + QUIET_AFTER_ANSWER_MS
      this.deps.notify()
    } else if (now - this.searchMs >= SEARCH_GIVE_UP_MS) {
      this.searching = false
      this._toLost(now, problem)
    }
  }

  private _toLost(now: number, why: WhereWhy): void {
    this.engine.hold = false
    this.gaveUp = true
    this.step = 'lost'
    this.why = why
    this.stepSinceMs = now
    this.deps.notify()
  }

  private _close(now: number, quietMs: number): void {
    this.engine.hold = false
    this.step = 'none'
    this.quietUntilMs = now + quietMs
    this.offRouteSinceMs = undefined
    this.problemSinceMs = undefined
    this.deps.notify()
  }
}
