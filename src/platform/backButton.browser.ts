import type { BackButton } from './backButton'

/** The parts of `window` this uses, so a test can stand in for it. */
export type BackWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  readonly history: Pick<History, 'pushState' | 'back' | 'go' | 'state'>
}

const RESERVED = { rovlyBack: true }

function isReserved(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { rovlyBack?: unknown }).rovlyBack === true
}

/**
 * The browser's back as the phone's: one history entry is kept above the page's own, and each back that
 * leaves it is taken back by pushing it again and telling the handler. (Chrome's own back button may skip
 * an entry pushed before the user first touched the page; script and devtools navigation do not.)
 */
export class BrowserBackButton implements BackButton {
  private handler: (() => void) | undefined
  private listening = false
  private inPress = false
  private exitAsked = false

  constructor(private readonly win: BackWindow = window) {}

  onBack(handler: () => void): () => void {
    this.handler = handler
    if (!this.listening && !this.exitAsked) {
      this.listening = true
      // after a reload the page may already stand on its reserved entry
      if (!isReserved(this.win.history.state)) this.win.history.pushState(RESERVED, '')
      this.win.addEventListener('popstate', this.onPopState)
    }
    return () => {
      if (this.handler === handler) this.handler = undefined
    }
  }

  exit(): void {
    if (this.exitAsked) return
    this.exitAsked = true
    const reserved = this.listening
    this.win.removeEventListener('popstate', this.onPopState)
    this.listening = false
    // inside a press the browser has already left the reserved entry; the press goes on back from there
    if (!this.inPress) this.win.history.go(reserved ? -2 : -1)
  }

  private readonly onPopState = () => {
    this.inPress = true
    try {
      this.handler?.()
    } finally {
      this.inPress = false
    }
    if (this.exitAsked) this.win.history.back()
    else this.win.history.pushState(RESERVED, '')
  }
}
