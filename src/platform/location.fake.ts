import {
  LocationError,
  type CurrentPositionOptions,
  type LocationPermission,
  type PlatformLocation,
  type PlatformPosition,
  type PositionListener,
  type WatchOptions,
} from './location'

/** The operations a test can make fail. */
export type LocationOp =
  | 'isServiceEnabled'
  | 'checkPermission'
  | 'requestPermission'
  | 'currentPosition'
  | 'isReducedAccuracy'
  | 'openSettings'

/** What a `FakeLocation` was asked to do, in order. */
export type LocationCall =
  | { op: 'isServiceEnabled' }
  | { op: 'checkPermission' }
  | { op: 'requestPermission' }
  | { op: 'currentPosition'; options: CurrentPositionOptions }
  | { op: 'watch'; options: WatchOptions }
  | { op: 'unwatch' }
  | { op: 'isReducedAccuracy' }
  | { op: 'openLocationSettings' }
  | { op: 'openAppSettings' }

/**
 * A location service that a test scripts: `serviceEnabled`, `permission` (held now), `requestAnswer`
 * (what the user answers when asked), `reduced`, `opens` (whether a settings page opens), `current`
 * (the answer to `currentPosition`; none rejects with a time-out) and `failing`. `emit` and `failStream`
 * reach every running watch.
 */
export class FakeLocation implements PlatformLocation {
  readonly calls: LocationCall[] = []
  readonly failing = new Set<LocationOp>()
  serviceEnabled = true
  permission: LocationPermission = 'denied'
  requestAnswer: LocationPermission = 'whileInUse'
  reduced = false
  opens = true
  current: PlatformPosition | undefined
  private readonly watchers = new Set<PositionListener>()

  /** How many watches run now. */
  get watching(): number {
    return this.watchers.size
  }

  async isServiceEnabled(): Promise<boolean> {
    this.record({ op: 'isServiceEnabled' })
    return this.serviceEnabled
  }

  async checkPermission(): Promise<LocationPermission> {
    this.record({ op: 'checkPermission' })
    return this.permission
  }

  async requestPermission(): Promise<LocationPermission> {
    this.record({ op: 'requestPermission' })
    this.permission = this.requestAnswer
    return this.permission
  }

  async currentPosition(options: CurrentPositionOptions): Promise<PlatformPosition> {
    this.record({ op: 'currentPosition', options })
    if (!this.current) throw new LocationError('timeout')
    return this.current
  }

  watch(options: WatchOptions, listener: PositionListener): () => void {
    this.calls.push({ op: 'watch', options })
    this.watchers.add(listener)
    return () => {
      if (this.watchers.delete(listener)) this.calls.push({ op: 'unwatch' })
    }
  }

  async isReducedAccuracy(): Promise<boolean> {
    this.record({ op: 'isReducedAccuracy' })
    return this.reduced
  }

  async openLocationSettings(): Promise<boolean> {
    this.record({ op: 'openLocationSettings' }, 'openSettings')
    return this.opens
  }

  async openAppSettings(): Promise<boolean> {
    this.record({ op: 'openAppSettings' }, 'openSettings')
    return this.opens
  }

  emit(p: PlatformPosition): void {
    for (const l of [...this.watchers]) l.onPosition(p)
  }

  failStream(e: Error = new LocationError('unavailable')): void {
    for (const l of [...this.watchers]) l.onError(e)
  }

  /** The operations called, without their arguments. */
  ops(): string[] {
    return this.calls.map((c) => c.op)
  }

  private record(call: LocationCall, failAs: LocationOp = call.op as LocationOp): void {
    this.calls.push(call)
    if (this.failing.has(failAs)) throw new Error('сбой геолокации')
  }
}
