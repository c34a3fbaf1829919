/*
 * Answers the app's location questions through the geolocation plugin and turns the plugin's
 * rejections into `LocationError` codes. Single questions are one plugin call each, with the
 * result passed through the mapping functions. A watch is longer-lived: it starts a plugin watch,
 * passes its positions on, and replaces it after a failure until the caller stops it or location
 * is refused or switched off. No state is kept between calls; each watch holds its own in a
 * closure.
 */
import type { GeolocationPlugin } from '@capacitor/geolocation'
import type { AndroidSettings, NativeSettingsPlugin } from 'capacitor-native-settings'
import type { Clock, TimerHandle } from './clock'
import {
  LocationError,
  type CurrentPositionOptions,
  type LocationPermission,
  type PlatformLocation,
  type PlatformPosition,
  type PositionListener,
  type WatchOptions,
} from './location'
import {
  androidCurrentOptions,
  androidIsApproximate,
  androidPermission,
  androidWatchOptions,
  fromAndroidPosition,
  isDeniedRejection,
  isServiceOffRejection,
  isTimeoutRejection,
  type AndroidPermissionStatus,
} from './location.androidMapping'

export type GeolocationApi = Pick<
  GeolocationPlugin,
  'checkPermissions' | 'requestPermissions' | 'getCurrentPosition' | 'watchPosition' | 'clearWatch'
>
export type NativeSettingsApi = Pick<NativeSettingsPlugin, 'openAndroid'>

// the settings plugin's AndroidSettings values
const LOCATION_PAGE = 'location' as AndroidSettings
const APP_PAGE = 'application_details' as AndroidSettings

/** After a failure other than a time-out, the watch waits this long before it starts again. */
export const WATCH_RESTART_MS = 1000

/**
 * A failure that matches none of the known kinds becomes 'unavailable'. An error already converted
 * passes through unchanged.
 */
function locationError(e: unknown): LocationError {
  if (e instanceof LocationError) return e
  if (isServiceOffRejection(e)) return new LocationError('serviceOff')
  if (isDeniedRejection(e)) return new LocationError('denied')
  return new LocationError(isTimeoutRejection(e) ? 'timeout' : 'unavailable')
}

/**
 * `PlatformLocation` over the Capacitor geolocation plugin, with the settings plugin for the location and
 * app settings pages. The plugin has no question for the location service: its permission check rejects
 * while the service is off.
 */
export class AndroidLocation implements PlatformLocation {
  constructor(
    private readonly geo: GeolocationApi,
    private readonly settings: NativeSettingsApi,
    private readonly clock: Clock,
  ) {}

  async isServiceEnabled(): Promise<boolean> {
    try {
      await this.geo.checkPermissions()
      return true
    } catch (e) {
      // Just this rejection means "off"; another failure says nothing about the service and goes
      // to the caller as it came.
      if (isServiceOffRejection(e)) return false
      throw e
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return androidPermission(await this.status())
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return androidPermission(await this.geo.requestPermissions())
    } catch (e) {
      throw locationError(e)
    }
  }

  async currentPosition(options: CurrentPositionOptions): Promise<PlatformPosition> {
    try {
      return fromAndroidPosition(await this.geo.getCurrentPosition(androidCurrentOptions(options)))
    } catch (e) {
      throw locationError(e)
    }
  }

  /**
   * Each call has its own state. `running` is the promise of the current plugin watch and also
   * serves as its identity, `timer` is a pending restart, and `isStopped` is final once set.
   */
  watch(options: WatchOptions, listener: PositionListener): () => void {
    let isStopped = false
    let running: Promise<string> | undefined
    let timer: TimerHandle | undefined
    // The id is known only when the start promise resolves, so clearing is chained to it and also
    // works for a watch stopped while still starting. `running` is emptied first, so late
    // callbacks of the old watch are ignored. A failed start or clear is swallowed here.
    const clear = () => {
      const was = running
      running = undefined
      void was?.then((id) => this.geo.clearWatch({ id })).catch(() => {})
    }
    const fail = (e: unknown) => {
      if (isStopped) return
      if (isServiceOffRejection(e) || isDeniedRejection(e)) {
        // location went away: the walk hears of it and decides
        isStopped = true
        // `isStopped` is set before the listener is told, so calling the stop function from
        // `onError` does nothing more.
        clear()
        listener.onError(locationError(e))
        return
      }
      // a time-out is the watch's own interval passing without a position: start again at once
      clear()
      // The old watch has to be cleared before `start` puts a new one in `running`, or `clear`
      // would take the new one down.
      if (isTimeoutRejection(e)) start()
      else timer = this.clock.setTimeout(start, WATCH_RESTART_MS)
    }
    const start = () => {
      if (isStopped) return
      const started = this.geo.watchPosition(androidWatchOptions(options), (position, err) => {
        // A callback counts only while its own watch is the current one; a replaced watch may
        // still report before the plugin has cleared it.
        if (isStopped || running !== started) return
        if (position) listener.onPosition(fromAndroidPosition(position))
        else if (err !== undefined) fail(err)
      })
      running = started
      // A watch that fails to start takes the same path as one that fails later, unless it was
      // already replaced or cleared.
      started.catch((e: unknown) => {
        if (running === started) fail(e)
      })
    }
    start()
    return () => {
      if (isStopped) return
      isStopped = true
      this.clock.clearTimeout(timer)
      clear()
    }
  }

  async isReducedAccuracy(): Promise<boolean> {
    return androidIsApproximate(await this.status())
  }

  async openLocationSettings(): Promise<boolean> {
    return (await this.settings.openAndroid({ option: LOCATION_PAGE })).status
  }

  async openAppSettings(): Promise<boolean> {
    return (await this.settings.openAndroid({ option: APP_PAGE })).status
  }

  /**
   * Asks the plugin anew each time, so a permission changed in the settings shows in the next
   * answer.
   */
  private async status(): Promise<AndroidPermissionStatus> {
    try {
      return await this.geo.checkPermissions()
    } catch (e) {
      throw locationError(e)
    }
  }
}
