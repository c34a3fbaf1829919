// The walk's position stream: permission, the stream itself and a first position without waiting for it.
import type { Analytics } from '../core/Analytics'
import type { LocationService } from '../data/location/LocationService'
import type { PlatformPosition } from '../platform/location'
import type { GeoTracker } from './GeoTracker'

/** What the stream reads and changes in the app state. */
export interface GpsHost {
  gpsOn: boolean
  /** a walk is in progress and not finished */
  readonly walking: boolean
}

export interface WalkGpsDeps {
  readonly location: LocationService
  readonly tracker: GeoTracker
  readonly analytics: Analytics
  readonly onPos: (p: PlatformPosition) => void
  readonly notify: () => void
}

/**
 * Every start and stop takes a new generation: whatever an earlier start still delivers (a slow permission
 * answer, a first position, a stream failure) changes nothing once it is no longer the current one.
 */
export class WalkGps {
  gpsGeneration = 0
  gpsDeniedSent = false
  private posSub: (() => void) | undefined

  constructor(
    private readonly host: GpsHost,
    private readonly deps: WalkGpsDeps,
  ) {}

  /** A new walk: "gps_denied" may be sent again. */
  begin(): void {
    this.gpsDeniedSent = false
  }

  async _startGps(): Promise<void> {
    const { host } = this
    const { location, tracker, analytics, onPos, notify } = this.deps
    const g = ++this.gpsGeneration
    const isCurrent = () => g === this.gpsGeneration
    this._cancel()
    try {
      const granted = await location.ensurePermission()
      if (!isCurrent()) return
      if (!granted) {
        if (!this.gpsDeniedSent) analytics.event('gps_denied', 'denied')
        this.gpsDeniedSent = true
        host.gpsOn = false
        notify()
        return
      }
      if (!host.walking) return
      host.gpsOn = true
      tracker.start()
      // the walk tab says it is looking for the walker while the first position is awaited
      notify()
      void location.isApproximate().then((reduced) => {
        if (isCurrent()) tracker.reducedAccuracy = reduced
      })
      this.posSub = location.stream({
        onPosition: (p) => {
          if (isCurrent()) onPos(p)
        },
        onError: () => {
          if (!isCurrent()) return
          host.gpsOn = false
          tracker.stop()
          notify()
        },
      })
      const first = await location.currentOnce()
      if (first !== undefined && isCurrent() && host.gpsOn && host.walking) onPos(first)
    } catch {
      if (!isCurrent()) return
      host.gpsOn = false
    }
    if (isCurrent()) notify()
  }

  /** Does not notify. */
  async _stopGps(): Promise<void> {
    this.gpsGeneration++
    this.deps.tracker.stop()
    this._cancel()
    this.host.gpsOn = false
  }

  private _cancel(): void {
    const sub = this.posSub
    this.posSub = undefined
    sub?.()
  }
}
