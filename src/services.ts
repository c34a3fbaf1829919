// The process-wide services, one of each, built over the platform.
import { Analytics } from './core/Analytics'
import { Buzz } from './core/Buzz'
import type { CrashLog } from './core/CrashLog'
import { KeepAwake } from './core/KeepAwake'
import { PhoneGallery } from './core/PhoneGallery'
import { Reminders } from './core/reminders/Reminders'
import { Reviews } from './core/Reviews'
import { Updater } from './core/Updater'
import { AuthApi } from './data/AuthApi'
import { AuthToken } from './data/AuthToken'
import { MySuggestions } from './data/MySuggestions'
import { PlacesApi } from './data/PlacesApi'
import { SuggestApi } from './data/SuggestApi'
import { Uploads } from './data/Uploads'
import { WalkStats } from './data/WalkStats'
import type { Files } from './platform/files'
import type { Platform } from './platform/platform'
import type { Prefs } from './platform/prefs'

/**
 * Derived from the returned object, so a service added there appears in the type without a second
 * declaration.
 */
export type Services = ReturnType<typeof createServices>

/**
 * `docs` is undefined when the documents directory could not be opened; it is passed on as it is,
 * to the package installer and to the result.
 */
export function createServices(
  platform: Platform,
  prefs: Prefs,
  crashLog: CrashLog,
  docs: Files | undefined,
) {
  // `startUp` passes a platform whose `http` holds requests back until the first paint, so what is
  // built here can send early without reaching the network early.
  const { clock, http, random, device, links, lifecycle } = platform
  // These three are built before the result because others share the same instance: the token goes
  // to four API classes, `analytics` to the reviews and reminders, and `suggestApi` to
  // `MySuggestions`. A second token object would split the sign-in state between them.
  const authToken = new AuthToken(platform.secureStore, prefs)
  const analytics = new Analytics({ clock, http, random })
  const suggestApi = new SuggestApi({ http, token: authToken, random, clock })
  return {
    platform,
    prefs,
    crashLog,
    docs,
    authToken,
    authApi: new AuthApi(http, authToken),
    places: new PlacesApi(http, authToken),
    /** route and place photos, route audio */
    uploads: new Uploads(http, authToken),
    suggestApi,
    mySuggestions: new MySuggestions({ prefs, api: suggestApi, clock }),
    analytics,
    walkStats: new WalkStats(http),
    reviews: new Reviews({ http, random, analytics }),
    updater: new Updater({ clock, http, installer: platform.packageInstaller(docs), links, appInfo: device }),
    keepAwake: new KeepAwake(device, lifecycle),
    buzz: new Buzz(device),
    gallery: new PhoneGallery(device, clock),
    reminders: new Reminders({ notifier: platform.notifier, clock, http, analytics }),
  }
}
