/*
 * Checks that PhoneGallery.save asks for access only when it is not held, and turns each refusal
 * or failure into false. The fake device logs its calls and keeps the saved pictures by name, so a
 * test can compare both the order of steps and the result. A fixed clock makes the picture's name
 * predictable.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from '../platform/clock.fake'
import { FakeDevice } from '../platform/device.fake'
import { PhoneGallery } from './PhoneGallery'

const NOW_MS = 1_718_000_000_123
const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47])

/**
 * tune changes the fake before the gallery is built, for example to grant access or make an
 * operation fail.
 */
function setup(tune: (d: FakeDevice) => unknown = () => {}) {
  const device = new FakeDevice()
  tune(device)
  return { device, gallery: new PhoneGallery(device, new FakeClock(NOW_MS)) }
}

describe('PhoneGallery.save', () => {
  // The access check itself leaves no entry in the log; size 4 is the byte count of picture.
  it('asks for access, then saves into the album "rovly" under "rovly-" + now in ms', async () => {
    const { device, gallery } = setup()
    expect(await gallery.save(picture)).toBe(true)
    expect(device.calls).toEqual([
      { op: 'requestGalleryAccess' },
      { op: 'saveToGallery', album: 'rovly', name: `rovly-${NOW_MS}`, size: 4 },
    ])
    expect(device.saved.get(`rovly-${NOW_MS}`)).toEqual(picture)
  })

  it('does not ask again when access is held', async () => {
    const { device, gallery } = setup((d) => (d.galleryAccess = true))
    expect(await gallery.save(picture)).toBe(true)
    expect(device.calls.map((c) => c.op)).toEqual(['saveToGallery'])
  })

  const troubles: [why: string, tune: (d: FakeDevice) => void][] = [
    ['the user refuses access', (d) => void (d.galleryGrant = false)],
    ['the gallery fails', (d) => void d.failing.add('gallery')],
  ]
  it.each(troubles)('answers false and saves nothing when %s', async (_why, tune) => {
    const { device, gallery } = setup(tune)
    expect(await gallery.save(picture)).toBe(false)
    expect(device.saved.size).toBe(0)
  })

  it('answers false when saving itself fails after access was granted', async () => {
    const { device, gallery } = setup((d) => (d.galleryAccess = true))
    // Replaces the method on this one fake, so the access check still passes and the rejection
    // comes from the save step.
    device.saveToGallery = () => Promise.reject(new Error('disk full'))
    expect(await gallery.save(picture)).toBe(false)
  })
})
