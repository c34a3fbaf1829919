import type { BackButton } from './backButton'

/** A back button a test presses. */
export class FakeBackButton implements BackButton {
  /** How many times the app asked to leave. */
  exits = 0
  private handler: (() => void) | undefined

  onBack(handler: () => void): () => void {
    this.handler = handler
    return () => {
      if (this.handler === handler) this.handler = undefined
    }
  }

  exit(): void {
    this.exits++
  }

  press(): void {
    this.handler?.()
  }
}
