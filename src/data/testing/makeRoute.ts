// Fixture builders with fixed defaults: a test states only what it is about.
import { latLng, type LatLng } from '../../platform/geo'
import { BestTime, RouteCategory, RouteMode } from '../routeEnums'
import { RouteStop, type RouteStopInit } from '../routeParts'
import { WalkRoute, type WalkRouteInit } from '../WalkRoute'

const BASE_LAT = 55.75
const BASE_LNG = 37.62

/** n points going north from near the Kremlin, 0.001° (about 110 m) apart. */
export function makePath(n: number, from: LatLng = latLng(BASE_LAT, BASE_LNG)): LatLng[] {
  return Array.from({ length: n }, (_, k) => latLng(from.lat + k * 0.001, from.lng))
}

export function makeStop(over: Partial<RouteStopInit> = {}): RouteStop {
  return new RouteStop({
    title: 'Остановка',
    point: latLng(BASE_LAT, BASE_LNG),
    walkMin: 0,
    walkM: 0,
    ...over,
  })
}

type RouteOverrides = Partial<Omit<WalkRouteInit, 'stops'>> & {
  /** The stops themselves, or how many to spread evenly over the path's vertices (numbered titles). */
  readonly stops?: number | readonly RouteStop[]
}

/** A route of 5 vertices and 2 stops unless told otherwise. */
export function makeRoute(over: RouteOverrides = {}): WalkRoute {
  const path = over.path ?? makePath(5)
  const stops =
    typeof over.stops === 'number' || over.stops === undefined
      ? spreadStops(path, over.stops ?? 2)
      : over.stops
  return new WalkRoute({
    id: 'r-1',
    title: 'Маршрут',
    mode: RouteMode.vibe,
    categories: [RouteCategory.views],
    durationMin: 30,
    distanceM: 2400,
    bestTime: BestTime.day,
    ...over,
    path,
    stops,
  })
}

function spreadStops(path: readonly LatLng[], n: number): RouteStop[] {
  return Array.from({ length: n }, (_, k) => {
    const vertex = n === 1 ? 0 : Math.round((k * (path.length - 1)) / (n - 1))
    return makeStop({ title: `Остановка ${k + 1}`, point: path[vertex], walkMin: k === 0 ? 0 : 5 })
  })
}

/** The smallest route object the reader accepts, plus `more`. */
export function routeJson(more: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'r-1',
    title: 'Маршрут',
    durationMin: 30,
    distanceM: 2400,
    bestTime: 'day',
    path: [
      [55.75, 37.62],
      [55.751, 37.62],
    ],
    stops: [],
    ...more,
  }
}
