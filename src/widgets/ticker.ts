import { reportUiError } from '../core/uiErrors'
import type { Frames } from '../platform/frames'

/**
 * Calls `onTick` on every frame with the milliseconds since the first one (0 on that first frame) and the
 * frame's own time, until it returns false or the returned `stop` is called.
 */
export function startTicker(
  frames: Frames,
  onTick: (elapsedMs: number, frameMs: number) => boolean,
): () => void {
  let startMs: number | undefined
  let handle = frames.request(tick)
  let running = true
  function tick(nowMs: number) {
    startMs ??= nowMs
    let more = false
    try {
      more = onTick(nowMs - startMs, nowMs)
    } catch (error) {
      // a failing animation stops, and the error goes where every UI error goes
      reportUiError({
        error,
        stack: error instanceof Error ? error.stack : undefined,
        library: 'animation library',
      })
    }
    if (more && running) handle = frames.request(tick)
    else running = false
  }
  return () => {
    running = false
    frames.cancel(handle)
  }
}
