import { ACCENT, AMBER } from '../../core/theme'
import type { WalkRoute } from '../../data/WalkRoute'
import type { LatLng } from '../../platform/geo'
import { fitBounds, insets, MOSCOW_VIEW, type Insets, type LatLngBox } from '../../widgets/map/bounds'
import type { MapFocus } from './RouteDetailMap'

export const ROUTE_MAX_ZOOM = 19
export const STOP_ZOOM = 16
const LINE_WIDTH = 5

/** The lines of the route as walked, bottom to top; a leg shorter than 2 points draws nothing. */
export function routeLines(walked: WalkRoute) {
  return [
    { key: 'legIn', points: walked.legIn, color: AMBER, width: LINE_WIDTH },
    { key: 'core', points: walked.core, color: ACCENT, width: LINE_WIDTH },
    { key: 'legOut', points: walked.legOut, color: AMBER, width: LINE_WIDTH },
  ]
}

/** The path lies in the part of the map above the sheet, which opens at about half the height. */
export const routePadding = (mapHeight: number): Insets => insets(64, 150, 64, mapHeight / 2)

export type CameraMove =
  | { readonly kind: 'move'; readonly center: LatLng; readonly zoom: number }
  | { readonly kind: 'fit'; readonly box: LatLngBox; readonly padding: Insets; readonly maxZoom: number }

/** Where the map starts: fitted to the path, or on the view of all Moscow when the path is empty. */
export function routeMapStart(walked: WalkRoute, mapHeight: number) {
  if (walked.path.length === 0) return MOSCOW_VIEW
  return { fit: fitBounds(walked.path), padding: routePadding(mapHeight), maxZoom: ROUTE_MAX_ZOOM }
}

/** What a camera request does: move to a stop, fit the path, or nothing (no such stop, no path to fit). */
export function cameraMoveFor(walked: WalkRoute, focus: MapFocus, mapHeight: number): CameraMove | undefined {
  if (focus.stop !== undefined) {
    const stop = walked.stops[focus.stop]
    return stop === undefined ? undefined : { kind: 'move', center: stop.point, zoom: STOP_ZOOM }
  }
  if (walked.path.length === 0) return undefined
  const box = fitBounds(walked.path)
  return { kind: 'fit', box, padding: routePadding(mapHeight), maxZoom: ROUTE_MAX_ZOOM }
}
