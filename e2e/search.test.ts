/*
 * Checks the search page: its idle state, category chips, matching and order of results, and what
 * is kept when a result is opened and left again. Expected titles come from the seed module,
 * worked out once when the file loads. openSearch brings each test to a focused, empty field; the
 * backend is reset before that.
 */
import { expect, test, type Page } from '@playwright/test'
import { makeSeed } from '../dev/backend/fixtures/seed'
import { BACKEND } from '../playwright.config'

const seed = makeSeed(Date.now())
const titlesOf = (category: string) =>
  seed.routes
    .filter((r) => r.published !== false && (r.categories as string[]).includes(category))
    .map((r) => r.title as string)

const home = (page: Page) => page.getByRole('tabpanel', { name: 'Главная' })
const field = (page: Page) => page.getByRole('searchbox', { name: 'Название, метро, место' })
const results = (page: Page) => page.getByRole('list', { name: 'Найденные маршруты' }).getByRole('listitem')
// the search page is the one holding the field
const searchPage = (page: Page) => page.locator('.rv-page', { has: field(page) })

async function openSearch(page: Page) {
  await page.goto('/')
  await page.getByRole('button', { name: /^Прогулки: / }).click()
  await expect(home(page).getByRole('heading', { name: 'Все маршруты' })).toBeVisible()
  await home(page).getByRole('button', { name: 'Поиск' }).click()
  // The test never clicks the field: the page has to focus it by itself.
  await expect(field(page)).toBeFocused()
}

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${BACKEND}/__dev/reset`)).ok()).toBe(true)
})

test('the idle page, a chip, both modes, "Очистить" and nothing found', async ({ page }) => {
  await openSearch(page)
  const chips = searchPage(page).getByRole('group', { name: 'Категории' }).getByRole('button')
  await expect(searchPage(page).getByText(/^Ищи по названию, станции метро/)).toBeVisible()
  await expect(chips).toHaveCount(10)

  await chips.filter({ hasText: 'Вода' }).click()
  await expect(field(page)).toHaveValue('Вода')
  // Each title has to appear exactly once, so a route listed twice fails too.
  for (const title of titlesOf('water')) await expect(results(page).filter({ hasText: title })).toHaveCount(1)

  // the home shows the walks; the search finds the tour of Kitay-gorod as well as the walk from there
  await field(page).fill('китай')
  await expect(results(page).first()).toContainText('Китай-город: Варварка и Никольская')
  // The word isn't in this title, so the route must be found by something else and rank after the
  // one that has it in its name.
  await expect(results(page).filter({ hasText: 'Зарядье и кремлёвские набережные' })).toHaveCount(1)

  await searchPage(page).getByRole('button', { name: 'Очистить' }).click()
  await expect(field(page)).toHaveValue('')
  await expect(chips).toHaveCount(10)

  await field(page).fill('ывапролдж')
  await expect(searchPage(page).getByText('Ничего не нашли')).toBeVisible()
  await expect(searchPage(page).getByText('Знаете хороший маршрут?')).toBeVisible()
  await expect(results(page)).toHaveCount(0)

  await field(page).fill('pfhzlmt')
  // The title is Cyrillic and the query all Latin letters, and it still has to come first.
  await expect(results(page).first()).toContainText('Зарядье и кремлёвские набережные')
})

test('a result opens its page; back keeps the text and the scroll', async ({ page }) => {
  // A low screen makes seven results overflow, so there is a scroll position to keep.
  await page.setViewportSize({ width: 412, height: 480 })
  await openSearch(page)
  await field(page).fill('м')
  await expect(results(page)).toHaveCount(7)
  // covered by the route page, the search page is hidden from accessibility but stays
  const list = page.getByRole('list', { name: 'Найденные маршруты', includeHidden: true })
  const last = results(page).last()
  // Read before the tap; once covered, the tile can no longer be found by its role.
  const title = (await last.locator('.rv-search-tile-title').textContent())!
  await last.getByRole('button').click()
  const routePage = page.locator('.rv-page', { has: page.getByRole('heading', { level: 1 }) })
  await expect(routePage.getByRole('heading', { level: 1 })).toHaveText(title)
  // the tap scrolled the list to the tile
  const scrolled = await list.evaluate((el) => el.scrollTop)
  // A list still at 0 would make the last comparison pass even if the position were lost.
  expect(scrolled).toBeGreaterThan(0)

  await routePage.getByRole('button', { name: 'Назад' }).click()
  await expect(routePage).toHaveCount(0)
  await expect(field(page)).toHaveValue('м')
  expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled)
})
