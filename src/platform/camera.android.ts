import type { CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera'
import type { Camera, PhotoOptions } from './camera'
import { encodePhoto } from './jpeg.browser'

export type CameraApi = Pick<CameraPlugin, 'getPhoto'>

/** Reads a picture the plugin left as a file, from the address the WebView serves it at. */
export type LoadPicture = (webPath: string) => Promise<Blob>

// the plugin's CameraSource and CameraResultType values
const FROM_CAMERA = 'CAMERA' as CameraSource
export const FROM_PHOTOS = 'PHOTOS' as CameraSource
const AS_FILE = 'uri' as CameraResultType

export const loadWebPath: LoadPicture = (url) => fetch(url).then((r) => r.blob())

/** The plugins' answer when the user closes the camera, the gallery or the file chooser without a pick. */
export const isCancelRejection = (e: unknown) =>
  /cancel/i.test(String((e as { message?: unknown } | undefined)?.message ?? e))

/**
 * A picture from the camera or the gallery at the width and quality asked, turned upright, read back as it
 * was saved; undefined when the user closed it without one. The app's own scaling and encoding still apply.
 */
export async function pictureFrom(
  plugin: CameraApi,
  source: CameraSource,
  options: PhotoOptions,
  load: LoadPicture,
): Promise<Blob | undefined> {
  let webPath: string | undefined
  try {
    const photo = await plugin.getPhoto({
      source,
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
  return load(webPath)
}

/** The phone's camera through the camera plugin, then the app's own scaling and encoding as in the browser. */
export class AndroidCamera implements Camera {
  constructor(
    private readonly plugin: CameraApi,
    private readonly load: LoadPicture = loadWebPath,
    private readonly encode: (picture: Blob, options: PhotoOptions) => Promise<Uint8Array> = encodePhoto,
  ) {}

  async takePhoto(options: PhotoOptions): Promise<Uint8Array | undefined> {
    const picture = await pictureFrom(this.plugin, FROM_CAMERA, options, this.load)
    return picture === undefined ? undefined : this.encode(picture, options)
  }
}
