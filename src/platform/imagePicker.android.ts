import { FROM_PHOTOS, loadWebPath, pictureFrom, type CameraApi, type LoadPicture } from './camera.android'
import type { PhotoOptions } from './camera'
import type { ImagePicker } from './imagePicker'
import { encodeJpeg } from './jpeg.browser'

/** The phone's gallery through the camera plugin, then the app's own scaling and encoding as in the browser. */
export class AndroidImagePicker implements ImagePicker {
  constructor(
    private readonly plugin: CameraApi,
    private readonly load: LoadPicture = loadWebPath,
    private readonly encode: (picture: Blob, options: PhotoOptions) => Promise<Blob> = encodeJpeg,
  ) {}

  async pickImage(options: PhotoOptions): Promise<Blob | undefined> {
    const picture = await pictureFrom(this.plugin, FROM_PHOTOS, options, this.load)
    return picture === undefined ? undefined : this.encode(picture, options)
  }
}
