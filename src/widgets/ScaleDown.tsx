import { useLayoutEffect, useRef, type ReactNode } from 'react'

/**
 * Its content at its own size, right-aligned in the space given, and scaled down (never up) when that space
 * is too narrow.
 */
export function ScaleDown({ children }: { readonly children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null)
  const inner = useRef<HTMLDivElement>(null)
  useLayoutEffect(() => {
    const outer = box.current!
    const content = inner.current!
    const fit = () => {
      const natural = content.offsetWidth
      const ratio = natural > 0 ? outer.clientWidth / natural : 1
      content.style.transform = ratio < 1 ? `scale(${ratio})` : ''
    }
    fit()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(fit)
    observer.observe(outer)
    return () => observer.disconnect()
  }, [])
  return (
    <div ref={box} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
      <div ref={inner} style={{ flex: 'none', transformOrigin: 'right center' }}>
        {children}
      </div>
    </div>
  )
}
