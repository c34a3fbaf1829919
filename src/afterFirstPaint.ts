// When the start-up's back-end work may begin: once the first screen has been painted and the page is idle.
import type { Clock } from './platform/clock'
import type { FrameHandle, Frames } from './platform/frames'

/** frames this close together came with no long task between them */
const CALM_GAP_MS = 50
/** calm gaps in a row that make an idle moment: a render that comes between two frames breaks the run */
const CALM_GAPS = 2
/** the wait ends by then, painted or not (a page in the background draws no frames) */
export const FIRST_PAINT_WAIT_MAX_MS = 2000

/**
 * Settles at the first idle moment after the page has painted its first content (`painted`): frames that
 * come without a long task between them. At the latest 2 s after the call.
 */
export function afterFirstPaint(frames: Frames, clock: Clock, painted: Promise<void>): Promise<void> {
  return new Promise((resolve) => {
    let handle: FrameHandle | undefined
    let finished = false
    let last: number | undefined
    let calm = 0
    const done = () => {
      finished = true
      frames.cancel(handle)
      clock.clearTimeout(timer)
      resolve()
    }
    const timer = clock.setTimeout(done, FIRST_PAINT_WAIT_MAX_MS)
    const tick = (nowMs: number) => {
      calm = last !== undefined && nowMs - last <= CALM_GAP_MS ? calm + 1 : 0
      last = nowMs
      if (calm >= CALM_GAPS) done()
      else handle = frames.request(tick)
    }
    void painted.then(() => {
      if (!finished) handle = frames.request(tick)
    })
  })
}
