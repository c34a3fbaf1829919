import type { WalkRoute } from '../../data/WalkRoute'
import { _norm, type MetroStation } from './metroStations'

/** The routes, in their order, that start at the station. */
export function stationRoutes(routes: readonly WalkRoute[], station: MetroStation): WalkRoute[] {
  const name = _norm(station.name)
  return routes.filter((r) => _norm(r.metroStart) === name)
}

/** The line under a route's title in the station sheet. */
export function stationRouteLine(route: WalkRoute): string {
  if (route.isPlace) return route.accessMin <= 0 ? 'Место' : route.placeLabel
  return `${route.durationLabel} · ${route.distanceLabel}`
}
