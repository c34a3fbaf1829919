/*
 * Checks which device calls each of the three signals makes, using a fake device that records
 * them. The first table holds the plain vibrations, the second the haptic taps used when vibrating
 * is not possible, and the last test makes the tap fail as well. The promise has to resolve in
 * each case.
 */
import { describe, expect, it } from 'vitest'
import type { DeviceCall, DeviceOp } from '../platform/device.fake'
import { FakeDevice } from '../platform/device.fake'
import { Buzz } from './Buzz'

type Kind = 'stop' | 'hint' | 'finish'

const vibrations: [kind: Kind, want: DeviceCall][] = [
  ['stop', { op: 'vibrate', ms: 90 }],
  ['hint', { op: 'vibrate', ms: 45 }],
  ['finish', { op: 'vibratePattern', pattern: [0, 120, 110, 220] }],
]

/**
 * A failed vibration is still recorded, so those rows expect the attempt first and then the tap.
 * When the `hasVibrator` query itself fails, no vibration is tried. Marking `vibrate` as failing
 * makes the pattern call fail too.
 */
const fallbacks: [kind: Kind, trouble: 'no vibrator' | DeviceOp, want: DeviceCall[]][] = [
  ['stop', 'no vibrator', [{ op: 'haptic', kind: 'medium' }]],
  ['hint', 'no vibrator', [{ op: 'haptic', kind: 'light' }]],
  ['finish', 'no vibrator', [{ op: 'haptic', kind: 'heavy' }]],
  ['stop', 'hasVibrator', [{ op: 'haptic', kind: 'medium' }]],
  [
    'stop',
    'vibrate',
    [
      { op: 'vibrate', ms: 90 },
      { op: 'haptic', kind: 'medium' },
    ],
  ],
  [
    'hint',
    'vibrate',
    [
      { op: 'vibrate', ms: 45 },
      { op: 'haptic', kind: 'light' },
    ],
  ],
  [
    'finish',
    'vibrate',
    [
      { op: 'vibratePattern', pattern: [0, 120, 110, 220] },
      { op: 'haptic', kind: 'heavy' },
    ],
  ],
]

describe('Buzz', () => {
  it.each(vibrations)('%s vibrates %j and taps nothing', async (kind, want) => {
    const device = new FakeDevice()
    await new Buzz(device)[kind]()
    expect(device.calls).toEqual([want])
  })

  it.each(fallbacks)('%s with trouble "%s" falls back to %j', async (kind, trouble, want) => {
    const device = new FakeDevice()
    if (trouble === 'no vibrator') device.vibrator = false
    else device.failing.add(trouble)
    await expect(new Buzz(device)[kind]()).resolves.toBeUndefined()
    expect(device.calls).toEqual(want)
  })

  it('swallows a failing haptic tap too', async () => {
    const device = new FakeDevice()
    device.vibrator = false
    // Replaces the method on this one instance, so both the vibration and its fallback are
    // unavailable.
    device.haptic = () => Promise.reject(new Error('no haptics'))
    await expect(new Buzz(device).stop()).resolves.toBeUndefined()
  })
})
