// Whether a view is on screen as the app lays it out: the tabs behind the shown one and the pages under the
// top one keep their boxes but are made inert, and nothing inert is seen or touched.

/**
 * Calls `listener` with whether `el` is on screen now and at every change: false while it lies inside an inert
 * element. Returns the function that stops watching.
 */
export function watchOnScreen(el: HTMLElement, listener: (on: boolean) => void): () => void {
  let last: boolean | undefined
  const check = () => {
    const on = el.closest('[inert]') === null
    if (on === last) return
    last = on
    listener(on)
  }
  check()
  const observer = new MutationObserver(check)
  observer.observe(el.ownerDocument.documentElement, {
    subtree: true,
    attributes: true,
    attributeFilter: ['inert'],
  })
  return () => observer.disconnect()
}
