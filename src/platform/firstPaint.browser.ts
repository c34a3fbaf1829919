// The browser's word that the page has painted its first content.

/**
 * Settles once the page has painted text or a picture (its first contentful paint, also one that came
 * before the call); at once where the browser does not report paints.
 */
export function firstContentfulPaint(): Promise<void> {
  if (typeof PerformanceObserver === 'undefined') return Promise.resolve()
  if (!(PerformanceObserver.supportedEntryTypes ?? []).includes('paint')) return Promise.resolve()
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return
      observer.disconnect()
      resolve()
    })
    observer.observe({ type: 'paint', buffered: true })
  })
}
