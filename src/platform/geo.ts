/** A position in WGS84 degrees. Two points are equal only when both coordinates are exactly equal. */
export interface LatLng {
  readonly lat: number
  readonly lng: number
}

export const latLng = (lat: number, lng: number): LatLng => ({ lat, lng })

export const samePoint = (a: LatLng, b: LatLng): boolean => a.lat === b.lat && a.lng === b.lng

// WGS84 ellipsoid
const A = 6378137
const F = 1 / 298.257223563
const B = A * (1 - F)
const RAD = Math.PI / 180
const MAX_ITERATIONS = 200

/**
 * Geodesic distance by Vincenty's inverse formula, in whole metres (halves away from zero).
 * A pair for which the iteration does not converge (nearly antipodal points) gives NaN.
 */
export function distanceM(a: LatLng, b: LatLng): number {
  const L = (b.lng - a.lng) * RAD
  const U1 = Math.atan((1 - F) * Math.tan(a.lat * RAD))
  const U2 = Math.atan((1 - F) * Math.tan(b.lat * RAD))
  const sinU1 = Math.sin(U1)
  const cosU1 = Math.cos(U1)
  const sinU2 = Math.sin(U2)
  const cosU2 = Math.cos(U2)

  let lambda = L
  for (let iter = 0; iter < MAX_ITERATIONS; iter++) {
    const sinLambda = Math.sin(lambda)
    const cosLambda = Math.cos(lambda)
    const sinSigma = Math.sqrt((cosU2 * sinLambda) ** 2 + (cosU1 * sinU2 - sinU1 * cosU2 * cosLambda) ** 2)
    if (sinSigma === 0) return 0 // coincident points
    const cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda
    const sigma = Math.atan2(sinSigma, cosSigma)
    const sinAlpha = (cosU1 * cosU2 * sinLambda) / sinSigma
    const cos2Alpha = 1 - sinAlpha * sinAlpha
    // on the equator cos2Alpha is 0 and the term vanishes
    const cos2SigmaM = cos2Alpha === 0 ? 0 : cosSigma - (2 * sinU1 * sinU2) / cos2Alpha
    const C = (F / 16) * cos2Alpha * (4 + F * (4 - 3 * cos2Alpha))
    const prev = lambda
    lambda =
      L +
      (1 - C) *
        F *
        sinAlpha *
        (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)))
    if (Math.abs(lambda - prev) <= 1e-12) {
      const u2 = (cos2Alpha * (A * A - B * B)) / (B * B)
      const bigA = 1 + (u2 / 16384) * (4096 + u2 * (-768 + u2 * (320 - 175 * u2)))
      const bigB = (u2 / 1024) * (256 + u2 * (-128 + u2 * (74 - 47 * u2)))
      const deltaSigma =
        bigB *
        sinSigma *
        (cos2SigmaM +
          (bigB / 4) *
            (cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM) -
              (bigB / 6) * cos2SigmaM * (-3 + 4 * sinSigma * sinSigma) * (-3 + 4 * cos2SigmaM * cos2SigmaM)))
      const metres = B * bigA * (sigma - deltaSigma)
      return Math.round(metres) // metres ≥ 0, so Math.round is halves away from zero
    }
  }
  return NaN
}
