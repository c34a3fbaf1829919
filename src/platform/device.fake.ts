import type { Device, HapticKind } from './device'

/** What a `FakeDevice` was asked to do, in order. */
export type DeviceCall =
  | { op: 'wakeLock'; on: boolean }
  | { op: 'vibrate'; ms: number }
  | { op: 'vibratePattern'; pattern: number[] }
  | { op: 'haptic'; kind: HapticKind }
  | { op: 'requestGalleryAccess' }
  | { op: 'saveToGallery'; album: string; name: string; size: number }

/** The operations a test can make fail. */
export type DeviceOp = 'wakeLock' | 'hasVibrator' | 'vibrate' | 'gallery'

/**
 * A device that records its calls. Switches: `vibrator` (whether there is one), `failing` (operations
 * that reject; 'gallery' covers the access questions and saving), `galleryGrant` (what the user answers
 * when asked for gallery access) and `galleryAccess` (held already).
 */
export class FakeDevice implements Device {
  readonly calls: DeviceCall[] = []
  /** The pictures saved, by name. */
  readonly saved = new Map<string, Uint8Array>()
  readonly failing = new Set<DeviceOp>()
  vibrator = true
  galleryAccess = false
  galleryGrant = true
  /** Whether the wake lock is held now. */
  wakeLocked = false
  version = '0.1.0'
  build = '1'

  async setWakeLock(on: boolean): Promise<void> {
    this.calls.push({ op: 'wakeLock', on })
    this.fail('wakeLock')
    this.wakeLocked = on
  }

  async hasVibrator(): Promise<boolean> {
    this.fail('hasVibrator')
    return this.vibrator
  }

  async vibrate(ms: number): Promise<void> {
    this.calls.push({ op: 'vibrate', ms })
    this.fail('vibrate')
  }

  async vibratePattern(pattern: readonly number[]): Promise<void> {
    this.calls.push({ op: 'vibratePattern', pattern: [...pattern] })
    this.fail('vibrate')
  }

  async haptic(kind: HapticKind): Promise<void> {
    this.calls.push({ op: 'haptic', kind })
  }

  async hasGalleryAccess(): Promise<boolean> {
    this.fail('gallery')
    return this.galleryAccess
  }

  async requestGalleryAccess(): Promise<boolean> {
    this.calls.push({ op: 'requestGalleryAccess' })
    this.fail('gallery')
    this.galleryAccess = this.galleryGrant
    return this.galleryAccess
  }

  async saveToGallery(bytes: Uint8Array, album: string, name: string): Promise<void> {
    this.calls.push({ op: 'saveToGallery', album, name, size: bytes.length })
    this.fail('gallery')
    this.saved.set(name, bytes.slice())
  }

  appVersion(): string {
    return this.version
  }

  appBuild(): string {
    return this.build
  }

  private fail(op: DeviceOp): void {
    if (this.failing.has(op)) throw new Error(`${op} failed`)
  }
}
