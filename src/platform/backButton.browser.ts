import type { BackButton } from './backButton'

/** The parts of `window` this uses, so a test can stand in for it. */
export type BackWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  readonly history: Pick<History, 'pushState' | 'back' | 'go' | 'state' | 'length'>
}

/** The reserved entry's state; `first`: the page below it is the tab's first entry. */
interface Reserved {
  readonly rovlyBack: true
  readonly first: boolean
}

function reserved(state: unknown): Reserved | undefined {
  if (typeof state !== 'object' || state === null) return undefined
  const s = state as { rovlyBack?: unknown; first?: unknown }
  return s.rovlyBack === true ? { rovlyBack: true, first: s.first === true } : undefined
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
  private reservedState: Reserved = { rovlyBack: true, first: false }

  constructor(private readonly win: BackWindow = window) {}

  onBack(handler: () => void): () => void {
    this.handler = handler
    if (!this.listening && !this.exitAsked) {
      this.listening = true
      // after a reload the page may already stand on its reserved entry
      const standing = reserved(this.win.history.state)
      if (standing !== undefined) this.reservedState = standing
      else {
        this.reservedState = { rovlyBack: true, first: this.win.history.length <= 1 }
        this.win.history.pushState(this.reservedState, '')
      }
      this.win.addEventListener('popstate', this.onPopState)
    }
    return () => {
      if (this.handler === handler) this.handler = undefined
    }
  }

  exit(): void {
    // the page opened the tab: there is nothing to go back to, so the page stays and keeps taking backs
    if (this.exitAsked || this.reservedState.first) return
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
    else this.win.history.pushState(this.reservedState, '')
  }
}
