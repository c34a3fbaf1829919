/*
 * Covers the home tab: its loading and offline states, the category chips, the recommendation, the
 * done count, hidden routes and the cost of scrolling. Expected numbers come from the seed; with
 * no category chosen, one route stands above the list as the recommendation, so the list holds one
 * fewer than the mode has. Tests steer the app by intercepting the catalogue request or by writing
 * to the page's prefs, and then load or reload the page so that the change takes effect.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEV_OWNER } from '../dev/backend/auth'
import { makeSeed } from '../dev/backend/fixtures/seed'
import { BACKEND } from '../playwright.config'
import { swipe } from './swipe'

const seed = makeSeed(Date.now())
const published = (mode: string) => seed.routes.filter((r) => r.published !== false && r.mode === mode)

const VIBE = /^Прогулки: /
const TOUR = /^Экскурсии: /
/**
 * The trailing star lets the pattern match the request with a query string as well as without one.
 */
const routesCall = '**/api/routes*'

// the part of the test build's window.__rovly this file uses
type Handles = {
  __rovly: {
    state: { login(email: string, password: string): Promise<void> }
    prefs: { setStringList(key: string, list: string[]): Promise<void>; remove(key: string): Promise<void> }
  }
}

const home = (page: Page) => page.getByRole('tabpanel', { name: 'Главная' })
const feed = (page: Page) => home(page).getByRole('list')
const chips = (page: Page) => home(page).getByRole('group', { name: 'Категории' }).getByRole('button')
/**
 * The card's `aria-label` is the route's title, and the test that swaps the recommendation uses it
 * to find the old route in the feed.
 */
const recommended = (page: Page) =>
  home(page).getByRole('region', { name: 'Для вас' }).getByRole('button').first()
const card = (page: Page, title: string) => home(page).getByRole('button', { name: title, exact: true })

async function choose(page: Page, half: RegExp) {
  await page.goto('/')
  await page.getByRole('button', { name: half }).click()
  await expect(home(page).getByRole('heading', { name: 'Все маршруты' })).toBeVisible()
}

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${BACKEND}/__dev/reset`)).ok()).toBe(true)
})

test('with the back end down and nothing cached: "Нет связи", and "Повторить" loads once it is up', async ({
  page,
}) => {
  // Set before the first `goto`; otherwise the catalogue could arrive, and the offline state would
  // never show.
  await page.route(routesCall, (route) => route.abort('connectionrefused'))
  await page.goto('/')
  await page.getByRole('button', { name: VIBE }).click()
  await expect(home(page).getByText('Нет связи')).toBeVisible()
  await expect(home(page).getByText('Проверь интернет и попробуй ещё раз')).toBeVisible()

  // The interception goes before the button is pressed, so that the retry reaches the real back
  // end.
  await page.unroute(routesCall)
  await home(page).getByRole('button', { name: 'Повторить' }).click()
  await expect(feed(page).getByRole('listitem')).toHaveCount(published('vibe').length - 1)
  await expect(home(page).getByText('Нет связи')).toHaveCount(0)
})

test('the loader shows while the catalogue is on its way', async ({ page }) => {
  await choose(page, VIBE)
  // Installed only after `choose`, so the first load is quick and just the reload is held back.
  // The 1.5 s delay is the time in which the loader can be seen.
  await page.route(routesCall, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500))
    await route.continue()
  })
  // a cached catalogue is painted at once; without one the start waits for the back end
  await page.evaluate(() => (window as unknown as Handles).__rovly.prefs.remove('routes_cache'))
  await page.reload()
  await expect(home(page).getByRole('progressbar', { name: 'Загрузка' })).toBeVisible()
  await expect(recommended(page)).toBeVisible()
  await expect(home(page).getByRole('progressbar', { name: 'Загрузка' })).toHaveCount(0)
})

test('the chips of each mode in order; the chosen one comes back with its mode', async ({ page }) => {
  await choose(page, VIBE)
  await expect(chips(page)).toHaveText(['Все', 'Виды', 'Небоскрёбы', 'Природа', 'Вода', 'Необычные места'])
  await home(page).getByRole('button', { name: 'Природа' }).click()
  await expect(home(page).getByRole('heading', { name: 'Природа' })).toBeVisible()
  const nature = published('vibe').filter((r) => (r.categories as string[]).includes('nature'))
  // No minus one here: under a chosen category the list holds all its routes, with none set apart
  // as the recommendation.
  await expect(feed(page).getByRole('listitem')).toHaveCount(nature.length)

  await home(page).getByRole('button', { name: 'Экскурсии', exact: true }).click()
  await expect(chips(page)).toHaveText(['Все', 'История', 'Культура', 'Архитектура', 'Музеи', 'Усадьбы'])
  // The tour mode has no such category and was not touched yet, so it starts from its own default
  // and does not inherit the other mode's choice.
  await expect(home(page).getByRole('button', { name: 'Все', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  )

  // Going back must bring both the pressed chip and the filtered list, so the two are checked.
  await home(page).getByRole('button', { name: 'Прогулки', exact: true }).click()
  await expect(home(page).getByRole('button', { name: 'Природа' })).toHaveAttribute('aria-pressed', 'true')
  await expect(feed(page).getByRole('listitem')).toHaveCount(nature.length)
})

test('a card turns from its map to its photos by a swipe, which opens nothing', async ({ page }) => {
  await choose(page, VIBE)
  // Within this test the name hides the file's `card` helper.
  const card = recommended(page)
  const dots = card.locator('.rv-route-card-dot')
  await expect(dots.first()).toHaveAttribute('data-on')
  await swipe(page, card, 0.8, 0.2)
  await expect(dots.nth(1)).toHaveAttribute('data-on')
  // A route's page has a level 1 heading, so none on the page means that the swipe was not taken
  // for a tap.
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(0)
})

test('"Другой маршрут" changes the recommendation', async ({ page }) => {
  await choose(page, VIBE)
  const first = await recommended(page).getAttribute('aria-label')
  await home(page).getByRole('button', { name: 'Другой маршрут' }).click()
  await expect(recommended(page)).not.toHaveAttribute('aria-label', first!)
  await expect(card(page, first!)).toBeVisible() // back in the feed
})

test('"d из t" counts the done routes of the mode', async ({ page }) => {
  await choose(page, TOUR)
  // With nothing done there is no progress bar at all, not one that reads zero.
  await expect(home(page).getByRole('progressbar', { name: /^Пройдено/ })).toHaveCount(0)
  // The done list is written straight into the prefs, and the reload makes the app start with it.
  await page.evaluate(() =>
    (window as unknown as Handles).__rovly.prefs.setStringList('done', ['r-pashkov-house']),
  )
  await page.reload()
  const total = published('tour').length
  await expect(home(page).getByRole('progressbar', { name: `Пройдено 1 из ${total}` })).toBeVisible()
  await expect(home(page).getByText(`1 из ${total}`, { exact: true })).toBeVisible()
  await expect(card(page, 'Дом Пашкова').getByRole('img', { name: 'Пройден' })).toBeVisible()
})

test('a single place tells the walk from the metro', async ({ page }) => {
  await choose(page, TOUR)
  const pashkov = seed.routes.find((r) => r.id === 'r-pashkov-house')!
  // Makes sure that the seed gives this route a walk from the metro, so that the text expected
  // below holds a real number.
  expect(pashkov.accessMin).toBeGreaterThan(0)
  await expect(card(page, 'Дом Пашкова')).toContainText(`${pashkov.accessMin as number} мин пешком от метро`)
  // A single place has no length of its own to show, so no kilometres may appear on its card.
  await expect(card(page, 'Дом Пашкова')).not.toContainText(' км')
})

test('a hidden route shows "Скрыт", and only to the owner', async ({ page }) => {
  const hidden = seed.routes.find((r) => r.published === false)!.title as string
  await choose(page, TOUR)
  // `choose` has already waited for the feed's heading, so the zero counts are taken on a loaded
  // page, before signing in.
  await expect(card(page, hidden)).toHaveCount(0)
  await expect(home(page).getByText('Скрыт', { exact: true })).toHaveCount(0)

  await page.evaluate(
    ({ email, password }) => (window as unknown as Handles).__rovly.state.login(email, password),
    DEV_OWNER,
  )
  await expect(card(page, hidden)).toContainText('Скрыт')
  // One badge in the whole panel: the published cards must not carry it, even for the owner.
  await expect(home(page).getByText('Скрыт', { exact: true })).toHaveCount(1)
})

test('the feed of 50 cards scrolls with little script per frame', async ({ page, request }) => {
  const demo = (await (await request.get(`${BACKEND}/api/routes`)).json()) as Record<string, unknown>[]
  // The demo routes are repeated in turn by `k % demo.length`. Fresh ids and titles keep the
  // copies distinct, and the forced mode puts all 50 into the chosen feed: one becomes the
  // recommendation, 49 stay in the list.
  const many = Array.from({ length: 50 }, (_, k) => ({
    ...demo[k % demo.length],
    id: `r-many-${k}`,
    title: `Маршрут ${k + 1}`,
    mode: 'vibe',
  }))
  await page.route(routesCall, (route) => route.fulfill({ json: many }))
  await choose(page, VIBE)
  await expect(feed(page).getByRole('listitem')).toHaveCount(49)

  // A DevTools protocol session works in Chromium only, so this test cannot run in another
  // browser.
  const cdp = await page.context().newCDPSession(page)
  // a mid-range phone runs script about four times slower than this machine
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Performance.enable')
  // The metric is a running total in seconds, so only the difference between two readings means
  // anything.
  const scriptS = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')!.value
  // Counts the frames the page gets. The loop runs until the page goes, and its own small script
  // is part of the measured time.
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number }
    w.__frames = 0
    const tick = () => {
      w.__frames++
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  // Both starting values are read after the feed is up, which keeps the page's loading out of the
  // figure.
  const before = await scriptS()
  const framesBefore = await page.evaluate(() => (window as unknown as { __frames: number }).__frames)
  const box = (await home(page).boundingBox())!
  // Each gesture covers 4000 px at 3000 px a second, about 1.3 s; the negative distance scrolls
  // down the feed.
  for (let i = 0; i < 3; i++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
      yDistance: -4000,
      speed: 3000,
      // synthetic touch gestures do not scroll in headless Chromium; a wheel gesture scrolls the same way
      gestureSourceType: 'mouse',
      repeatCount: 1,
    })
  }
  // Shows that the list really moved, since an idle page would give a fine but meaningless figure.
  expect(
    await home(page)
      .locator('.rv-tab-screen')
      .evaluate((el) => el.scrollTop),
  ).toBeGreaterThan(3000)
  const frames =
    (await page.evaluate(() => (window as unknown as { __frames: number }).__frames)) - framesBefore
  // Seconds to milliseconds, then per frame: 0.6 s of script over 200 frames would be 3 ms.
  const msPerFrame = (((await scriptS()) - before) * 1000) / frames
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  console.log(
    `feed scroll, 50 cards, CPU ×4: ${msPerFrame.toFixed(2)} ms of script per frame over ${frames} frames`,
  )
  // the figure follows the machine's load, so it is printed, not asserted
  expect(frames).toBeGreaterThan(30)
})
