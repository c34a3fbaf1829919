/*
 * Runs AndroidDevice on recorded plugin calls and a clock moved by hand, so the start time of each
 * vibration can be checked exactly. The other cases cover taps, the wake lock, saving to the
 * gallery and the version, including what happens when a plugin fails.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from './clock.fake'
import { AndroidDevice } from './device.android'
import { FakeDevicePlugins } from './device.android.fake'

async function setup() {
  const clock = new FakeClock(0)
  // The plugins stamp their calls from the same clock that schedules the pattern; with separate
  // clocks the times would mean nothing.
  const plugins = new FakeDevicePlugins(() => clock.now())
  return { clock, plugins, device: await AndroidDevice.create(plugins, clock) }
}

describe('vibratePattern', () => {
  // Even positions are waits and odd ones vibrations. For 100, 300, 150, 300 the first pulse
  // starts at 100 and ends at 400, and after the pause of 150 the second starts at 550.
  const cases: [pattern: number[], want: string[]][] = [
    [[0, 200], ['vibrate 200 at 0']],
    // the arrival pattern: a wait first, then two pulses
    [
      [100, 300, 150, 300],
      ['vibrate 300 at 100', 'vibrate 300 at 550'],
    ],
    [[], []],
  ]
  it.each(cases)('%j plays as %j on the clock', async (pattern, want) => {
    const { clock, plugins, device } = await setup()
    // Not awaited yet: later pulses wait on the fake clock, so the promise settles only after the
    // tick.
    const done = device.vibratePattern(pattern)
    clock.tick(10_000)
    await done
    expect(plugins.calls).toEqual(want)
  })

  it('a new pattern cuts the rest of the one playing', async () => {
    const { clock, plugins, device } = await setup()
    const first = device.vibratePattern([0, 100, 500, 100])
    // At 200 the first pulse has started and the second, due at 100 + 500 = 600, is still waiting.
    // The new pattern clears that timer and resolves its promise; without the latter, the wait for
    // both patterns below would hang.
    clock.tick(200)
    const second = device.vibratePattern([0, 50])
    clock.tick(10_000)
    await Promise.all([first, second])
    expect(plugins.calls).toEqual(['vibrate 100 at 0', 'vibrate 50 at 200'])
  })
})

it('haptic taps map to the three impact styles and never reject', async () => {
  const { plugins, device } = await setup()
  for (const kind of ['light', 'medium', 'heavy'] as const) await device.haptic(kind)
  // Replaced after the three taps, and it records nothing, so the list below stays at three while
  // the fourth tap meets a failure.
  plugins.haptics.impact = async () => {
    throw new Error('no vibrator')
  }
  await device.haptic('light')
  expect(plugins.calls).toEqual(['impact LIGHT', 'impact MEDIUM', 'impact HEAVY'])
})

it('keeps the screen awake and lets it sleep', async () => {
  const { plugins, device } = await setup()
  await device.setWakeLock(true)
  await device.setWakeLock(false)
  expect(plugins.calls).toEqual(['keepAwake', 'allowSleep'])
})

describe('saveToGallery', () => {
  it('makes the album once, then saves into it under the name, as a data address of its type', async () => {
    const { plugins, device } = await setup()
    // The first two bytes choose the type: 0xff 0xd8 gives JPEG, anything else PNG. The second
    // save finds the album by name, which is why createAlbum is recorded once.
    await device.saveToGallery(new Uint8Array([0x89, 0x50]), 'rovly', 'rovly-1000')
    await device.saveToGallery(new Uint8Array([0xff, 0xd8]), 'rovly', 'rovly-2000')
    expect(plugins.calls).toEqual(['createAlbum rovly'])
    expect(plugins.saved).toEqual([
      { album: '/storage/media/rovly', name: 'rovly-1000', path: 'data:image/png;base64,iVA=' },
      { album: '/storage/media/rovly', name: 'rovly-2000', path: 'data:image/jpeg;base64,/9g=' },
    ])
  })

  it('fails with a Russian text when the album cannot be made', async () => {
    const { plugins, device } = await setup()
    // Resolves without adding an album, so the lookup repeated after creation still finds none.
    plugins.media.createAlbum = async () => {}
    await expect(device.saveToGallery(new Uint8Array([1]), 'rovly', 'x')).rejects.toThrow(
      'Не получилось создать альбом в галерее',
    )
  })
})

it('tells the installed version and build, and the web build’s when the plugin cannot', async () => {
  const { device } = await setup()
  expect([device.appVersion(), device.appBuild()]).toEqual(['1.2.0', '42'])
  const plugins = new FakeDevicePlugins()
  // Must come before create, which reads the version once and keeps it.
  plugins.info = undefined
  const fallback = await AndroidDevice.create(plugins, new FakeClock())
  expect([fallback.appVersion(), fallback.appBuild()]).toEqual([__APP_VERSION__, __APP_BUILD__])
})
