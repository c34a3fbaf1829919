/*
 * Checks BrowserDevice against small navigator objects passed to its constructor, so each case
 * decides which browser features exist and how they answer. The wake lock cases turn on timing and
 * on locks the browser drops by itself; the rest cover vibration, taps, the lack of a gallery and
 * the build details.
 */
import { describe, expect, it, vi } from 'vitest'
import { BrowserDevice, toWebPattern, type DeviceNavigator } from './device.browser'

const BUILD = { version: '2.3.4', build: '57' }

/** A wake lock whose sentinels the test can release, as the browser does when the page is hidden. */
function fakeWakeLock() {
  // Holds the very objects handed to the device, so a test can set released on one and the device
  // sees the change.
  const sentinels: { released: boolean; release: () => Promise<void> }[] = []
  const request = vi.fn(async () => {
    const s = {
      released: false,
      release: async () => {
        s.released = true
      },
    }
    sentinels.push(s)
    return s as unknown as WakeLockSentinel
  })
  return { wakeLock: { request }, sentinels, request }
}

describe('toWebPattern', () => {
  // The app's patterns begin with a wait, the browser's with a vibration. A leading 0 is therefore
  // dropped, while a real wait of 50 gets a vibration of 0 put before it, which keeps the 50 a
  // pause.
  it.each([
    [
      [0, 120, 110, 220],
      [120, 110, 220],
    ],
    [
      [50, 120],
      [0, 50, 120],
    ],
    [[], []],
  ])('%j becomes %j', (pattern, want) => expect(toWebPattern(pattern)).toEqual(want))
})

describe('BrowserDevice', () => {
  it('takes a new wake lock once the browser dropped the old one, and none while it holds', async () => {
    const wl = fakeWakeLock()
    const device = new BrowserDevice({ wakeLock: wl.wakeLock }, BUILD)
    await device.setWakeLock(true)
    await device.setWakeLock(true)
    expect(wl.request).toHaveBeenCalledTimes(1)
    // Only the flag changes and release is not called, so the device has to look at the sentinel's
    // state to notice the loss.
    wl.sentinels[0].released = true // page hidden
    await device.setWakeLock(true)
    expect(wl.request).toHaveBeenCalledTimes(2)
    await device.setWakeLock(false)
    // The first was marked by hand above; the second is released by switching the lock off.
    expect(wl.sentinels.map((s) => s.released)).toEqual([true, true])
  })

  it('lets go of a lock that arrives after it was switched off', async () => {
    const wl = fakeWakeLock()
    const device = new BrowserDevice({ wakeLock: wl.wakeLock }, BUILD)
    // Left unawaited so that switching off happens while the request is still under way. The
    // sentinel that arrives afterwards has to be released, or the screen would stay awake with
    // nobody wanting it.
    const asking = device.setWakeLock(true)
    await device.setWakeLock(false)
    await asking
    expect(wl.sentinels[0].released).toBe(true)
  })

  it('rejects the wake lock where the browser has none', async () => {
    await expect(new BrowserDevice({}, BUILD).setWakeLock(true)).rejects.toThrow()
  })

  it('vibrates the browser pattern, and rejects when the browser refuses', async () => {
    const vibrate = vi.fn<(p: VibratePattern) => boolean>(() => true)
    const device = new BrowserDevice({ vibrate }, BUILD)
    expect(await device.hasVibrator()).toBe(true)
    await device.vibratePattern([0, 120, 110, 220])
    expect(vibrate).toHaveBeenLastCalledWith([120, 110, 220])
    // The browser reports a refusal by returning false, not by throwing; the device has to turn
    // that into a rejection.
    vibrate.mockReturnValue(false)
    await expect(device.vibrate(90)).rejects.toThrow()
  })

  it('taps never fail and do nothing without vibration', async () => {
    const throwing: DeviceNavigator = {
      // A tap must swallow even a synchronous throw, unlike vibrate, which reports its failure.
      vibrate: () => {
        throw new TypeError('blocked')
      },
    }
    await expect(new BrowserDevice(throwing, BUILD).haptic('heavy')).resolves.toBeUndefined()
    const none = new BrowserDevice({}, BUILD)
    // Without a vibrate function there is no vibrator to report, and the tap below still resolves.
    expect(await none.hasVibrator()).toBe(false)
    await expect(none.haptic('light')).resolves.toBeUndefined()
  })

  it('has no gallery, and reports the build it was given', async () => {
    const device = new BrowserDevice({}, BUILD)
    expect([await device.hasGalleryAccess(), await device.requestGalleryAccess()]).toEqual([false, false])
    // Saving rejects rather than quietly doing nothing, so a caller that skips the access check
    // still learns that no picture was stored.
    await expect(device.saveToGallery(new Uint8Array(1), 'rovly', 'x')).rejects.toThrow()
    expect([device.appVersion(), device.appBuild()]).toEqual(['2.3.4', '57'])
  })
})
