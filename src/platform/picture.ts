// Pictures in memory: addresses for image bytes, scaled decoding, canvases, PNG encoding, remote images
// and the app's fonts. Each falls back where the browser (or the test DOM) lacks the feature.

/** An address an <img> can show the bytes from; revoke it when done. */
export function bytesUrl(bytes: Uint8Array, type = 'image/jpeg'): string {
  return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }))
}

export function revokeUrl(url: string): void {
  URL.revokeObjectURL(url)
}

/**
 * The picture decoded at `width` pixels wide (height in proportion); undefined where the browser cannot
 * decode scaled, and the caller shows the bytes as they are.
 */
export async function decodeScaled(bytes: Uint8Array, width: number): Promise<ImageBitmap | undefined> {
  if (typeof createImageBitmap !== 'function') return undefined
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>])
  return createImageBitmap(blob, { resizeWidth: width, resizeQuality: 'medium' })
}

/** `decodeScaled` of the picture at an address (a file's or a blob's). */
export async function decodeScaledAt(url: string, width: number): Promise<ImageBitmap | undefined> {
  if (typeof createImageBitmap !== 'function') return undefined
  const response = await fetch(url)
  if (!response.ok) throw new Error('Фото не загрузилось')
  return createImageBitmap(await response.blob(), { resizeWidth: width, resizeQuality: 'medium' })
}

/** A drawing surface of the given size in pixels. */
export function newCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  return canvas
}

/** The canvas as PNG bytes. */
export function pngBytes(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (blob === null) reject(new Error('Не получилось сохранить картинку'))
      else blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject)
    }, 'image/png')
  })
}

/** An image of another origin loaded for drawing (CORS), or undefined when it fails. */
export function remoteImage(url: string): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(undefined)
    img.src = url
  })
}

/** An image from bytes in memory, or undefined when they do not decode. */
export async function bytesImage(bytes: Uint8Array): Promise<HTMLImageElement | undefined> {
  const url = bytesUrl(bytes)
  try {
    return await new Promise<HTMLImageElement | undefined>((resolve) => {
      const img = new Image()
      img.onload = () => resolve(img)
      img.onerror = () => resolve(undefined)
      img.src = url
    })
  } finally {
    revokeUrl(url)
  }
}

/** Waits until the given CSS font specs ("700 22px Unbounded") are loaded; failures are ignored. */
export async function loadFonts(specs: readonly string[]): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts
  if (fonts === undefined || typeof fonts.load !== 'function') return
  await Promise.all(specs.map((s) => fonts.load(s).catch(() => undefined)))
}
