import { display } from '../core/theme'
import { guarded } from '../core/uiErrors'
import './confirmDialog.css'
import type { AppNavigator } from './nav/rovlyNavKey'
import { showDialog } from './nav/showDialog'

export interface ConfirmOptions {
  readonly title: string
  readonly body: string
  /** the action that keeps things as they are */
  readonly cancel: string
  /** the agreeing or destructive action, last and in red */
  readonly confirm: string
  readonly nav?: AppNavigator
}

/** Asks the user to agree; true only for the red action, false for the other one and for a dismissal. */
export async function confirmDialog({ title, body, cancel, confirm, nav }: ConfirmOptions): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <div className="rv-confirm">
        <h2 style={{ ...display(16, 'var(--rv-text)'), margin: 0 }}>{title}</h2>
        {body !== '' && <p className="rv-confirm-body">{body}</p>}
        <div className="rv-confirm-actions">
          <button
            type="button"
            className="rv-confirm-action"
            onClick={guarded('gesture', () => close(false))}
          >
            {cancel}
          </button>
          <button
            type="button"
            className="rv-confirm-action"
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
