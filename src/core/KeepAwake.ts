import type { Device } from '../platform/device'
import type { Lifecycle, LifecycleState } from '../platform/lifecycle'

/** Keeps the screen on while the wish is on, taking the wake lock again each time the app comes back. */
export class KeepAwake {
  private readonly device: Device
  private readonly lifecycle: Lifecycle
  private wish = false
  private isRegistered = false

  constructor(device: Device, lifecycle: Lifecycle) {
    this.device = device
    this.lifecycle = lifecycle
  }

  /** The wish last given to `set`. */
  get on(): boolean {
    return this.wish
  }

  /** Whether the lifecycle observer is in place (from the first `set` on). */
  get registered(): boolean {
    return this.isRegistered
  }

  /** Never rejects: a platform that refuses the lock just leaves the screen to sleep. */
  async set(on: boolean): Promise<void> {
    this.wish = on
    if (!this.isRegistered) {
      this.lifecycle.subscribe(this.onLifecycle)
      this.isRegistered = true
    }
    await this.apply()
  }

  // the platform may have dropped the lock while the app was in the background
  private readonly onLifecycle = (state: LifecycleState) => {
    if (state === 'resumed' && this.wish) void this.apply()
  }

  private async apply(): Promise<void> {
    try {
      await this.device.setWakeLock(this.wish)
    } catch {
      // no wake lock on this phone, or refused: the walk goes on with the screen's own timeout
    }
  }
}
