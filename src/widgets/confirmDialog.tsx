import { display } from '../core/theme'
import { guarded } from '../core/uiErrors'
import type { AppNavigator } from './nav/rovlyNavKey'
import { showDialog } from './nav/showDialog'
import './confirmDialog.css'

export interface ConfirmOptions {
  readonly title: string
  readonly body: string
  /** the agreeing action, last and in the accent red */
  readonly confirm: string
  readonly cancel: string
  readonly nav?: AppNavigator
}

/** Asks a yes-or-no question; true only when the confirming action was pressed. */
export async function confirmDialog({ title, body, confirm, cancel, nav }: ConfirmOptions): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <div className="rv-confirm">
        <h2 style={{ ...display(16, 'var(--rv-text)'), margin: 0 }}>{title}</h2>
        <p className="rv-confirm__body">{body}</p>
        <div className="rv-confirm__actions">
          <button
            type="button"
            className="rv-confirm__action"
            onClick={guarded('gesture', () => close(false))}
          >
            {cancel}
          </button>
          <button
            type="button"
            className="rv-confirm__action"
            data-accent
            onClick={guarded('gesture', () => close(true))}
          >
            {confirm}
          </button>
        </div>
      </div>
    ),
    { title, nav },
  )
  return answer === true
}
