import { chooseFile } from './fileInput.browser'
import type { PhotoOptions } from './camera'
import type { ImagePicker } from './imagePicker'
import { encodeJpeg } from './jpeg.browser'

/** The file chooser for images, then the picture scaled and encoded as JPEG. */
export class BrowserImagePicker implements ImagePicker {
  async pickImage(options: PhotoOptions): Promise<Blob | undefined> {
    const file = await chooseFile('image/*')
    return file === undefined ? undefined : encodeJpeg(file, options)
  }
}
