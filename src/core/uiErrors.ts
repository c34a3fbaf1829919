// The app-wide hook for errors raised by the UI: rendering, gestures, frame callbacks and animations.
// Start-up installs its own hook in front of whatever was there and hands every error on.

/** The libraries whose errors may end a walk that has just begun, arrived or ended. */
export const UI_LIBRARIES = [
  'widgets library',
  'rendering library',
  'gesture',
  'scheduler library',
  'animation library',
] as const

export interface UiErrorDetails {
  readonly error: unknown
  readonly stack?: string
  /** the part of the UI that reported it, e.g. "widgets library" for an error while rendering */
  readonly library: string
}

export type UiErrorHook = (details: UiErrorDetails) => void

// without start-up's hook an error still reaches the console
let hook: UiErrorHook | undefined = (d) => console.error(d.library + ':', d.error)

export const uiErrorHook = (): UiErrorHook | undefined => hook

export function setUiErrorHook(next: UiErrorHook | undefined): void {
  hook = next
}

export function reportUiError(details: UiErrorDetails): void {
  try {
    hook?.(details)
  } catch {
    // a failing hook must not take the UI down with it
  }
}

/** Runs a handler of the app's own (a gesture, a frame callback, an animation step), reporting what it throws. */
export function guarded<A extends unknown[]>(
  library: string,
  fn: (...args: A) => void,
): (...args: A) => void {
  return (...args) => {
    try {
      fn(...args)
    } catch (error) {
      reportUiError({ error, stack: error instanceof Error ? error.stack : undefined, library })
    }
  }
}
