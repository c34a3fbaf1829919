// The one place that builds the browser implementations of the platform and the process-wide services.
import { Analytics } from './core/Analytics'
import { Buzz } from './core/Buzz'
import { CrashLog } from './core/CrashLog'
import { KeepAwake } from './core/KeepAwake'
import { PhoneGallery } from './core/PhoneGallery'
import { Reviews } from './core/Reviews'
import { Updater } from './core/Updater'
import { ApiRouteRepository } from './data/ApiRouteRepository'
import { AuthApi } from './data/AuthApi'
import { AuthToken } from './data/AuthToken'
import { PlacesApi } from './data/PlacesApi'
import { WalkStats } from './data/WalkStats'
import { BrowserClock } from './platform/clock.browser'
import { BrowserDevice } from './platform/device.browser'
import { BrowserPlatformErrors } from './platform/errors.browser'
import type { Files } from './platform/files'
import { IdbFiles } from './platform/files.idb'
import { MemoryFiles } from './platform/files.memory'
import { FetchHttp } from './platform/http.browser'
import { BrowserLifecycle } from './platform/lifecycle.browser'
import { BrowserLinks } from './platform/links.browser'
import { BrowserPackageInstaller } from './platform/packageInstaller.browser'
import { openPrefs } from './platform/prefs.idb'
import { CryptoRandom } from './platform/random'
import { WebCryptoSecureStore } from './platform/secureStore.browser'

export type Services = Awaited<ReturnType<typeof createServices>>

export async function createServices() {
  const clock = new BrowserClock()
  const lifecycle = new BrowserLifecycle()
  const { prefs, openError } = await openPrefs()
  const crashLog = new CrashLog({ clock, lifecycle, errors: new BrowserPlatformErrors() })
  crashLog.attach(prefs)
  if (openError !== undefined) {
    crashLog.add('·', 'настройки не открылись: ' + crashLog._short(openError, undefined))
  }
  // without the documents directory walk photos and cached stories are off for this run
  const docs: Files | undefined = await IdbFiles.open().catch((e: unknown) => {
    crashLog.add('·', 'файлы не открылись: ' + crashLog._short(e, undefined))
    return undefined
  })

  const http = new FetchHttp(clock)
  const random = new CryptoRandom()
  const device = new BrowserDevice()
  const links = new BrowserLinks()
  const authToken = new AuthToken(new WebCryptoSecureStore(), prefs)
  const analytics = new Analytics({ clock, http, random })
  return {
    clock,
    lifecycle,
    prefs,
    crashLog,
    docs,
    http,
    random,
    device,
    links,
    authToken,
    authApi: new AuthApi(http, authToken),
    routes: new ApiRouteRepository(http, authToken),
    places: new PlacesApi(http, authToken),
    analytics,
    walkStats: new WalkStats(http),
    reviews: new Reviews({ http, random, analytics }),
    updater: new Updater({
      clock,
      http,
      installer: new BrowserPackageInstaller(docs ?? new MemoryFiles()),
      links,
      appInfo: device,
    }),
    keepAwake: new KeepAwake(device, lifecycle),
    buzz: new Buzz(device),
    gallery: new PhoneGallery(device, clock),
  }
}
