import type { Links } from './links'

export class BrowserLinks implements Links {
  async openExternal(url: string): Promise<void> {
    // with noopener window.open answers null even when the tab opened, so there is nothing to check
    window.open(url, '_blank', 'noopener')
  }
}
