import type { SystemBars } from './systemBars'

/** The browser paints its own bars from the page's `theme-color` meta. */
export class BrowserSystemBars implements SystemBars {
  constructor(private readonly doc: Pick<Document, 'querySelector'> = document) {}

  paint(color: string, _isLight: boolean): void {
    this.doc.querySelector('meta[name="theme-color"]')?.setAttribute('content', color)
  }
}
