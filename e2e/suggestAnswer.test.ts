/*
 * Checks that the owner's answer to a suggestion changes both records on the dev back end: the
 * suggestion with its status and note, and the route made from it. A test goes from the moderation
 * page through the editor to the route form, answers there or on the card, and waits until the
 * page shows the result. It then reads the stored suggestion and route directly with the owner's
 * token, so the outcome is not judged by the page alone. The helpers build on one another:
 * moderation must be open before a form is, and a form before its stops are filled.
 */
import { expect, test, type Page } from '@playwright/test'
import { OWNER_TOKEN } from '../dev/backend/tokens'
import { BACKEND } from '../playwright.config'
import { onPage, openProfile, profileTab } from './profileSteps'

// The owner answers a suggestion from the route form: publish, keep in review, reject.

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${BACKEND}/__dev/reset`)).ok()).toBe(true)
})

/**
 * For direct calls to the back end, which don't depend on who is signed in on the page.
 */
const owner = { headers: { Authorization: `Bearer ${OWNER_TOKEN}` } }

/** The suggestion as the stand-in keeps it, from whichever list holds it. */
async function suggestion(page: Page, id: string) {
  // The lists are asked one after another up to the first that holds the id; undefined means that
  // none of the three does.
  for (const list of ['active', 'published', 'rejected']) {
    const res = await page.request.get(`${BACKEND}/api/suggest?status=${list}`, owner)
    const { items } = (await res.json()) as {
      items: { id: string; status: string; note?: string; routeId?: string }[]
    }
    const found = items.find((s) => s.id === id)
    if (found) return found
  }
  return undefined
}

/**
 * Finds hidden routes as well as published ones, so undefined means the route is gone and not
 * merely hidden.
 */
async function storedRoute(page: Page, id: string) {
  const res = await page.request.get(`${BACKEND}/api/routes?all=1`, owner)
  return ((await res.json()) as { id: string; published: boolean }[]).find((r) => r.id === id)
}

const chips = (page: Page) => page.getByRole('group', { name: 'Списки' })
const card = (page: Page, title: string) => page.getByRole('article', { name: title })
/**
 * Exact, because the dialog titled "Отклонить предложение?" contains the same word and would match
 * too.
 */
const form = (page: Page) => page.getByRole('heading', { name: 'Предложение', exact: true })

async function openModeration(page: Page) {
  await openProfile(page)
  await onPage(page, (h) => h.state.login('owner@rovly.test', 'owner-pass-1'))
  // The label goes on with a count, so only its start is matched.
  const button = profileTab(page).getByRole('button', { name: /^Предложения/ })
  await button.scrollIntoViewIfNeeded()
  await button.tap()
  await expect(chips(page)).toBeVisible()
}

/** From a card of the moderation page through the editor to the route form. */
async function openForm(page: Page, title: string, action = 'Открыть в редакторе') {
  // The button's text depends on the card: one with saved edits offers "Продолжить" instead, which
  // callers pass as the action.
  await card(page, title).getByRole('button', { name: action }).tap()
  await expect(page.locator('.rv-ed .rv-map')).toHaveAttribute('data-rendered', /\d+/)
  await page.getByRole('button', { name: 'Дальше' }).tap()
  await expect(form(page)).toBeVisible()
}

/** Back on the moderation page: the form and the editor have closed. */
async function backOnModeration(page: Page) {
  // A count of zero asks for the form to be gone from the page, where a check for hidden would
  // also accept one that is still there.
  await expect(form(page)).toHaveCount(0)
  await expect(page.locator('.rv-ed')).toHaveCount(0)
  await expect(chips(page)).toBeVisible()
}

/** Fills every empty stop title and fact, so a published route passes the form's checks. */
async function fillStops(page: Page) {
  // Anchored at both ends to pick just the two kinds of stop field. The form must be open already,
  // as all() below doesn't wait.
  const fields = page.getByRole('textbox', { name: /^(Название места|Что здесь: зачем остановиться)$/ })
  for (const field of await fields.all()) {
    // A field with only spaces counts as empty; text that came with the suggestion stays as it is.
    if ((await field.inputValue()).trim() === '') await field.fill('Точка у воды')
  }
}

const EMBANKMENT = 'Вдоль Пречистенской набережной'

test('publishing a suggestion from the form marks it published with its route', async ({ page }) => {
  test.setTimeout(90_000)
  await openModeration(page)
  await openForm(page, EMBANKMENT)
  // The switch decides what the form's main button does: with it on, the button reads
  // "Опубликовать"; the tests that leave it alone find "Сохранить правки".
  await page.getByRole('switch', { name: /Показывать всем/ }).tap()
  await fillStops(page)
  await page.getByRole('button', { name: 'Опубликовать' }).tap()
  await expect(page.getByText('Маршрут опубликован. Автор увидит ответ')).toBeVisible()
  await backOnModeration(page)
  await expect(card(page, EMBANKMENT)).toBeHidden()
  // The route is stored under the suggestion's own id, so one id serves for both lookups.
  expect(await suggestion(page, 'sg-embankment')).toMatchObject({
    status: 'published',
    routeId: 'sg-embankment',
  })
  expect(await storedRoute(page, 'sg-embankment')).toMatchObject({ published: true })
  await chips(page)
    .getByRole('button', { name: /^Открытые/ })
    .tap()
  await expect(card(page, EMBANKMENT)).toBeVisible()
})

test('saving a suggestion hidden keeps it in review; rejecting it then deletes that hidden route', async ({
  page,
}) => {
  test.setTimeout(120_000)
  await openModeration(page)
  await openForm(page, EMBANKMENT)
  await page.getByRole('button', { name: 'Сохранить правки' }).tap()
  await expect(page.getByText('Правки сохранены. Маршрут скрыт')).toBeVisible()
  await backOnModeration(page)
  // Saving hidden is not an answer yet: the suggestion stays in review while its route already
  // exists, unpublished.
  expect(await suggestion(page, 'sg-embankment')).toMatchObject({ status: 'review' })
  expect(await storedRoute(page, 'sg-embankment')).toMatchObject({ published: false })

  // Opens the edits saved a moment ago, so the rejection meets a suggestion that already has a
  // route.
  await openForm(page, EMBANKMENT, 'Продолжить')
  await page.getByRole('button', { name: 'Отклонить предложение' }).tap()
  const dialog = page.getByRole('dialog', { name: 'Отклонить предложение?' })
  await dialog.getByRole('textbox', { name: 'Причина (необязательно)' }).fill('Маршрут слишком короткий')
  // Searched within the dialog, since the form behind it has a reject button of its own.
  await dialog.getByRole('button', { name: 'Отклонить', exact: true }).tap()
  await expect(page.getByText('Отклонено. Автор увидит ответ')).toBeVisible()
  await backOnModeration(page)
  expect(await suggestion(page, 'sg-embankment')).toMatchObject({
    status: 'rejected',
    note: 'Маршрут слишком короткий',
  })
  // Undefined and not just unpublished: the rejection has to remove the route saved in the first
  // half.
  expect(await storedRoute(page, 'sg-embankment')).toBeUndefined()
  await chips(page)
    .getByRole('button', { name: /^Отклонённые/ })
    .tap()
  await expect(card(page, EMBANKMENT)).toContainText('Причина: Маршрут слишком короткий')
})

test('a reject the server refuses shows why and keeps the form', async ({ page }) => {
  test.setTimeout(90_000)
  await openModeration(page)
  await openForm(page, EMBANKMENT)
  // gone from the server while the owner was editing
  expect((await page.request.delete(`${BACKEND}/api/suggest/sg-embankment`, owner)).ok()).toBe(true)
  // The page doesn't know about the deletion yet and still offers the button, so the refusal comes
  // from the back end.
  const reject = page.getByRole('button', { name: 'Отклонить предложение' })
  await reject.tap()
  const dialog = page.getByRole('dialog', { name: 'Отклонить предложение?' })
  await dialog.getByRole('button', { name: 'Отклонить', exact: true }).tap()
  // The app's own prefix followed by the reason for the refusal.
  await expect(page.getByText('Не получилось: Предложение не найдено', { exact: true })).toBeVisible()
  // Closing here would throw away the owner's edits, so the form stays and the button can be
  // pressed again.
  await expect(form(page)).toBeVisible()
  await expect(reject).toBeEnabled()
})

test("rejecting from the moderation card deletes the suggestion's hidden route", async ({ page }) => {
  test.setTimeout(90_000)
  await openModeration(page)
  await openForm(page, EMBANKMENT)
  await page.getByRole('button', { name: 'Сохранить правки' }).tap()
  // Waits for the editor to close, because the next rejection is made on the card and not in the
  // form.
  await backOnModeration(page)
  await expect(card(page, EMBANKMENT)).toContainText('Правки сохранены, маршрут скрыт')

  await card(page, EMBANKMENT).getByRole('button', { name: 'Отклонить', exact: true }).tap()
  const dialog = page.getByRole('dialog', { name: 'Отклонить предложение?' })
  await dialog.getByRole('button', { name: 'Слишком мало информации' }).tap()
  await dialog.getByRole('button', { name: 'Отклонить', exact: true }).tap()
  await expect(page.getByText('Отклонено. Автор увидит ответ')).toBeVisible()
  // Polled, because the message may appear before the route has been deleted.
  await expect.poll(() => storedRoute(page, 'sg-embankment')).toBeUndefined()
  expect(await suggestion(page, 'sg-embankment')).toMatchObject({ status: 'rejected' })
  await chips(page)
    .getByRole('button', { name: /^Отклонённые/ })
    .tap()
  // With the route deleted, the card may no longer speak of saved edits.
  await expect(card(page, EMBANKMENT)).not.toContainText('Правки сохранены')
})
