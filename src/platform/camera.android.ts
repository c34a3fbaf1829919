import type { CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera'
import type { Camera, PhotoOptions } from './camera'
import { encodePhoto } from './jpeg.browser'

export type CameraApi = Pick<CameraPlugin, 'getPhoto'>

// the plugin's CameraSource and CameraResultType values
const FROM_CAMERA = 'CAMERA' as CameraSource
const AS_FILE = 'uri' as CameraResultType

/** The plugin's answer when the user closes the camera or the gallery without a picture. */
export const isCancelRejection = (e: unknown) =>
  /cancel/i.test(String((e as { message?: unknown } | undefined)?.message ?? e))

/**
 * The phone's camera through the camera plugin: the picture comes back as a file the WebView reads from its
 * address, then the app's own scaling and encoding apply as they do in the browser.
 */
export class AndroidCamera implements Camera {
  constructor(
    private readonly plugin: CameraApi,
    private readonly load: (url: string) => Promise<Blob> = (url) => fetch(url).then((r) => r.blob()),
    private readonly encode: (picture: Blob, options: PhotoOptions) => Promise<Uint8Array> = encodePhoto,
  ) {}

  async takePhoto(options: PhotoOptions): Promise<Uint8Array | undefined> {
    let webPath: string | undefined
    try {
      const photo = await this.plugin.getPhoto({
        source: FROM_CAMERA,
        resultType: AS_FILE,
        width: options.maxWidth,
        quality: Math.round(Math.min(1, Math.max(0, options.quality)) * 100),
        correctOrientation: true,
      })
      webPath = photo.webPath
    } catch (e) {
      if (isCancelRejection(e)) return undefined // "User cancelled photos app"
      throw e
    }
    if (webPath === undefined) throw new Error('Снимок не читается')
    return this.encode(await this.load(webPath), options)
  }
}
