import { useRef, type ReactNode } from 'react'
import { useFitWidth } from './useFitWidth'

/**
 * Its content at its own size, right-aligned in the space given, and scaled down (never up) when that space
 * is too narrow.
 */
export function ScaleDown({ children }: { readonly children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null)
  const inner = useRef<HTMLDivElement>(null)
  useFitWidth(box, inner, undefined)
  return (
    <div ref={box} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
      <div ref={inner} style={{ flex: 'none', transformOrigin: 'right center' }}>
        {children}
      </div>
    </div>
  )
}
