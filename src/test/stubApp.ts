// A stand-in for AppState with the fields the frame's views read, for view tests that need no catalogue
// logic. Tests change it with `set`, which notifies like AppState's own operations.
import { vi } from 'vitest'
import { setLightTheme } from '../core/lightTheme'
import { Observable } from '../core/Observable'
import type { Account } from '../data/Account'
import { HistoryStore, type WalkSummary } from '../data/HistoryStore'
import { makeRecord } from '../data/testing/makeWalkRecord'
import type { WalkRecord } from '../data/WalkRecord'
import type { Place } from '../data/Place'
import type { RouteMode } from '../data/routeEnums'
import type { WalkRoute } from '../data/WalkRoute'
import { MemoryPrefs } from '../platform/prefs.memory'
import type { AppState } from '../state/AppState'

/**
 * Fields are plain values that a test sets up front or through `set`; the `vi.fn` members also
 * record their calls, so a test can assert on them.
 */
export class StubApp extends Observable {
  world: RouteMode | undefined = undefined
  light = false
  tab = 0
  loading = false
  routesError: unknown = undefined
  routes: readonly WalkRoute[] = []
  places: readonly Place[] = []
  account: Account | undefined = undefined
  isOwner = false
  walkRoute: WalkRoute | undefined = undefined
  finishedRecord: WalkRecord | undefined = undefined
  history: readonly WalkSummary[] = []
  /**
   * Backed by its own in-memory preferences, so records stored for one stub do not show up in
   * another. It is separate from `history`, which is a plain list.
   */
  readonly historyStore = new HistoryStore(new MemoryPrefs())
  arrived = false
  recommended: WalkRoute | undefined = undefined
  isNight = false
  doneCount = 0
  totalCount = 0
  allDone = false
  doneM = 0

  /** the routes of the mode, in their order */
  get feed(): readonly WalkRoute[] {
    // `world` does not filter anything here: a test that changes the mode sets `routes` itself.
    return this.routes
  }

  whyFor(_route: WalkRoute): string {
    return ''
  }

  isDone(_id: string): boolean {
    return false
  }

  readonly nextRecommendation = vi.fn()
  /**
   * Only the finished record appears; `walkRoute` stays set until `endWalk` clears both and
   * returns to tab 0.
   */
  readonly finishNow = vi.fn(() => this.set({ finishedRecord: makeRecord() }))
  readonly endWalk = vi.fn(() => this.set({ walkRoute: undefined, finishedRecord: undefined, tab: 0 }))
  readonly load = vi.fn(() => Promise.resolve())
  /**
   * Drops the summary from the list before the promise resolves, so views are notified at once;
   * `historyStore` is left untouched.
   */
  readonly deleteHistory = vi.fn((id: string) => {
    this.set({ history: this.history.filter((s) => s.id !== id) })
    return Promise.resolve()
  })
  readonly setWorld = vi.fn((mode: RouteMode) => this.set({ world: mode }))
  readonly remindAfterRoute = vi.fn()

  goTab(i: number): void {
    this.set({ tab: i })
  }

  setLight(on: boolean): void {
    // The theme is switched before the notification, so views that render in response already find
    // the new one.
    setLightTheme(on)
    this.set({ light: on })
  }

  /**
   * The patch type leaves out members a test is not meant to replace this way. `feed` has to be
   * among them: it has a getter and no setter, so assigning it would throw.
   */
  set(
    patch: Partial<
      Omit<
        StubApp,
        | 'set'
        | 'finishNow'
        | 'endWalk'
        | 'historyStore'
        | 'load'
        | 'setWorld'
        | 'feed'
        | 'nextRecommendation'
        | 'remindAfterRoute'
      >
    >,
  ): void {
    // All fields of the patch are in place before the single notification, so no listener sees
    // half of a change.
    Object.assign(this, patch)
    this.notify()
  }

  get asApp(): AppState {
    // The double cast turns off type checking: a member of AppState that the stub lacks compiles
    // and is undefined at run time.
    return this as unknown as AppState
  }
}
