import type { AppEventsApi } from './appEvents.android'
import type { BackButton } from './backButton'

/**
 * The phone's back button through the app plugin. While a listener is registered the WebView does not go
 * back by itself: every press reaches the one handler, and leaving the app is the handler's call.
 */
export class AndroidBackButton implements BackButton {
  private handler: (() => void) | undefined
  private isListening = false
  private hasExited = false

  constructor(private readonly app: AppEventsApi) {}

  onBack(handler: () => void): () => void {
    this.handler = handler
    if (!this.isListening) {
      this.isListening = true
      this.app
        .addListener('backButton', () => {
          if (!this.hasExited) this.handler?.()
        })
        .catch(() => {
          // without the listener the WebView goes back through its own history, as a browser would
          this.isListening = false
        })
    }
    return () => {
      if (this.handler === handler) this.handler = undefined
    }
  }

  exit(): void {
    if (this.hasExited) return
    this.hasExited = true
    void this.app.exitApp()
  }
}
