import type { Analytics } from '../core/Analytics'
import type { Buzz } from '../core/Buzz'
import type { CrashLog } from '../core/CrashLog'
import type { KeepAwake } from '../core/KeepAwake'
import type { PhoneGallery } from '../core/PhoneGallery'
import type { Reminders } from '../core/reminders/Reminders'
import type { Reviews } from '../core/Reviews'
import type { ApiRouteRepository } from '../data/ApiRouteRepository'
import type { AudioCache } from '../data/AudioCache'
import type { AuthApi } from '../data/AuthApi'
import type { AuthToken } from '../data/AuthToken'
import type { HistoryStore } from '../data/HistoryStore'
import type { LocationService } from '../data/location/LocationService'
import type { PlacesApi } from '../data/PlacesApi'
import type { WalkStats } from '../data/WalkStats'
import type { AudioPlayer } from '../platform/audio'
import type { Clock } from '../platform/clock'
import type { Lifecycle } from '../platform/lifecycle'
import type { Prefs } from '../platform/prefs'
import type { SecureRandom } from '../platform/random'

/** The services the app state works with; start-up makes one of each. */
export interface AppStateDeps {
  readonly repo: ApiRouteRepository
  readonly prefs: Prefs
  readonly clock: Clock
  readonly analytics: Analytics
  readonly reviews: Reviews
  readonly walkStats: WalkStats
  readonly authToken: AuthToken
  readonly authApi: AuthApi
  readonly placesApi: PlacesApi
  readonly reminders: Reminders
  readonly lifecycle: Lifecycle
  /** the device's version information */
  readonly appInfo: { appBuild(): string }
  readonly crashLog: CrashLog
  readonly googleSignOut?: () => Promise<void>
  /** the stored audio stories */
  readonly audioCache: AudioCache
  /** makes the story player, at the guide's first story */
  readonly audioPlayer: () => AudioPlayer
  /** the walk's position */
  readonly location: LocationService
  /** for the walk id */
  readonly random: SecureRandom
  readonly keepAwake: KeepAwake
  readonly buzz: Buzz
  readonly gallery: PhoneGallery
  /** the walk history; one over the preference store and start-up's documents directory when not given */
  readonly historyStore?: HistoryStore
}

/** The day and night setting behind `phase` and `isNight`; "auto" follows the sun. */
export type TimeMode = 'auto' | 'day' | 'night'

// the app never writes "mode"; a text naming no member counts as absent
export const readTimeMode = (v: string | undefined): TimeMode => (v === 'day' || v === 'night' ? v : 'auto')
