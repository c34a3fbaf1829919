/** An error that reached the top level outside any view; `stack` when the thrown value carried one. */
export type PlatformErrorHandler = (error: unknown, stack: string | undefined) => void

/** One slow frame, in milliseconds: the whole frame and its script (build) and render (raster) parts. */
export interface SlowFrame {
  readonly totalMs: number
  readonly buildMs: number
  readonly rasterMs: number
}

/**
 * The platform's reports of trouble: uncaught errors, slow frames, memory pressure. Each `on...` answers
 * a function that stops the reports to that handler. Handlers only watch: the platform's own reporting of
 * an error still happens.
 */
export interface PlatformErrors {
  onError(handler: PlatformErrorHandler): () => void
  onSlowFrame(handler: (frame: SlowFrame) => void): () => void
  onMemoryPressure(handler: () => void): () => void
}
