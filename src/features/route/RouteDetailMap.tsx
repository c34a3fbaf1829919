import { lazy, Suspense } from 'react'
import type { WalkRoute } from '../../data/WalkRoute'

/**
 * A request to move the camera: to a stop at zoom 16 without animation, or, without a stop, to fit the path.
 * A fit is never asked for an empty path; such a map starts on the map tab's view (55.73, 37.59, zoom 11.5).
 */
export interface MapFocus {
  /** a new number for every request, so the same one can be asked twice */
  readonly seq: number
  readonly stop?: number
}

export interface RouteDetailMapProps {
  /** the route as it will be walked: its path, legs and stops */
  readonly walked: WalkRoute
  /** the active stop marker */
  readonly selected: number
  /** a marker tap */
  readonly onSelect: (stop: number) => void
  readonly focus: MapFocus
  /** a route chosen in a station's sheet */
  readonly onOpenRoute?: (route: WalkRoute) => void
  /** where the tile attribution goes, as the sheet covers the map's corner */
  readonly attribution?: HTMLElement | null
}

// OpenLayers comes with the map, not with the first screen
let loading: ReturnType<typeof load> | undefined
const load = () => import('./RouteMap')
/** Starts fetching the map's code, so that it is there when the page has slid in. */
export const preloadRouteMap = () => (loading ??= load())
const RouteMap = lazy(preloadRouteMap)

/** The map of the route page; the plain area in the page colour stands in while the map's code arrives. */
export function RouteDetailMap(props: RouteDetailMapProps) {
  return (
    <Suspense fallback={<div className="rv-route__map" />}>
      <RouteMap {...props} />
    </Suspense>
  )
}
