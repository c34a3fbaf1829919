/*
 * Passes frame requests and cancellations on to the window and takes the reduced-motion setting
 * from one media query made at construction. That query object is live, so `animationsDisabled`
 * reads the current value on each call.
 */
import type { FrameCallback, FrameHandle, Frames } from './frames'

/** The parts of `window` this reads, so a test can stand in for it. */
export type FramesWindow = Pick<Window, 'requestAnimationFrame' | 'cancelAnimationFrame' | 'matchMedia'>

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)'

/** `Frames` over requestAnimationFrame, with the system's reduced-motion setting. */
export class BrowserFrames implements Frames {
  private readonly win: FramesWindow
  private readonly motion: MediaQueryList | undefined

  constructor(win: FramesWindow = window) {
    this.win = win
    // Without `matchMedia`, animations count as enabled and subscribing does nothing.
    this.motion = typeof win.matchMedia === 'function' ? win.matchMedia(REDUCED_MOTION) : undefined
  }

  request(cb: FrameCallback): FrameHandle {
    return this.win.requestAnimationFrame(cb) as unknown as FrameHandle
  }

  cancel(handle: FrameHandle | undefined): void {
    if (handle !== undefined) this.win.cancelAnimationFrame(handle as unknown as number)
  }

  animationsDisabled(): boolean {
    return this.motion?.matches ?? false
  }

  /**
   * An arrow function held in a field, so it keeps its `this` when passed on by itself.
   */
  readonly onSettingsChanged = (listener: () => void): (() => void) => {
    const motion = this.motion
    if (motion === undefined) return () => {}
    motion.addEventListener('change', listener)
    return () => motion.removeEventListener('change', listener)
  }
}
