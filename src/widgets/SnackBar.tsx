import { createRoot } from 'react-dom/client'
import type { Clock, TimerHandle } from '../platform/clock'
import { guarded } from '../core/uiErrors'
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
  const host = overlay.ownerDocument.createElement('div')
  host.className = 'rv-snack-slot'
  overlay.append(host)
  const root = createRoot(host)
  let timer: TimerHandle | undefined
  let removed = false
  const remove = () => {
    if (removed) return
    removed = true
    clock.clearTimeout(timer)
    host.remove()
    if (removeLast === remove) removeLast = undefined
    // a root must not be unmounted while React renders or commits, and the caller may be in either
    queueMicrotask(() => root.unmount())
  }
  removeLast = remove
  const { action, staying = false } = options
  root.render(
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
