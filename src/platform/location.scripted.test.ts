/*
 * Drives ScriptedLocation on a fake clock: a pushed fix must reach both a running watch and a
 * pending currentPosition, and without a fix the request must time out.
 */
import { expect, it } from 'vitest'
import { FakeClock } from './clock.fake'
import { ScriptedLocation } from './location.scripted'

const ONCE = { highAccuracy: true, distanceFilterM: 0, timeLimitMs: 15_000 }

it('sends a scripted fix, with its motion, to the watches and to a waiting request', async () => {
  const clock = new FakeClock(5000)
  const loc = new ScriptedLocation(clock)
  const seen: number[] = []
  const stop = loc.watch(
    { highAccuracy: true, distanceFilterM: 0, intervalMs: 1000 },
    {
      onPosition: (p) => seen.push(p.speed),
      onError: () => {},
    },
  )
  const once = loc.currentPosition(ONCE)
  loc.push({ lat: 55.7, lng: 37.6, speed: 1.3, speedAccuracy: 0.4, heading: 90, headingAccuracy: 8 })
  // The fix gave neither time nor accuracy, so 5000 comes from the clock and 5 from the default.
  expect(await once).toMatchObject({ timestamp: 5000, accuracy: 5, speedAccuracy: 0.4, headingAccuracy: 8 })
  stop()
  loc.push({ lat: 55.7, lng: 37.6 })
  expect(seen).toEqual([1.3])
  expect(loc.watching).toBe(0)
})

it('times a position request out when nothing is pushed', async () => {
  const clock = new FakeClock(0)
  const once = new ScriptedLocation(clock).currentPosition(ONCE)
  // The rejection handler is attached before the clock moves, because the promise rejects during
  // tickAsync and would otherwise count as unhandled.
  const failed = expect(once).rejects.toMatchObject({ code: 'timeout' })
  await clock.tickAsync(15_000)
  await failed
})
