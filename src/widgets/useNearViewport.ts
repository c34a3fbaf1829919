import { useEffect, useState, type RefObject } from 'react'

/** One screen above and below: what may scroll into view soon. */
const NEAR_MARGIN = '100% 0px'

/**
 * Whether the element is within a screen of the viewport, followed as it scrolls, so a long list draws its
 * heavy parts only where the user may see them. Without the observer (an old browser) everything counts as near.
 */
export function useNearViewport(ref: RefObject<Element | null>): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined')
  useEffect(() => {
    const el = ref.current
    if (el === null || typeof IntersectionObserver === 'undefined') return
    const observer = new IntersectionObserver(
      (entries) => setNear(entries[entries.length - 1].isIntersecting),
      { rootMargin: NEAR_MARGIN },
    )
    observer.observe(el)
    return () => observer.disconnect()
  }, [ref])
  return near
}
