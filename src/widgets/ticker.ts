import type { Frames } from '../platform/frames'

/**
 * Calls `onTick` on every frame with the milliseconds since the first one (0 on that first frame) until it
 * returns false or the returned `stop` is called.
 */
export function startTicker(frames: Frames, onTick: (elapsedMs: number) => boolean): () => void {
  let startMs: number | undefined
  let handle = frames.request(tick)
  let running = true
  function tick(nowMs: number) {
    startMs ??= nowMs
    if (onTick(nowMs - startMs) && running) handle = frames.request(tick)
    else running = false
  }
  return () => {
    running = false
    frames.cancel(handle)
  }
}
