import type { Device, HapticKind } from '../platform/device'

export const STOP_BUZZ_MS = 90
export const HINT_BUZZ_MS = 45
/** wait 0, vibrate 120, pause 110, vibrate 220 */
export const FINISH_BUZZ_PATTERN_MS: readonly number[] = [0, 120, 110, 220]

/** Three vibrations a walker can tell apart by hand: a stop reached, a hint shown, the walk's end reached. */
export class Buzz {
  private readonly device: Device

  constructor(device: Device) {
    this.device = device
  }

  stop(): Promise<void> {
    return this.buzz(() => this.device.vibrate(STOP_BUZZ_MS), 'medium')
  }

  hint(): Promise<void> {
    return this.buzz(() => this.device.vibrate(HINT_BUZZ_MS), 'light')
  }

  finish(): Promise<void> {
    return this.buzz(() => this.device.vibratePattern(FINISH_BUZZ_PATTERN_MS), 'heavy')
  }

  /** Vibrates, or taps `fallback` when there is no vibrator or vibrating fails; never rejects. */
  private async buzz(vibrate: () => Promise<void>, fallback: HapticKind): Promise<void> {
    try {
      if (await this.device.hasVibrator()) {
        await vibrate()
        return
      }
    } catch {
      // fall through to the tap
    }
    try {
      await this.device.haptic(fallback)
    } catch {
      // nothing else to try
    }
  }
}
