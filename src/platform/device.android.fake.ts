/*
 * Stands in for the plugins behind AndroidDevice, so that tests can read what reached them. Taps,
 * vibrations, wake calls and album creation share one list of texts, while saved photos go to
 * another; a created album shows up in later lookups. Tests steer failures by changing info or
 * replacing a method.
 */
import type { MediaAlbum } from '@capacitor-community/media'
import type { ImpactOptions, VibrateOptions } from '@capacitor/haptics'
import type { DevicePlugins } from './device.android'

/** The device's plugins in one: what each was asked, at which time of `now()`, in order. */
export class FakeDevicePlugins implements DevicePlugins {
  readonly calls: string[] = []
  readonly albums: MediaAlbum[] = []
  /** the photos saved: album identifier, file name and the data address */
  readonly saved: { album: string; name: string; path: string }[] = []
  info: { version: string; build: string } | undefined = { version: '1.2.0', build: '42' }

  /**
   * A function rather than a number, because it is read at each vibration and so follows a clock
   * the test moves.
   */
  constructor(private readonly now: () => number = () => 0) {}

  readonly haptics = {
    impact: async (o?: ImpactOptions) => void this.calls.push(`impact ${o?.style}`),
    vibrate: async (o?: VibrateOptions) => void this.calls.push(`vibrate ${o?.duration} at ${this.now()}`),
  }

  readonly keepAwake = {
    keepAwake: async () => void this.calls.push('keepAwake'),
    allowSleep: async () => void this.calls.push('allowSleep'),
  }

  readonly media = {
    // A copy, so a list already handed out does not grow when an album is created later.
    getAlbums: async () => ({ albums: [...this.albums] }),
    createAlbum: async ({ name }: { name: string }) => {
      this.calls.push(`createAlbum ${name}`)
      // The identifier differs from the name, so a photo saved under the bare name would show in
      // the record.
      this.albums.push({ name, identifier: `/storage/media/${name}` })
    },
    savePhoto: async (o?: { path: string; albumIdentifier?: string; fileName?: string }) => {
      this.saved.push({ album: o?.albumIdentifier ?? '', name: o?.fileName ?? '', path: o?.path ?? '' })
      return { filePath: `${o?.albumIdentifier}/${o?.fileName}` }
    },
  }

  readonly app = {
    getInfo: async () => {
      // Rejects, which sends AndroidDevice.create to the web build's version and build.
      if (this.info === undefined) throw new Error('not implemented on web')
      return { ...this.info, name: 'rovly', id: 'ru.rovly.app' }
    },
  }
}
