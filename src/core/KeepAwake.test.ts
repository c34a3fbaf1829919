/*
 * Checks when KeepAwake asks the device for the wake lock. Each test builds its own fake device,
 * which logs calls, and a fake lifecycle that is moved by hand. Most then send the app to the
 * background and back and compare the logged lock values, in order, with the wish given to set.
 */
import { describe, expect, it } from 'vitest'
import { FakeDevice } from '../platform/device.fake'
import { FakeLifecycle } from '../platform/lifecycle.fake'
import { KeepAwake } from './KeepAwake'

function setup() {
  const device = new FakeDevice()
  const lifecycle = new FakeLifecycle('resumed')
  const keepAwake = new KeepAwake(device, lifecycle)
  // Refused calls are in the log as well, so this lists attempts, not locks held.
  const lockCalls = () => device.calls.flatMap((c) => (c.op === 'wakeLock' ? [c.on] : []))
  const backAndForth = async () => {
    lifecycle.set('inactive')
    lifecycle.set('hidden')
    lifecycle.set('paused')
    // Of the four states only this one makes KeepAwake call the device, and only while the wish is
    // on.
    lifecycle.set('resumed')
    await Promise.resolve()
  }
  return { device, keepAwake, lockCalls, backAndForth }
}

describe('KeepAwake', () => {
  it('registers its observer at the first set only', async () => {
    const { keepAwake } = setup()
    expect(keepAwake.registered).toBe(false)
    await keepAwake.set(true)
    expect([keepAwake.on, keepAwake.registered]).toEqual([true, true])
  })

  it('takes the lock again on each return to the foreground while the wish is on', async () => {
    const { device, keepAwake, lockCalls, backAndForth } = setup()
    await keepAwake.set(true)
    await backAndForth()
    await backAndForth()
    // One call comes from set and one from each of the two returns.
    expect(lockCalls()).toEqual([true, true, true])
    expect(device.wakeLocked).toBe(true)
  })

  it('after set(false) releases the lock and a return to the foreground does not take it', async () => {
    const { device, keepAwake, lockCalls, backAndForth } = setup()
    await keepAwake.set(true)
    await keepAwake.set(false)
    await backAndForth()
    expect(lockCalls()).toEqual([true, false])
    expect(device.wakeLocked).toBe(false)
  })

  it('ignores a platform that refuses the lock, and still tries again on resume', async () => {
    const { device, keepAwake, lockCalls, backAndForth } = setup()
    // The refusal is swallowed but the wish stays on, so the return asks a second time.
    device.failing.add('wakeLock')
    await expect(keepAwake.set(true)).resolves.toBeUndefined()
    await backAndForth()
    expect(lockCalls()).toEqual([true, true])
  })
})
