import { latLng, type LatLng } from '../../platform/geo'

/** A latitude and longitude box in degrees. */
export interface LatLngBox {
  readonly north: number
  readonly south: number
  readonly east: number
  readonly west: number
}

/** Margins in logical pixels. */
export interface Insets {
  readonly left: number
  readonly top: number
  readonly right: number
  readonly bottom: number
}

export const insets = (left: number, top: number, right: number, bottom: number): Insets => ({
  left,
  top,
  right,
  bottom,
})

/** The camera of a map that shows all of central Moscow: where the map tab starts. */
export const MOSCOW_VIEW = { center: latLng(55.73, 37.59), zoom: 11.5 } as const

// below these spans a box is widened around its centre (about 335 m square in Moscow)
const MIN_LAT_SPAN = 0.0006
const MIN_LNG_SPAN = 0.0012
const HALF_LAT = 0.0015
const HALF_LNG = 0.0027

/** The box of the points, widened when it is too small for a camera fit to show any surroundings. */
export function fitBounds(points: readonly LatLng[]): LatLngBox {
  if (points.length === 0) throw new Error('Нет точек для карты')
  let north = -Infinity
  let south = Infinity
  let east = -Infinity
  let west = Infinity
  for (const p of points) {
    north = Math.max(north, p.lat)
    south = Math.min(south, p.lat)
    east = Math.max(east, p.lng)
    west = Math.min(west, p.lng)
  }
  if (north - south >= MIN_LAT_SPAN || east - west >= MIN_LNG_SPAN) return { north, south, east, west }
  const lat = (north + south) / 2
  const lng = (east + west) / 2
  return { north: lat + HALF_LAT, south: lat - HALF_LAT, east: lng + HALF_LNG, west: lng - HALF_LNG }
}

/** A stop's title goes on the side away from the middle of the route: right when east of the mean longitude. */
export function labelOnRight(point: LatLng, path: readonly LatLng[]): boolean {
  if (path.length === 0) return true
  let sum = 0
  for (const p of path) sum += p.lng
  return point.lng >= sum / path.length
}

/** Edges included. */
export const inBox = (box: LatLngBox, p: LatLng): boolean =>
  p.lng >= box.west && p.lng <= box.east && p.lat >= box.south && p.lat <= box.north
