import type { PlatformPosition } from '../../platform/location'
import type { RawFix } from './Estimate'

/** A position older than this when it arrives is dropped (and counted as stale). */
export const STALE_AFTER_MS = 20_000
/** A position at most this old keeps its own time; an older one, or one from the future, gets the arrival time. */
export const OWN_TIME_MS = 5_000

/** Whole milliseconds of a time that may carry a fraction (floor of microseconds / 1000). */
export const wholeMs = (ms: number): number => Math.floor(Math.round(ms * 1000) / 1000)

/**
 * The filter's fix for a platform position that arrived at `nowMs`; undefined when the position is stale
 * (more than 20 s old; exactly 20 s still counts). Speed and heading come only with an accuracy above 0.
 */
export function toRawFix(p: PlatformPosition, nowMs: number): RawFix | undefined {
  const now = wholeMs(nowMs)
  const stamp = wholeMs(p.timestamp)
  const age = now - stamp
  if (age > STALE_AFTER_MS) return undefined
  const t = age > 0 && age <= OWN_TIME_MS ? stamp : now
  const hasSpeedAcc = p.speedAccuracy > 0
  const hasHeadingAcc = p.headingAccuracy > 0
  return {
    t,
    lat: p.lat,
    lng: p.lng,
    acc: p.accuracy,
    // a speed that is not a number would poison the filter's state
    ...(hasSpeedAcc && Number.isFinite(p.speed) && p.speed >= 0 ? { speed: p.speed } : {}),
    ...(hasSpeedAcc ? { speedAcc: p.speedAccuracy } : {}),
    ...(hasHeadingAcc && Number.isFinite(p.heading) && p.heading >= 0 ? { heading: p.heading } : {}),
    ...(hasHeadingAcc ? { headingAcc: p.headingAccuracy } : {}),
  }
}
