import type { Links } from './links'

export class BrowserLinks implements Links {
  async openExternal(url: string): Promise<boolean> {
    // "noopener" would make window.open answer null even when the tab opened: cut the link by hand instead
    const opened = window.open(url, '_blank')
    if (opened === null) return false // a blocked pop-up
    opened.opener = null
    return true
  }
}
