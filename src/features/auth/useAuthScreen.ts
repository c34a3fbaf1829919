// The sign-in screen's state and its requests; every sign-in goes through AppState, which then notifies.
import { useEffect, useState } from 'react'
import { googleClientId } from '../../data/config'
import { AuthException } from '../../data/AuthException'
import { useApp } from '../../state/AppScope'
import { usePage } from '../../widgets/nav/usePage'
import { useServices } from '../../widgets/ServicesScope'
import { askGoogleConsent } from './askGoogleConsent'
import { failureText } from './authMessages'
import { consentUrl, openDocPage } from './docPages'

export type _Step = 'form' | 'reset'

/**
 * Applies to signing in as well as to new passwords. The field labels and error texts spell out
 * the 8, so they must change along with it.
 */
const MIN_PASSWORD = 8

// the platform's Google sign-in is initialised once per process
let _googleReady = false

const hasAt = (text: string) => text.includes('@')

/**
 * Each action checks its input first and sets an error without a request if that fails; otherwise
 * it hands the request to run. A sign-in does not close the screen itself: AppState notifies, and
 * the subscription below does it.
 */
export function useAuthScreen() {
  const app = useApp()
  const { authApi, analytics, platform } = useServices()
  const { close, popped } = usePage()
  // Changed in place without a redraw, so requests already under way read the current values.
  const [page] = useState(() => ({ shown: true, closed: false }))
  const [step, setStep] = useState<_Step>('form')
  const [register, setRegisterFlag] = useState(false)
  const [consent, setConsent] = useState(false)
  const [busy, setBusy] = useState(false)
  const [obscure, setObscure] = useState(true)
  const [error, setError] = useState<string | undefined>()
  const [email, setEmail] = useState('')
  const [password, setPassword] = useState('')
  const [code, setCode] = useState('')

  useEffect(() => {
    analytics.event('auth_open', 'login')
  }, [analytics])
  useEffect(() => {
    void popped.then(() => (page.shown = false))
  }, [popped, page])
  // every successful path ends here: AppState holds an account, and the screen closes itself once
  useEffect(
    () =>
      app.subscribe(() => {
        if (app.account === undefined || page.closed || !page.shown) return
        // Set before close(), so another notification cannot close a second page.
        page.closed = true
        close()
      }),
    [app, close, page],
  )

  // Failures end up as text in error and do not reach the caller, which is why callers may drop
  // the promise. Once the page is gone, its state is left alone.
  const run = async (action: () => Promise<void>) => {
    setBusy(true)
    setError(undefined)
    try {
      await action()
    } catch (e) {
      if (page.shown) setError(failureText(e))
    } finally {
      if (page.shown) setBusy(false)
    }
  }

  const openPage = (url: string) => openDocPage(url, analytics, platform.links)

  const setRegister = (on: boolean) => {
    setRegisterFlag(on)
    setError(undefined)
    analytics.event('auth_open', on ? 'register' : 'login')
  }

  const submit = () => {
    if (register && !consent) return setError('Поставь галочку согласия')
    if (!hasAt(email)) return setError('Впиши адрес почты')
    if (password.length < MIN_PASSWORD) return setError('Пароль: минимум 8 символов')
    // The address is trimmed, the password is sent exactly as typed.
    const e = email.trim()
    void run(() => (register ? app.register(e, password) : app.login(e, password)))
  }

  const sendCode = () => {
    const e = email.trim()
    if (!hasAt(e)) return setError('Впиши почту выше, и мы пришлём на неё код')
    void run(async () => {
      await authApi.resetRequest(e)
      analytics.event('reset_request')
      // The step moves on only after the request succeeded; a failure leaves the user where they
      // were, with the fields intact.
      if (!page.shown) return
      setStep('reset')
      setCode('')
      setPassword('')
    })
  }

  const confirmReset = () => {
    const c = code.trim()
    if (c.length !== 6) return setError('Код из письма: 6 цифр')
    if (password.length < MIN_PASSWORD) return setError('Новый пароль: минимум 8 символов')
    void run(() => app.confirmReset(email.trim(), c, password))
  }

  // The address stays for the sign-in form, but the password goes, so a half-typed new one is not
  // sent as the current one.
  const backToForm = () => {
    setStep('form')
    setError(undefined)
    setPassword('')
  }

  const google = () => {
    // Read before the first await, so later clicks do not alter it. A tick left over from
    // registration does not count on the sign-in segment.
    const firstConsent = register && consent
    void run(async () => {
      const g = platform.googleSignIn
      if (!_googleReady) {
        await g.init(googleClientId)
        // Set after init succeeds, so a failed attempt is repeated on the next press.
        _googleReady = true
      }
      const idToken = await g.signIn()
      try {
        await app.loginGoogle(idToken, firstConsent)
      } catch (e) {
        // Only a demand for consent leads to the question; other errors go on to run. Agreeing
        // repeats the request with the same token, while declining ends quietly with the form
        // still open.
        if (!(e instanceof AuthException && e.needsConsent) || !page.shown) throw e
        if (await askGoogleConsent(() => openPage(consentUrl))) await app.loginGoogle(idToken, true)
      }
    })
  }

  return {
    step,
    register,
    consent,
    busy,
    obscure,
    error,
    email,
    password,
    code,
    setRegister,
    setConsent,
    toggleObscure: () => setObscure((o) => !o),
    setEmail,
    setPassword,
    setCode,
    submit,
    sendCode,
    confirmReset,
    backToForm,
    google,
    openPage,
  }
}
