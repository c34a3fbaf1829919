import type { Camera, PhotoOptions } from './camera'
import { encodeJpeg } from './jpeg.browser'

/**
 * The file chooser with the rear camera as its source, then the picture scaled and encoded as JPEG. A file
 * the browser cannot decode counts as the camera failing.
 */
export class BrowserCamera implements Camera {
  async takePhoto(options: PhotoOptions): Promise<Uint8Array | undefined> {
    const file = await pick()
    if (file === undefined) return undefined
    return new Uint8Array(await (await encodeJpeg(file, options)).arrayBuffer())
  }
}

function pick(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.setAttribute('capture', 'environment')
    input.hidden = true
    const done = (file: File | undefined) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => done(input.files?.[0]), { once: true })
    // closing the chooser without a picture
    input.addEventListener('cancel', () => done(undefined), { once: true })
    // attached, so that the chooser opens in every browser
    document.body.append(input)
    input.click()
  })
}
