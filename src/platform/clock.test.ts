/*
 * Pins down how FakeClock moves time: firing order, clearing, intervals, promise chains, jumps of
 * the wall clock and isolation from the real timers. Each case makes its own clock, so no timer
 * carries over to another.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from './clock.fake'

describe('FakeClock', () => {
  it('fires timers in due order as time moves, and not a cleared one', () => {
    const clock = new FakeClock(1_000)
    const fired: string[] = []
    clock.setTimeout(() => fired.push(`b@${clock.now()}`), 20)
    // Set second but due first, at 1010 against 1020, so the result shows that due time decides
    // the order.
    clock.setTimeout(() => fired.push(`a@${clock.now()}`), 10)
    const dropped = clock.setTimeout(() => fired.push('dropped'), 15)
    clock.clearTimeout(dropped)
    // Stops at 1015, exactly when the cleared timer would have been due.
    clock.tick(15)
    expect(fired).toEqual(['a@1010'])
    clock.tick(5)
    expect(fired).toEqual(['a@1010', 'b@1020'])
    expect(clock.now()).toBe(1_020)
  })

  it('repeats an interval until it is cleared', () => {
    const clock = new FakeClock()
    let n = 0
    const h = clock.setInterval(() => n++, 200)
    clock.tick(1_000)
    clock.clearInterval(h)
    clock.tick(1_000)
    // Firings at 200, 400, 600, 800 and 1000 make five, the one due at the end of the tick
    // included; the second tick adds none.
    expect(n).toBe(5)
  })

  it.each([
    ['tick', [] as number[]],
    ['tickAsync', [100, 200]],
  ] as const)('%s(300) over a chain of two 100 ms waits sees %j', async (mode, want) => {
    const clock = new FakeClock()
    const seen: number[] = []
    // The code after each wait runs as a promise continuation, which a synchronous tick cannot let
    // in. With tickAsync it runs at 100 and sets the next timer for 200.
    const wait = (ms: number) => new Promise<void>((resolve) => clock.setTimeout(resolve, ms))
    const chain = (async () => {
      await wait(100)
      seen.push(clock.now())
      await wait(100)
      seen.push(clock.now())
    })()
    if (mode === 'tick') clock.tick(300)
    else await clock.tickAsync(300)
    // with tick the second wait starts only after time has stopped moving
    expect(seen).toEqual(want)
    // Not awaited: in the tick case the second wait starts after the last move of the clock, so
    // the chain would never finish.
    void chain
  })

  it('runAll fires chained timers; setNow moves the wall clock without firing anything', () => {
    const clock = new FakeClock()
    const fired: number[] = []
    clock.setTimeout(() => {
      fired.push(clock.now())
      clock.setTimeout(() => fired.push(clock.now()), 50)
    }, 50)
    clock.setNow(10_000)
    expect(fired).toEqual([])
    expect(clock.now()).toBe(10_000)
    // The jump to 10000 left the first timer its full 50 ms, so it fires at 10050 and the one it
    // starts at 10100.
    clock.runAll()
    expect(fired).toEqual([10_050, 10_100])
    expect(clock.pendingTimers()).toBe(0)
  })

  it('leaves the global timers and Date alone', () => {
    const before = Date.now()
    const clock = new FakeClock(0)
    clock.tick(3_600_000)
    expect(Date.now() - before).toBeLessThan(60_000)
  })
})
