/** The phone's back button (on the web: the browser's back). */
export interface BackButton {
  /** The one handler of back presses; a later one replaces it. Returns the call that takes it away. */
  onBack(handler: () => void): () => void
  /** Leaves the app, as a back at its root does; no further presses reach the handler. */
  exit(): void
}
