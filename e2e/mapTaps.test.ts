import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test'
import { makeSeed } from '../dev/backend/fixtures/seed'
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
    maps: Map<
      string,
      { zoom: number | undefined; center: Point | undefined; move(c: Point, z: number): void }
    >
    showTapProbe(): Promise<void>
  }
}

// Taps as a phone makes them, on a map that takes taps and on the maps of the app: what is under the finger
// gets the tap, a wobble of a few px is still a tap, and markers lie in the order of their layers.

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

test.describe('a map that takes taps', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: /^Прогулки: / }).click()
    await page.waitForFunction(() => !(window as unknown as Handles).__rovly.state.loading)
    await page.evaluate(() => (window as unknown as Handles).__rovly.showTapProbe())
    await mapRendered(page, probe(page))
  })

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

  test('a finger that wobbles up to 8 px taps, on the map and on a marker; one that moves 12 px pans', async ({
    page,
  }) => {
    const finger = fingerOf(await page.context().newCDPSession(page))
    const c = await mapCentre(page)
    const marker = probe(page).getByRole('button', { name: 'Метка' })
    const m = (await marker.boundingBox())!
    await finger(c.x + 120, c.y, 3)
    await finger(m.x + m.width / 2 - 3, m.y + m.height / 2, 6)
    await finger(c.x + 120, c.y + 40, 8)
    await expect(heard(page)).toHaveText(/^карта [^|]+ \| метка \| карта [^|]+$/)
    const before = await camera(page)
    await finger(c.x + 120, c.y, 12)
    await finger(m.x + m.width / 2 - 6, m.y + m.height / 2, 12)
    await page.waitForTimeout(400)
    await expect(heard(page)).toHaveText(/^карта [^|]+ \| метка \| карта [^|]+$/)
    expect((await camera(page)).center.lng).toBeLessThan(before.center.lng)
  })
})

const seed = makeSeed(Date.now())
const vibe = seed.routes.filter((r) => r.published !== false && r.mode === 'vibe')
const TRUBNAYA = { lat: 55.76771, lng: 37.621926 }
const KITAY_GOROD = { lat: 55.756498, lng: 37.631326 }
const ZARYADYE = 'Зарядье и кремлёвские набережные'

const mapTab = (page: Page) => page.getByRole('tabpanel', { name: 'Карта' })
const moveMap = (page: Page, name: string, at: Point, zoom: number) =>
  page.evaluate(
    ({ name, at, zoom }) => (window as unknown as Handles).__rovly.maps.get(name)!.move(at, zoom),
    { name, at, zoom },
  )

async function openMapTab(page: Page) {
  await page.goto('/')
  await page.getByRole('button', { name: /^Прогулки: / }).click()
  await page.waitForFunction(() => !(window as unknown as Handles).__rovly.state.loading)
  await page.getByRole('tab', { name: 'Карта' }).click()
  await mapRendered(page, mapTab(page))
}

/** What the map's marker boxes hold, in the order they lie, later above earlier, with repeats folded. */
const stacking = (map: Locator) =>
  map.evaluate((el) => {
    const kinds = [...el.querySelectorAll('.ol-overlay-container')].map((box) =>
      box.querySelector('.rv-station')
        ? 'метро'
        : box.querySelector('.rv-place')
          ? 'место'
          : box.querySelector('.rv-dot')
            ? 'точка'
            : 'другое',
    )
    return kinds.filter((k, i) => k !== kinds[i - 1])
  })

/**
 * For each name, what a finger at the centre of that marker's dot or letter reaches: the name of the
 * marker there, "" for the map itself, undefined when the marker is not shown or the screen covers it.
 */
const reachedAtCentres = (map: Locator, names: string[]) =>
  map.evaluate((el, names) => {
    return names.map((name) => {
      const own = [...el.querySelectorAll('.rv-marker-tap')].find(
        (b) => b.getAttribute('aria-label') === name,
      )
      if (own === undefined) return undefined
      const dot = own.querySelector('.rv-dot, .rv-station > *') ?? own
      const r = dot.getBoundingClientRect()
      const under = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      if (under === null || !el.contains(under)) return undefined // covered by the screen's own controls
      return under.closest('.rv-marker-tap')?.getAttribute('aria-label') ?? ''
    })
  }, names)

test.describe('the maps of the app', () => {
  test("at zoom 13 a finger on a station's letter reaches a marker that shows something there", async ({
    page,
  }) => {
    await openMapTab(page)
    await moveMap(page, 'map-tab', TRUBNAYA, 13)
    await expect.poll(() => mapTab(page).locator('.rv-station').count()).toBeGreaterThan(10)
    const { stations, misses } = await mapTab(page).evaluate((tab) => {
      // within a px: the browser hit-tests on whole pixels
      const inside = (r: DOMRect, x: number, y: number) =>
        x >= r.left - 1 && x <= r.right + 1 && y >= r.top - 1 && y <= r.bottom + 1
      const rows = [...tab.querySelectorAll('.rv-station')]
      const out: string[] = []
      let seen = 0
      for (const row of rows) {
        const r = row.children[0].getBoundingClientRect()
        const [x, y] = [r.left + r.width / 2, r.top + r.height / 2]
        const under = document.elementFromPoint(x, y)
        if (under === null || under.closest('.rv-map') === null) continue // under the chips or the card
        seen++
        const hit = under.closest('.rv-marker-tap')
        // the letter, the line dot and the name of a station, or a route's dot
        const parts = hit === null ? [] : [...hit.querySelectorAll('.rv-station > *, .rv-dot')]
        if (!parts.some((p) => inside(p.getBoundingClientRect(), x, y)))
          out.push(
            `${row.closest('.rv-marker-tap')!.getAttribute('aria-label')}: ${hit?.getAttribute('aria-label')}`,
          )
      }
      return { stations: seen, misses: out }
    })
    expect(stations).toBeGreaterThan(10)
    expect(misses).toEqual([])
    expect(await stacking(mapTab(page).locator('.rv-map'))).toEqual(['метро', 'точка'])
  })

  test('at zoom 16 a station takes a tap on its row only, with a wobble of 5 px; a move of 12 px pans', async ({
    page,
  }) => {
    const finger = fingerOf(await page.context().newCDPSession(page))
    await openMapTab(page)
    await moveMap(page, 'map-tab', KITAY_GOROD, 16)
    const station = mapTab(page).getByRole('button', { name: 'Метро Китай-город' })
    const letter = async () => {
      const b = (await station.getByText('М', { exact: true }).boundingBox())!
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
    }
    const sheet = page.getByRole('dialog', { name: 'Китай-город' })
    let m = await letter()
    // 60 px left of the letter lies the empty part of the station's box: the map
    const left = await page.evaluate(
      ({ x, y }) =>
        document.elementFromPoint(x, y)?.closest('.rv-marker-tap')?.getAttribute('aria-label') ?? '',
      { x: m.x - 60, y: m.y },
    )
    expect(left).toBe('')
    await finger(m.x - 60, m.y)
    const before = (await page.evaluate(
      () => (window as unknown as Handles).__rovly.maps.get('map-tab')!.center,
    ))!
    await finger(m.x - 6, m.y, 12)
    await page.waitForTimeout(500)
    await expect(sheet).toHaveCount(0)
    const after = (await page.evaluate(
      () => (window as unknown as Handles).__rovly.maps.get('map-tab')!.center,
    ))!
    expect(after.lng).toBeLessThan(before.lng)

    m = await letter()
    await finger(m.x - 2, m.y, 5)
    await expect(sheet.getByRole('heading', { name: 'Маршруты от этой станции' })).toBeVisible()
  })

  test("the map tab's dots lie in the order of the routes, later above earlier", async ({ page }) => {
    await openMapTab(page)
    // a chip and back: the dots of the other routes come later than the first ones
    await mapTab(page).getByRole('button', { name: 'Вода' }).click()
    await mapTab(page).getByRole('button', { name: 'Все', exact: true }).click()
    await expect(mapTab(page).locator('.rv-dot')).toHaveCount(vibe.length)
    // far out the dots of the centre cover one another
    await moveMap(page, 'map-tab', KITAY_GOROD, 9)
    const titles = vibe.map((r) => r.title as string)
    const reached = await reachedAtCentres(mapTab(page).locator('.rv-map'), titles)
    const covered = reached.filter((r, i) => r !== undefined && r !== titles[i])
    expect(covered.length).toBeGreaterThan(0)
    reached.forEach((r, i) => {
      if (r !== undefined) expect(titles.indexOf(r), `${titles[i]} → ${r}`).toBeGreaterThanOrEqual(i)
    })
  })

  test('the route page: metro, then places, then stops, later stops above earlier', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: /^Прогулки: / }).click()
    await page
      .getByRole('tabpanel', { name: 'Главная' })
      .getByRole('button', { name: ZARYADYE, exact: true })
      .first()
      .click()
    const map = page.locator('.rv-route .rv-map')
    await mapRendered(page, page.locator('.rv-route'))
    // stations that come later, as a pan brings them, still lie under the places and stops
    await moveMap(page, 'route-page', TRUBNAYA, 14)
    await moveMap(page, 'route-page', { lat: 55.7505, lng: 37.629 }, 14)
    await expect.poll(() => map.locator('.rv-station').count()).toBeGreaterThan(0)
    await expect.poll(() => map.locator('.rv-place').count()).toBeGreaterThan(0)
    expect(await stacking(map)).toEqual(['метро', 'место', 'точка'])

    const list = page.getByRole('region', { name: ZARYADYE }).getByRole('list', { name: 'Точки' })
    const titles = await list.locator('.rv-stop__title').allTextContents()
    expect(titles.length).toBeGreaterThan(3)
    await moveMap(page, 'route-page', { lat: 55.7505, lng: 37.629 }, 13)
    const reached = await reachedAtCentres(map, titles)
    reached.forEach((r, i) => {
      if (r !== undefined) expect(titles.indexOf(r), `${titles[i]} → ${r}`).toBeGreaterThanOrEqual(i)
    })
  })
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
