// How the Android adapter reads the Capacitor geolocation plugin: the plugin's shapes, as plain types
// here so that the mapping is tested without the plugin.
import type { CurrentPositionOptions, LocationPermission, PlatformPosition, WatchOptions } from './location'

export type AndroidPermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied'

/** `location` covers fine and coarse location together, `coarseLocation` the coarse one alone. */
export interface AndroidPermissionStatus {
  readonly location: AndroidPermissionState
  readonly coarseLocation: AndroidPermissionState
}

export interface AndroidPositionOptions {
  readonly enableHighAccuracy: boolean
  readonly maximumAge: number
  readonly timeout?: number
  readonly minimumUpdateInterval?: number
}

export interface AndroidPosition {
  readonly timestamp: number
  readonly coords: {
    readonly latitude: number
    readonly longitude: number
    readonly accuracy: number
    readonly altitude: number | null
    readonly speed: number | null
    readonly heading: number | null
  }
}

/**
 * The stream: the plugin has no interval option; on Android its watch asks for a position every `timeout`
 * (10 s unless told), so the interval goes there, and no faster than that either. A position that does
 * not come in time ends the watch with a time-out error, and the adapter starts it again.
 */
export const androidWatchOptions = (o: WatchOptions): AndroidPositionOptions => ({
  enableHighAccuracy: o.highAccuracy,
  maximumAge: 0,
  timeout: o.intervalMs,
  minimumUpdateInterval: o.intervalMs,
})

export const androidCurrentOptions = (o: CurrentPositionOptions): AndroidPositionOptions => ({
  enableHighAccuracy: o.highAccuracy,
  maximumAge: 0,
  timeout: o.timeLimitMs,
})

/** A coarse-only grant is a grant: the walk runs on it, marked approximate. */
export function androidPermission(s: AndroidPermissionStatus): LocationPermission {
  if (s.location === 'granted' || s.coarseLocation === 'granted') return 'whileInUse'
  // Capacitor says denied only once asking shows no dialog any more
  if (s.location === 'denied') return 'deniedForever'
  return 'denied'
}

export const androidIsApproximate = (s: AndroidPermissionStatus): boolean =>
  s.coarseLocation === 'granted' && s.location !== 'granted'

/** The plugin rejects permission checks and position requests this way while location is switched off. */
export function isServiceOffRejection(e: unknown): boolean {
  const message = typeof e === 'string' ? e : (e as { message?: unknown } | null)?.message
  return typeof message === 'string' && /location services are not enabled/i.test(message)
}

/** The plugin's time-out, in its code or its text. */
export function isTimeoutRejection(e: unknown): boolean {
  const { code, message } = (typeof e === 'object' && e !== null ? e : {}) as {
    code?: unknown
    message?: unknown
  }
  return code === 'OS-PLUG-GLOC-0010' || (typeof message === 'string' && /in time|timeout/i.test(message))
}

/** The plugin's refused permission, in its code or its text. */
export function isDeniedRejection(e: unknown): boolean {
  const { code, message } = (typeof e === 'object' && e !== null ? e : {}) as {
    code?: unknown
    message?: unknown
  }
  return code === 'OS-PLUG-GLOC-0003' || (typeof message === 'string' && /permission.*denied/i.test(message))
}

export function fromAndroidPosition(p: AndroidPosition): PlatformPosition {
  const c = p.coords
  return {
    lat: c.latitude,
    lng: c.longitude,
    timestamp: p.timestamp,
    accuracy: c.accuracy,
    speed: c.speed ?? NaN,
    speedAccuracy: 0, // the plugin reports none
    heading: c.heading ?? NaN,
    headingAccuracy: 0,
    altitude: c.altitude ?? NaN,
  }
}
