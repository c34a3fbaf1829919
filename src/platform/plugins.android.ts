/*
 * Gathers the plugin objects behind the Android adapters into one type, so that the whole set can
 * be exchanged at once. Each field has the type declared beside the adapter that uses it, and the
 * imports are type-only, so loading this module loads no plugin. `storedPluginFakes` is checked
 * against the interface with `satisfies`, so a required field added here must be added there too.
 */
import type { AppEventsApi } from './appEvents.android'
import type { CameraApi } from './camera.android'
import type { ClipboardApi } from './clipboard.android'
import type { DevicePlugins } from './device.android'
import type { FilePickerApi } from './filePicker.android'
import type { ConvertFileSrc, FilesystemApi } from './files.android'
import type { SocialLoginApi } from './googleSignIn.android'
import type { AppLauncherApi } from './links.android'
import type { GeolocationApi, NativeSettingsApi } from './location.android'
import type { LocalNotificationsApi } from './notifier.android'
import type { CacheFilesApi, FileOpenerApi } from './packageInstaller.android'
import type { PreferencesApi } from './prefs.android'
import type { SecureStorageApi } from './secureStore.android'
import type { ShareApi } from './share.android'
import type { NavigationBarApi, StatusBarApi } from './systemBars.android'

/** Every plugin object the Android adapters are given: Capacitor's own on the phone, fakes in tests. */
export interface AndroidPlugins {
  /**
   * Narrowed to `get`, `set`, `remove` and `keys`, so a fake needs no other method.
   */
  readonly preferences: PreferencesApi
  /**
   * One object has to meet both types: the one for files and the one the package installer uses.
   */
  readonly filesystem: FilesystemApi & CacheFilesApi
  /**
   * A bare function: the fakes pass `filesystem.convertFileSrc` detached from its object, so it
   * cannot count on `this` being the filesystem.
   */
  readonly convertFileSrc: ConvertFileSrc
  readonly secureStorage: SecureStorageApi
  readonly geolocation: GeolocationApi
  readonly nativeSettings: NativeSettingsApi
  readonly device: DevicePlugins
  readonly app: AppEventsApi
  readonly statusBar: StatusBarApi
  readonly navigationBar: NavigationBarApi
  readonly appLauncher: AppLauncherApi
  readonly fileOpener: FileOpenerApi
  readonly localNotifications: LocalNotificationsApi
  /** the camera and the gallery */
  readonly camera: CameraApi
  readonly filePicker: FilePickerApi
  readonly share: ShareApi
  readonly clipboard: ClipboardApi
  readonly socialLogin: SocialLoginApi
}
