/*
 * Checks the shell around the tabs: the mode question at the first start, the bar's destinations,
 * a tab's kept scroll position and the browser's back. Playwright gives each test a fresh browser
 * context, so no mode is stored and the question comes first; `choose` answers it and waits for
 * the bar. Expected titles and counts are worked out from the seed, so they follow a change of the
 * fixtures.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEV_OWNER } from '../dev/backend/auth'
import { makeSeed } from '../dev/backend/fixtures/seed'
import { BACKEND } from '../playwright.config'

const seed = makeSeed(Date.now())
const titlesOf = (mode: string) =>
  seed.routes.filter((r) => r.published !== false && r.mode === mode).map((r) => r.title as string)

const VIBE = 'Прогулки: Виды, Закаты, Необычные места'
const TOUR = 'Экскурсии: История, Культура, Архитектура'

// the part of the test build's window.__rovly this file uses
type Handles = { __rovly?: { state?: { login(email: string, password: string): Promise<void> } } }

const bar = (page: Page) => page.getByRole('tablist', { name: 'Разделы' })
const home = (page: Page) => page.getByRole('tabpanel', { name: 'Главная' })

async function choose(page: Page, half: string) {
  await page.goto('/')
  await page.getByRole('button', { name: half }).click()
  await expect(bar(page)).toBeVisible()
}

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${BACKEND}/__dev/reset`)).ok()).toBe(true)
})

test('the first start asks for a mode; the choice opens the shell and survives a reload', async ({
  page,
}) => {
  await page.goto('/')
  await expect(page.getByRole('heading', { name: 'Что вам ближе?' })).toBeVisible()
  await expect(page.getByRole('button', { name: VIBE })).toBeVisible()

  await page.getByRole('button', { name: TOUR }).click()
  await expect(bar(page).getByRole('tab', { name: 'Главная', selected: true })).toBeVisible()
  const tour = titlesOf('tour')
  // one of them is the recommendation above the list
  await expect(home(page).getByRole('listitem')).toHaveCount(tour.length - 1)
  for (const t of tour) await expect(home(page).getByText(t, { exact: true })).toBeVisible()

  await page.reload()
  // The feed is awaited before the question's absence is checked: on a page that has not painted
  // yet, a count of zero would pass at once.
  await expect(home(page).getByRole('listitem')).toHaveCount(tour.length - 1)
  await expect(page.getByRole('heading', { name: 'Что вам ближе?' })).toHaveCount(0)
})

test('the bar has four destinations, and "Справочник" for the owner', async ({ page }) => {
  await choose(page, VIBE)
  await expect(bar(page).getByRole('tab')).toHaveText(['Главная', 'Карта', 'Иду', 'Профиль'])

  // Asked at run time, because sign-in goes through a handle that a build may lack; the guest's
  // four tabs have been checked by then either way.
  const canSignIn = await page.evaluate(() => typeof (window as Handles).__rovly?.state?.login === 'function')
  test.skip(!canSignIn, 'the test build does not expose AppState as window.__rovly.state')
  await page.evaluate(
    ({ email, password }) => (window as Handles).__rovly!.state!.login(email, password),
    DEV_OWNER,
  )
  await expect(bar(page).getByRole('tab')).toHaveText(['Главная', 'Карта', 'Иду', 'Профиль', 'Справочник'])
  await bar(page).getByRole('tab', { name: 'Справочник' }).click()
  await expect(page.getByRole('heading', { name: 'Справочник' })).toBeVisible()
})

test('a tab keeps its scroll position while another is shown', async ({ page }) => {
  await choose(page, VIBE)
  const list = home(page).locator('.rv-tab-screen')
  await expect(home(page).getByRole('listitem').first()).toBeVisible()
  // The list must be able to scroll by more than the 40 px used below, or the wheel would stop
  // short and the test would say nothing about keeping the position.
  const room = await list.evaluate((el) => el.scrollHeight - el.clientHeight)
  expect(room).toBeGreaterThan(40)

  // The wheel acts on what lies under the pointer, so the pointer is put over the list first.
  await list.hover()
  await page.mouse.wheel(0, 40)
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(40)
  await bar(page).getByRole('tab', { name: 'Карта' }).click()
  // Proves that the other tab really was shown before coming back.
  await expect(
    page.getByRole('tabpanel', { name: 'Карта' }).getByRole('group', { name: 'Категории' }),
  ).toBeVisible()
  await bar(page).getByRole('tab', { name: 'Главная' }).click()
  await expect(home(page)).toBeVisible()
  // Read once, without polling: the position has to be right as soon as the panel is visible, not
  // restored some time later.
  expect(await list.evaluate((el) => el.scrollTop)).toBe(40)
})

test("the browser's back closes the top page first", async ({ page }) => {
  await choose(page, VIBE)
  const title = titlesOf('vibe')[0]!
  await home(page).getByRole('button', { name: title }).click()
  // Level 1 tells the opened page's heading from the same title on the home card.
  const heading = page.getByRole('heading', { name: title, level: 1 })
  await expect(heading).toBeVisible()

  await page.goBack()
  await expect(heading).toHaveCount(0)
  await expect(home(page).getByText(title, { exact: true })).toBeVisible()
  await expect(bar(page)).toBeVisible()
})
