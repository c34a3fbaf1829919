/*
 * Shows one of two cards depending on whether AppState holds an account. The signed-out card
 * pushes the sign-in page and takes no result from it: a successful sign-in changes the account in
 * AppState, and the selector here redraws the card. Sign-out goes straight to AppState, while
 * deletion first opens a dialog that gets the app and the current account as props.
 */
import { ACCENT, display } from '../../core/theme'
import { guarded } from '../../core/uiErrors'
import { useApp, useAppState } from '../../state/AppScope'
import { FilledButton } from '../../widgets/FilledButton'
import { pushPage } from '../../widgets/nav/pushPage'
import { showDialog } from '../../widgets/nav/showDialog'
import { AuthScreen } from './AuthScreen'
import { _DeleteAccountDialog, DELETE_TITLE } from './DeleteAccountDialog'
import '../../widgets/card.css'
import './auth.css'

/** The profile's account block: the invitation to sign in, or who is signed in with sign-out and deletion. */
export function AccountCard() {
  const app = useApp()
  // Subscribes to the account, so sign-in, sign-out and deletion reach the card without callbacks
  // from the screens that caused them.
  const account = useAppState((s) => s.account)
  if (account === undefined)
    return (
      <section className="rv-card" aria-label="Аккаунт">
        <h2 style={{ ...display(16), margin: 0 }}>Аккаунт</h2>
        <p className="rv-card__line">Войди или создай аккаунт rovly.</p>
        <FilledButton onClick={() => void pushPage(() => <AuthScreen />)}>
          Войти или зарегистрироваться
        </FilledButton>
      </section>
    )
  // From here the account is defined. An empty name drops the e-mail line, since the title then
  // shows the address already; the owner line depends on the role alone.
  return (
    <section className="rv-card" aria-label="Аккаунт">
      <div className="rv-account__row">
        <div className="rv-account__who">
          <div style={{ fontWeight: 600 }}>{account.title}</div>
          {account.name !== '' && <div className="rv-card__line">{account.email}</div>}
          {account.role === 'owner' && <div style={{ color: ACCENT, fontWeight: 700 }}>Владелец</div>}
        </div>
        <button
          type="button"
          className="rv-plain-button rv-plain-button--accent"
          onClick={guarded('gesture', () => void app.signOut())}
        >
          Выйти
        </button>
      </div>
      <button
        type="button"
        className="rv-plain-button rv-plain-button--quiet rv-account__delete"
        onClick={guarded(
          'gesture',
          () =>
            void showDialog(() => <_DeleteAccountDialog app={app} account={account} />, {
              title: DELETE_TITLE,
            }),
        )}
      >
        Удалить аккаунт
      </button>
    </section>
  )
}
