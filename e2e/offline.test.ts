import { expect, test, type Page } from '@playwright/test'
import { BACKEND } from '../playwright.config'

const home = (page: Page) => page.getByRole('tabpanel', { name: 'Главная' })
const routesCall = `${BACKEND}/api/routes*`

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${BACKEND}/__dev/reset`)).ok()).toBe(true)
})

test('with the back end down and nothing cached the failure shows; a retry loads once it is up', async ({
  page,
}) => {
  await page.route(routesCall, (route) => route.abort('connectionrefused'))
  await page.goto('/')
  await page.getByRole('button', { name: /^Прогулки: / }).click()
  await expect(home(page).getByRole('alert')).toBeVisible()

  // The interception has to go before the retry is pressed, or the second request would be aborted
  // like the first.
  await page.unroute(routesCall)
  await home(page).getByRole('button', { name: 'Повторить' }).click()
  await expect(home(page).getByRole('listitem').first()).toBeVisible()
  await expect(home(page).getByRole('alert')).toHaveCount(0)
})

test('a cached catalogue stands in when the back end is down; start-up to the painted home list', async ({
  page,
}) => {
  await page.goto('/')
  await page.getByRole('button', { name: /^Прогулки: / }).click()
  await expect(home(page).getByRole('listitem').first()).toBeVisible()
  const shown = await home(page).getByRole('listitem').count()
  // An empty list would make the comparison after the reload pass without proving anything, so the
  // first load must have shown routes.
  expect(shown).toBeGreaterThan(0)

  await page.route(routesCall, (route) => route.abort('connectionrefused'))
  await page.reload()
  await expect(home(page).getByRole('listitem')).toHaveCount(shown)
  // from the navigation's start to the frame after the list is in the page
  const ms = await page.evaluate(
    () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
  )
  console.log(`start-up to the painted home list with a cached catalogue: ${Math.round(ms)} ms`)
})
