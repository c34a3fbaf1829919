/** The three strengths of a haptic tap. */
export type HapticKind = 'light' | 'medium' | 'heavy'

/**
 * Small services of the phone: screen wake lock, vibration, the gallery and the build's version.
 * Every call but `haptic` may reject when the platform fails; the caller decides what that means.
 */
export interface Device {
  /** Keeps the screen on or lets it sleep again. The platform may drop the lock while the app is hidden. */
  setWakeLock(on: boolean): Promise<void>
  hasVibrator(): Promise<boolean>
  vibrate(ms: number): Promise<void>
  /** `pattern` in milliseconds: wait, vibrate, pause, vibrate... (it starts with a wait). */
  vibratePattern(pattern: readonly number[]): Promise<void>
  /** A haptic tap; never rejects. */
  haptic(kind: HapticKind): Promise<void>
  hasGalleryAccess(): Promise<boolean>
  /** Asks the user for gallery access; true when granted. */
  requestGalleryAccess(): Promise<boolean>
  /** Writes an encoded picture as a new photo in `album`, under `name`. */
  saveToGallery(bytes: Uint8Array, album: string, name: string): Promise<void>
  /** The app's version, e.g. "0.1.0". */
  appVersion(): string
  /** The build number, e.g. "1". */
  appBuild(): string
}
