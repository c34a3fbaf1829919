/*
 * Asks for confirmation, and for the password when the account has one, then has AppState delete
 * the account. Success closes the dialog; failure shows a message and enables the buttons again.
 * The dialog can be dismissed while the request runs, so a flag fed by the page's popped promise
 * keeps late results from touching it.
 */
import { useEffect, useState } from 'react'
import { ACCENT, display } from '../../core/theme'
import { guarded } from '../../core/uiErrors'
import type { Account } from '../../data/Account'
import type { AppState } from '../../state/AppState'
import { usePage } from '../../widgets/nav/usePage'
import { failureText } from './authMessages'

/**
 * Serves as the visible heading and as the title AccountCard gives to showDialog, so the two stay
 * the same.
 */
export const DELETE_TITLE = 'Удалить аккаунт?'

/** Deletes the account on the back end; a refusal stays in the dialog so the password can be corrected. */
export const _DeleteAccountDialog = function DeleteAccountDialog({
  app,
  account,
}: {
  readonly app: AppState
  /**
   * hasPassword decides both whether the field is drawn and whether a password is sent; without
   * one, deleteAccount gets undefined and not an empty text.
   */
  readonly account: Account
}) {
  const { close, popped } = usePage()
  const [password, setPassword] = useState('')
  const [busy, setBusy] = useState(false)
  const [error, setError] = useState<string | undefined>()
  // A plain object created once and changed in place: a running _delete sees the new value, which
  // a state variable captured by its closure would not show.
  const [page] = useState(() => ({ shown: true }))
  useEffect(() => {
    void popped.then(() => (page.shown = false))
  }, [popped, page])

  // Busy is set before the request and not reset on success, so the buttons stay disabled until
  // the dialog closes.
  const _delete = async () => {
    setBusy(true)
    setError(undefined)
    try {
      await app.deleteAccount(account.hasPassword ? password : undefined)
      if (page.shown) close()
    } catch (e) {
      // any failure, not only a refusal, must give the buttons back
      if (!page.shown) return
      setBusy(false)
      setError(failureText(e))
    }
  }

  return (
    <div className="rv-auth-dialog">
      <h2 style={{ ...display(18), margin: '0 0 4px' }}>{DELETE_TITLE}</h2>
      <p className="rv-auth-dialog__text">
        Мы удалим с сервера твою почту и пароль. Пройденные маршруты и история на телефоне останутся.
      </p>
      {account.hasPassword && (
        <label className="rv-auth-field">
          <span className="rv-auth-field__label">Пароль</span>
          <input
            type="password"
            autoComplete="off"
            enterKeyHint="done"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            onKeyDown={(e) => {
              if (e.key !== 'Enter') return
              e.preventDefault()
              // Enter does not pass through the disabled button, so a second request has to be
              // stopped here.
              if (!busy) void _delete()
            }}
          />
        </label>
      )}
      {error !== undefined && (
        <p className="rv-auth-error" role="alert">
          {error}
        </p>
      )}
      <div className="rv-auth-dialog__actions">
        <button
          type="button"
          className="rv-plain-button"
          disabled={busy}
          onClick={guarded('gesture', () => close())}
        >
          Отмена
        </button>
        <button
          type="button"
          className="rv-plain-button"
          style={{ color: ACCENT }}
          disabled={busy}
          onClick={guarded('gesture', () => void _delete())}
        >
          Удалить
        </button>
      </div>
    </div>
  )
}
