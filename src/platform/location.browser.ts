import {
  LocationError,
  type CurrentPositionOptions,
  type LocationPermission,
  type PlatformLocation,
  type PlatformPosition,
  type PositionListener,
  type WatchOptions,
} from './location'

/** The parts of `navigator` this reads, so a test can stand in for it. */
export type LocationNavigator = {
  readonly geolocation?: Pick<Geolocation, 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>
  readonly permissions?: Pick<Permissions, 'query'>
}

type PermissionStatusLike = Pick<PermissionStatus, 'state' | 'addEventListener' | 'removeEventListener'>

// GeolocationPositionError codes
const PERMISSION_DENIED = 1
const TIMEOUT = 3

// after the user's answer, time to wait for the position that the request brought
const REQUEST_LIMIT_MS = 30_000

const fromState = (state: PermissionState): LocationPermission =>
  state === 'granted' ? 'whileInUse' : state === 'denied' ? 'deniedForever' : 'denied'

/** The browser's position record; what it does not know becomes NaN, and it gives no speed or heading accuracy. */
export function fromWebPosition(p: GeolocationPosition): PlatformPosition {
  const c = p.coords
  return {
    lat: c.latitude,
    lng: c.longitude,
    timestamp: p.timestamp,
    accuracy: c.accuracy,
    speed: c.speed ?? NaN,
    speedAccuracy: 0,
    heading: c.heading ?? NaN,
    headingAccuracy: 0,
    altitude: c.altitude ?? NaN,
  }
}

function fromWebError(e: GeolocationPositionError): LocationError {
  if (e.code === PERMISSION_DENIED) return new LocationError('denied')
  return new LocationError(e.code === TIMEOUT ? 'timeout' : 'unavailable')
}

/**
 * `PlatformLocation` over `navigator.geolocation` and the Permissions API. A browser cannot tell a
 * switched-off location service from a missing fix, shows no settings pages and never says whether
 * location is approximate.
 */
export class BrowserLocation implements PlatformLocation {
  private readonly nav: LocationNavigator

  constructor(nav: LocationNavigator = navigator) {
    this.nav = nav
  }

  async isServiceEnabled(): Promise<boolean> {
    return true
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.nav.geolocation) return 'deniedForever'
    const status = await this.status()
    return status ? fromState(status.state) : 'denied'
  }

  /** A browser asks when a position is wanted; the answer shows in the permission state or in the outcome. */
  async requestPermission(): Promise<LocationPermission> {
    const geo = this.nav.geolocation
    if (!geo) return 'deniedForever'
    const status = await this.status()
    if (status?.state === 'granted') return 'whileInUse'
    return new Promise<LocationPermission>((resolve) => {
      let isDone = false
      const finish = (p: LocationPermission) => {
        if (isDone) return
        isDone = true
        status?.removeEventListener('change', onChange)
        resolve(p)
      }
      // granted or refused: no need to wait for the position
      const onChange = () => {
        if (status && status.state !== 'prompt') finish(fromState(status.state))
      }
      status?.addEventListener('change', onChange)
      geo.getCurrentPosition(
        () => finish('whileInUse'),
        (e) => {
          if (e.code !== PERMISSION_DENIED)
            finish('whileInUse') // allowed, only the fix failed
          else if (status)
            finish(status.state === 'prompt' ? 'denied' : 'deniedForever') // prompt: dismissed
          else finish('deniedForever')
        },
        { enableHighAccuracy: false, maximumAge: Infinity, timeout: REQUEST_LIMIT_MS },
      )
    })
  }

  currentPosition(options: CurrentPositionOptions): Promise<PlatformPosition> {
    const geo = this.nav.geolocation
    if (!geo) return Promise.reject(new LocationError('unavailable'))
    return new Promise((resolve, reject) =>
      geo.getCurrentPosition(
        (p) => resolve(fromWebPosition(p)),
        (e) => reject(fromWebError(e)),
        { enableHighAccuracy: options.highAccuracy, maximumAge: 0, timeout: options.timeLimitMs },
      ),
    )
  }

  watch(options: WatchOptions, listener: PositionListener): () => void {
    const geo = this.nav.geolocation
    if (!geo) {
      queueMicrotask(() => listener.onError(new LocationError('unavailable')))
      return () => {}
    }
    // No timeout: a time-out error would end location for the whole walk. The browser has no update
    // interval; it reports as often as its provider does.
    const id = geo.watchPosition(
      (p) => listener.onPosition(fromWebPosition(p)),
      (e) => {
        // the watch keeps running after a missing fix, and the walk copes with a gap in positions
        if (e.code === PERMISSION_DENIED) listener.onError(fromWebError(e))
      },
      { enableHighAccuracy: options.highAccuracy, maximumAge: 0 },
    )
    let isStopped = false
    return () => {
      if (isStopped) return
      isStopped = true
      geo.clearWatch(id)
    }
  }

  async isReducedAccuracy(): Promise<boolean> {
    return false
  }

  async openLocationSettings(): Promise<boolean> {
    return false
  }

  async openAppSettings(): Promise<boolean> {
    return false
  }

  private async status(): Promise<PermissionStatusLike | undefined> {
    if (!this.nav.permissions) return undefined
    try {
      return await this.nav.permissions.query({ name: 'geolocation' })
    } catch {
      return undefined // a browser that knows the API but not this permission name
    }
  }
}
