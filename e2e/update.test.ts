/*
 * Checks when the offer of a newer build appears, what a download attempt shows in a browser, and
 * that a required update cannot be dismissed. The offered build is set on the backend before the
 * page loads, because the app asks for version.json as it starts. An ordinary offer opens by
 * itself only on a load that begins with a mode already stored, so tests that need it call
 * chooseMode and reload.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { BACKEND } from '../playwright.config'

// The app is built as build 1; the stand-in offers whatever build the test sets.
const offer = async (request: APIRequestContext, build: number, minBuild = 0) =>
  expect((await request.post(`${BACKEND}/__dev/update`, { data: { build, minBuild } })).ok()).toBe(true)

/**
 * Matched by role alone, so a count of 0 also means that no other dialog is open.
 */
const sheet = (page: Page) => page.getByRole('dialog')
type Handles = { __rovly: { prefs: { flushed(): Promise<void> } } }

/** Chooses "Прогулки" on the onboarding and waits until the choice is stored, so a reload keeps it. */
async function chooseMode(page: Page) {
  await page.getByRole('button', { name: /^Прогулки: / }).click()
  await expect(page.getByRole('heading', { name: 'Все маршруты' })).toBeVisible()
  await page.evaluate(() => (window as unknown as Handles).__rovly.prefs.flushed())
}
/**
 * Call it before the goto or reload that causes the request, and await it after: waitForResponse
 * sees only responses that arrive once it is listening.
 */
const manifestAnswered = (page: Page) =>
  page.waitForResponse((r) => r.url().endsWith('/download/version.json'))

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${BACKEND}/__dev/reset`)).ok()).toBe(true)
})

test('a new build is offered once a mode is chosen, and not again after "Не сейчас"', async ({
  page,
  request,
}) => {
  await offer(request, 3)
  const checked = manifestAnswered(page)
  await page.goto('/')
  // With the manifest answered, the missing sheet below means the offer is held back, not that the
  // answer is still on its way.
  await checked
  // no mode yet: the offer waits
  await chooseMode(page)
  await expect(sheet(page)).toHaveCount(0)

  // This load starts with the mode already stored, which lets the offer show.
  await page.reload()
  await expect(sheet(page).getByRole('heading', { name: 'Вышла новая версия' })).toBeVisible()
  await expect(sheet(page).getByText('Версия 0.3.0 · 0 МБ')).toBeVisible()
  await sheet(page).getByRole('button', { name: 'Не сейчас' }).click()
  await expect(sheet(page)).toHaveCount(0)

  const again = manifestAnswered(page)
  await page.reload()
  await again
  await expect(page.getByRole('heading', { name: 'Все маршруты' })).toBeVisible()
  // toHaveCount(0) passes at once if nothing is there yet, so a late sheet gets half a second to
  // appear first.
  await page.waitForTimeout(500)
  await expect(sheet(page)).toHaveCount(0)
})

test('"Обновить" downloads with progress, then a browser cannot install: "Повторить" and the site', async ({
  page,
  request,
}) => {
  await offer(request, 3)
  await page.goto('/')
  await chooseMode(page)
  await page.reload()
  // Holding the file back for a second keeps the download at 0% long enough for the three checks
  // after the click.
  await page.route('**/download/rovly-3.apk', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1000))
    await route.continue()
  })
  await sheet(page).getByRole('button', { name: 'Обновить' }).click()
  await expect(sheet(page).getByText('Загружаем… 0%')).toBeVisible()
  await expect(sheet(page).getByRole('progressbar')).toBeVisible()
  await expect(sheet(page).getByRole('button', { name: 'Не сейчас' })).toBeDisabled()

  await expect(sheet(page).getByRole('alert')).toHaveText(
    'Не получилось обновить. Попробуй ещё раз или скачай приложение на сайте.',
  )
  await expect(sheet(page).getByRole('button', { name: 'Повторить' })).toBeEnabled()
  await expect(sheet(page).getByRole('button', { name: 'Скачать на сайте' })).toBeVisible()
})

test('a required update shows during onboarding and stays after back, a tap outside and a drag', async ({
  page,
  request,
}) => {
  // The app is build 1 and the minimum is 2, so the update is required, and the sheet shows with
  // no mode chosen.
  await offer(request, 3, 2)
  await page.goto('/')
  const heading = sheet(page).getByRole('heading', { name: 'Нужно обновить rovly' })
  await expect(heading).toBeVisible()
  await expect(sheet(page).getByRole('button', { name: 'Не сейчас' })).toHaveCount(0)

  await page.goBack()
  await page.mouse.click(200, 40)
  const box = (await sheet(page).boundingBox())!
  // Grabs the sheet 10 px below its top edge and pulls it 290 px down, in steps so that it arrives
  // as a drag and not as one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 10)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 10 })
  await page.mouse.up()
  await page.waitForTimeout(700)
  await expect(heading).toBeVisible()
  // An element pushed off the screen still counts as visible, so this check is the one that shows
  // the drag did not move the sheet away.
  await expect(heading).toBeInViewport()
})

test('the profile row and its sheet keep their own looks once the walk tab has loaded', async ({
  page,
  request,
}) => {
  await offer(request, 3)
  await page.goto('/')
  // chosen after the start's check: the watcher holds the offer, the profile row has it
  await chooseMode(page)
  const tabs = page.getByRole('tablist', { name: 'Разделы' })
  // The visit to the walk tab is the point of the test: what it loads must not change the colours
  // checked afterwards.
  await tabs.getByRole('tab', { name: 'Иду' }).click()
  await expect(page.getByRole('button', { name: 'Выбрать другой' })).toBeVisible()
  await tabs.getByRole('tab', { name: 'Профиль' }).click()
  const update = page.getByRole('tabpanel', { name: 'Профиль' }).getByRole('button', { name: 'Обновить' })
  const colour = (el: Element) => getComputedStyle(el).color
  await expect.poll(() => update.evaluate(colour)).toBe('rgb(229, 36, 43)')

  await update.click()
  const later = sheet(page).getByRole('button', { name: 'Не сейчас' })
  const secondary = sheet(page).getByText('Версия 0.3.0 · 0 МБ')
  await expect(later).toBeVisible()
  // Compared with the version text instead of a fixed value, so the two must match whatever the
  // secondary colour is.
  expect(await later.evaluate(colour)).toBe(await secondary.evaluate(colour))
  const [l, s] = [(await later.boundingBox())!, (await sheet(page).boundingBox())!]
  expect(Math.abs(l.x + l.width / 2 - (s.x + s.width / 2))).toBeLessThan(2)
})
