import type { ReactNode } from 'react'
import { createRoot } from 'react-dom/client'

export interface OverlayRoot {
  render(view: ReactNode): void
  /** Takes the view away; a second call does nothing. */
  remove(): void
}

/** A React root of its own in a new element on `overlay`, for notices that live outside the page tree. */
export function overlayRoot(overlay: HTMLElement, className: string): OverlayRoot {
  const host = overlay.ownerDocument.createElement('div')
  host.className = className
  overlay.append(host)
  const root = createRoot(host)
  let removed = false
  return {
    render: (view) => {
      if (!removed) root.render(view)
    },
    remove: () => {
      if (removed) return
      removed = true
      host.remove()
      // a root must not be unmounted while React renders or commits, and the caller may be in either
      queueMicrotask(() => root.unmount())
    },
  }
}
