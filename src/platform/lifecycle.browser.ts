import { LifecycleBase, type Lifecycle, type LifecycleState } from './lifecycle'

/** The parts of `window` this reads, so a test can stand in for it. */
export type LifecycleWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  readonly document: Pick<
    Document,
    'visibilityState' | 'hasFocus' | 'addEventListener' | 'removeEventListener'
  >
}

/**
 * The lifecycle from the page's visibility, focus and page-hide events. Hiding passes through 'hidden' to
 * 'paused'; a page hidden without going into the back-forward cache is 'detached'.
 */
export class BrowserLifecycle extends LifecycleBase implements Lifecycle {
  private readonly win: LifecycleWindow

  constructor(win: LifecycleWindow = window) {
    super(shownState(win))
    this.win = win
    win.document.addEventListener('visibilitychange', this.onChange)
    win.addEventListener('focus', this.onChange)
    win.addEventListener('blur', this.onChange)
    win.addEventListener('pageshow', this.onPageShow)
    win.addEventListener('pagehide', this.onPageHide)
  }

  dispose(): void {
    this.win.document.removeEventListener('visibilitychange', this.onChange)
    this.win.removeEventListener('focus', this.onChange)
    this.win.removeEventListener('blur', this.onChange)
    this.win.removeEventListener('pageshow', this.onPageShow)
    this.win.removeEventListener('pagehide', this.onPageHide)
  }

  private readonly onChange = () => {
    // the page is unloading: late visibility or focus events must not bring it back
    if (this.state === 'detached') return
    this.show(shownState(this.win))
  }

  private readonly onPageShow = () => this.show(shownState(this.win))

  private readonly onPageHide = (e: Event) => {
    // persisted: the page goes into the back-forward cache and may come back
    if ((e as PageTransitionEvent).persisted) this.show('paused')
    else this.change('detached')
  }

  private show(next: LifecycleState): void {
    if (next === 'paused' && this.state !== 'paused') this.change('hidden')
    this.change(next)
  }
}

function shownState(win: LifecycleWindow): LifecycleState {
  if (win.document.visibilityState === 'hidden') return 'paused'
  return win.document.hasFocus() ? 'resumed' : 'inactive'
}
