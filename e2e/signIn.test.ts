/*
 * Drives the sign-in, registration, password recovery, Google and account deletion screens in a
 * real browser against the dev back end. A test opens the profile, acts through labels and roles
 * as a user would, and checks what the page shows. Several then read the back end's request log to
 * check what was actually sent. The accounts and the log live on the back end and outlast a page,
 * so the reset before each test is what lets a test take the first logged request as its own.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { DEV_OWNER, DEV_USER } from '../dev/backend/auth'
import { BACKEND } from '../playwright.config'
import { onPage, openProfile, profileTab } from './profileSteps'

interface LoggedRequest {
  method: string
  path: string
  body: string
}
/**
 * Keeps the log's order and only POSTs to exactly this path, so a preflight OPTIONS to the same
 * address is not counted. page.request bypasses page.route handlers, so the log stays readable
 * while a test blocks the app's own calls.
 */
const requests = async (page: Page, path: string) =>
  ((await (await page.request.get(`${BACKEND}/__dev/requests`)).json()) as LoggedRequest[]).filter(
    (r) => r.method === 'POST' && r.path === path,
  )

const OFFLINE = 'Нет соединения с сервером. Проверь интернет и попробуй ещё раз.'
const email = (page: Page) => page.getByLabel('Почта')
/**
 * Anchored at the start only: the label may go on after the word, but one that merely contains it,
 * like "Новый пароль", does not match.
 */
const password = (page: Page) => page.getByLabel(/^Пароль/)
/**
 * Without exact, a name matches as a substring in any letter case, so a longer heading could pass
 * for this one.
 */
const authTitle = (page: Page, name: string) => page.getByRole('heading', { name, exact: true })

/** The dialog's heading and buttons keep clear of its edges and rounded corners. */
async function expectFramed(dialog: Locator) {
  // boundingBox gives null for an element that is not visible, so this wait is what makes the
  // non-null assertions below hold.
  await expect(dialog).toBeVisible()
  const d = (await dialog.boundingBox())!
  // all() takes the buttons present at this moment and does not wait for more, so the dialog has
  // to be complete by now.
  for (const part of [dialog.getByRole('heading'), ...(await dialog.getByRole('button').all())]) {
    const b = (await part.boundingBox())!
    // Left, right and top gaps, in CSS pixels; the bottom one is not measured. With a dialog at x
    // 20 and 320 wide, a button at x 36 and 288 wide leaves 16 on the left and 340 - 324 = 16 on
    // the right, which just passes.
    expect([b.x - d.x, d.x + d.width - (b.x + b.width), b.y - d.y].every((gap) => gap >= 16)).toBe(true)
  }
}

async function openSignIn(page: Page) {
  await openProfile(page)
  await profileTab(page).getByRole('button', { name: 'Войти или зарегистрироваться' }).click()
  // Callers fill fields right after this returns, so it waits until the form is really open.
  await expect(authTitle(page, 'Вход')).toBeVisible()
}

test.beforeEach(async ({ request }) => {
  // A failed reset stops the test here, before leftover accounts or log entries can confuse a
  // later check.
  expect((await request.post(`${BACKEND}/__dev/reset`)).ok()).toBe(true)
})

test('registration checks consent, the address and the length in that order, then sends them as typed', async ({
  page,
}) => {
  await openSignIn(page)
  await page.getByRole('radio', { name: 'Регистрация' }).click()
  await expect(authTitle(page, 'Регистрация')).toBeVisible()
  const main = page.getByRole('button', { name: 'Зарегистрироваться' })
  await expect(main).toBeDisabled()

  // Three faults at once: no consent, no @ in the address, seven characters in the password.
  // Whichever message appears first shows which check runs first.
  await email(page).fill('новый')
  await password(page).fill('1234567')
  // The button is still disabled, so Enter in the field is the way to submit without consent.
  await password(page).press('Enter')
  await expect(page.getByRole('alert')).toHaveText('Поставь галочку согласия')

  await page.getByRole('checkbox').check()
  // Consent alone enables the button; the address and the password are still wrong and are judged
  // on the click.
  await expect(main).toBeEnabled()
  await main.click()
  await expect(page.getByRole('alert')).toHaveText('Впиши адрес почты')
  // The spaces around the address must not fail its check: the next message is already about the
  // password, which still has seven characters.
  await email(page).fill('  new@rovly.test ')
  await main.click()
  await expect(page.getByRole('alert')).toHaveText('Пароль: минимум 8 символов')
  // None of the three refused attempts may reach the back end.
  expect(await requests(page, '/api/auth/register')).toEqual([])

  // The leading space counts: 1 + 7 = 8 characters, just enough. The body below must carry the
  // password with that space, while the address goes out trimmed.
  await password(page).fill(' 1234567')
  await main.click()
  await expect(profileTab(page).getByRole('region', { name: 'Аккаунт' })).toContainText('new@rovly.test')
  await expect(authTitle(page, 'Регистрация')).toBeHidden()
  const [sent] = await requests(page, '/api/auth/register')
  // toMatchObject lets the body hold further fields; only these three are fixed.
  expect(JSON.parse(sent!.body)).toMatchObject({
    email: 'new@rovly.test',
    password: ' 1234567',
    consent: true,
  })
})

test('an address in Cyrillic is shown, sent and kept as typed, with the e-mail keyboard', async ({
  page,
}) => {
  await openSignIn(page)
  await page.getByRole('radio', { name: 'Регистрация' }).click()
  // The attribute is checked by itself because it gives the e-mail keyboard without changing the
  // value. The value check after the fill catches a field that rewrites the domain, for instance
  // into its ASCII form.
  await expect(email(page)).toHaveAttribute('inputmode', 'email')
  await email(page).fill('a@почта.рф')
  await expect(email(page)).toHaveValue('a@почта.рф')
  await password(page).fill('12345678')
  await page.getByRole('checkbox').check()
  await page.getByRole('button', { name: 'Зарегистрироваться' }).click()
  await expect(profileTab(page).getByRole('region', { name: 'Аккаунт' })).toContainText('a@почта.рф')
  const [sent] = await requests(page, '/api/auth/register')
  expect(JSON.parse(sent!.body)).toMatchObject({ email: 'a@почта.рф' })
})

test('a refusal shows the stand-in’s text, no connection its own, and the owner’s sign-in closes the screen once', async ({
  page,
}) => {
  await openSignIn(page)
  await email(page).fill(DEV_OWNER.email)
  await password(page).fill('не тот пароль')
  await page.getByRole('button', { name: 'Войти' }).click()
  await expect(page.getByRole('alert')).toHaveText('Неверный e-mail или пароль')

  // The call is cut off in the browser, so the text shown next can't have come from the back end.
  await page.route('**/api/auth/login', (r) => r.abort('connectionrefused'))
  await password(page).fill(DEV_OWNER.password)
  await page.getByRole('button', { name: 'Войти' }).click()
  await expect(page.getByRole('alert')).toHaveText(OFFLINE)
  // A failed attempt has to release the button, or the retry below could not be made.
  await expect(page.getByRole('button', { name: 'Войти' })).toBeEnabled()

  await page.unroute('**/api/auth/login')
  // Nothing is typed again: the address and password must have survived the failed attempt.
  await page.getByRole('button', { name: 'Войти' }).click()
  const card = profileTab(page).getByRole('region', { name: 'Аккаунт' })
  await expect(card).toContainText('Владелец')
  await expect(card).toContainText(DEV_OWNER.email)
  // closed once: the profile is the page on top, not something below it
  await expect(authTitle(page, 'Вход')).toBeHidden()
  await expect(page.getByRole('tablist', { name: 'Разделы' })).toBeVisible()
  const tools = profileTab(page).getByRole('group', { name: 'Инструменты владельца' }).getByRole('button')
  // An array checks the number and order of the buttons as well as their texts. The second is a
  // pattern because its label goes on with a varying part.
  await expect(tools).toHaveText([
    'Создать маршрут',
    /^Предложения/,
    'Фото: чего не хватает',
    'Качество геопозиции',
    'Напоминания: расписание',
  ])
})

test('a forgotten password is replaced with the mailed code, which signs in', async ({ page }) => {
  await openSignIn(page)
  // With the address field empty, the page asks for it and stays on sign-in.
  await page.getByRole('button', { name: 'Забыли пароль?' }).click()
  await expect(page.getByRole('alert')).toHaveText('Впиши почту выше, и мы пришлём на неё код')
  await expect(authTitle(page, 'Вход')).toBeVisible()

  // The leading space must be gone from the address in the message below.
  await email(page).fill(` ${DEV_USER.email}`)
  await page.getByRole('button', { name: 'Забыли пароль?' }).click()
  await expect(authTitle(page, 'Новый пароль')).toBeVisible()
  await expect(page.getByText(`Мы отправили код на ${DEV_USER.email}. Он действует 15 минут.`)).toBeVisible()

  // Read only after the new password screen has opened, since the code exists once the request for
  // it has been handled. The address is encoded because it goes into a query string.
  const mail = await page.request.get(`${BACKEND}/__dev/mail?email=${encodeURIComponent(DEV_USER.email)}`)
  const { code } = (await mail.json()) as { code: string }
  // Five of the six digits, with a password long enough, so the code is the only thing to complain
  // about.
  await page.getByLabel('Код из письма').fill(code.slice(0, 5))
  await page.getByLabel('Новый пароль (минимум 8 символов)').fill('новый-пароль')
  await page.getByRole('button', { name: 'Сохранить и войти' }).click()
  await expect(page.getByRole('alert')).toHaveText('Код из письма: 6 цифр')

  // Only the code is filled in again; the password typed before the refusal is expected to be
  // still there.
  await page.getByLabel('Код из письма').fill(code)
  await page.getByRole('button', { name: 'Сохранить и войти' }).click()
  await expect(profileTab(page).getByRole('region', { name: 'Аккаунт' })).toContainText('Аня')
  // the new password holds on the back end
  const login = await page.request.post(`${BACKEND}/api/auth/login`, {
    data: { email: DEV_USER.email, password: 'новый-пароль' },
  })
  expect(login.status()).toBe(200)
})

test('Google: a new address asks for consent; cancel leaves no message, agreeing signs in', async ({
  page,
}) => {
  await openSignIn(page)
  const google = page.getByRole('button', { name: 'Продолжить с Google' })
  // The answer is queued before the click, because the click is what uses it up. Without one
  // waiting, the sign-in would have nothing to return.
  await onPage(page, (h) => h.platform.googleSignIn.answers.push({ idToken: 'dev-google:g@rovly.test' }))
  await google.click()
  const dialog = page.getByRole('dialog', { name: 'Создать аккаунт?' })
  // Declining the consent dialog is the user's choice and not an error, so no alert may appear and
  // both sign-in buttons must work again.
  await dialog.getByRole('button', { name: 'Отмена' }).click()
  await expect(dialog).toBeHidden()
  await expect(page.getByRole('alert')).toHaveCount(0)
  await expect(google).toBeEnabled()
  await expect(page.getByRole('button', { name: 'Войти' })).toBeEnabled()

  // One answer for each of the next two clicks, in order: first a cancelled Google window, then a
  // token.
  await onPage(page, (h) =>
    h.platform.googleSignIn.answers.push(
      { code: 'canceled', description: 'окно закрыто' },
      { idToken: 'dev-google:g@rovly.test' },
    ),
  )
  await google.click()
  // The description from the queued answer, "окно закрыто", ends up in the brackets at the end of
  // the app's own text.
  await expect(page.getByRole('alert')).toHaveText(
    'Вход через Google не завершён. Если окно закрылось после выбора аккаунта, проверь в Google Cloud имя пакета и SHA-1 этой сборки (окно закрыто)',
  )
  await google.click()
  await expectFramed(dialog)
  await dialog.getByRole('button', { name: 'Согласен' }).click()
  const card = profileTab(page).getByRole('region', { name: 'Аккаунт' })
  await expect(card).toContainText('g@rovly.test')
  const sent = (await requests(page, '/api/auth/google')).map((r) => JSON.parse(r.body).consent as unknown)
  // The first click sent a token without consent and was then declined. The cancelled window sent
  // nothing. The last click sent the token without consent again, and agreeing repeated it with
  // true. That makes three requests for three clicks.
  expect(sent).toEqual([undefined, undefined, true])

  // an account without a password: the dialog asks for none and sends none
  await card.getByRole('button', { name: 'Удалить аккаунт' }).click()
  const del = page.getByRole('dialog', { name: 'Удалить аккаунт?' })
  await expect(del.getByLabel('Пароль')).toHaveCount(0)
  await del.getByRole('button', { name: 'Удалить' }).click()
  await expect(card).toContainText('Войди или создай аккаунт rovly.')
  const [deleted] = await requests(page, '/api/auth/delete')
  expect(JSON.parse(deleted!.body)).toEqual({})
})

test('sign-out holds without the back end; deletion keeps the dialog on a wrong password', async ({
  page,
}) => {
  await openProfile(page)
  // Signs in through the app's state, since the form itself is covered by the tests above.
  await onPage(page, (h) => h.state.login('owner@rovly.test', 'owner-pass-1'))
  const card = profileTab(page).getByRole('region', { name: 'Аккаунт' })
  const tools = profileTab(page).getByRole('group', { name: 'Инструменты владельца' })
  await expect(tools).toBeVisible()

  // Blocks the app's API calls only. Signing out must still clear the account and the owner's
  // tools on the device.
  await page.route(`${BACKEND}/api/**`, (r) => r.abort('connectionrefused'))
  await card.getByRole('button', { name: 'Выйти' }).click()
  await expect(card).toContainText('Войди или создай аккаунт rovly.')
  await expect(tools).toBeHidden()
  // Lifted before the next sign-in, which needs the back end again.
  await page.unroute(`${BACKEND}/api/**`)

  await onPage(page, (h) => h.state.login('user@rovly.test', 'user-pass-1'))
  await card.getByRole('button', { name: 'Удалить аккаунт' }).click()
  const del = page.getByRole('dialog', { name: 'Удалить аккаунт?' })
  await expectFramed(del)
  await del.getByLabel('Пароль').fill('не тот')
  await del.getByRole('button', { name: 'Удалить' }).click()
  await expect(del.getByRole('alert')).toHaveText('Неверный пароль')
  await expect(del.getByRole('button', { name: 'Удалить' })).toBeEnabled()
  // still signed in
  expect(await onPage(page, (h) => h.state.account?.email)).toBe('user@rovly.test')

  // Typed into the same open dialog: fill replaces the wrong password, and the second attempt must
  // go through.
  await del.getByLabel('Пароль').fill(DEV_USER.password)
  await del.getByRole('button', { name: 'Удалить' }).click()
  await expect(del).toBeHidden()
  await expect(card).toContainText('Войди или создай аккаунт rovly.')
})
