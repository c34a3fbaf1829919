// Where the drawn route preview puts the route's path on a canvas of W × H pixels.
import type { LatLng } from '../platform/geo'

export const PREVIEW_GRID_PX = 56
const FREE_PX = 40
const MIN_SPAN_DEG = 0.000001

export type Xy = readonly [x: number, y: number]

/**
 * The path's points in canvas pixels, north up, centred with at least 40 px free on each side. Both axes get
 * one scale (no correction for the latitude). Empty for fewer than 2 points.
 */
export function previewPoints(path: readonly LatLng[], width: number, height: number): Xy[] {
  if (path.length < 2) return []
  let minLat = Infinity
  let maxLat = -Infinity
  let minLng = Infinity
  let maxLng = -Infinity
  for (const p of path) {
    minLat = Math.min(minLat, p.lat)
    maxLat = Math.max(maxLat, p.lat)
    minLng = Math.min(minLng, p.lng)
    maxLng = Math.max(maxLng, p.lng)
  }
  const spanLat = Math.max(maxLat - minLat, MIN_SPAN_DEG)
  const spanLng = Math.max(maxLng - minLng, MIN_SPAN_DEG)
  const scale = Math.min((width - 2 * FREE_PX) / spanLng, (height - 2 * FREE_PX) / spanLat)
  const offsetX = (width - spanLng * scale) / 2
  const offsetY = (height - spanLat * scale) / 2
  return path.map((p) => [offsetX + (p.lng - minLng) * scale, offsetY + (maxLat - p.lat) * scale])
}
