import type { Device, HapticKind } from './device'

/** The parts of `navigator` this reads, so a test can stand in for it. */
export type DeviceNavigator = {
  readonly wakeLock?: Pick<WakeLock, 'request'>
  readonly vibrate?: (pattern: VibratePattern) => boolean
}

const HAPTIC_MS: Record<HapticKind, number> = { light: 10, medium: 20, heavy: 35 }

/**
 * Turns a pattern that starts with a wait (wait, vibrate, pause...) into the browser's, which starts with a
 * vibration: a leading zero wait is dropped, any other wait becomes a silent 0 ms vibration before it.
 */
export function toWebPattern(pattern: readonly number[]): number[] {
  if (pattern.length === 0) return []
  return pattern[0] === 0 ? pattern.slice(1) : [0, ...pattern]
}

/** `Device` over the browser: Screen Wake Lock, `navigator.vibrate`, and no gallery at all. */
export class BrowserDevice implements Device {
  private readonly nav: DeviceNavigator
  private readonly version: string
  private readonly build: string
  private sentinel: WakeLockSentinel | undefined
  private wantsLock = false

  constructor(
    nav: DeviceNavigator = navigator,
    build: { version: string; build: string } = { version: __APP_VERSION__, build: __APP_BUILD__ },
  ) {
    this.nav = nav
    this.version = build.version
    this.build = build.build
  }

  async setWakeLock(on: boolean): Promise<void> {
    this.wantsLock = on
    if (!on) {
      const held = this.sentinel
      this.sentinel = undefined
      if (held && !held.released) await held.release()
      return
    }
    // the browser releases the lock by itself when the page is hidden; then a new one is needed
    if (this.sentinel && !this.sentinel.released) return
    if (!this.nav.wakeLock) throw new Error('Экран не может оставаться включённым на этом устройстве')
    const got = await this.nav.wakeLock.request('screen')
    // switched off while asking, or another request got there first
    if (!this.wantsLock || (this.sentinel && !this.sentinel.released)) {
      await got.release()
      return
    }
    this.sentinel = got
  }

  async hasVibrator(): Promise<boolean> {
    return typeof this.nav.vibrate === 'function'
  }

  async vibrate(ms: number): Promise<void> {
    this.vibrateNow(ms)
  }

  async vibratePattern(pattern: readonly number[]): Promise<void> {
    this.vibrateNow(toWebPattern(pattern))
  }

  async haptic(kind: HapticKind): Promise<void> {
    try {
      this.nav.vibrate?.(HAPTIC_MS[kind])
    } catch {
      // a tap is a nicety: a browser that refuses it gets none
    }
  }

  async hasGalleryAccess(): Promise<boolean> {
    return false
  }

  async requestGalleryAccess(): Promise<boolean> {
    return false
  }

  async saveToGallery(_bytes: Uint8Array, _album: string, _name: string): Promise<void> {
    throw new Error('Галерея недоступна в браузере')
  }

  appVersion(): string {
    return this.version
  }

  appBuild(): string {
    return this.build
  }

  private vibrateNow(pattern: VibratePattern): void {
    // false: the browser refused, e.g. before the user has touched the page
    if (!this.nav.vibrate?.(pattern)) throw new Error('Вибрация недоступна')
  }
}
