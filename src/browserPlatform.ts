// The browser implementations of the platform: the only module that picks them.
import { BrowserAudio } from './platform/audio.browser'
import { BrowserBackButton } from './platform/backButton.browser'
import { BrowserCamera } from './platform/camera.browser'
import { BrowserClipboard } from './platform/clipboard.browser'
import { BrowserClock } from './platform/clock.browser'
import { BrowserDevice } from './platform/device.browser'
import { BrowserPlatformErrors } from './platform/errors.browser'
import { IdbFiles } from './platform/files.idb'
import { BrowserFilePicker } from './platform/filePicker.browser'
import { BrowserGoogleSignIn } from './platform/googleSignIn.browser'
import { ScriptedGoogleSignIn } from './platform/googleSignIn.scripted'
import { BrowserFrames } from './platform/frames.browser'
import { MemoryFiles } from './platform/files.memory'
import { FetchHttp } from './platform/http.browser'
import { BrowserImagePicker } from './platform/imagePicker.browser'
import { BrowserLifecycle } from './platform/lifecycle.browser'
import { BrowserLinks } from './platform/links.browser'
import { BrowserShare } from './platform/share.browser'
import { BrowserLocation } from './platform/location.browser'
import { ScriptedLocation } from './platform/location.scripted'
import { BrowserNotifier } from './platform/notifier.browser'
import { scriptedNotifier } from './platform/notifier.scripted'
import { BrowserPackageInstaller } from './platform/packageInstaller.browser'
import type { Platform } from './platform/platform'
import { openPrefs } from './platform/prefs.idb'
import { CryptoRandom } from './platform/random'
import { WebCryptoSecureStore } from './platform/secureStore.browser'

export function browserPlatform(): Platform {
  const clock = new BrowserClock()
  return {
    clock,
    frames: new BrowserFrames(),
    lifecycle: new BrowserLifecycle(),
    errors: new BrowserPlatformErrors(),
    http: new FetchHttp(clock),
    random: new CryptoRandom(),
    device: new BrowserDevice(),
    links: new BrowserLinks(),
    share: new BrowserShare(),
    clipboard: new BrowserClipboard(),
    // the browser cannot reach Google here; a test build scripts the chooser: window.__rovly.platform.googleSignIn
    googleSignIn: import.meta.env.VITE_TEST_HANDLES ? new ScriptedGoogleSignIn() : new BrowserGoogleSignIn(),
    camera: new BrowserCamera(),
    imagePicker: new BrowserImagePicker(),
    filePicker: new BrowserFilePicker(),
    secureStore: new WebCryptoSecureStore(),
    backButton: new BrowserBackButton(),
    // a test build walks on positions the browser test pushes: window.__rovly.platform.location
    location: import.meta.env.VITE_TEST_HANDLES ? new ScriptedLocation(clock) : new BrowserLocation(),
    // a test build schedules into memory and taps on a browser test's word: window.__rovly.platform.notifier
    notifier: import.meta.env.VITE_TEST_HANDLES ? scriptedNotifier(clock) : new BrowserNotifier(),
    openPrefs: () => openPrefs(),
    openDocs: () => IdbFiles.open(),
    // without the documents directory the package waits in memory
    packageInstaller: (docs) => new BrowserPackageInstaller(docs ?? new MemoryFiles()),
    audio: (docs) => new BrowserAudio(docs),
  }
}
