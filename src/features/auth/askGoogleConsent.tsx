/*
 * Shows a dialog that explains why consent is needed and turns its outcome into a plain boolean.
 * The two action buttons close it with false or true, while the link to the document calls
 * openConsent and leaves the question open. The caller decides what to do with the answer; no
 * request is sent from here.
 */
import { ACCENT, display } from '../../core/theme'
import { guarded } from '../../core/uiErrors'
import { showDialog } from '../../widgets/nav/showDialog'
import type { AppNavigator } from '../../widgets/nav/rovlyNavKey'

const TITLE = 'Создать аккаунт?'

/** Asks whether to create an account for this Google address; dismissing it answers no. */
export async function askGoogleConsent(openConsent: () => void, nav?: AppNavigator): Promise<boolean> {
  const yes = await showDialog<boolean>(
    (close) => (
      <div className="rv-auth-dialog">
        <h2 style={{ ...display(18), margin: '0 0 12px' }}>{TITLE}</h2>
        <p className="rv-auth-dialog__text">
          С этой почтой Google аккаунта rovly ещё нет. Чтобы создать его, нужно твоё согласие на обработку
          почты и имени.
        </p>
        <button
          type="button"
          className="rv-plain-button rv-auth-small"
          onClick={guarded('gesture', openConsent)}
        >
          Прочитать согласие
        </button>
        <div className="rv-auth-dialog__actions">
          <button type="button" className="rv-plain-button" onClick={guarded('gesture', () => close(false))}>
            Отмена
          </button>
          <button
            type="button"
            className="rv-plain-button"
            style={{ color: ACCENT }}
            onClick={guarded('gesture', () => close(true))}
          >
            Согласен
          </button>
        </div>
      </div>
    ),
    { title: TITLE, nav },
  )
  // The strict comparison turns any result other than an explicit true, undefined included, into
  // false, so consent is never assumed.
  return yes === true
}
