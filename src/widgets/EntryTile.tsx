import { ACCENT } from '../core/theme'
import { guarded } from '../core/uiErrors'
import { Icon } from './icons/Icon'
import type { SymbolName } from './icons/symbols'
import './EntryTile.css'

export interface EntryTileProps {
  readonly icon: SymbolName
  readonly label: string
  readonly count: number
  readonly onTap: () => void
}

/** A profile entry that opens a list: an accent icon, the label, how many there are and a chevron. */
export function EntryTile({ icon, label, count, onTap }: EntryTileProps) {
  return (
    <button type="button" className="rv-entry-tile" onClick={guarded('gesture', onTap)}>
      <Icon name={icon} color={ACCENT} />
      <span className="rv-entry-tile__label">{label}</span>
      <span className="rv-entry-tile__count">{count}</span>
      <Icon name="chevronRight" color="var(--rv-text2)" style={{ marginLeft: -6 }} />
    </button>
  )
}
