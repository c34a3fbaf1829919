import type { CSSProperties } from 'react'
import './Pill.css'

export interface PillProps {
  readonly label: string
  /** a red ring */
  readonly accent?: boolean
  /** always the opaque surface look, whatever the blend */
  readonly solid?: boolean
  /** 0 the look over a photo, 1 the look on the screen's surface; without it, the card's blend */
  readonly blend?: number
}

/** The rounded label chip. */
export function Pill({ label, accent = false, solid = false, blend }: PillProps) {
  const s = solid ? 1 : blend
  const style = s === undefined ? undefined : ({ '--rv-pill-s': s } as CSSProperties)
  return (
    <span className="rv-pill" data-accent={accent || undefined} data-solid={solid || undefined} style={style}>
      {label}
    </span>
  )
}
