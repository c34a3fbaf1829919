import type { Clock } from '../platform/clock'
import type { Device } from '../platform/device'

export const GALLERY_ALBUM = 'rovly'

/** Saves walk photos into the phone's gallery. */
export class PhoneGallery {
  private readonly device: Device
  private readonly clock: Clock

  constructor(device: Device, clock: Clock) {
    this.device = device
    this.clock = clock
  }

  /** Saves an encoded picture; true when saved, false when access was refused or saving failed. Never rejects. */
  async save(bytes: Uint8Array): Promise<boolean> {
    try {
      if (!(await this.device.hasGalleryAccess()) && !(await this.device.requestGalleryAccess())) return false
      await this.device.saveToGallery(bytes, GALLERY_ALBUM, `rovly-${this.clock.now()}`)
      return true
    } catch {
      return false
    }
  }
}
