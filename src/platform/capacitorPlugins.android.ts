// The Capacitor plugins themselves: the only module that loads them.
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { FilePicker } from '@capawesome/capacitor-file-picker'
import { FileOpener } from '@capacitor-community/file-opener'
import { KeepAwake } from '@capacitor-community/keep-awake'
import { Media } from '@capacitor-community/media'
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Camera } from '@capacitor/camera'
import { Clipboard } from '@capacitor/clipboard'
import { Capacitor } from '@capacitor/core'
import { Filesystem } from '@capacitor/filesystem'
import { Geolocation } from '@capacitor/geolocation'
import { Haptics } from '@capacitor/haptics'
import { LocalNotifications } from '@capacitor/local-notifications'
import { Preferences } from '@capacitor/preferences'
import { Share } from '@capacitor/share'
import { StatusBar } from '@capacitor/status-bar'
import { NavigationBar } from '@capgo/capacitor-navigation-bar'
import { SocialLogin } from '@capgo/capacitor-social-login'
import { NativeSettings } from 'capacitor-native-settings'
import type { AndroidPlugins } from './plugins.android'

/**
 * Gathers the real plugins into one object, so that classes such as AndroidClipboard and
 * AndroidDevice receive theirs as arguments and can run on fakes in tests. The declared return
 * type makes the compiler reject a missing or mismatched entry. App goes in twice: inside device,
 * where AndroidDevice reads the version from it, and as an entry of its own.
 */
export function capacitorPlugins(): AndroidPlugins {
  // Each call builds a new object around the same imported plugins, so whatever state a plugin
  // holds is common to all callers.
  return {
    preferences: Preferences,
    filesystem: Filesystem,
    // Wrapped so that it stays a method call on Capacitor, and only this one function is handed
    // on.
    convertFileSrc: (uri) => Capacitor.convertFileSrc(uri),
    secureStorage: SecureStorage,
    geolocation: Geolocation,
    nativeSettings: NativeSettings,
    device: { haptics: Haptics, keepAwake: KeepAwake, media: Media, app: App },
    app: App,
    statusBar: StatusBar,
    navigationBar: NavigationBar,
    appLauncher: AppLauncher,
    fileOpener: FileOpener,
    localNotifications: LocalNotifications,
    camera: Camera,
    filePicker: FilePicker,
    share: Share,
    clipboard: Clipboard,
    socialLogin: SocialLogin,
  }
}
