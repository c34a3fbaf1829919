// The platform inside the Android shell: the Capacitor adapters where the phone has its own service, the
// WebView's own for the rest (audio, HTTP, errors, clock, frames, random). main.tsx loads this module only
// inside the shell.
import { browserPlatform } from './browserPlatform'
import { AndroidBackButton } from './platform/backButton.android'
import { AndroidCamera } from './platform/camera.android'
import { AndroidClipboard } from './platform/clipboard.android'
import { AndroidDevice } from './platform/device.android'
import { AndroidFilePicker } from './platform/filePicker.android'
import { AndroidFiles } from './platform/files.android'
import { AndroidGoogleSignIn } from './platform/googleSignIn.android'
import { AndroidImagePicker } from './platform/imagePicker.android'
import { AndroidLifecycle } from './platform/lifecycle.android'
import { AndroidLinks } from './platform/links.android'
import { AndroidLocation } from './platform/location.android'
import { AndroidNotifier } from './platform/notifier.android'
import { AndroidPackageInstaller } from './platform/packageInstaller.android'
import type { Platform } from './platform/platform'
import type { AndroidPlugins } from './platform/plugins.android'
import { openAndroidPrefs } from './platform/prefs.android'
import { AndroidSecureStore } from './platform/secureStore.android'
import { AndroidShare } from './platform/share.android'
import { AndroidSystemBars } from './platform/systemBars.android'

/** The plugins: Capacitor's, or in a test build fakes that a browser test drives (window.__rovlyPlugins). */
async function loadPlugins(): Promise<AndroidPlugins> {
  // The fakes handed to the adapters are the very objects put on `window`, so what a browser test
  // does to them reaches the app.
  if (import.meta.env.VITE_TEST_HANDLES) {
    const fakes = await (await import('./platform/plugins.android.fake')).storedPluginFakes()
    Object.assign(window, { __rovlyPlugins: fakes })
    return fakes
  }
  // Imported at this point rather than at the top, so a build with test handles returns before the
  // real plugin module is loaded.
  return (await import('./platform/capacitorPlugins.android')).capacitorPlugins()
}

/**
 * Builds the browser platform first and then lays the Android adapters over it. Plugins passed in
 * `given` are used as they are, and loadPlugins() is skipped altogether. The promise settles only
 * once the device adapter has been created; if the plugins or the device fail to load, it rejects
 * and there is no platform.
 */
export async function androidPlatform(given?: AndroidPlugins): Promise<Platform> {
  const plugins = given ?? (await loadPlugins())
  const web = browserPlatform()
  // The adapters that need time get the same clock the platform exposes through the spread below,
  // so the app and its adapters share one source of time.
  const { clock } = web
  // The spread has to stay first: later keys win, so `location` here replaces the browser's, while
  // a key not named below, such as `clock`, keeps the browser's version. Moved to the end, it
  // would undo the overrides.
  return {
    ...web,
    lifecycle: new AndroidLifecycle(plugins.app),
    backButton: new AndroidBackButton(plugins.app),
    device: await AndroidDevice.create(plugins.device, clock),
    links: new AndroidLinks(plugins.appLauncher),
    secureStore: new AndroidSecureStore(plugins.secureStorage),
    location: new AndroidLocation(plugins.geolocation, plugins.nativeSettings, clock),
    systemBars: new AndroidSystemBars(plugins.statusBar, plugins.navigationBar),
    notifier: new AndroidNotifier(plugins.localNotifications, clock),
    camera: new AndroidCamera(plugins.camera),
    imagePicker: new AndroidImagePicker(plugins.camera),
    filePicker: new AndroidFilePicker(plugins.filePicker, plugins.convertFileSrc),
    share: new AndroidShare(plugins.filesystem, plugins.share),
    clipboard: new AndroidClipboard(plugins.clipboard),
    googleSignIn: new AndroidGoogleSignIn(plugins.socialLogin),
    // This and the two entries below are functions, so building the platform opens no preferences
    // or files; that work happens when a caller asks.
    openPrefs: () => openAndroidPrefs(plugins.preferences),
    openDocs: () => AndroidFiles.open(plugins.filesystem, plugins.convertFileSrc),
    // Makes a new installer at each call, so callers do not share one instance.
    packageInstaller: () => new AndroidPackageInstaller(plugins.filesystem, plugins.fileOpener),
  }
}
