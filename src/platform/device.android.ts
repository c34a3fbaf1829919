import type { MediaPlugin } from '@capacitor-community/media'
import type { KeepAwakePlugin } from '@capacitor-community/keep-awake'
import type { AppPlugin } from '@capacitor/app'
import type { HapticsPlugin, ImpactStyle } from '@capacitor/haptics'
import { toBase64 } from './base64'
import type { Clock, TimerHandle } from './clock'
import type { Device, HapticKind } from './device'

export type HapticsApi = Pick<HapticsPlugin, 'impact' | 'vibrate'>
export type KeepAwakeApi = Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'>
export type MediaApi = Pick<MediaPlugin, 'getAlbums' | 'createAlbum' | 'savePhoto'>
export type AppInfoApi = Pick<AppPlugin, 'getInfo'>

export interface DevicePlugins {
  readonly haptics: HapticsApi
  readonly keepAwake: KeepAwakeApi
  readonly media: MediaApi
  readonly app: AppInfoApi
}

// the haptics plugin's ImpactStyle values
const IMPACT: Record<HapticKind, ImpactStyle> = {
  light: 'LIGHT' as ImpactStyle,
  medium: 'MEDIUM' as ImpactStyle,
  heavy: 'HEAVY' as ImpactStyle,
}

/** The picture's type from its first bytes: the gallery names the file by it. */
const mimeOf = (bytes: Uint8Array) => (bytes[0] === 0xff && bytes[1] === 0xd8 ? 'image/jpeg' : 'image/png')

/**
 * `Device` over the haptics, keep-awake and media plugins. The version and build are the installed
 * package's, read once when the device is made. Saving needs no permission: the plugin writes into the
 * app's own album folder.
 */
export class AndroidDevice implements Device {
  /** the vibrations of the pattern playing that have not started yet */
  private pending: { readonly timer: TimerHandle; readonly cut: () => void }[] = []

  private constructor(
    private readonly plugins: DevicePlugins,
    private readonly clock: Clock,
    private readonly info: { readonly version: string; readonly build: string },
  ) {}

  /** Reads the installed version and build; when the plugin cannot tell, the web build's own are used. */
  static async create(plugins: DevicePlugins, clock: Clock): Promise<AndroidDevice> {
    const info = await plugins.app.getInfo().catch(() => ({ version: __APP_VERSION__, build: __APP_BUILD__ }))
    return new AndroidDevice(plugins, clock, { version: info.version, build: info.build })
  }

  async setWakeLock(on: boolean): Promise<void> {
    if (on) await this.plugins.keepAwake.keepAwake()
    else await this.plugins.keepAwake.allowSleep()
  }

  async hasVibrator(): Promise<boolean> {
    return true // the plugin cannot tell; a phone without one ignores the call
  }

  async vibrate(ms: number): Promise<void> {
    await this.plugins.haptics.vibrate({ duration: ms })
  }

  /**
   * The plugin vibrates for a duration only, so the pattern (wait, vibrate, pause, vibrate...) plays as
   * vibrations started on the clock. A new pattern cuts the rest of one still playing. Settles once the
   * last vibration has started or the pattern was cut.
   */
  vibratePattern(pattern: readonly number[]): Promise<void> {
    for (const p of this.pending) {
      this.clock.clearTimeout(p.timer)
      p.cut()
    }
    this.pending = []
    const starts: Promise<void>[] = []
    let at = 0
    pattern.forEach((ms, i) => {
      if (i % 2 === 0) {
        at += ms
        return
      }
      const startAt = at
      starts.push(
        new Promise<void>((resolve, reject) => {
          const run = () => this.plugins.haptics.vibrate({ duration: ms }).then(resolve, reject)
          if (startAt === 0) void run()
          else this.pending.push({ timer: this.clock.setTimeout(run, startAt), cut: resolve })
        }),
      )
      at += ms
    })
    return Promise.all(starts).then(() => undefined)
  }

  async haptic(kind: HapticKind): Promise<void> {
    try {
      await this.plugins.haptics.impact({ style: IMPACT[kind] })
    } catch {
      // a tap is a nicety: a phone that refuses it gets none
    }
  }

  async hasGalleryAccess(): Promise<boolean> {
    return true
  }

  async requestGalleryAccess(): Promise<boolean> {
    return true
  }

  async saveToGallery(bytes: Uint8Array, album: string, name: string): Promise<void> {
    const { media } = this.plugins
    const find = async () => (await media.getAlbums()).albums.find((a) => a.name === album)?.identifier
    let id = await find()
    if (id === undefined) {
      await media.createAlbum({ name: album })
      id = await find()
    }
    if (id === undefined) throw new Error('Не получилось создать альбом в галерее')
    await media.savePhoto({
      path: `data:${mimeOf(bytes)};base64,${toBase64(bytes)}`,
      albumIdentifier: id,
      fileName: name,
    })
  }

  appVersion(): string {
    return this.info.version
  }

  appBuild(): string {
    return this.info.build
  }
}
