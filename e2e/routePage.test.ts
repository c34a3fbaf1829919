/*
 * Drives a route's page in a browser against the dev backend: the draggable sheet, its stops, the
 * place sheet, the photo viewer and the map behind. Before each test the backend is reset and the
 * tiles are set up; most tests then enter through openFromFeed, which hands over a page that has
 * stopped moving. Locators are rebuilt from the page and the route's title, so they follow the
 * page as it changes. Where the DOM can't answer, the tests read rendered pixels or the app's own
 * objects on window.__rovly.
 */
import { expect, test, type Page } from '@playwright/test'
import { makeSeed } from '../dev/backend/fixtures/seed'
import { BACKEND } from '../playwright.config'
import { mapRendered, serveTiles, shares, type Box, type Rgb } from './mapPixels'
import { swipe } from './swipe'

interface Point {
  lat: number
  lng: number
}
// the part of the test build's window.__rovly this file uses
interface Handles {
  /**
   * The tests cast window to this type, so the compiler can't notice when the app's real object
   * changes shape; a mismatch shows up only as a failure at run time.
   */
  __rovly: {
    prefs: { setString(key: string, value: string): Promise<void> }
    state: { loading: boolean }
    maps: Map<string, { zoom: number | undefined; center: Point | undefined }>
  }
}

/**
 * These titles double as accessible names of the card, the sheet and the viewer, so they must
 * match the seed's text.
 */
const ZARYADYE = 'Зарядье и кремлёвские набережные'
const PASHKOV = 'Дом Пашкова'

const home = (page: Page) => page.getByRole('tabpanel', { name: 'Главная' })
const sheet = (page: Page, title: string) => page.getByRole('region', { name: title })
const chips = (page: Page, title: string) => sheet(page, title).locator('.rv-route__chips')
const stops = (page: Page, title: string) => sheet(page, title).getByRole('list', { name: 'Точки' })
/**
 * The viewer carries the same name as the sheet beneath it; only the role, dialog against region,
 * tells them apart.
 */
const viewer = (page: Page, title: string) => page.getByRole('dialog', { name: title })

/** Opens the route's page from its card in the home feed of its mode, in the given variant of the day. */
async function openFromFeed(page: Page, mode: RegExp, title: string, time: 'day' | 'night' = 'day') {
  await page.goto('/')
  await page.getByRole('button', { name: mode }).click()
  // The feed must be up before the reload below: the mode isn't picked a second time, so the
  // choice has to have been taken in by then.
  await expect(home(page).getByRole('heading', { name: 'Все маршруты' })).toBeVisible()
  // The callback returns the promise of the write, so evaluate waits for it and the reload can't
  // cut it short. The app then starts with the variant already stored.
  await page.evaluate((t) => (window as unknown as Handles).__rovly.prefs.setString('mode', t), time)
  await page.reload()
  // A title may stand on more than one card of the feed; without first() a second match would make
  // the click fail.
  await home(page).getByRole('button', { name: title, exact: true }).first().click()
  await expect(sheet(page, title).getByRole('heading', { name: title, level: 1 })).toBeVisible()
  // slid in, so what the test measures stands still
  await expect(page.locator('.rv-page[data-phase="entering"]')).toHaveCount(0)
}

test.beforeEach(async ({ page, request }) => {
  // Checked here so that a backend which is down fails the test at once, not later as a missing
  // element.
  expect((await request.post(`${BACKEND}/__dev/reset`)).ok()).toBe(true)
  await serveTiles(page)
})

test('a stop folds out its fact, another folds the first back', async ({ page }) => {
  await openFromFeed(page, /^Прогулки: /, ZARYADYE)
  const list = stops(page, ZARYADYE)
  // The stop's number is part of the button's name. The pattern accepts any number but pins the
  // title to the end, so a reordered seed doesn't break it.
  const first = list.getByRole('button', { name: /^\d+ Парящий мост$/ })
  const second = list.getByRole('button', { name: /^\d+ Большой Москворецкий мост$/ })
  await first.click()
  await expect(first).toHaveAttribute('aria-expanded', 'true')
  await expect(list.getByText(/открывает вид на Кремль/)).toBeVisible()

  await second.click()
  await expect(list.getByText(/классическая точка для фото/)).toBeVisible()
  // A count of 0 asks for the fact to be gone from the DOM, not just hidden.
  await expect(list.getByText(/открывает вид на Кремль/)).toHaveCount(0)
  await expect(first).toHaveAttribute('aria-expanded', 'false')
})

test('a flick on the sheet goes on after the finger lifts, slows down and comes to rest', async ({
  page,
}) => {
  await openFromFeed(page, /^Прогулки: /, ZARYADYE)
  const region = sheet(page, ZARYADYE)
  // how far the sheet has grown and its list scrolled, in px
  const travel = () =>
    region.evaluate((el) => el.getBoundingClientRect().height + el.firstElementChild!.scrollTop)
  // Measured before the clock is stopped, with the sheet at its starting height.
  const box = (await region.boundingBox())!
  const x = box.x + box.width / 2
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty list of points when the finger lifts, so leaving out y stands for
  // "no finger on the screen".
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y, id: 1 }],
    })
  // on the sheet's text, below its title
  const from = box.y + 160
  // the page's time from here on is the test's, so the finger's speed is what the test says
  await page.clock.install()
  // pauseAt can only move time forward, so it aims a second ahead of now. From here on timers and
  // animation frames run only inside runFor.
  await page.clock.pauseAt(Date.now() + 1000)
  const before = await travel()
  await touch('touchStart', from)
  // a flick of 120 px in 128 ms
  for (let i = 1; i <= 8; i++) {
    // Time moves before each touch, so the moves lie 16 ms apart: 15 px per 16 ms is about 0.94
    // px/ms at the moment of lifting.
    await page.clock.runFor(16)
    await touch('touchMove', from - i * 15)
  }
  await touch('touchEnd')
  // The clock stands still between touchEnd and this reading, so it holds the finger's own way
  // with nothing of the fling in it.
  const lifted = await travel()
  // With 0 digits the tolerance is half a pixel: the sheet has to follow the finger from its first
  // pixel, with no dead zone swallowed at the start.
  expect(lifted - before).toBeCloseTo(120, 0)
  const later: number[] = []
  for (let i = 0; i < 3; i++) {
    await page.clock.runFor(100)
    later.push(await travel())
  }
  // it goes on, a shorter way in each 100 ms
  const stretches = later.map((t, i) => t - (i === 0 ? lifted : later[i - 1]))
  expect(stretches[0]).toBeGreaterThan(30)
  expect(stretches[1]).toBeLessThan(stretches[0])
  expect(stretches[2]).toBeLessThan(stretches[1])
  await page.clock.runFor(3000)
  const rest = await travel()
  await page.clock.runFor(500)
  // Compared exactly: after 3 s even a fraction of a pixel of further creep fails the test.
  expect(await travel()).toBe(rest)
})

test('a place tag opens the place sheet, and back closes only the sheet', async ({ page }) => {
  await openFromFeed(page, /^Прогулки: /, ZARYADYE)
  const list = stops(page, ZARYADYE)
  await list.getByRole('button', { name: /^\d+ Дом на набережной$/ }).click()
  // The stop's own button and the tag bear the same name. The tag sits inside the unfolded fact,
  // hence the click before and the narrower locator here.
  await list.locator('.rv-stop__fact').getByRole('button', { name: 'Дом на набережной' }).click()

  const place = page.getByRole('dialog', { name: 'Дом на набережной' })
  await expect(place.getByTestId('place-photo')).toBeVisible()
  // the photo is the sheet's top: no handle's band above it
  const [above, narrower] = await place.evaluate((el) => {
    const photo = el.querySelector('[data-testid="place-photo"]')!.getBoundingClientRect()
    const all = el.getBoundingClientRect()
    return [photo.top - all.top, all.width - photo.width]
  })
  expect([Math.abs(above), narrower]).toEqual([0, 0])
  await expect(place.getByRole('heading', { name: 'Дом на набережной' })).toBeVisible()
  await expect(place.getByText('Жилой дом ЦИК и СНК, 1931')).toBeVisible()
  await expect(place.getByText(/Огромный дом Бориса Иофана/)).toBeVisible()

  await page.goBack()
  await expect(place).toHaveCount(0)
  await expect(sheet(page, ZARYADYE)).toBeVisible()
  // The stop is still unfolded, so going back hasn't rebuilt the page below.
  await expect(list.getByText(/поднимается серый/)).toBeVisible()
})

test('the strip opens the viewer at the tapped photo; it swipes, and "День" turns to the day photos', async ({
  page,
}) => {
  await openFromFeed(page, /^Прогулки: /, ZARYADYE, 'night')
  const strip = sheet(page, ZARYADYE).getByRole('group', { name: 'Фото маршрута' })
  // the night photos first, then the day one
  await expect(strip.getByRole('button')).toHaveCount(3)
  // The strip numbers the photos across both variants, while the viewer counts within one. Of two
  // night photos and a day one, number 2 is the second night photo, hence "2 / 2".
  await strip.getByRole('button', { name: 'Фото 2' }).click()

  const photos = viewer(page, ZARYADYE)
  await expect(photos.getByText('2 / 2')).toBeVisible()
  await expect(photos.getByRole('button', { name: 'Ночь' })).toHaveAttribute('aria-pressed', 'true')

  // From 0.2 to 0.8 leads back to the previous photo; the tests below use 0.8 to 0.2 for the next
  // one.
  await swipe(page, photos, 0.2, 0.8)
  await expect(photos.getByText('1 / 2')).toBeVisible()

  await photos.getByRole('button', { name: 'День' }).click()
  await expect(photos.getByRole('button', { name: 'День' })).toHaveAttribute('aria-pressed', 'true')
  // one day photo: no counter
  await expect(photos.getByText(/\d \/ \d/)).toHaveCount(0)
  // The attribute check needs a single match, so it also shows that the viewer holds just one
  // image now.
  await expect(photos.locator('img')).toHaveAttribute('src', /zaryadye-1-1600\.webp$/)

  await photos.getByRole('button', { name: 'Закрыть' }).click()
  await expect(photos).toHaveCount(0)
  await expect(sheet(page, ZARYADYE)).toBeVisible()
})

test('a zoomed photo holds the pager until it is zoomed back out', async ({ page }) => {
  await openFromFeed(page, /^Прогулки: /, ZARYADYE, 'night')
  await sheet(page, ZARYADYE).getByRole('button', { name: 'Фото 1' }).click()
  const photos = viewer(page, ZARYADYE)
  await expect(photos.getByText('1 / 2')).toBeVisible()
  const box = (await photos.boundingBox())!
  // The wheel acts where the pointer is, so it's put on the middle of the photo first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, -400)
  // The test has no element to wait on for the zoom, so it gives it a fixed time to settle before
  // the swipe.
  await page.waitForTimeout(400)
  await swipe(page, photos, 0.8, 0.2)
  await expect(photos.getByText('1 / 2')).toBeVisible()

  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // Five times the turn that zoomed in, the other way, so the photo ends fully zoomed out without
  // the test knowing the zoom factor.
  await page.mouse.wheel(0, 2000)
  await page.waitForTimeout(400)
  // The same swipe as before now turns the photo, which shows that the zoom held it the first time
  // and not a gesture too weak to count.
  await swipe(page, photos, 0.8, 0.2)
  await expect(photos.getByText('2 / 2')).toBeVisible()
})

test('a photo of the other variant opens the viewer on its own variant', async ({ page }) => {
  await openFromFeed(page, /^Прогулки: /, ZARYADYE, 'night')
  // Opened at night, the strip puts its two night photos first, so number 3 is the day photo.
  await sheet(page, ZARYADYE).getByRole('button', { name: 'Фото 3' }).click()
  const photos = viewer(page, ZARYADYE)
  await expect(photos.getByRole('button', { name: 'День' })).toHaveAttribute('aria-pressed', 'true')
  await expect(photos.locator('img')).toHaveAttribute('src', /zaryadye-1-1600\.webp$/)
})

test('"С маршрута" drops the metro stops and shows the route’s own smaller totals', async ({ page }) => {
  await openFromFeed(page, /^Прогулки: /, ZARYADYE)
  const list = stops(page, ZARYADYE)
  const metroStops = list.locator('.rv-stop__dot', { hasText: 'М' })
  await expect(metroStops).toHaveCount(2)
  const chipText = async () => (await chips(page, ZARYADYE).innerText()).split('\n')
  // Keeps the chips that end in a time or distance unit and takes the first two, so the time has
  // to stand before the distance. "1 ч 20 мин" and "3,4 км" pass; a chip ending in other words
  // drops out.
  const [minVia, kmVia] = (await chipText()).filter((t) => / (мин|ч)$| км$/.test(t))

  await page.getByRole('button', { name: 'С маршрута' }).click()
  await expect(metroStops).toHaveCount(0)
  await expect(list.getByRole('button', { name: /Выход из метро/ })).toHaveCount(0)
  const [minOwn, kmOwn] = (await chipText()).filter((t) => / (мин|ч)$| км$/.test(t))
  // Hours and minutes are each optional: "1 ч 20 мин" gives 80, "45 мин" gives 45 and "2 ч" gives
  // 120. Text with neither gives 0.
  const minutes = (t: string) =>
    Number(t.match(/(\d+) ч/)?.[1] ?? 0) * 60 + Number(t.match(/(\d+) мин/)?.[1] ?? 0)
  expect(minutes(minOwn)).toBeLessThan(minutes(minVia))
  // The page writes a decimal comma, at which parseFloat would stop and read "3,4 км" as 3. With a
  // point it reads 3.4 and ignores the unit.
  expect(parseFloat(kmOwn.replace(',', '.'))).toBeLessThan(parseFloat(kmVia.replace(',', '.')))
})

test('"Дом Пашкова" is a place: no totals; off the metro, no exit badge and no start box', async ({
  page,
}) => {
  await openFromFeed(page, /^Экскурсии: /, PASHKOV)
  const page0 = sheet(page, PASHKOV)
  await expect(page0.getByRole('heading', { name: 'Где встать и что смотреть' })).toBeVisible()
  await expect(chips(page, PASHKOV)).not.toContainText(' км')
  // Asserted here so that its absence after the switch below means something.
  await expect(chips(page, PASHKOV)).toContainText('выход')
  await expect(page0.getByRole('group', { name: 'Как найти старт' })).toContainText(
    'При выходе из метро поверните направо',
  )

  await page.getByRole('button', { name: 'С маршрута' }).click()
  await expect(chips(page, PASHKOV)).not.toContainText('выход')
  await expect(page0.getByRole('group', { name: 'Как найти старт' })).toHaveCount(0)
  await expect(page0.getByText('Где встать и что смотреть')).toBeVisible()
})

test('"Иду" starts the walk and the page closes onto the walk tab', async ({ page }) => {
  await openFromFeed(page, /^Экскурсии: /, PASHKOV)
  // Exact, because a string name otherwise matches any button that merely contains it.
  await page.getByRole('button', { name: 'Иду', exact: true }).click()
  await expect(sheet(page, PASHKOV)).toHaveCount(0)
  const walk = page.getByRole('tabpanel', { name: 'Иду' })
  // the card starts at the metro exit; the house is the next stop
  await walk.getByRole('button', { name: 'Следующая точка' }).click()
  await expect(walk.getByRole('heading', { name: PASHKOV })).toBeVisible()
})

// Both kinds of input go through the same drags and have to end at the same heights.
for (const finger of ['mouse', 'touch'] as const) {
  test(`a ${finger} drag on the list grows the sheet before it scrolls, and shrinks it no lower than its least`, async ({
    page,
  }) => {
    await openFromFeed(page, /^Прогулки: /, ZARYADYE)
    const region = sheet(page, ZARYADYE)
    const height = async () => (await region.boundingBox())!.height
    const screenHeight = page.viewportSize()!.height
    // One digit means within 0.05, so a share between 0.40 and 0.50 of the screen passes.
    expect((await height()) / screenHeight).toBeCloseTo(0.45, 1)

    const cdp = await page.context().newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y: Math.round(y) }],
      })
    // from 40 px under the sheet's top to a height on the screen
    const drag = async (toY: number) => {
      // Read anew for each drag, since the one before has moved the sheet's top.
      const box = (await region.boundingBox())!
      const x = box.x + box.width / 2
      const fromY = box.y + 40
      if (finger === 'mouse') {
        await page.mouse.move(x, fromY)
        await page.mouse.down()
        // few, long steps: the pointer leaves the sheet before it has grown under it
        await page.mouse.move(x, toY, { steps: 3 })
        // held still before it lifts: the sheet stays where the finger left it, with no fling
        await page.waitForTimeout(150)
        await page.mouse.up()
        return
      }
      await touch('touchStart', x, fromY)
      // Twelve equal steps, the last landing on toY itself, so the sheet sees a steady drag and
      // not one jump.
      for (let k = 1; k <= 12; k++) await touch('touchMove', x, fromY + ((toY - fromY) * k) / 12)
      await page.waitForTimeout(150)
      await touch('touchEnd', x, toY)
    }
    // The finger goes further than the sheet can grow, and the rest has to scroll the list. On a
    // 900 px screen the sheet's top is at 495, the finger goes from 535 to 10, which is 525 px;
    // growing from 0.45 to 0.92 takes 423, leaving about 102 to scroll.
    await drag(10)
    expect((await height()) / screenHeight).toBeCloseTo(0.92, 1)
    await expect(region.locator('.rv-dragsheet__list')).not.toHaveJSProperty('scrollTop', 0)

    // Down again, further than the sheet can shrink: on 900 px the finger goes from 112 to 895,
    // 783 px, while 0.92 to 0.28 is only 576. The sheet has to stop at its least height and not
    // follow the finger off the screen.
    await drag(screenHeight - 5)
    expect((await height()) / screenHeight).toBeCloseTo(0.28, 1)
  })
}

const AMBER: Rgb = [245, 158, 11]
/**
 * Scoped to the route's page, so a map elsewhere in the app can't be matched.
 */
const routeMap = (page: Page) => page.locator('.rv-route .rv-map')
const stopMarkers = (page: Page) => routeMap(page).locator('.rv-marker-tap:has(.rv-dot)')
const camera = (page: Page) =>
  page.evaluate(() => {
    const c = (window as unknown as Handles).__rovly.maps.get('route-page')!
    // evaluate returns only plain data, so the two fields are copied out of the map object in the
    // page.
    return { zoom: c.zoom, center: c.center }
  })

/** The map between the top buttons and the sheet: the part the route is fitted into. */
async function aboveSheet(page: Page, title: string): Promise<Box> {
  const map = (await routeMap(page).boundingBox())!
  const top = 70
  return {
    x: map.x,
    y: map.y + top,
    width: map.width,
    height: (await sheet(page, title).boundingBox())!.y - top,
  }
}

test("the map tab's card opens the route's page, whose map shows its stops above the sheet; a marker moves there and unfolds nothing", async ({
  page,
}) => {
  const seed = makeSeed(Date.now())
  // The same seed module yields the expected values. A route without the published field counts as
  // published; only an explicit false leaves it out.
  const first = seed.routes.find((r) => r.published !== false && r.mode === 'vibe')!
  const title = first.title as string
  const firstStops = first.stops as { title: string; lat: number; lng: number }[]
  await page.goto('/')
  await page.getByRole('button', { name: /^Прогулки: / }).click()
  // The card is opened from the catalogue, so the load has to be over before the tab is changed.
  await page.waitForFunction(() => !(window as unknown as Handles).__rovly.state.loading)
  await page.getByRole('tab', { name: 'Карта' }).click()
  await page.getByRole('tabpanel', { name: 'Карта' }).getByRole('button', { name: 'Открыть маршрут' }).click()
  await expect(sheet(page, title).getByRole('heading', { name: title, level: 1 })).toBeVisible()
  await mapRendered(page, page.locator('.rv-route'))

  // Also the wait for the loop below: all() takes the markers there are at that moment and doesn't
  // wait for more.
  await expect(stopMarkers(page)).toHaveCount(firstStops.length)
  await expect(stopMarkers(page).locator('.rv-dot[data-active]')).toHaveText('1')
  // fitted with the sheet's half of the screen left out: every stop lies between the buttons and the sheet
  const free = await aboveSheet(page, title)
  for (const marker of await stopMarkers(page).locator('.rv-dot').all()) {
    const b = (await marker.boundingBox())!
    expect(b.y).toBeGreaterThan(free.y)
    expect(b.y + b.height).toBeLessThan(free.y + free.height)
    expect(b.x).toBeGreaterThan(0)
    expect(b.x + b.width).toBeLessThan(free.x + free.width)
  }

  // the sheet covers the map's corner: the attribution rides on the sheet's top edge, also after a drag
  const attribution = page.locator('.rv-route').getByText('© OpenStreetMap contributors')
  const onSheet = async () => {
    const a = (await attribution.boundingBox())!
    const top = (await sheet(page, title).boundingBox())!.y
    // The text's lower edge may touch the sheet's top or lie less than 10 px above it. With the
    // top at 500, 495 passes, while 490 and 501 fail.
    return a.y + a.height <= top && a.y + a.height > top - 10
  }
  expect(await onSheet()).toBe(true)
  const grip = (await sheet(page, title).boundingBox())!
  await page.mouse.move(grip.x + grip.width / 2, grip.y + 20)
  await page.mouse.down()
  await page.mouse.move(grip.x + grip.width / 2, grip.y + 160, { steps: 4 })
  await page.mouse.up()
  // The pointer went down 140 px. Asking for more than 100 makes sure the sheet really moved, or
  // the next check would only repeat the first.
  expect((await sheet(page, title).boundingBox())!.y).toBeGreaterThan(grip.y + 100)
  expect(await onSheet()).toBe(true)

  const third = firstStops[2]
  // Sends the click straight to the marker, wherever it lies, without the pointer checks a normal
  // click makes.
  await routeMap(page).getByRole('button', { name: third.title, exact: true }).dispatchEvent('click')
  await expect(stopMarkers(page).locator('.rv-dot[data-active]')).toHaveText('3')
  const { zoom, center } = await camera(page)
  expect(zoom).toBe(16)
  // Six digits allow half a millionth of a degree, about 5 cm of latitude, so the camera has to be
  // centred on the stop itself and not just near it.
  expect(center!.lat).toBeCloseTo(third.lat, 6)
  expect(center!.lng).toBeCloseTo(third.lng, 6)
  await expect(stops(page, title).getByRole('button', { name: `3 ${third.title}` })).toHaveAttribute(
    'aria-expanded',
    'false',
  )
})

test('on "Зарядье и кремлёвские набережные" "С маршрута" takes the amber legs and the "М" stops off the map', async ({
  page,
}) => {
  await openFromFeed(page, /^Прогулки: /, ZARYADYE)
  await mapRendered(page, page.locator('.rv-route'))
  const metroMarkers = stopMarkers(page).locator('.rv-dot', { hasText: 'М' })
  await expect(metroMarkers).toHaveCount(2)
  // Measured once and used before and after the switch, so the shares compare the same piece of
  // screen.
  const free = await aboveSheet(page, ZARYADYE)
  // the map is what shows there: the night tiles' two greys, nothing of the home feed beneath the page
  const [black, white, amberBefore] = await shares(page, free, [[230, 230, 230], [2, 2, 2], AMBER])
  expect(black + white).toBeGreaterThan(0.7)
  // The legs are thin lines, so a small share is enough: in a box of 400 by 300 px it's 60 pixels.
  // Without this check the zero below would prove nothing.
  expect(amberBefore).toBeGreaterThan(0.0005)
  const amber = async () => (await shares(page, free, [AMBER]))[0]

  await page.getByRole('button', { name: 'С маршрута' }).click()
  await expect(metroMarkers).toHaveCount(0)
  // Polled, since the markers leave the DOM on their own and the map's canvas may be redrawn a
  // little later.
  await expect.poll(amber).toBe(0)
  // the route's own stops are still there, numbered from 1
  await expect(stopMarkers(page).locator('.rv-dot[data-active]')).toHaveText('1')
})
