import './Chip.css'
import { TapButton } from './TapButton'

export interface ChipProps {
  readonly label: string
  readonly selected: boolean
  readonly onClick: () => void
  /** fully rounded ends, as over a map */
  readonly stadium?: boolean
}

/** A choice chip: filled red while chosen. */
export function Chip({ label, selected, onClick, stadium = false }: ChipProps) {
  return (
    <TapButton
      className="rv-chip"
      data-stadium={stadium || undefined}
      aria-pressed={selected}
      onTap={onClick}
    >
      {label}
    </TapButton>
  )
}
