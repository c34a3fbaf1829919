import { guarded } from '../../core/uiErrors'
import { Icon } from '../../widgets/icons/Icon'
import type { SymbolName } from '../../widgets/icons/symbols'

/** A dark round button over the map, with a white pictogram; `label` is its name and tooltip. */
export function RoundButton(props: {
  readonly icon: SymbolName
  readonly label: string
  readonly onTap: () => void
  readonly className: string
}) {
  const { icon, label, onTap, className } = props
  return (
    <button
      type="button"
      className={`rv-route__round ${className}`}
      aria-label={label}
      title={label}
      onClick={guarded('gesture', onTap)}
    >
      <Icon name={icon} size={22} color="#ffffff" />
    </button>
  )
}
