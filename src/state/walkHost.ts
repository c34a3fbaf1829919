/*
 * Apart from one preference key, these are types only: the contract between the walk classes and
 * the app state they drive. The walk code writes its state straight into the mutable host fields
 * and reaches storage, sensors and reporting through the injected services. WalkFinish and
 * WalkPositions assign the fields first and call the engine's notify afterwards.
 */
import type { Analytics } from '../core/Analytics'
import type { Buzz } from '../core/Buzz'
import type { CrashLog } from '../core/CrashLog'
import type { KeepAwake } from '../core/KeepAwake'
import type { PhoneGallery } from '../core/PhoneGallery'
import type { Reminders } from '../core/reminders/Reminders'
import type { HistoryStore } from '../data/HistoryStore'
import type { LocationService } from '../data/location/LocationService'
import type { WalkPhoto, WalkRecord } from '../data/WalkRecord'
import type { WalkProgress } from '../data/WalkProgress'
import type { WalkRoute } from '../data/WalkRoute'
import type { WalkStats } from '../data/WalkStats'
import type { WalkSummary } from '../data/WalkSummary'
import type { Clock } from '../platform/clock'
import type { LatLng } from '../platform/geo'
import type { Lifecycle } from '../platform/lifecycle'
import type { Prefs } from '../platform/prefs'
import type { SecureRandom } from '../platform/random'
import type { AudioGuide } from './AudioGuide'
import type { HintHost } from './WalkHints'

/** The walk's fields of the app state that the screens read, and what else of it the walk uses. */
export interface WalkHost extends HintHost {
  walkRoute: WalkRoute | undefined
  /**
   * May lie past the last stop, so check it against stops.length before indexing.
   */
  focusStop: number
  /**
   * Index into the route's stops. Zero is the first stop, so compare with undefined instead of
   * testing truthiness.
   */
  atStop: number | undefined
  position: LatLng | undefined
  gpsOn: boolean
  /**
   * Undefined when the latest estimate is too coarse or no stop is left to focus on.
   */
  focusDistanceM: number | undefined
  walkProgress: WalkProgress | undefined
  /** replaced on each change, so a view that picks it re-renders */
  walkPhotos: readonly WalkPhoto[]
  arrived: boolean
  /**
   * While set, new positions are ignored and endWalk does not store the walk again.
   */
  finishedRecord: WalkRecord | undefined
  startTurnPending: boolean
  lastTransitionAt: number
  tab: number
  /**
   * Replaced by a new set when a walk counts, not changed in place.
   */
  done: ReadonlySet<string>
  history: readonly WalkSummary[]
  recoOffset: number
  readonly viaMetro: boolean
  readonly allRoutes: readonly WalkRoute[]
  readonly isOwner: boolean
  readonly doneAll: number
  readonly guide: AudioGuide
  guideFor(route: WalkRoute): boolean
  _remindOffer(reason: string, delayMs: number, route?: WalkRoute): void
}

/** The services a walk works with. */
export interface WalkDeps {
  readonly clock: Clock
  readonly prefs: Prefs
  readonly lifecycle: Lifecycle
  readonly analytics: Analytics
  readonly walkStats: WalkStats
  readonly crashLog: CrashLog
  readonly reminders: Reminders
  readonly random: SecureRandom
  readonly keepAwake: KeepAwake
  readonly buzz: Buzz
  readonly gallery: PhoneGallery
  readonly location: LocationService
  readonly historyStore: HistoryStore
}

/**
 * Number of starts that tried to resume the saved walk, dropped once a resumed walk has lasted 8
 * s.
 */
export const RESTORE_TRIES_PREF = 'walk_restore_tries'
