import { latLng, type LatLng } from '../platform/geo'

// Flat local metres near a reference latitude: good for the few hundred metres around a walker,
// never for lengths along a route (those are geodesic, through distanceM).
export const M_PER_DEG_LAT = 110_540
export const M_PER_DEG_LNG_AT_EQUATOR = 111_320

/** A vector in local planar metres. */
export interface PlanarVec {
  readonly east: number
  readonly north: number
}

/** Metres east per degree of longitude at latitude lat0 (degrees). */
export const mPerDegLng = (lat0: number): number =>
  M_PER_DEG_LNG_AT_EQUATOR * Math.cos((lat0 * Math.PI) / 180)

/** The planar vector from `from` to `to`, around latitude lat0 (from's own unless given). */
export function planarOffset(from: LatLng, to: LatLng, lat0 = from.lat): PlanarVec {
  return { east: (to.lng - from.lng) * mPerDegLng(lat0), north: (to.lat - from.lat) * M_PER_DEG_LAT }
}

/** The point `east` and `north` metres from origin, around latitude lat0 (origin's own unless given). */
export function offsetPoint(origin: LatLng, east: number, north: number, lat0 = origin.lat): LatLng {
  return latLng(origin.lat + north / M_PER_DEG_LAT, origin.lng + east / mPerDegLng(lat0))
}

/**
 * The fraction t (0…1) along a segment A + t·v of the point nearest to the origin, where A is the
 * segment's start seen from the origin and v the segment; 0 for a segment of no length.
 */
export function footT(ax: number, ay: number, vx: number, vy: number): number {
  const l2 = vx * vx + vy * vy
  if (l2 === 0) return 0
  const t = -(ax * vx + ay * vy) / l2
  return t < 0 ? 0 : t > 1 ? 1 : t
}

/** |A + t·v|: the distance from the origin to the point at t along the segment. */
export function footDistM(ax: number, ay: number, vx: number, vy: number, t: number): number {
  const x = ax + t * vx
  const y = ay + t * vy
  return Math.sqrt(x * x + y * y)
}
