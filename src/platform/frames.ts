/** The display's frames, for animations that move with the screen's refresh rather than with timers. */
export type FrameHandle = { readonly __frame: unique symbol }

export type FrameCallback = (nowMs: number) => void

export interface Frames {
  /** Calls `cb` once before the next frame is drawn, with that frame's time in milliseconds. */
  request(cb: FrameCallback): FrameHandle
  cancel(handle: FrameHandle | undefined): void
  /** Whether the phone's settings ask apps to leave animations out. */
  animationsDisabled(): boolean
  /** `listener` hears every change of `animationsDisabled`. Bound, so it can be passed on as it is. */
  readonly onSettingsChanged: (listener: () => void) => () => void
}
