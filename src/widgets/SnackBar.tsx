import type { Clock, TimerHandle } from '../platform/clock'
import { guarded } from '../core/uiErrors'
import { overlayRoot } from './overlayRoot'
import './SnackBar.css'

export const SNACK_MS = 4_000

export interface SnackOptions {
  /** how long it stays; default 4 s */
  ms?: number
  /** stays until the user closes it or uses the action */
  staying?: boolean
  /** a button at its end; using it closes the snack bar */
  action?: { label: string; run: () => void }
}

let removeLast: (() => void) | undefined

/**
 * Shows a message at the bottom of `overlay`, above the bottom safe area; one at a time, a newer one
 * replaces it. Returns the call that closes it.
 */
export function showSnackBar(
  overlay: HTMLElement,
  clock: Clock,
  message: string,
  options: SnackOptions = {},
): () => void {
  removeLast?.()
  const slot = overlayRoot(overlay, 'rv-snack-slot')
  let timer: TimerHandle | undefined
  const remove = () => {
    clock.clearTimeout(timer)
    slot.remove()
    if (removeLast === remove) removeLast = undefined
  }
  removeLast = remove
  const { action, staying = false } = options
  slot.render(
    <div className="rv-snack" role="status">
      <span className="rv-snack__text">{message}</span>
      {action !== undefined && (
        <button
          type="button"
          className="rv-snack__action"
          onClick={guarded('gesture', () => {
            remove()
            action.run()
          })}
        >
          {action.label}
        </button>
      )}
      {staying && (
        <button
          type="button"
          className="rv-snack__close"
          aria-label="Закрыть"
          title="Закрыть"
          onClick={guarded('gesture', remove)}
        >
          ×
        </button>
      )}
    </div>,
  )
  if (!staying) timer = clock.setTimeout(remove, options.ms ?? SNACK_MS)
  return remove
}
