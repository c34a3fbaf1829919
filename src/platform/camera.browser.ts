import type { Camera, PhotoOptions } from './camera'
import { chooseFile } from './fileInput.browser'
import { encodePhoto } from './jpeg.browser'

/**
 * The file chooser with the rear camera as its source, then the picture scaled and encoded as JPEG. A file
 * the browser cannot decode counts as the camera failing.
 */
export class BrowserCamera implements Camera {
  async takePhoto(options: PhotoOptions): Promise<Uint8Array | undefined> {
    const file = await chooseFile('image/*', 'environment')
    if (file === undefined) return undefined
    return encodePhoto(file, options)
  }
}
