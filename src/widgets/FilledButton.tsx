import type { CSSProperties, ReactNode } from 'react'
import { ACCENT, display } from '../core/theme'
import { TapButton } from './TapButton'

interface Props {
  readonly children: ReactNode
  readonly onClick?: () => void
  readonly disabled?: boolean
  /** for a label that is not plain text */
  readonly ariaLabel?: string
  readonly style?: CSSProperties
}

/** The app's main action: an accent button 52 high that stretches across its space. */
export function FilledButton({ children, onClick, disabled, ariaLabel, style }: Props) {
  return (
    <TapButton
      className="rv-filled"
      onTap={onClick}
      disabled={disabled}
      aria-label={ariaLabel}
      style={{
        ...display(15, '#ffffff'),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        width: '100%',
        minHeight: 52,
        padding: '0 20px',
        border: 'none',
        borderRadius: 16,
        background: ACCENT,
        cursor: 'pointer',
        ...style,
      }}
    >
      {children}
    </TapButton>
  )
}
