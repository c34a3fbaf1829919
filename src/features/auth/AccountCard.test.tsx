/*
 * Drives the account card through a real navigator, the sign-in screen and the delete dialog, with
 * a fake platform answering the HTTP requests. Each test supplies a function from path and body to
 * a reply, acts through the visible Russian labels, then checks the page, the recorded requests or
 * the logs. The Google client id is mocked for the whole file, because the Google button is
 * rendered only when one is configured.
 */
import { render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { expect, it, vi } from 'vitest'
import type { HttpRequest } from '../../platform/http'
import type { FakeReply } from '../../platform/http.fake'
import { fakePlatform } from '../../platform/platform.fake'
import { AppScope } from '../../state/AppScope'
import { makeAppState } from '../../state/testing/makeAppState'
import { testServices } from '../../test/testServices'
import { ClockScope } from '../../widgets/ClockScope'
import { NavigatorView } from '../../widgets/nav/NavigatorView'
import { ServicesScope } from '../../widgets/ServicesScope'
import { AccountCard } from './AccountCard'
import type * as Config from '../../data/config'

// the build setting that offers Google sign-in
vi.mock('../../data/config', async (load) => ({
  ...(await load<typeof Config>()),
  googleClientId: 'test.apps.googleusercontent.com',
}))

/**
 * The empty name matters: the card then leaves out its separate e-mail line, so the address the
 * tests look for comes from the account's title.
 */
const USER = { id: 'u1', email: 'a@rovly.test', name: '', role: 'user', hasPassword: true }
const signedIn = { status: 200, json: { token: 't1', user: USER, created: false } }

/** The card on a navigator over one fake back end shared by AppState and the services. */
function renderCard(answer: (path: string, body: Record<string, unknown>) => FakeReply) {
  // Filled before the answer is worked out, so a request is on record even when the answer is a
  // refusal.
  const sent: [path: string, body: Record<string, unknown>][] = []
  const platform = fakePlatform((req: HttpRequest) => {
    const path = new URL(req.url).pathname
    // A request without a text body is recorded as an empty object, so an answer function can read
    // fields without a check.
    const body = typeof req.body === 'string' ? (JSON.parse(req.body) as Record<string, unknown>) : {}
    sent.push([path, body])
    return answer(path, body)
  })
  const services = testServices(platform)
  const made = makeAppState({ http: platform.http })
  render(
    <AppScope value={made.app}>
      <ClockScope value={platform.clock}>
        <ServicesScope value={services}>
          <NavigatorView root={<AccountCard />} clock={platform.clock} backButton={platform.backButton} />
        </ServicesScope>
      </ClockScope>
    </AppScope>,
  )
  return { ...made, platform, services, sent }
}

const openSignIn = () => userEvent.click(screen.getByRole('button', { name: 'Войти или зарегистрироваться' }))
const card = () => screen.getByRole('region', { name: 'Аккаунт' })

// The second request runs the same sendCode as the first, but from the reset step. The step does
// not change, so the code input stays mounted and the element found earlier can still be checked.
it('empties a typed code and the new password after another code request', async () => {
  renderCard(() => ({ status: 200, json: {} }))
  await openSignIn()
  await userEvent.type(screen.getByLabelText('Почта'), 'a@rovly.test')
  await userEvent.click(screen.getByRole('button', { name: 'Забыли пароль?' }))
  const code = await screen.findByLabelText('Код из письма')
  await userEvent.type(code, '12345')
  await userEvent.type(screen.getByLabelText('Новый пароль (минимум 8 символов)'), 'пароль-1')
  await userEvent.click(screen.getByRole('button', { name: 'Отправить код ещё раз' }))
  // The fields are cleared after the reply arrives, hence the wait. The hook empties code and
  // password back to back, so the password needs no wait of its own.
  await waitFor(() => expect(code).toHaveValue(''))
  expect(screen.getByLabelText('Новый пароль (минимум 8 символов)')).toHaveValue('')
})

// Paths other than the Google one get 404, so the sign-in can succeed through that request alone.
it('Google on the registration segment with consent ticked sends consent at once and closes once', async () => {
  const { platform, sent } = renderCard((path) => (path.endsWith('/google') ? signedIn : { status: 404 }))
  platform.googleSignIn.answers.push({ idToken: 'id-1' })
  await openSignIn()
  await userEvent.click(screen.getByRole('radio', { name: 'Регистрация' }))
  await userEvent.click(screen.getByRole('checkbox'))
  await userEvent.click(screen.getByRole('button', { name: 'Продолжить с Google' }))
  await waitFor(() => expect(within(card()).getByText('a@rovly.test')).toBeInTheDocument())
  // Exactly one body, already with consent true, shows that the tick was carried over and that no
  // first try without consent was sent.
  expect(sent.filter(([p]) => p.endsWith('/google')).map(([, b]) => b)).toEqual([
    { idToken: 'id-1', consent: true },
  ])
  // The ready flag lives at module level in useAuthScreen, so a second Google test in this file
  // would see no init on its own platform.
  expect(platform.googleSignIn.inits).toHaveLength(1)
  expect(screen.queryByRole('heading', { name: 'Регистрация' })).toBeNull()
})

// The password has 14 characters, enough to pass the length check before the request, so the 401
// really comes back and its handling is what gets examined.
it('keeps no e-mail address or password in the crash log or the analytics after a refusal', async () => {
  const { crashLog, analytics } = renderCard(() => ({ status: 401, json: { error: 'Неверный пароль' } }))
  await openSignIn()
  await userEvent.type(screen.getByLabelText('Почта'), 'secret@rovly.test')
  await userEvent.type(screen.getByLabelText('Пароль'), 'очень-секретно{Enter}')
  expect(await screen.findByRole('alert')).toHaveTextContent('Неверный пароль')
  const kept = crashLog.text + JSON.stringify(analytics.events)
  expect(kept).not.toContain('secret@')
  expect(kept).not.toContain('очень-секретно')
})

it('gives the delete dialog its buttons back after a failure that is not a refusal', async () => {
  const { app } = renderCard(() => signedIn)
  // Signs in through AppState directly, which turns the card to its signed-in form without opening
  // the sign-in screen.
  await app.login('a@rovly.test', 'пароль-12')
  // A TypeError is not an AuthException, so failureText puts its fixed prefix before the message,
  // and the dialog must still clear its busy state.
  vi.spyOn(app, 'deleteAccount').mockRejectedValue(new TypeError('сбой'))
  await userEvent.click(await screen.findByRole('button', { name: 'Удалить аккаунт' }))
  const dialog = await screen.findByRole('dialog', { name: 'Удалить аккаунт?' })
  await userEvent.click(within(dialog).getByRole('button', { name: 'Удалить' }))
  expect(await within(dialog).findByRole('alert')).toHaveTextContent('Что-то пошло не так: сбой')
  expect(within(dialog).getByRole('button', { name: 'Удалить' })).toBeEnabled()
  expect(within(dialog).getByRole('button', { name: 'Отмена' })).toBeEnabled()
  expect(app.account?.email).toBe('a@rovly.test')
})
