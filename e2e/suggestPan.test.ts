/*
 * Draws 800 points on the suggestion map, checks that one more is refused with a message, then
 * measures what panning the drawing costs. Points go in as raw CDP touch events while the camera
 * is moved through the app's handle, and panFigures afterwards uses the same CDP session.
 */
import { expect, test } from '@playwright/test'
import { BACKEND } from '../playwright.config'
import { panFigures } from './mapPixels'

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${BACKEND}/__dev/reset`)).ok()).toBe(true)
})

test('panning the drawing map with 800 points', async ({ page }) => {
  test.setTimeout(240_000)
  await page.goto('/')
  await page.getByRole('button', { name: /^Прогулки: / }).tap()
  const invite = page.getByRole('button', { name: /Знаете хороший маршрут/ })
  await invite.scrollIntoViewIfNeeded()
  await invite.tap()
  const map = page.locator('.rv-suggest .rv-map')
  await expect(map).toHaveAttribute('data-rendered', /\d+/)
  const box = (await map.boundingBox())!

  // 80 rows of 10 taps, 36 px apart; between rows the camera moves on, so no tap lands on a drawn point
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty touchPoints list on touchEnd: the list names the fingers still
  // down.
  const touch = async (type: 'touchStart' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  const moveTo = (lat: number, zoom: number) =>
    page.evaluate(
      ([lat, zoom]) =>
        (
          window as unknown as {
            __rovly: { maps: Map<string, { move(c: { lat: number; lng: number }, z: number): void }> }
          }
        ).__rovly.maps
          .get('suggest')!
          .move({ lat, lng: 37.59 }, zoom),
      [lat, zoom],
    )
  const y = box.y + box.height / 2
  for (let row = 0; row < 80; row++) {
    // 0.0005° of latitude is about 40 px at zoom 16
    await moveTo(55.75 + row * 0.0005, 16)
    // Taps fall 44 to 368 px from the map's left edge, so a narrower map would miss the last ones
    // and the count of 800 would not be reached.
    for (let c = 0; c < 10; c++) {
      const x = box.x + 44 + c * 36
      await touch('touchStart', x, y)
      await touch('touchEnd', x, y)
    }
  }
  await expect(page.locator('.rv-suggest-draw__pills')).toContainText('мин пешком')
  // The rows span latitudes 55.75 to 55.7895, so 55.77 puts the camera near their middle for the
  // pan.
  await moveTo(55.77, 13.5)
  // the 801st adds nothing
  await touch('touchStart', box.x + 60, box.y + 200)
  await touch('touchEnd', box.x + 60, box.y + 200)
  await expect(page.getByText('Слишком длинный путь: разбейте его на два предложения')).toBeVisible()

  const { frames, perFrame, median, p95 } = await panFigures(page, cdp, box.x + box.width / 2, y)
  console.log(
    `drawing map pan, 800 points, CPU ×4: ${perFrame.toFixed(2)} ms of script per frame over ` +
      `${frames} frames; frame time median ${median.toFixed(1)} ms, 95th percentile ${p95.toFixed(1)} ms`,
  )
  // the figure follows the machine's load, so it is printed, not asserted
  expect(frames).toBeGreaterThan(30)
})
