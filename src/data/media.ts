// Addresses of media files on the back end. References carry a two-character prefix that the file names drop.
import { apiBase } from './config'

const FILE_PART = /^[A-Za-z0-9._~/-]+$/

/**
 * The file part of a reference: what follows its two-character prefix, when that is a plain relative path.
 * Anything else (other characters, a ".." segment) names no file, and the view shows its placeholder.
 */
function filePart(ref: string): string | undefined {
  const rest = ref.slice(2)
  if (!FILE_PART.test(rest)) return undefined
  if (rest.split('/').includes('..')) return undefined
  return rest
}

/** The nearest stored width at or above the asked one. */
function fileWidth(width: number): number {
  if (width <= 480) return 480
  if (width <= 960) return 960
  return 1600
}

export function mediaUrl(
  ref: string,
  { width = 900, base = apiBase }: { width?: number; base?: string } = {},
): string | undefined {
  const file = filePart(ref)
  return file === undefined ? undefined : `${base}/media/${file}-${fileWidth(width)}.webp`
}

export function audioUrl(ref: string, base = apiBase): string | undefined {
  const file = filePart(ref)
  return file === undefined ? undefined : `${base}/media/${file}`
}

export function routePreviewUrl(routeId: string, light: boolean, base = apiBase): string {
  return `${base}/img/maps/app/${encodeURIComponent(routeId)}${light ? '-light' : ''}.webp`
}
