import { ACCENT, display } from '../core/theme'

/** "rovly" with the accent full stop, in the headline style. */
export function Wordmark({ size, color }: { readonly size: number; readonly color?: string }) {
  return (
    <span style={{ ...display(size, color), whiteSpace: 'nowrap' }}>
      rovly<span style={{ color: ACCENT }}>.</span>
    </span>
  )
}
