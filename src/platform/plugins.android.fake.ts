import type { ImageOptions } from '@capacitor/camera'
import { FakeAppEvents } from './appEvents.android.fake'
import { FakeDevicePlugins } from './device.android.fake'
import { FakeFilesystemPlugin, type FakeFsNode } from './files.android.fake'
import { FakeGeolocationPlugin, FakeNativeSettingsPlugin } from './location.android.fake'
import { FakeLocalNotificationsPlugin } from './notifier.android.fake'
import { PluginStore } from './pluginStore.fake'
import type { AndroidPlugins } from './plugins.android'
import { FakePreferencesPlugin } from './prefs.android.fake'
import { FakeSecureStoragePlugin } from './secureStore.android.fake'

/**
 * Fakes of every plugin for the composed browser build: preferences, files and the secure store keep their
 * data in IndexedDB, so that a reload finds them as a restarted app finds the phone's. Each fake is
 * reachable for a browser test to drive or read.
 */
export async function storedPluginFakes() {
  const [prefs, files, secure] = await Promise.all([
    PluginStore.idb<string>('preferences'),
    PluginStore.idb<FakeFsNode>('filesystem'),
    PluginStore.idb<string>('secure-storage'),
  ])
  const filesystem = new FakeFilesystemPlugin(files)
  const bars: string[] = []
  const opened: string[] = []
  /** what reached the share sheet (the files' addresses and the text) and the clipboard */
  const shared: { files?: string[]; text?: string }[] = []
  const copied: string[] = []
  /** what the camera plugin was asked, and the address of the picture its gallery hands over (none: closed) */
  const camera = {
    asked: [] as ImageOptions[],
    gallery: undefined as string | undefined,
    getPhoto: async (o: ImageOptions) => {
      camera.asked.push(o)
      if (o.source !== 'PHOTOS' || camera.gallery === undefined) throw new Error('User cancelled photos app')
      return { webPath: camera.gallery, format: 'jpeg', saved: false }
    },
  }
  return {
    preferences: new FakePreferencesPlugin(prefs),
    filesystem,
    convertFileSrc: filesystem.convertFileSrc,
    secureStorage: new FakeSecureStoragePlugin(secure),
    geolocation: new FakeGeolocationPlugin(),
    nativeSettings: new FakeNativeSettingsPlugin(),
    device: new FakeDevicePlugins(() => Date.now()),
    app: new FakeAppEvents(),
    bars,
    statusBar: {
      setBackgroundColor: async ({ color }: { color: string }) => void bars.push(`status ${color}`),
      setStyle: async () => {},
    },
    navigationBar: {
      setNavigationBarColor: async ({ color }: { color: string }) => void bars.push(`navigation ${color}`),
    },
    opened,
    appLauncher: {
      openUrl: async ({ url }: { url: string }) => {
        opened.push(url)
        return { completed: true }
      },
    },
    fileOpener: { open: async ({ filePath }: { filePath: string }) => void opened.push(filePath) },
    localNotifications: new FakeLocalNotificationsPlugin(),
    camera,
    filePicker: {
      pickFiles: async () => {
        throw new Error('pickFiles canceled.')
      },
    },
    shared,
    share: {
      share: async (o: { files?: string[]; text?: string }) => {
        shared.push(o)
        return {}
      },
    },
    copied,
    clipboard: { write: async ({ string }: { string?: string }) => void copied.push(string ?? '') },
    socialLogin: {
      initialize: async () => {},
      login: async () => {
        throw new Error('Google Sign-In failed: activity is cancelled by the user.')
      },
      logout: async () => {},
    },
  } satisfies AndroidPlugins & Record<string, unknown>
}
