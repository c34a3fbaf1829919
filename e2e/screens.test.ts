/*
 * Checks the app's shell in the browser: which layer is painted on top, what a failing page leaves
 * behind, whether labels fit narrow screens, and what the home tab keeps across loads. Tests start
 * from a reset backend, and most reach the home tab through choose. Painting order is judged by
 * the colour of one screen pixel, since the DOM reports a covered element as visible. Loads are
 * made empty, slow or failing by intercepting requests, and started by hand through
 * window.__rovly.
 */
import { expect, test, type Page } from '@playwright/test'
import { inflateSync } from 'node:zlib'
import { BACKEND } from '../playwright.config'

const VIBE = /^Прогулки: /
const TOUR = /^Экскурсии: /
/**
 * The last star lets a query string follow. unroute needs this same pattern to take a handler off
 * again.
 */
const routesCall = '**/api/routes*'

// the part of the test build's window.__rovly this file uses
type Handles = {
  __rovly: {
    state: { load(): Promise<void> }
    crashLog: { text: string }
    nav: {
      current?: {
        readonly entries: readonly unknown[]
        push(spec: {
          kind: 'page' | 'sheet' | 'dialog'
          title?: string
          render: () => unknown
        }): Promise<unknown>
      }
    }
  }
}

const bar = (page: Page) => page.getByRole('tablist', { name: 'Разделы' })
const home = (page: Page) => page.getByRole('tabpanel', { name: 'Главная' })

async function choose(page: Page, half: RegExp) {
  await page.goto('/')
  await page.getByRole('button', { name: half }).click()
  await expect(bar(page)).toBeVisible()
}

/** The colour of one screen pixel, [r, g, b]. */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  // In css scale the clip comes out as 1 × 1 also on a screen with a higher pixel density; the
  // reading of the bytes below depends on it.
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' })
  // a 1 × 1 PNG: its image data, inflated, is a filter byte and the pixel, whatever the filter
  const chunks: Buffer[] = []
  // Chunks start after the 8-byte signature. Each has 4 bytes of length, 4 of type, the data and 4
  // of checksum, hence length + 12: a first chunk with 13 bytes of data puts the next at 8 + 13 +
  // 12 = 33.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at)
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length))
    at += length + 12
  }
  // All IDAT chunks form one compressed stream, so they are joined before inflating. PNG filters
  // store differences from neighbouring pixels; a lone pixel has none, so its bytes are the colour
  // itself. An alpha byte, if there is one, is cut off.
  return [...inflateSync(Buffer.concat(chunks)).subarray(1, 4)]
}

/**
 * Dimmed red must fail as well: a half-black scrim turns (220, 40, 40) into (110, 20, 20), which
 * is under 200. White fails on green and blue.
 */
const isAccentRed = ([r, g, b]: number[]) => r! > 200 && g! < 80 && b! < 80

/** Whether the left end of the home tab's red "Иду" (away from its white label) shows red, once polled to be. */
async function goButtonSpot(page: Page) {
  const box = (await home(page).getByRole('button', { name: 'Иду', exact: true }).boundingBox())!
  // The spot is fixed here in screen coordinates, so the home tab must not scroll while the
  // returned check is in use.
  const spot = [Math.round(box.x + 8), Math.round(box.y + box.height / 2)] as const
  const red = async () => isAccentRed(await pixel(page, ...spot))
  // once the fade from the onboarding screen is over
  await expect.poll(red).toBe(true)
  return red
}

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${BACKEND}/__dev/reset`)).ok()).toBe(true)
})

test('a page opened from the home feed paints over the home tab', async ({ page }) => {
  await choose(page, VIBE)
  const red = await goButtonSpot(page)

  const card = home(page).getByRole('region', { name: 'Для вас' }).getByRole('button').first()
  // Read before the click, while the card is still there to be found by its role.
  const title = (await card.getAttribute('aria-label'))!
  await card.click()
  await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible()
  // once the page has slid in; a home body painted over it stays red for good
  await expect.poll(red).toBe(false)
})

for (const kind of ['sheet', 'dialog'] as const) {
  // also in a desktop browser, which paints a layer's fixed content by its own box
  test(`a ${kind} dims the page below with its scrim`, async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'ru-RU' })
    const page = await context.newPage()
    await choose(page, VIBE)
    const red = await goButtonSpot(page)

    await page.evaluate((kind) => {
      // The promise is dropped with void, not returned, so evaluate doesn't wait for it and the
      // test can look at the layer while it's open.
      void (window as unknown as Handles).__rovly.nav.current!.push({
        kind,
        title: 'Место',
        // A function can't be passed into the page as an argument, so render is written inside the
        // callback and only kind is handed over.
        render: () => 'Текст',
      })
    }, kind)
    const shown = page.getByRole('dialog', { name: 'Место' })
    await expect(shown).toBeVisible()
    // its content takes the touches over it, though its layer lets them through elsewhere
    const inside = () =>
      shown.evaluate((el) => {
        const r = el.getBoundingClientRect()
        // Asks the browser what a touch at the layer's centre would hit, which an element on top
        // or one that lets touches through would change.
        return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2))
      })
    await expect.poll(inside).toBe(true) // once it has slid in
    await expect.poll(red).toBe(false)
    await context.close()
  })
}

test('a page that throws while drawn leaves the tab bar; back returns to the tab', async ({ page }) => {
  await choose(page, TOUR)
  await page.evaluate(() => {
    void (window as unknown as Handles).__rovly.nav.current!.push({
      kind: 'page',
      render: () => {
        throw new Error('страница сломалась')
      },
    })
  })
  const entries = () =>
    page.evaluate(() => (window as unknown as Handles).__rovly.nav.current!.entries.length)
  // The broken page keeps its place on the stack above the tab's own entry, so there is something
  // for back to remove.
  expect(await entries()).toBe(2)
  const log = await page.evaluate(() => (window as unknown as Handles).__rovly.crashLog.text)
  expect(log).toContain('ОШИБКА (widgets library)')
  expect(log).toContain('страница сломалась')
  await expect(bar(page)).toBeVisible()
  await expect(home(page).getByRole('heading', { name: 'Все маршруты' })).toBeVisible()

  await page.goBack()
  await expect.poll(entries).toBe(1)
  await bar(page).getByRole('tab', { name: 'Профиль' }).click()
  await expect(page.getByRole('heading', { name: 'Профиль' })).toBeVisible()
})

for (const width of [360, 320]) {
  test(`at ${width} px both mode labels fit their halves once the fonts are in`, async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width, height: 800 }, locale: 'ru-RU' })
    const page = await context.newPage()
    // the fonts arrive after the first measure, as on a slow network
    await page.route('**/*.woff2', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600))
      await route.continue()
    })
    await page.goto('/')
    await page.waitForFunction(() =>
      [...document.fonts].some((f) => f.family === 'Unbounded' && f.status === 'loaded'),
    )
    for (const [half, label] of [
      [VIBE, 'Прогулки'],
      [TOUR, 'Экскурсии'],
    ] as const) {
      const text = page.getByRole('button', { name: half }).getByText(label, { exact: true })
      // Measures how far the label's right edge sticks out of its parent: 170.3 against 170 gives
      // 0.3 and passes, 172 gives 2 and fails. Polled, because the fit may be corrected only after
      // the fonts report loaded.
      await expect
        .poll(() =>
          text.evaluate(
            (el) => el.getBoundingClientRect().right - el.parentElement!.getBoundingClientRect().right,
          ),
        )
        .toBeLessThanOrEqual(0.5)
    }
    await context.close()
  })
}

test('the category chosen on home survives "Нет связи" and "Повторить"', async ({ page }) => {
  // an empty catalogue leaves nothing to stand in when the next load fails
  await page.route(routesCall, (route) => route.fulfill({ json: [] }))
  await choose(page, VIBE)
  await home(page).getByRole('button', { name: 'Природа' }).click()
  await expect(home(page).getByRole('heading', { name: 'Природа' })).toBeVisible()

  // The empty answer has to go before the failing one is put in, so that one handler is in force
  // at a time.
  await page.unroute(routesCall)
  await page.route(routesCall, (route) => route.abort('connectionrefused'))
  // Returns the load's promise, so the failed attempt is over before the message is looked for.
  await page.evaluate(() => (window as unknown as Handles).__rovly.state.load())
  await expect(home(page).getByText('Нет связи')).toBeVisible()

  // With no handler left, the retry reaches the real backend and brings real routes.
  await page.unroute(routesCall)
  await home(page).getByRole('button', { name: 'Повторить' }).click()
  await expect(home(page).getByRole('heading', { name: 'Природа' })).toBeVisible()
  await expect(home(page).getByRole('button', { name: 'Природа' })).toHaveAttribute('aria-pressed', 'true')
  await expect(home(page).getByRole('listitem').first()).toBeVisible()
})

test('the home scroll position survives a new load of the catalogue', async ({ page }) => {
  await choose(page, VIBE)
  await expect(home(page).getByRole('listitem').first()).toBeVisible()
  const list = home(page).locator('.rv-tab-screen')
  // The wheel scrolls what lies under the pointer, so it has to be over the list.
  await list.hover()
  await page.mouse.wheel(0, 40)
  // Needs at least 40 px of content beyond the screen; otherwise the list stops short and this
  // never passes.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(40)

  await page.route(routesCall, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800))
    await route.continue()
  })
  // Not awaited yet: the progress bar is looked for while the delayed answer is under way, and
  // loaded is awaited only afterwards.
  const loaded = page.evaluate(() => (window as unknown as Handles).__rovly.state.load())
  await expect(home(page).getByRole('progressbar', { name: 'Загрузка' })).toBeVisible()
  await loaded
  await expect(home(page).getByRole('progressbar', { name: 'Загрузка' })).toHaveCount(0)
  expect(await list.evaluate((el) => el.scrollTop)).toBe(40)
})
