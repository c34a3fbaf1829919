import type { Clock } from './clock'
import {
  LocationError,
  type CurrentPositionOptions,
  type LocationPermission,
  type PlatformLocation,
  type PlatformPosition,
  type PositionListener,
  type WatchOptions,
} from './location'

/** One position a browser test feeds; what it leaves out is unknown, the time is the clock's. */
export interface ScriptedFix {
  readonly lat: number
  readonly lng: number
  readonly accuracy?: number
  /** Milliseconds since the epoch. */
  readonly timestamp?: number
  readonly speed?: number
  readonly speedAccuracy?: number
  readonly heading?: number
  readonly headingAccuracy?: number
}

const DEFAULT_ACCURACY_M = 5

/**
 * A position source for browser tests, which cannot give the emulated position a speed, a heading or
 * their accuracies. Location is on and granted until the test says otherwise; positions go to every
 * running watch, and `currentPosition` answers the last one or waits for the next.
 */
export class ScriptedLocation implements PlatformLocation {
  serviceEnabled = true
  permission: LocationPermission = 'whileInUse'
  /** What the user answers when asked. */
  requestAnswer: LocationPermission = 'whileInUse'
  reduced = false
  private readonly clock: Clock
  private readonly watchers = new Set<PositionListener>()
  private readonly waiting = new Set<(p: PlatformPosition) => void>()
  private last: PlatformPosition | undefined

  constructor(clock: Clock) {
    this.clock = clock
  }

  /** How many watches run now. */
  get watching(): number {
    return this.watchers.size
  }

  /** Sends one position to the watches and to `currentPosition` calls that wait. */
  push(fix: ScriptedFix): void {
    const p: PlatformPosition = {
      lat: fix.lat,
      lng: fix.lng,
      timestamp: fix.timestamp ?? this.clock.now(),
      accuracy: fix.accuracy ?? DEFAULT_ACCURACY_M,
      speed: fix.speed ?? NaN,
      speedAccuracy: fix.speedAccuracy ?? 0,
      heading: fix.heading ?? NaN,
      headingAccuracy: fix.headingAccuracy ?? 0,
      altitude: NaN,
    }
    this.last = p
    for (const w of [...this.waiting]) w(p)
    for (const l of [...this.watchers]) l.onPosition(p)
  }

  /** Fails every running watch, as a revoked permission does. */
  failStream(code: 'denied' | 'unavailable' = 'denied'): void {
    for (const l of [...this.watchers]) l.onError(new LocationError(code))
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission
  }

  async requestPermission(): Promise<LocationPermission> {
    if (this.permission === 'denied') this.permission = this.requestAnswer
    return this.permission
  }

  currentPosition(options: CurrentPositionOptions): Promise<PlatformPosition> {
    if (this.last) return Promise.resolve(this.last)
    return new Promise((resolve, reject) => {
      const got = (p: PlatformPosition) => {
        this.clock.clearTimeout(timer)
        this.waiting.delete(got)
        resolve(p)
      }
      const timer = this.clock.setTimeout(() => {
        this.waiting.delete(got)
        reject(new LocationError('timeout'))
      }, options.timeLimitMs)
      this.waiting.add(got)
    })
  }

  watch(_options: WatchOptions, listener: PositionListener): () => void {
    this.watchers.add(listener)
    return () => {
      this.watchers.delete(listener)
    }
  }

  async isReducedAccuracy(): Promise<boolean> {
    return this.reduced
  }

  async openLocationSettings(): Promise<boolean> {
    return false
  }

  async openAppSettings(): Promise<boolean> {
    return false
  }
}
