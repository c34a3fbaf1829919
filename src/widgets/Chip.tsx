import { guarded } from '../core/uiErrors'
import './Chip.css'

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
    <button
      type="button"
      className="rv-chip"
      data-stadium={stadium || undefined}
      aria-pressed={selected}
      onClick={guarded('gesture', onClick)}
    >
      {label}
    </button>
  )
}
