// An AppState on in-memory fakes, with the services it was given, for tests.
import { Analytics } from '../../core/Analytics'
import { Buzz } from '../../core/Buzz'
import { CrashLog } from '../../core/CrashLog'
import { KeepAwake } from '../../core/KeepAwake'
import { PhoneGallery } from '../../core/PhoneGallery'
import { Reminders, type ReplanOptions } from '../../core/reminders/Reminders'
import { Reviews } from '../../core/Reviews'
import { ApiRouteRepository } from '../../data/ApiRouteRepository'
import { AudioCache } from '../../data/AudioCache'
import { AuthApi } from '../../data/AuthApi'
import { AuthToken } from '../../data/AuthToken'
import { HistoryStore } from '../../data/HistoryStore'
import { LocationService } from '../../data/location/LocationService'
import { PlacesApi } from '../../data/PlacesApi'
import { WalkStats } from '../../data/WalkStats'
import { FakeAudio } from '../../platform/audio.fake'
import { FakeClock } from '../../platform/clock.fake'
import { FakeDevice } from '../../platform/device.fake'
import { FakePlatformErrors } from '../../platform/errors.fake'
import { MemoryFiles } from '../../platform/files.memory'
import type { Http } from '../../platform/http'
import { FakeHttp } from '../../platform/http.fake'
import { FakeLifecycle } from '../../platform/lifecycle.fake'
import { FakeLocation } from '../../platform/location.fake'
import { FakeNotifier } from '../../platform/notifier.fake'
import { MemoryPrefs } from '../../platform/prefs.memory'
import { CryptoRandom, type SecureRandom } from '../../platform/random'
import { MemorySecureStore } from '../../platform/secureStore.memory'
import { AppState } from '../AppState'

/** 2025-06-21 12:00 Moscow time (09:00 UTC): the `day` phase. */
export const MOSCOW_NOON_MS = Date.UTC(2025, 5, 21, 9, 0)

/** Analytics that also keeps every event it was given, as [name, value]. */
export class RecordingAnalytics extends Analytics {
  readonly events: [string, string][] = []

  override event(name: string, value = ''): void {
    this.events.push([name, value])
    // The event is recorded first and then handed to the real class, so its own handling still
    // runs. An event sent without a value is kept as ''.
    super.event(name, value)
  }

  /** The recorded events with this name. */
  named(name: string): string[] {
    // Values come in the order of the calls. A name that was not recorded gives an empty list,
    // which tests use to show that an event did not happen.
    return this.events.filter(([n]) => n === name).map(([, v]) => v)
  }
}

/** Reminders whose answers a test sets, recording the replans asked for. */
export class TestReminders extends Reminders {
  /**
   * While this is false `offer` returns before scheduling, so a test that wants an offer has to
   * switch it on.
   */
  allowAsk = false
  launchRoute: string | undefined = undefined
  readonly replans: ReplanOptions[] = []
  /**
   * Undefined until something assigns `asks`; until then the getter answers from the real class.
   */
  private askCount: number | undefined

  override get asks(): number {
    // `??` and not `||`, so that an assigned 0 counts as an answer too.
    return this.askCount ?? super.asks
  }

  /**
   * Overriding one accessor of a pair hides the inherited other, so getter and setter are both
   * defined here. An assignment to `asks`, even from the base class, ends in `askCount` and does
   * not reach the base setter.
   */
  override set asks(n: number) {
    this.askCount = n
  }

  override canAsk(): boolean {
    return this.allowAsk
  }

  /**
   * Gives the route once and then forgets it. The bridge asks after a load, so an id that stayed
   * would open the same route again at the next one.
   */
  override takeLaunchRoute(): string | undefined {
    const id = this.launchRoute
    this.launchRoute = undefined
    return id
  }

  override replan(options: ReplanOptions = {}): Promise<void> {
    // Recorded before the real replan starts, so the request counts even if that fails. A call
    // without options is recorded as `{}`.
    this.replans.push(options)
    return super.replan(options)
  }

  /** The user taps a reminder of this route while the app runs. */
  tap(routeId: string): void {
    // Does nothing when no `openRoute` handler is set.
    this.openRoute?.(routeId)
  }
}

/**
 * A part left out gets a fresh fake. Pass one in when it must be filled before the state is built,
 * as a chosen mode in `prefs`, or when it must answer in a particular way.
 */
export interface AppStateSetup {
  http?: Http
  /** the back end's API address, when not the default */
  api?: string
  prefs?: MemoryPrefs
  store?: MemorySecureStore
  clock?: FakeClock
  googleSignOut?: () => Promise<void>
  /** the platform's location; location is on and granted unless told otherwise */
  location?: FakeLocation
  random?: SecureRandom
  /** the documents directory of walk photos and stories */
  docs?: MemoryFiles
  /** the documents directory could not be opened */
  noDocs?: boolean
}

/**
 * Builds the state and returns it with the very fakes it was given, so a test can drive them and
 * look at their contents afterwards. The clock, `http`, `prefs` and the stores are made first
 * because several services have to share the same instance.
 */
export function makeAppState(setup: AppStateSetup = {}) {
  // The fixed start makes results repeatable: a walk begun before the first tick starts at exactly
  // `MOSCOW_NOON_MS`.
  const clock = setup.clock ?? new FakeClock(MOSCOW_NOON_MS)
  const http = setup.http ?? new FakeHttp()
  const prefs = setup.prefs ?? new MemoryPrefs()
  const store = setup.store ?? new MemorySecureStore()
  const api = setup.api
  const lifecycle = new FakeLifecycle()
  // One token object serves the repository, the auth and places APIs and the state, so a change of
  // sign-in reaches them together.
  const authToken = new AuthToken(store, prefs)
  const analytics = new RecordingAnalytics({ clock, http, random: new CryptoRandom(), api })
  const crashLog = new CrashLog({ clock, lifecycle, errors: new FakePlatformErrors(), origin: '' })
  const reminders = new TestReminders({ notifier: new FakeNotifier(), clock, http, analytics })
  const location = setup.location ?? grantedLocation()
  const device = new FakeDevice()
  const docs = setup.docs ?? new MemoryFiles()
  const audioCache = new AudioCache(http, () => docs)
  const audio = new FakeAudio()
  // `noDocs` withholds the directory from the history store alone; the audio cache still gets
  // `docs`, and it is still returned.
  const historyStore = new HistoryStore(prefs, setup.noDocs ? undefined : docs)
  const app = new AppState({
    repo: new ApiRouteRepository(http, authToken, api),
    prefs,
    clock,
    analytics,
    reviews: new Reviews({ http, random: new CryptoRandom(), analytics, api }),
    walkStats: new WalkStats(http, api),
    authToken,
    authApi: new AuthApi(http, authToken, api),
    placesApi: new PlacesApi(http, authToken, api),
    reminders,
    lifecycle,
    appInfo: { appBuild: () => '7' },
    crashLog,
    googleSignOut: setup.googleSignOut,
    audioCache,
    // Hands out the same player on each call, so the returned `audio` is the one the state plays
    // through.
    audioPlayer: () => audio,
    location: new LocationService({ platform: location, clock, lifecycle }),
    random: setup.random ?? new CryptoRandom(),
    keepAwake: new KeepAwake(device, lifecycle),
    buzz: new Buzz(device),
    gallery: new PhoneGallery(device, clock),
    historyStore,
  })
  return {
    app,
    clock,
    http,
    prefs,
    store,
    lifecycle,
    authToken,
    analytics,
    crashLog,
    reminders,
    audioCache,
    audio,
    location,
    device,
    docs,
    historyStore,
  }
}

/**
 * Used only when the setup brings no location of its own; a test that passes one sets its
 * permission itself.
 */
function grantedLocation(): FakeLocation {
  const location = new FakeLocation()
  location.permission = 'whileInUse'
  return location
}
