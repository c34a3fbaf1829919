import type { Clock, TimerHandle } from '../../platform/clock'
import type { Lifecycle, LifecycleState } from '../../platform/lifecycle'
import type {
  CurrentPositionOptions,
  PlatformLocation,
  PlatformPosition,
  PositionListener,
  WatchOptions,
} from '../../platform/location'

/**
 * Whether location can be used: `serviceOff` (the device's location is switched off), `blocked` (denied
 * for good; only the app's settings can change it), `canAsk` (not granted, the app may ask), `ready`.
 */
export type GeoStatus = 'serviceOff' | 'blocked' | 'canAsk' | 'ready'

/** The walk's stream: precise, every position, one a second. */
export const WALK_WATCH: WatchOptions = { highAccuracy: true, distanceFilterM: 0, intervalMs: 1000 }
export const CURRENT_ONCE: CurrentPositionOptions = {
  highAccuracy: true,
  distanceFilterM: 0,
  timeLimitMs: 15_000,
}
/** How long `openSettingsAndWait` waits for the user to come back. */
export const SETTINGS_WAIT_MS = 120_000

export interface LocationServiceDeps {
  readonly platform: PlatformLocation
  readonly clock: Clock
  readonly lifecycle: Lifecycle
}

/** The app's one layer over the platform's location service; it keeps no state between calls. */
export class LocationService {
  private readonly deps: LocationServiceDeps

  constructor(deps: LocationServiceDeps) {
    this.deps = deps
  }

  /** Platform failures reach the caller. */
  async status(): Promise<GeoStatus> {
    const { platform } = this.deps
    if (!(await platform.isServiceEnabled())) return 'serviceOff'
    const p = await platform.checkPermission()
    if (p === 'whileInUse' || p === 'always') return 'ready'
    return p === 'deniedForever' ? 'blocked' : 'canAsk'
  }

  /** Asks at most once, and only when asking is still possible; platform failures reach the caller. */
  async ensurePermission(): Promise<boolean> {
    const { platform } = this.deps
    if (!(await platform.isServiceEnabled())) return false
    let p = await platform.checkPermission()
    if (p === 'denied') p = await platform.requestPermission()
    return p === 'whileInUse' || p === 'always'
  }

  /** One precise position within 15 s; none on any failure. */
  async currentOnce(): Promise<PlatformPosition | undefined> {
    const { platform, clock } = this.deps
    let timer: TimerHandle | undefined
    // our own limit too: a platform that never answers must not hold the caller
    const late = new Promise<undefined>((resolve) => {
      timer = clock.setTimeout(() => resolve(undefined), CURRENT_ONCE.timeLimitMs)
    })
    try {
      return await Promise.race([platform.currentPosition(CURRENT_ONCE), late])
    } catch {
      return undefined
    } finally {
      clock.clearTimeout(timer)
    }
  }

  /** The walk's position stream; errors go to the listener. Returns the function that stops it. */
  stream(listener: PositionListener): () => void {
    return this.deps.platform.watch(WALK_WATCH, listener)
  }

  async isApproximate(): Promise<boolean> {
    try {
      return await this.deps.platform.isReducedAccuracy()
    } catch {
      return false
    }
  }

  /** Opens the page that can change the status; answers whether it opened (false for any other status). */
  async openSettings(s: GeoStatus): Promise<boolean> {
    try {
      if (s === 'serviceOff') return await this.deps.platform.openLocationSettings()
      if (s === 'blocked') return await this.deps.platform.openAppSettings()
      return false
    } catch {
      return false
    }
  }

  /** Opens the settings and waits until the user comes back from them, 120 s at most. */
  async openSettingsAndWait(s: GeoStatus): Promise<void> {
    const { clock, lifecycle } = this.deps
    // registered before anything opens, so that the pause the settings page causes is seen
    const watcher = new _ResumeWatcher()
    const unsubscribe = lifecycle.subscribe(watcher.onChange)
    let timer: TimerHandle | undefined
    try {
      if (!(await this.openSettings(s))) return
      await new Promise<void>((resolve) => {
        timer = clock.setTimeout(resolve, SETTINGS_WAIT_MS)
        void watcher.done.then(resolve)
      })
    } finally {
      clock.clearTimeout(timer)
      unsubscribe()
    }
  }
}

/** Completes when the app comes back to the foreground after having left it. */
class _ResumeWatcher {
  readonly done: Promise<void>
  private left = false
  private complete!: () => void

  constructor() {
    this.done = new Promise((resolve) => (this.complete = resolve))
  }

  readonly onChange = (state: LifecycleState): void => {
    if (state === 'paused' || state === 'hidden') this.left = true
    else if (state === 'resumed' && this.left) this.complete() // a repeat does nothing
  }
}
