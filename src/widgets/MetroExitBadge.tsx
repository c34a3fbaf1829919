export interface MetroExitBadgeProps {
  /** shown as it is, usually a number such as "3" or a short code such as "12А" */
  readonly exit: string
  /** px, the plate's least height and width */
  readonly size: number
  /** of the word "выход"; the theme's main text colour when not given */
  readonly wordColor?: string
}

/** A metro exit the way the metro's own signs show it: amber on a dark plate, then the word "выход". */
export function MetroExitBadge({ exit, size, wordColor }: MetroExitBadgeProps) {
  // up to two characters the plate stays square
  const wide = [...exit].length >= 3
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, flex: 'none' }}>
      <span
        data-plate=""
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          minWidth: size,
          minHeight: size,
          padding: wide ? '0 6px' : 0,
          border: '1px solid #3a3a40',
          borderRadius: 0.24 * size,
          background: '#0b0b0d',
          color: '#f5b82e',
          fontSize: 0.62 * size,
          fontWeight: 800,
          lineHeight: 1,
        }}
      >
        {exit}
      </span>
      <span style={{ fontSize: 0.6 * size, color: wordColor ?? 'var(--rv-text)', lineHeight: 1.2 }}>
        выход
      </span>
    </span>
  )
}
