import type { FrameCallback, FrameHandle, Frames } from './frames'

/**
 * Frames that come only when a test draws them: `frame(ms)` moves the time on by `ms` and runs every
 * callback requested before it; callbacks requested while it runs wait for the next frame.
 */
export class FakeFrames implements Frames {
  nowMs: number
  private next = 1
  private waiting = new Map<number, FrameCallback>()
  /** the callbacks of the frame being drawn, so that one of them can still cancel another */
  private drawing = new Map<number, FrameCallback>()
  private readonly listeners = new Set<() => void>()
  private disabled = false

  constructor(startMs = 0) {
    this.nowMs = startMs
  }

  request(cb: FrameCallback): FrameHandle {
    const id = this.next++
    this.waiting.set(id, cb)
    return id as unknown as FrameHandle
  }

  cancel(handle: FrameHandle | undefined): void {
    if (handle === undefined) return
    this.waiting.delete(handle as unknown as number)
    this.drawing.delete(handle as unknown as number)
  }

  /** How many callbacks wait for the next frame. */
  get pending(): number {
    return this.waiting.size
  }

  frame(ms = 16): void {
    this.nowMs += ms
    this.drawing = this.waiting
    this.waiting = new Map()
    for (const [id, cb] of this.drawing) {
      this.drawing.delete(id)
      cb(this.nowMs)
    }
  }

  /** Draws frames of `stepMs` until `totalMs` have passed. */
  run(totalMs: number, stepMs = 16): void {
    for (let left = totalMs; left > 0; left -= stepMs) this.frame(Math.min(stepMs, left))
  }

  animationsDisabled(): boolean {
    return this.disabled
  }

  setAnimationsDisabled(on: boolean): void {
    if (on === this.disabled) return
    this.disabled = on
    for (const l of [...this.listeners]) l()
  }

  readonly onSettingsChanged = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
}
