/*
 * Drives afterFirstPaint with a fake clock, fake frames and a paint promise the test controls, so
 * no real paint or two-second wait is needed. Each test moves frames or time by hand, flushes the
 * promise callbacks, then asks whether the wait has settled. The number of frames still requested
 * shows whether the loop has stopped.
 */
import { describe, expect, it } from 'vitest'
import { afterFirstPaint, FIRST_PAINT_WAIT_MAX_MS } from './afterFirstPaint'
import { FakeClock } from './platform/clock.fake'
import { FakeFrames } from './platform/frames.fake'

function waiting(painted: Promise<void> = Promise.resolve()) {
  const frames = new FakeFrames()
  const clock = new FakeClock()
  let done = false
  void afterFirstPaint(frames, clock, painted).then(() => (done = true))
  // A zero timeout runs after the queued promise callbacks, so `painted` and the wait's own
  // promise have had their say before a check.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
  return { frames, clock, flush, done: () => done }
}

describe('afterFirstPaint', () => {
  // frame gaps after the first frame, and whether the wait is over after them
  const cases: [what: string, gaps: number[], over: boolean][] = [
    ['one calm gap is not yet idle', [16], false],
    ['two calm gaps in a row', [16, 16], true],
    ['a long task breaks the run', [16, 120, 16], false],
    ['two calm gaps after a long task', [16, 120, 16, 16], true],
    ['a gap of 50 ms is still calm', [50, 50], true],
  ]
  it.each(cases)('%s: %j', async (_what, gaps, over) => {
    const { frames, flush, done } = waiting()
    // The first frame is requested in a callback of `painted`, so without this flush there would
    // be no request for frame() to answer.
    await flush()
    // The first frame only sets the time to measure from; the gaps of the case start with the next
    // one.
    frames.frame(16)
    for (const gap of gaps) frames.frame(gap)
    await flush()
    expect(done()).toBe(over)
    // nothing more is asked of the frames once the wait is over
    expect(frames.pending).toBe(over ? 0 : 1)
  })

  it('counts frames only once the page has painted its first content', async () => {
    let paint = () => {}
    const { frames, flush, done } = waiting(new Promise((resolve) => (paint = resolve)))
    frames.run(200)
    await flush()
    expect(done()).toBe(false)
    paint()
    await flush()
    frames.run(48)
    await flush()
    expect(done()).toBe(true)
  })

  it('is over after 2 s without a paint or a frame', async () => {
    // This paint promise stays pending, so the timer alone can end the wait.
    const { clock, frames, flush, done } = waiting(new Promise(() => {}))
    clock.tick(FIRST_PAINT_WAIT_MAX_MS - 1)
    await flush()
    expect(done()).toBe(false)
    clock.tick(1)
    await flush()
    expect(done()).toBe(true)
    expect(frames.pending).toBe(0)
  })
})
