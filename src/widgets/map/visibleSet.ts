import type { LatLng } from '../../platform/geo'
import { inBox, type LatLngBox } from './bounds'

/** What a point layer reads of the camera. */
export interface CameraView {
  readonly zoom: number
  readonly bounds: LatLngBox
}

/**
 * The items a point layer marks: none below `minZoom`, else those whose point lies in the visible box
 * (edges included), in the order given. Items without a point are never marked.
 */
export function visibleSet<T>(
  items: readonly T[],
  pointOf: (item: T) => LatLng | undefined,
  camera: CameraView | undefined,
  minZoom: number,
): T[] {
  if (camera === undefined || camera.zoom < minZoom) return []
  return items.filter((item) => {
    const p = pointOf(item)
    return p !== undefined && inBox(camera.bounds, p)
  })
}

/** True when the two lists hold the same items in the same order, so a layer can keep its markers. */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i])
}
