import { useLayoutEffect, type RefObject } from 'react'

/**
 * Scales `content` down (never up) to the inner width of `box`. It measures again when either is resized
 * and when web fonts finish loading: a width taken in the fallback font is wrong once the bundled one
 * applies. `key` is what the content shows; a change of it measures again.
 */
export function useFitWidth(
  box: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
  key: unknown,
): void {
  useLayoutEffect(() => {
    const outer = box.current!
    const inner = content.current!
    const fit = () => {
      inner.style.removeProperty('transform')
      const natural = inner.scrollWidth
      const ratio = natural > 0 ? outer.clientWidth / natural : 1
      if (ratio < 1) inner.style.setProperty('transform', `scale(${ratio})`)
    }
    fit()
    return watchLayout([outer, inner], fit)
  }, [box, content, key])
}

/** Calls `onChange` when one of `elements` changes size or a web font has loaded; returns the unwatch. */
function watchLayout(elements: readonly HTMLElement[], onChange: () => void): () => void {
  let live = true
  const again = () => {
    if (live) onChange()
  }
  const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(again)
  for (const el of elements) resize?.observe(el)
  const fonts = typeof document === 'undefined' ? undefined : document.fonts
  fonts?.addEventListener?.('loadingdone', again)
  fonts?.ready?.then(again, () => {})
  return () => {
    live = false
    resize?.disconnect()
    fonts?.removeEventListener?.('loadingdone', again)
  }
}
