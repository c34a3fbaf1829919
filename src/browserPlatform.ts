// The browser implementations of the platform: the only module that picks them.
import { BrowserBackButton } from './platform/backButton.browser'
import { BrowserClock } from './platform/clock.browser'
import { BrowserDevice } from './platform/device.browser'
import { BrowserPlatformErrors } from './platform/errors.browser'
import { IdbFiles } from './platform/files.idb'
import { MemoryFiles } from './platform/files.memory'
import { FetchHttp } from './platform/http.browser'
import { BrowserLifecycle } from './platform/lifecycle.browser'
import { BrowserLinks } from './platform/links.browser'
import { BrowserPackageInstaller } from './platform/packageInstaller.browser'
import type { Platform } from './platform/platform'
import { openPrefs } from './platform/prefs.idb'
import { CryptoRandom } from './platform/random'
import { WebCryptoSecureStore } from './platform/secureStore.browser'

export function browserPlatform(): Platform {
  const clock = new BrowserClock()
  return {
    clock,
    lifecycle: new BrowserLifecycle(),
    errors: new BrowserPlatformErrors(),
    http: new FetchHttp(clock),
    random: new CryptoRandom(),
    device: new BrowserDevice(),
    links: new BrowserLinks(),
    secureStore: new WebCryptoSecureStore(),
    backButton: new BrowserBackButton(),
    openPrefs: () => openPrefs(),
    openDocs: () => IdbFiles.open(),
    // without the documents directory the package waits in memory
    packageInstaller: (docs) => new BrowserPackageInstaller(docs ?? new MemoryFiles()),
  }
}
