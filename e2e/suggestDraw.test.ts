/*
 * Draws a route by touch on the suggestion map and checks how many places can be noted, how the
 * ends and noted places open, where "Где я" puts the camera, and that the map's credit shows.
 * Before each test the backend is reset and tile requests are set to answer 404; openDrawing then
 * walks from the start page to a rendered map. Taps go to fixed screen coordinates through tapAt,
 * while the camera is read from the app's `__rovly` handle on the window.
 */
import { expect, test, type Page } from '@playwright/test'
import { BACKEND } from '../playwright.config'
import { creditShows } from './mapPixels'

// The suggestion drawing's limits and its "Где я", on the test build's scripted location.

interface Handles {
  __rovly: {
    state: { loading: boolean }
    platform: { location: { push(fix: { lat: number; lng: number; accuracy?: number }): void } }
    maps: Map<string, { zoom: number | undefined; center: { lat: number; lng: number } | undefined }>
  }
}

// Both steps come before any page.goto: a route handler sees only requests made after it is
// registered, so tiles of the first load would otherwise reach the network.
test.beforeEach(async ({ page, request }) => {
  expect((await request.post(`${BACKEND}/__dev/reset`)).ok()).toBe(true)
  await page.route('**/tiles/**', (route) =>
    route.fulfill({ status: 404, headers: { 'Access-Control-Allow-Origin': '*' }, body: '' }),
  )
})

const suggestMap = (page: Page) => page.locator('.rv-suggest .rv-map')
const pills = (page: Page) => page.locator('.rv-suggest-draw__pills .rv-pill')

/**
 * Copies two plain fields out, since evaluate can return only serializable values; undefined as
 * long as no map is registered under 'suggest'.
 */
const camera = (page: Page) =>
  page.evaluate(() => {
    const c = (window as unknown as Handles).__rovly.maps.get('suggest')
    return c === undefined ? undefined : { zoom: c.zoom, center: c.center }
  })

async function openDrawing(page: Page) {
  await page.goto('/')
  await page.getByRole('button', { name: /^Прогулки: / }).tap()
  await page.waitForFunction(() => !(window as unknown as Handles).__rovly.state.loading)
  const invite = page
    .getByRole('tabpanel', { name: 'Главная' })
    .getByRole('button', { name: /Знаете хороший маршрут/ })
  await invite.scrollIntoViewIfNeeded()
  await invite.tap()
  await expect(suggestMap(page)).toHaveAttribute('data-rendered', /\d+/)
}

async function tapAt(page: Page, [x, y]: readonly [number, number]) {
  await page.touchscreen.tap(x, y)
  // two quick taps would read as one double tap
  await page.waitForTimeout(350)
}

test('a thirteenth place is refused with a snack bar; the ends and the noted ones still open', async ({
  page,
}) => {
  test.setTimeout(120_000)
  await openDrawing(page)
  // 14 points in two rows: the start, 12 interior points and one more, then the finish
  const points: [number, number][] = []
  // x runs 60, 108 and so on to 348, then back to 60 in the lower row. So points[0] is the start,
  // points[1] to points[13] lie inside the route, and points[14] at (200, 300) is the finish.
  for (let i = 0; i < 7; i++) points.push([60 + i * 48, 220])
  for (let i = 6; i >= 0; i--) points.push([60 + i * 48, 380])
  points.push([200, 300])
  for (const p of points) await tapAt(page, p)
  await expect(pills(page).first()).toBeVisible()

  for (let i = 1; i <= 12; i++) {
    // Index 0 is skipped because it is the start. Each round waits for the sheet to hide, or the
    // next tap could land on the sheet instead of the map.
    await tapAt(page, points[i]!)
    const sheet = page.getByRole('dialog', { name: 'Интересное место' })
    await sheet.getByRole('button', { name: 'Отметить место' }).tap()
    await expect(sheet).toBeHidden()
    await expect(pills(page).last()).toHaveText(`Мест отмечено: ${i}`)
  }

  // points[13], at (60, 380), is the one interior point still without a note, so this tap asks for
  // place 13.
  await tapAt(page, points[13]!)
  await expect(page.getByText('Отметьте не больше 12 мест: только те, где стоит остановиться')).toBeVisible()
  await expect(page.getByRole('dialog', { name: 'Интересное место' })).toHaveCount(0)

  // a noted place can still be edited, and the finish still opens
  await suggestMap(page).getByRole('button', { name: 'Место 5', exact: true }).tap()
  const edit = page.getByRole('dialog', { name: 'Интересное место' })
  await expect(edit.getByRole('button', { name: 'Сохранить' })).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(edit).toBeHidden()
  await page.waitForTimeout(400)
  await suggestMap(page).getByRole('button', { name: 'Конец маршрута' }).tap()
  await expect(page.getByRole('dialog', { name: 'Конец маршрута' })).toBeVisible()
})

test('"Где я" with location allowed moves the camera onto the position at zoom 16', async ({ page }) => {
  await openDrawing(page)
  // The drawing opens at zoom 12, so the 16 expected below can come only from a camera move made
  // after this point.
  expect((await camera(page))?.zoom).toBeCloseTo(12, 5)
  const fix = { lat: 55.7601, lng: 37.6185 }
  await page.evaluate((f) => (window as unknown as Handles).__rovly.platform.location.push(f), fix)
  await page.getByRole('button', { name: 'Где я' }).tap()
  await expect.poll(async () => (await camera(page))?.zoom).toBeCloseTo(16, 5)
  const c = (await camera(page))!.center!
  // Four digits allow a difference under 0.00005°, which is about 5.5 m of latitude.
  expect(c.lat).toBeCloseTo(fix.lat, 4)
  expect(c.lng).toBeCloseTo(fix.lng, 4)
})

test("the map's credit stands above the drawing's panel", async ({ page }) => {
  await openDrawing(page)
  expect(await creditShows(page, page.locator('.rv-suggest-draw'))).toBe(true)
})
