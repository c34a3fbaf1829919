import type { PermissionState } from '@capacitor/core'
import type { Position, PositionOptions, WatchPositionCallback } from '@capacitor/geolocation'
import type { GeolocationApi, NativeSettingsApi } from './location.android'

/** A plugin rejection: its text and its code, as the bridge gives them. */
export const pluginError = (message: string, code?: string) => Object.assign(new Error(message), { code })

export const SERVICE_OFF = () => pluginError('Location services are not enabled.', 'OS-PLUG-GLOC-0007')
export const TIMED_OUT = () =>
  pluginError('Could not obtain location in time. Try with a higher timeout.', 'OS-PLUG-GLOC-0010')
export const DENIED = () => pluginError('Location permission request was denied.', 'OS-PLUG-GLOC-0003')

/**
 * The geolocation plugin as a test scripts it: `serviceOn`, the permission states held (`location` for fine
 * and coarse together, `coarse` for coarse alone) and those the user gives when asked. `emit` and `fail`
 * reach every running watch.
 */
export class FakeGeolocationPlugin implements GeolocationApi {
  serviceOn = true
  location: PermissionState = 'prompt'
  coarse: PermissionState = 'prompt'
  answer: { location: PermissionState; coarse: PermissionState } = { location: 'granted', coarse: 'granted' }
  current: Position | undefined
  /** the options of every watch started, in order */
  readonly watchOptions: PositionOptions[] = []
  readonly cleared: string[] = []
  private readonly watches = new Map<string, WatchPositionCallback>()
  private nextId = 1

  get watching(): number {
    return this.watches.size
  }

  async checkPermissions() {
    if (!this.serviceOn) throw SERVICE_OFF()
    return { location: this.location, coarseLocation: this.coarse }
  }

  async requestPermissions() {
    if (!this.serviceOn) throw SERVICE_OFF()
    if (this.location !== 'granted' && this.location !== 'denied') this.location = this.answer.location
    if (this.coarse !== 'granted' && this.coarse !== 'denied') this.coarse = this.answer.coarse
    return { location: this.location, coarseLocation: this.coarse }
  }

  async getCurrentPosition(_options?: PositionOptions): Promise<Position> {
    if (!this.serviceOn) throw SERVICE_OFF()
    if (this.location !== 'granted' && this.coarse !== 'granted') throw DENIED()
    if (!this.current) throw TIMED_OUT()
    return this.current
  }

  async watchPosition(options: PositionOptions, callback: WatchPositionCallback): Promise<string> {
    const id = String(this.nextId++)
    this.watchOptions.push(options)
    this.watches.set(id, callback)
    return id
  }

  async clearWatch({ id }: { id: string }): Promise<void> {
    this.cleared.push(id)
    this.watches.delete(id)
  }

  /** Sends a position to every watch; the time is the caller's. */
  emit(lat: number, lng: number, timestamp: number, accuracy = 5, speed: number | null = null): void {
    const p: Position = {
      timestamp,
      coords: {
        latitude: lat,
        longitude: lng,
        accuracy,
        altitudeAccuracy: null,
        altitude: null,
        speed,
        heading: null,
      },
    }
    this.current = p
    for (const cb of [...this.watches.values()]) cb(p)
  }

  fail(error: Error): void {
    for (const cb of [...this.watches.values()]) cb(null, error)
  }
}

/** The settings plugin: remembers the pages asked for and answers `opens`. */
export class FakeNativeSettingsPlugin implements NativeSettingsApi {
  opens = true
  readonly opened: string[] = []

  async openAndroid({ option }: { option: string }) {
    this.opened.push(option)
    return { status: this.opens }
  }
}
