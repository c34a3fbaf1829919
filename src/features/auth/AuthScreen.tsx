/*
 * Draws the sign-in page as one of two steps, the form or the password reset, under a title that
 * follows the step and the chosen segment. State, checks and requests live in useAuthScreen, and
 * the parts here only show its values and call its functions. Both steps receive the same object,
 * so the address typed in the form is the one the reset step uses. While a request runs, the busy
 * flag disables the buttons that would start another and puts a spinner in the main one.
 */
import { googleConfigured } from '../../core/googleConfigured'
import { googleClientId } from '../../data/config'
import { guarded } from '../../core/uiErrors'
import { FilledButton } from '../../widgets/FilledButton'
import { PageBar } from '../../widgets/PageBar'
import { privacyUrl, termsUrl, consentUrl } from './docPages'
import { PasswordField } from './PasswordField'
import { useAuthScreen } from './useAuthScreen'
import './auth.css'

/**
 * Derived from the hook's return value, so a field added there reaches both steps without a second
 * declaration.
 */
type Screen = ReturnType<typeof useAuthScreen>

/** Sign-in, registration with consent, the reset code, and Google where configured. */
export function AuthScreen() {
  // Called once, here, and handed down. A call inside each step would give it separate state and
  // lose the address on the way to the reset.
  const s = useAuthScreen()
  // The step is tested before the segment, so the reset title wins whatever the register flag
  // holds.
  const title = s.step === 'reset' ? 'Новый пароль' : s.register ? 'Регистрация' : 'Вход'
  return (
    <div className="rv-page-screen">
      <PageBar title={title} />
      <div className="rv-page-screen__body rv-auth">
        {s.step === 'form' ? <FormStep s={s} /> : <ResetStep s={s} />}
      </div>
    </div>
  )
}

/**
 * Takes the place of the button's text during a request; the button keeps its name for screen
 * readers through its own ariaLabel.
 */
const Spinner = () => <span className="rv-auth-spinner" role="progressbar" aria-label="Подождите" />

/**
 * The alert role has a screen reader announce the message when it appears. Only undefined hides
 * the line, so the hook clears an error with undefined and not with an empty text.
 */
function ErrorLine({ error }: { error: string | undefined }) {
  return error !== undefined ? (
    <p className="rv-auth-error" role="alert">
      {error}
    </p>
  ) : null
}

/**
 * The register flag switches the password label, the autocomplete hint, the consent row and the
 * main button together. In registration that button stays disabled until consent is ticked, but
 * Enter in the password field calls submit directly. That is why onDone tests busy itself and why
 * submit checks consent again.
 */
function FormStep({ s }: { s: Screen }) {
  // The consent wording is split: "Даю" is a label that toggles the box, while the rest is a
  // button that opens the document, so reading it does not tick anything. The full phrase is
  // therefore given to the checkbox as its aria-label. The Google button does not wait for the
  // tick; without it the request goes out with consent false, and a dialog may ask later.
  return (
    <>
      <div className="rv-auth-segments" role="radiogroup" aria-label="Вход или регистрация">
        {[false, true].map((reg) => (
          <button
            key={String(reg)}
            type="button"
            role="radio"
            aria-checked={s.register === reg}
            className="rv-auth-segment"
            onClick={guarded('gesture', () => s.setRegister(reg))}
          >
            {reg ? 'Регистрация' : 'Вход'}
          </button>
        ))}
      </div>
      <label className="rv-auth-field">
        <span className="rv-auth-field__label">Почта</span>
        {/* a text field with the e-mail keyboard: type="email" would show and send "почта.рф" as punycode */}
        <input
          type="text"
          inputMode="email"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          autoComplete="email"
          value={s.email}
          onChange={(e) => s.setEmail(e.target.value)}
        />
      </label>
      <PasswordField
        label={s.register ? 'Пароль (минимум 8 символов)' : 'Пароль'}
        value={s.password}
        onChange={s.setPassword}
        obscure={s.obscure}
        onToggle={s.toggleObscure}
        autoComplete={s.register ? 'new-password' : 'current-password'}
        onDone={() => !s.busy && s.submit()}
      />
      {s.register && (
        <div className="rv-auth-consent">
          <input
            id="rv-auth-consent"
            type="checkbox"
            aria-label="Даю согласие на обработку персональных данных"
            checked={s.consent}
            disabled={s.busy}
            onChange={(e) => s.setConsent(e.target.checked)}
          />
          <label htmlFor="rv-auth-consent">Даю </label>
          <button
            type="button"
            className="rv-auth-link"
            onClick={guarded('gesture', () => s.openPage(consentUrl))}
          >
            согласие на обработку персональных данных
          </button>
        </div>
      )}
      <ErrorLine error={s.error} />
      <FilledButton
        disabled={s.busy || (s.register && !s.consent)}
        ariaLabel={s.register ? 'Зарегистрироваться' : 'Войти'}
        onClick={s.submit}
      >
        {s.busy ? <Spinner /> : s.register ? 'Зарегистрироваться' : 'Войти'}
      </FilledButton>
      {!s.register && (
        <button
          type="button"
          className="rv-plain-button rv-plain-button--accent"
          disabled={s.busy}
          onClick={guarded('gesture', s.sendCode)}
        >
          Забыли пароль?
        </button>
      )}
      {googleConfigured(googleClientId) && (
        <>
          <div className="rv-auth-or">
            <span>или</span>
          </div>
          <button
            type="button"
            className="rv-outlined rv-auth-google"
            disabled={s.busy}
            onClick={guarded('gesture', s.google)}
          >
            <span className="rv-auth-google__g" aria-hidden>
              G
            </span>
            Продолжить с Google
          </button>
        </>
      )}
      <div className="rv-auth-docs">
        <button
          type="button"
          className="rv-auth-link"
          onClick={guarded('gesture', () => s.openPage(termsUrl))}
        >
          Условия использования
        </button>
        <button
          type="button"
          className="rv-auth-link"
          onClick={guarded('gesture', () => s.openPage(privacyUrl))}
        >
          Политика конфиденциальности
        </button>
      </div>
    </>
  )
}

/**
 * The address cannot be edited here; the note shows it trimmed, as the requests send it. The code
 * is trimmed before it is cut: pasting " 123456" gives 123456, while cutting first would leave
 * 12345.
 */
function ResetStep({ s }: { s: Screen }) {
  // Sending again uses the same function as the form's forgotten-password button, so success
  // empties the code and the password and stays on this step. As in the form, Enter in the
  // password field tests busy itself.
  return (
    <>
      <p className="rv-auth-note">{`Мы отправили код на ${s.email.trim()}. Он действует 15 минут.`}</p>
      <label className="rv-auth-field">
        <span className="rv-auth-field__label">Код из письма</span>
        <input
          inputMode="numeric"
          autoComplete="one-time-code"
          value={s.code}
          // six characters at most, not counting the blanks a pasted code brings along
          onChange={(e) => s.setCode(e.target.value.trim().slice(0, 6))}
        />
      </label>
      <PasswordField
        label="Новый пароль (минимум 8 символов)"
        value={s.password}
        onChange={s.setPassword}
        obscure={s.obscure}
        onToggle={s.toggleObscure}
        autoComplete="new-password"
        onDone={() => !s.busy && s.confirmReset()}
      />
      <ErrorLine error={s.error} />
      <FilledButton disabled={s.busy} ariaLabel="Сохранить и войти" onClick={s.confirmReset}>
        {s.busy ? <Spinner /> : 'Сохранить и войти'}
      </FilledButton>
      <button
        type="button"
        className="rv-plain-button rv-plain-button--accent"
        disabled={s.busy}
        onClick={guarded('gesture', s.sendCode)}
      >
        Отправить код ещё раз
      </button>
      <button
        type="button"
        className="rv-plain-button"
        disabled={s.busy}
        onClick={guarded('gesture', s.backToForm)}
      >
        Назад ко входу
      </button>
    </>
  )
}
