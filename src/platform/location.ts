/** One position as the platform reports it. Values the platform does not know are NaN. */
export interface PlatformPosition {
  /** Degrees. */
  readonly lat: number
  readonly lng: number
  /** When the position was taken, milliseconds since the epoch (may carry a fraction). */
  readonly timestamp: number
  /** Horizontal accuracy radius, metres. */
  readonly accuracy: number
  /** Metres per second. */
  readonly speed: number
  /** Metres per second; 0 or NaN when the platform gives none. */
  readonly speedAccuracy: number
  /** Degrees clockwise from north. */
  readonly heading: number
  /** Degrees; 0 or NaN when the platform gives none. */
  readonly headingAccuracy: number
  /** Metres, as the platform gives it. */
  readonly altitude: number
}

/**
 * The location permission: `denied` (not granted, the app may ask), `deniedForever` (only the app's
 * settings can change it), `whileInUse`, `always`.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always'

export interface CurrentPositionOptions {
  readonly highAccuracy: boolean
  readonly distanceFilterM: number
  readonly timeLimitMs: number
}

export interface WatchOptions {
  readonly highAccuracy: boolean
  readonly distanceFilterM: number
  readonly intervalMs: number
}

export interface PositionListener {
  readonly onPosition: (p: PlatformPosition) => void
  /** The stream failed; the adapter says in the message what the user may see. */
  readonly onError: (e: Error) => void
}

/** The platform's location service. Calls may reject when the platform fails, unless they say otherwise. */
export interface PlatformLocation {
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>
  checkPermission(): Promise<LocationPermission>
  /** Asks the user; answers the permission that results. */
  requestPermission(): Promise<LocationPermission>
  currentPosition(options: CurrentPositionOptions): Promise<PlatformPosition>
  /** Starts a position stream; the returned function stops it. */
  watch(options: WatchOptions, listener: PositionListener): () => void
  /** True when the user granted only approximate location. */
  isReducedAccuracy(): Promise<boolean>
  /** Each answers whether the page opened. */
  openLocationSettings(): Promise<boolean>
  openAppSettings(): Promise<boolean>
}

/** A position of which only the place is known; tests and adapters fill in the rest from here. */
export function positionAt(lat: number, lng: number, timestamp: number, accuracy: number): PlatformPosition {
  return {
    lat,
    lng,
    timestamp,
    accuracy,
    speed: NaN,
    speedAccuracy: 0,
    heading: NaN,
    headingAccuracy: 0,
    altitude: NaN,
  }
}

export type LocationErrorCode = 'denied' | 'serviceOff' | 'unavailable' | 'timeout'

/** A failure of the location service; the message is what a user may see. */
export class LocationError extends Error {
  readonly code: LocationErrorCode

  constructor(code: LocationErrorCode, message = LOCATION_ERROR_TEXT[code]) {
    super(message)
    this.name = 'LocationError'
    this.code = code
  }
}

const LOCATION_ERROR_TEXT: Record<LocationErrorCode, string> = {
  denied: 'Нет доступа к геопозиции',
  serviceOff: 'Геолокация на телефоне выключена',
  unavailable: 'Геопозиция сейчас недоступна',
  timeout: 'Геопозиция не определилась вовремя',
}
