import { PhotoTime } from '../data/routeEnums'
import type { RoutePhoto } from '../data/routeParts'

/** A route's photos, each variant's first, then the rest not already among them, for the route page's strip. */
export function stripPhotos(variant: readonly RoutePhoto[], all: readonly RoutePhoto[]): RoutePhoto[] {
  const shown = new Set(variant.map((p) => p.publicId))
  return [...variant, ...all.filter((p) => !shown.has(p.publicId))]
}

/** The route has photos of both variants, so the viewer offers "День" and "Ночь". */
export function hasBothTimes(all: readonly RoutePhoto[]): boolean {
  return all.some((p) => p.time === PhotoTime.day) && all.some((p) => p.time === PhotoTime.night)
}

/** The viewer's pages: the photos of the variant shown when the route has both, else all of them. */
export function viewerPhotos(all: readonly RoutePhoto[], time: PhotoTime): readonly RoutePhoto[] {
  return hasBothTimes(all) ? all.filter((p) => p.time === time) : all
}

/** Where the tapped photo stands among the pages; the first page when it is not there. */
export function viewerStartIndex(pages: readonly RoutePhoto[], tapped: RoutePhoto): number {
  return Math.max(
    0,
    pages.findIndex((p) => p.publicId === tapped.publicId),
  )
}

/** "2 / 4" under the photo; nothing for a single page. */
export function photoCounter(index: number, pages: number): string | undefined {
  return pages > 1 ? `${index + 1} / ${pages}` : undefined
}

const ZOOMED_ABOVE = 1.02

/** A page counts as zoomed, and locks the pager, from a scale above 1.02 along either axis. */
export const isZoomed = (scaleX: number, scaleY = scaleX): boolean => Math.max(scaleX, scaleY) > ZOOMED_ABOVE
