/*
 * Drives the map tab and the map previews in a browser and compares what is on screen with the
 * seed's routes. Each test starts from a reset backend and canned tiles, and most go through
 * `openMapTab`, which returns only after the first render. Expected titles and counts come from
 * `published`. Colours are judged from screenshot pixels, through `mapArea`, `bandGreys` and
 * `shares`. Where a gesture would be awkward, the tests reach into `window.__rovly` to move the
 * camera or show a probe.
 */
import { expect, test, type Page } from '@playwright/test'
import { makeSeed } from '../dev/backend/fixtures/seed'
import { BACKEND } from '../playwright.config'
import {
  COLOUR_BANDS,
  COLOUR_TILE,
  mapRendered,
  panFigures,
  serveTiles,
  shares,
  type Box,
  type Rgb,
} from './mapPixels'

const seed = makeSeed(Date.now())
/**
 * Keeps the seed's order, which the tests lean on: entry 0 is the route expected on the card
 * before any choice, and the last entry's dot lies on top. Only an explicit `false` hides a route;
 * a missing `published` counts as published.
 */
const published = (mode: string) => seed.routes.filter((r) => r.published !== false && r.mode === mode)
const routesCall = '**/api/routes*'
const KITAY_GOROD = { lat: 55.756498, lng: 37.631326 }
const LUBYANKA = { lat: 55.759889, lng: 37.625336 }
const RED: Rgb = [229, 36, 43]

interface Point {
  lat: number
  lng: number
}
// the part of the test build's window.__rovly this file uses
interface Handles {
  __rovly: {
    state: { setLight(on: boolean): void; loading: boolean }
    maps: Map<string, { move(center: Point, zoom: number): void; center: Point | undefined }>
    showPreviews(): Promise<void>
  }
}

const mapTab = (page: Page) => page.getByRole('tabpanel', { name: 'Карта' })
/**
 * Stations use the same `.rv-marker-tap` wrapper, so the `:has` keeps them out of the count.
 */
const dots = (page: Page) => mapTab(page).locator('.rv-marker-tap:has(.rv-dot)')
const card = (page: Page) => mapTab(page).locator('.rv-map-tab-card')

test.beforeEach(async ({ page, request }) => {
  expect((await request.post(`${BACKEND}/__dev/reset`)).ok()).toBe(true)
  await serveTiles(page)
})

async function openMapTab(page: Page) {
  await page.goto('/')
  await page.getByRole('button', { name: /^Прогулки: / }).click()
  await page.waitForFunction(() => !(window as unknown as Handles).__rovly.state.loading)
  await page.getByRole('tab', { name: 'Карта' }).click()
  await rendered(page)
}

/** Waits until the map has drawn everything it asked for since `after` renders. */
const rendered = (page: Page, scope = mapTab(page), after = 0) => mapRendered(page, scope, after)

async function mapArea(page: Page) {
  const b = (await mapTab(page).boundingBox())!
  // between the chips and the card
  return { x: b.x, y: b.y + 70, width: b.width, height: b.height * 0.45 }
}

/** The share of `box` in each grey a look makes of the colour tile's bands, with the band's own share. */
async function bandGreys(page: Page, box: Box, grey: (rgb: Rgb) => number, extra: Rgb[] = []) {
  // With the night formula red gives 230 − 0.19 × 255 = 181.55, so 182; green gives 67, blue 213,
  // black 230 and white 2. These lie further apart than the 3 levels `shares` tolerates, so no
  // pixel counts for two bands.
  const greys = COLOUR_BANDS.map(([rgb]): Rgb => {
    const v = Math.round(grey(rgb))
    return [v, v, v]
  })
  const got = await shares(page, box, [...greys, ...extra])
  // `shares` answers in the order of the colours it was given: first one figure per band, then the
  // extras.
  return { bands: COLOUR_BANDS.map(([, share], k) => [got[k], share]), extra: got.slice(greys.length) }
}

test('night tiles: every colour turns to its own grey on screen; the route lines stay red', async ({
  page,
}) => {
  // Playwright tries the route registered last first, so this tile wins over the one from
  // `beforeEach`. It has to be in place before the page opens and asks for tiles.
  await serveTiles(page, COLOUR_TILE)
  await openMapTab(page)
  const { bands, extra } = await bandGreys(
    page,
    await mapArea(page),
    ([r, g, b]) => 230 - 0.19 * r - 0.64 * g - 0.065 * b,
    [RED],
  )
  // a band's grey covers about its share of the map (edges and lines take a little)
  for (const [got, share] of bands) {
    // For red, with a share of 0.4, the range is 0.28 to 0.48. Green's share of 0.2 falls outside
    // it, so a look that swaps the two weights fails.
    expect(got).toBeGreaterThan(share * 0.7)
    expect(got).toBeLessThan(share * 1.2)
  }
  expect(extra[0]).toBeGreaterThan(0)
})

test('the map tab: a line and a dot per route; a dot selects its route; chips narrow; the card opens the page', async ({
  page,
}) => {
  const vibe = published('vibe')
  await openMapTab(page)
  await expect(dots(page)).toHaveCount(vibe.length)
  // the card covers the map's corner: the attribution stands above it
  const attribution = (await mapTab(page).getByText('© OpenStreetMap contributors').boundingBox())!
  expect(attribution.y + attribution.height).toBeLessThanOrEqual((await card(page).boundingBox())!.y)
  const first = vibe[0]
  await expect(card(page).getByRole('heading')).toHaveText(first.title as string)
  await expect(
    mapTab(page)
      .getByRole('button', { name: first.title as string, exact: true })
      .locator('.rv-dot'),
  ).toHaveAttribute('data-active')
  await expect(mapTab(page).locator('.rv-dot[data-active]')).toHaveCount(1)

  const second = vibe[1]
  // The event goes straight to the button, so a dot that lies under its neighbours can still be
  // chosen.
  await mapTab(page)
    .getByRole('button', { name: second.title as string, exact: true })
    .dispatchEvent('click')
  await expect(card(page).getByRole('heading')).toHaveText(second.title as string)
  await expect(
    mapTab(page)
      .getByRole('button', { name: second.title as string, exact: true })
      .locator('.rv-dot'),
  ).toHaveAttribute('data-active')

  // the chosen chip again: back to the first route
  await mapTab(page).getByRole('button', { name: 'Все', exact: true }).click()
  await expect(card(page).getByRole('heading')).toHaveText(first.title as string)

  // a chip of the other mode: nothing on the map, no card
  const seen = await rendered(page)
  await mapTab(page).getByRole('button', { name: 'История' }).click()
  await expect(dots(page)).toHaveCount(0)
  await expect(card(page)).toHaveCount(0)
  // Waits for a render later than `seen`, which was read before the chip was pressed. Without it
  // the count from the earlier drawing would satisfy the wait at once, and the screenshot could
  // still show the old lines.
  await rendered(page, mapTab(page), seen)
  const [red] = await shares(page, await mapArea(page), [RED])
  expect(red).toBe(0)

  await mapTab(page).getByRole('button', { name: 'Все', exact: true }).click()
  // Measured while the card is still in view, because the point is needed after the page has
  // opened over it.
  const openBox = (await card(page).getByRole('button', { name: 'Открыть маршрут' }).boundingBox())!
  await card(page).getByRole('button', { name: 'Открыть маршрут' }).click()
  await expect(page.getByRole('heading', { level: 1, name: first.title as string })).toBeVisible()
  // the page covers the tab, its chips and card included
  const covered = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('.rv-map-tab') === null,
    { x: openBox.x + openBox.width / 2, y: openBox.y + openBox.height / 2 },
  )
  // A point with no element under it fails too: the optional chain then gives undefined, which is
  // not null.
  expect(covered).toBe(true)
})

test('a drag that starts on a dot pans the map and selects nothing', async ({ page }) => {
  const vibe = published('vibe')
  await openMapTab(page)
  const centre = () =>
    page.evaluate(() => (window as unknown as Handles).__rovly.maps.get('map-tab')!.center!)
  const before = await centre()
  // the last dot is drawn on top, so the press lands on it
  const last = mapTab(page).getByRole('button', { name: vibe[vibe.length - 1].title as string, exact: true })
  const b = (await last.boundingBox())!
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2)
  await page.mouse.down()
  // Ten steps end 100 px right of and 60 px below the press.
  for (let s = 1; s <= 10; s++) await page.mouse.move(b.x + b.width / 2 + s * 10, b.y + b.height / 2 + s * 6)
  await page.mouse.up()
  expect((await centre()).lng).toBeLessThan(before.lng) // dragged east: the map shows what lies west
  // The pressed dot belongs to the last route, so a drag taken for a tap would have changed this
  // heading.
  await expect(card(page).getByRole('heading')).toHaveText(vibe[0].title as string)
})

async function zoomTo(page: Page, at: Point) {
  // The callback runs in the browser and can't see `at`, so the point is passed in as an argument.
  await page.evaluate((p) => (window as unknown as Handles).__rovly.maps.get('map-tab')!.move(p, 16), at)
}

test('at zoom 16 a station lists the routes of the mode from it, and a row opens its page', async ({
  page,
}) => {
  await openMapTab(page)
  await expect(mapTab(page).getByRole('button', { name: /^Метро / })).toHaveCount(0) // zoom 11.5
  await zoomTo(page, KITAY_GOROD)
  const station = mapTab(page).getByRole('button', { name: 'Метро Китай-город' })
  await expect(station).toHaveCount(1)
  await station.dispatchEvent('click')
  const sheet = page.getByRole('dialog', { name: 'Китай-город' })
  await expect(sheet.getByRole('heading', { name: 'Маршруты от этой станции' })).toBeVisible()
  const from = published('vibe').filter((r) => r.metroStart === 'Китай-город')
  // With no such route the list check would pass on an empty sheet, and `from[0]` below would be
  // undefined.
  expect(from.length).toBeGreaterThan(0)
  await expect(sheet.getByRole('listitem')).toHaveCount(from.length)
  await sheet.getByRole('button', { name: new RegExp(from[0].title as string) }).click()
  await expect(page.getByRole('heading', { level: 1, name: from[0].title as string })).toBeVisible()
  await expect(sheet).toHaveCount(0)
})

test('a station without routes says so', async ({ page }) => {
  await openMapTab(page)
  await zoomTo(page, LUBYANKA)
  await mapTab(page).getByRole('button', { name: 'Метро Лубянка' }).dispatchEvent('click')
  await expect(
    page.getByRole('dialog', { name: 'Лубянка' }).getByText('Пока нет маршрутов от этой станции'),
  ).toBeVisible()
})

test('ten route previews draw in the dimmed day look and let taps through', async ({ page }) => {
  await serveTiles(page, COLOUR_TILE)
  await openMapTab(page)
  await page.evaluate(() => (window as unknown as Handles).__rovly.state.setLight(true))
  await page.evaluate(() => (window as unknown as Handles).__rovly.showPreviews())
  const probe = page.locator('[aria-label="Превью"]')
  await expect(probe.locator('.rv-map')).toHaveCount(10)
  // `exact` matters: "Карточка 1" is also the start of "Карточка 10".
  const firstCard = probe.getByRole('button', { name: 'Карточка 1', exact: true })
  await rendered(page, firstCard)
  const b = (await firstCard.boundingBox())!
  // Here red becomes 164, green 222, blue 148, black 140 and white 255, again more than 3 levels
  // apart.
  const { bands } = await bandGreys(page, { x: b.x, y: b.y, width: b.width, height: b.height }, ([r, g, b]) =>
    Math.min(255, 140 + 0.0957 * r + 0.3218 * g + 0.0325 * b),
  )
  for (const [got, share] of bands) {
    expect(got).toBeGreaterThan(share * 0.6)
    expect(got).toBeLessThan(share * 1.2)
  }
  await firstCard.click()
  await probe.getByRole('button', { name: 'Карточка 2' }).click()
  await expect(probe.getByRole('status', { name: 'Нажатия' })).toHaveText('2')
})

test('panning the map tab with 50 routes of a few hundred vertices', async ({ page, request }) => {
  const demo = (await (await request.get(`${BACKEND}/api/routes`)).json()) as Record<string, unknown>[]
  // The paths start on a grid of ten rows by five columns: route 23 starts at 55.7 + 3 × 0.012 =
  // 55.736 and 37.52 + 2 × 0.03 = 37.58.
  const many = Array.from({ length: 50 }, (_, k) => {
    // a wiggly path of 300 vertices, each route shifted a little
    const path = Array.from({ length: 300 }, (_, i) => [
      55.7 + (k % 10) * 0.012 + Math.sin(i / 9) * 0.002 + i * 0.0001,
      37.52 + Math.floor(k / 10) * 0.03 + i * 0.00012,
    ])
    // The demo routes are reused in turn for the remaining fields; the fields after the spread
    // override theirs, which keeps ids unique and puts all 50 in one mode.
    return { ...demo[k % demo.length], id: `r-many-${k}`, title: `Маршрут ${k + 1}`, mode: 'vibe', path }
  })
  // Must precede `openMapTab`, since the page asks for its routes while loading.
  await page.route(routesCall, (route) => route.fulfill({ json: many }))
  await openMapTab(page)
  await expect(dots(page)).toHaveCount(50)

  const cdp = await page.context().newCDPSession(page)
  const box = await mapArea(page)
  // The drags run from 120 px left of this point to 120 px right of it, so it is the middle of the
  // area clear of chips and card.
  const { frames, perFrame, median, p95 } = await panFigures(
    page,
    cdp,
    box.x + box.width / 2,
    box.y + box.height / 2,
  )
  console.log(
    `map pan, 50 routes × 300 vertices, CPU ×4: ${perFrame.toFixed(2)} ms of script per frame over ` +
      `${frames} frames; frame time median ${median.toFixed(1)} ms, 95th percentile ${p95.toFixed(1)} ms`,
  )
  // the figure follows the machine's load, so it is printed, not asserted
  expect(frames).toBeGreaterThan(30)
})
