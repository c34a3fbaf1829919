import { guarded } from '../../core/uiErrors'
import { Icon } from '../../widgets/icons/Icon'

/** The walking hint, when one is shown; a tap anywhere on it puts it away. */
export function HintSlot({ text, seq, onTap }: { text: string | undefined; seq: number; onTap: () => void }) {
  return (
    <div className="rv-hint-slot" role="status" aria-live="polite">
      {text !== undefined && (
        <button key={seq} type="button" className="rv-hint" onClick={guarded('gesture', onTap)}>
          <Icon name="info" size={20} />
          <span>{text}</span>
        </button>
      )}
    </div>
  )
}
