import { expect, test, type CDPSession, type Page } from '@playwright/test'
import { BACKEND } from '../playwright.config'
import { mapRendered, serveTiles } from './mapPixels'

interface Point {
  lat: number
  lng: number
}
// the part of the test build's window.__rovly this file uses
interface Handles {
  __rovly: {
    state: { loading: boolean }
    maps: Map<string, { zoom: number | undefined; center: Point | undefined }>
    showTapProbe(): Promise<void>
  }
}

const probe = (page: Page) => page.getByLabel('Касания')
const heard = (page: Page) => probe(page).getByRole('status', { name: 'Услышано' })
const camera = (page: Page) =>
  page.evaluate(() => {
    const c = (window as unknown as Handles).__rovly.maps.get('tap-probe')!
    return { zoom: c.zoom!, center: c.center! }
  })

test.beforeEach(async ({ page, request }) => {
  expect((await request.post(`${BACKEND}/__dev/reset`)).ok()).toBe(true)
  await serveTiles(page)
  await page.goto('/')
  await page.getByRole('button', { name: /^Прогулки: / }).click()
  await page.waitForFunction(() => !(window as unknown as Handles).__rovly.state.loading)
  await page.evaluate(() => (window as unknown as Handles).__rovly.showTapProbe())
  await mapRendered(page, probe(page))
})

/** A finger through the browser's own touch input: down, `travel` px right in a few moves, up. */
function fingerOf(cdp: CDPSession) {
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y: Math.round(y) }],
    })
  return async (x: number, y: number, travel = 0) => {
    await send('touchStart', x, y)
    for (let k = 1; k <= 4 && travel > 0; k++) await send('touchMove', x + (travel * k) / 4, y)
    await send('touchEnd', x + travel, y)
  }
}

async function mapCentre(page: Page) {
  const b = (await probe(page).locator('.rv-map').boundingBox())!
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
}

test('a tap on the map reaches onTap with its point; a drag pans and is no tap', async ({ page }) => {
  const finger = fingerOf(await page.context().newCDPSession(page))
  const c = await mapCentre(page)
  // right of the centre: no point, no marker
  await finger(c.x + 120, c.y)
  await expect(heard(page)).toHaveText(/^карта 55\.750\d\d 37\.62\d\d\d$/)
  const [, lat, lng] = /карта (\S+) (\S+)/.exec((await heard(page).textContent())!)!
  expect(Number(lat)).toBeCloseTo(55.75, 3)
  expect(Number(lng)).toBeGreaterThan(37.62)

  const before = await camera(page)
  await finger(c.x + 60, c.y + 150, 80)
  await expect.poll(async () => (await camera(page)).center.lng).toBeLessThan(before.center.lng)
  await expect(heard(page)).toHaveText(/^карта [^|]+$/)
})

test('a double tap zooms nothing on a map that takes taps: both taps are heard', async ({ page }) => {
  const finger = fingerOf(await page.context().newCDPSession(page))
  const c = await mapCentre(page)
  await finger(c.x + 120, c.y)
  await finger(c.x + 121, c.y)
  await expect(heard(page)).toHaveText(/^карта [^|]+ \| карта [^|]+$/)
  await page.waitForTimeout(400) // a double-tap zoom would be animating by now
  expect((await camera(page)).zoom).toBe(16)
})

test('a tap on a marker reaches the marker only; a tap among 800 points finds the one under it', async ({
  page,
}) => {
  const finger = fingerOf(await page.context().newCDPSession(page))
  const marker = probe(page).getByRole('button', { name: 'Метка' })
  const m = (await marker.boundingBox())!
  await finger(m.x + m.width / 2, m.y + m.height / 2)
  await expect(heard(page)).toHaveText('метка')

  // point 0 lies on the centre; to the west and north the points are 18.6 and 16.6 px apart
  const c = await mapCentre(page)
  const cases: [k: number, dx: number, dy: number, want: string][] = [
    [0, 10, 10, 'точка 0'],
    [0, 14, 0, 'точка 0'],
    [0, 16, 0, 'карта'], // nothing east of point 0: outside its 15 px half-target
    [0, 0, 20, 'карта'], // nothing south either
    [129, 6, -5, 'точка 129'],
    [129, -10, 0, 'точка 130'], // in both targets, nearer the next one west
    [605, 5, 5, 'точка 605'],
  ]
  const log = ['метка']
  for (const [k, dx, dy, want] of cases) {
    const [x, y] = offsetOf(k)
    await finger(c.x + x + dx, c.y + y + dy)
    log.push(want === 'карта' ? 'карта \\S+ \\S+' : want)
    await expect(heard(page)).toHaveText(new RegExp(`^${log.join(' \\| ')}$`))
  }
})

// Mercator at zoom 16, north up: the pixel offset from the map's centre of point k of the probe's grid
function offsetOf(k: number): [number, number] {
  const R = 6378137
  const mPerPx = (2 * Math.PI * R) / 256 / 2 ** 16
  const mercY = (lat: number) => R * Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360))
  const lat = 55.75 + Math.floor(k / 40) * 0.0002
  const lng = 37.62 - (k % 40) * 0.0004
  return [(R * (lng - 37.62) * Math.PI) / 180 / mPerPx, -(mercY(lat) - mercY(55.75)) / mPerPx]
}
