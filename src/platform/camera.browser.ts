import type { Camera, PhotoOptions } from './camera'

/**
 * The file chooser with the rear camera as its source, then the picture scaled and encoded as JPEG. A file
 * the browser cannot decode counts as the camera failing.
 */
export class BrowserCamera implements Camera {
  async takePhoto(options: PhotoOptions): Promise<Uint8Array | undefined> {
    const file = await pick()
    if (file === undefined) return undefined
    return encodePhoto(file, options)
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

/** The picture turned upright, scaled to the width asked and encoded as JPEG; both cameras end here. */
export async function encodePhoto(file: Blob, { maxWidth, quality }: PhotoOptions): Promise<Uint8Array> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
  } catch (cause) {
    throw new Error('Снимок не читается', { cause })
  }
  try {
    const scale = Math.min(1, maxWidth / bitmap.width)
    const w = Math.max(1, Math.round(bitmap.width * scale))
    const h = Math.max(1, Math.round(bitmap.height * scale))
    const canvas = document.createElement('canvas')
    canvas.width = w
    canvas.height = h
    const g = canvas.getContext('2d')
    if (g === null) throw new Error('Снимок не читается')
    g.drawImage(bitmap, 0, 0, w, h)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
    if (blob === null) throw new Error('Снимок не читается')
    return new Uint8Array(await blob.arrayBuffer())
  } finally {
    bitmap.close()
  }
}
