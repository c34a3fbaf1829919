import type { PhotoOptions } from './camera'

/**
 * The picture of an image file, turned upright by its EXIF orientation, scaled down to at most `maxWidth`
 * and encoded as JPEG at `quality`. A file the browser cannot decode fails with "Снимок не читается".
 */
export async function encodeJpeg(file: Blob, { maxWidth, quality }: PhotoOptions): Promise<Blob> {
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
    return blob
  } finally {
    bitmap.close()
  }
}
