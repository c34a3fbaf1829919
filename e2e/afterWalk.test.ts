/*
 * Takes walks through the page's own state object and then checks through the visible interface
 * what is left of them: the result, the replay, the review, the shared picture, the history and
 * the gallery. Most tests open the app with a controlled clock, start a walk on one fixed route,
 * let page time run, finish the walk and close it. Running the clock forward makes minutes of
 * walking pass at once. Where the outcome leaves the page, it is read from the back end's request
 * log or from a replaced share function that records what it was given.
 */
import { expect, test, type Page } from '@playwright/test'
import { PNG } from 'pngjs'
import { BACKEND } from '../playwright.config'
import { swipe } from './swipe'
import { walkedSteps, type Point } from './walkedSteps'

// The finished walk, its replay, review and story picture, and the history and gallery it lands in.
interface Handles {
  __rovly: {
    state: {
      routeById(id: string): unknown
      loading: boolean
      startWalk(route: unknown, useGps: boolean): void
      finishNow(): void
      endWalk(quit?: boolean): void
      addWalkPhoto(bytes: Uint8Array): Promise<{ inWalk: boolean }>
      history: readonly { id: string }[]
    }
    platform: { location: { push(fix: { lat: number; lng: number; accuracy?: number }): void } }
  }
}
interface SharedPicture {
  type: string
  name: string
  text: string
  head: number[]
}
const ROUTE = 'r-pashkov-house'
const TITLE = 'Дом Пашкова'
// a plain grey tile
const TILE = (() => {
  const png = new PNG({ width: 256, height: 256 })
  png.data.fill(200)
  return PNG.sync.write(png)
})()
const walkTab = (page: Page) => page.getByRole('tabpanel', { name: 'Иду' })

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${BACKEND}/__dev/reset`)).ok()).toBe(true)
})

async function ready(page: Page) {
  // The handle alone is not enough: startWalk is given what routeById finds, so the wait lasts
  // until loading is over as well.
  await page.waitForFunction(() => {
    const h = (window as unknown as Partial<Handles>).__rovly
    return h !== undefined && !h.state.loading
  })
}

async function open(page: Page) {
  // The clock goes in before the page loads, so that timers set during start-up already belong to
  // it and runFor can fire them.
  await page.clock.install({ time: new Date() })
  await page.goto('/')
  await page.getByRole('button', { name: /^Экскурсии: / }).click()
  await page.clock.runFor(1000)
  await ready(page)
}

async function startWalk(page: Page, gps: boolean) {
  await page.evaluate(
    ({ id, gps }) => {
      const app = (window as unknown as Handles).__rovly.state
      // The route is looked up inside the page, and only its id crosses from the test, so the app
      // gets its own route object.
      app.startWalk(app.routeById(id), gps)
    },
    { id: ROUTE, gps },
  )
  await page.clock.runFor(1000)
}

const finish = (page: Page) => page.evaluate(() => (window as unknown as Handles).__rovly.state.finishNow())

async function walkAlong(page: Page, points: Point[]) {
  // A pushed fix carries no time of its own. Letting a second of page time pass after each one
  // spreads the walk out, so 40 points take 40 seconds instead of falling on one moment.
  for (const p of points) {
    await page.evaluate((fix) => (window as unknown as Handles).__rovly.platform.location.push(fix), {
      ...p,
      accuracy: 5,
    })
    await page.clock.runFor(1000)
  }
}

/** A walk without location of `minutes`, `photos` photos taken on it, closed into the history. */
async function keptWalk(page: Page, minutes: number, photos = 0) {
  await startWalk(page, false)
  // Photos are added before the walk is finished, so that they belong to it. Their content is 2000
  // equal bytes, no real picture.
  for (let i = 0; i < photos; i++) {
    await page.evaluate(() =>
      (window as unknown as Handles).__rovly.state.addWalkPhoto(new Uint8Array(2000).fill(7)),
    )
  }
  // Minutes become page milliseconds: 6 gives 360,000. The second that startWalk already ran comes
  // on top.
  await page.clock.runFor(minutes * 60_000)
  await finish(page)
  await walkTab(page).getByRole('button', { name: 'Закрыть' }).click()
}

async function openProfileTile(page: Page, name: RegExp) {
  await page.getByRole('tab', { name: 'Профиль' }).click()
  await page.getByRole('tabpanel', { name: 'Профиль' }).getByRole('button', { name }).click()
}

test('a walk without location says how it counted; "Закрыть" returns to the home tab', async ({ page }) => {
  await open(page)
  // This first walk ends about a second after its start, far below five minutes, so the
  // explanation has to show.
  await startWalk(page, false)
  await finish(page)
  await expect(walkTab(page).getByText('Прогулка завершена')).toBeVisible()
  await expect(
    walkTab(page).getByText('Без геопозиции маршрут засчитывается, если вы шли не меньше 5 минут.'),
  ).toBeVisible()
  await walkTab(page).getByRole('button', { name: 'Закрыть' }).click()
  await expect(page.getByRole('tab', { name: 'Главная', selected: true })).toBeVisible()

  await startWalk(page, false)
  // 300,000 ms on top of the second run by startWalk just passes the five-minute mark. The same
  // rule then has to count the route and leave the explanation out.
  await page.clock.runFor(5 * 60_000)
  await finish(page)
  await expect(walkTab(page).getByText('Маршрут засчитан')).toBeVisible()
  await expect(walkTab(page).getByText(/Без геопозиции маршрут засчитывается/)).toHaveCount(0)
  await walkTab(page).getByRole('button', { name: 'Закрыть' }).click()
  await expect(page.getByRole('tab', { name: 'Главная', selected: true })).toBeVisible()
})

test("a GPS walk's replay plays and stops at its end; its review reaches the back end and is thanked after a reload", async ({
  page,
  request,
}) => {
  await open(page)
  await startWalk(page, true)
  const steps = await walkedSteps(page, ROUTE, 3)
  await walkAlong(page, steps.slice(0, 40))
  // out of the metro the walk told which way to turn
  await page.getByRole('button', { name: 'Понятно' }).click()
  await finish(page)
  const walk = walkTab(page)
  // the play button stands clear of the map's credit
  const play = await walk.getByRole('button', { name: 'Показать путь' }).boundingBox()
  const credit = await walk.getByText('© OpenStreetMap contributors').boundingBox()
  // An element without width could pass the overlap check below while showing nothing, so the
  // credit must have some extent first.
  expect(credit!.width).toBeGreaterThan(0)
  // The two boxes are apart if the button ends above the credit, or if the credit ends to the left
  // of the button. Touching edges count as apart.
  expect(play!.y + play!.height <= credit!.y || credit!.x + credit!.width <= play!.x).toBe(true)
  const time = walk.getByText(/·\s+\d\d:\d\d \/ /)
  // The text reads as position, " / ", total, so the part after the slash is the replay's length.
  // For "· 00:00 / 00:40" that is "00:40", and the replay stands at its end when the text closes
  // with "00:40 / 00:40".
  const end = ((await time.textContent()) ?? '').split(' / ')[1]
  await walk.getByRole('button', { name: 'Показать путь' }).click()
  await page.clock.runFor(1000)
  await walk.getByRole('button', { name: 'Пауза' }).click()
  await expect(walk.getByRole('button', { name: 'Показать путь' })).toBeVisible()
  // Paused after one second, the replay must not stand at its end yet; otherwise the later check
  // of the end would show nothing about playing.
  await expect(time).not.toHaveText(new RegExp(`${end} / ${end}$`))
  await walk.getByRole('button', { name: 'Показать путь' }).click()
  // Sixteen seconds of page time have to carry the replay from the pause to its end, where the
  // button goes back to "Показать путь" by itself.
  await page.clock.runFor(16_000)
  await expect(walk.getByRole('button', { name: 'Показать путь' })).toBeVisible()
  await expect(time).toHaveText(new RegExp(`${end} / ${end}$`))

  await walk.getByRole('button', { name: 'Оценка 4 из 5' }).click()
  await walk.getByRole('button', { name: 'Виды' }).click()
  await walk.getByRole('textbox', { name: 'Комментарий' }).fill('Красивый фасад')
  await walk.getByRole('button', { name: 'Отправить' }).click()
  await expect(walk.getByText('Спасибо за отзыв')).toBeVisible()
  // The thanks on screen do not show that the request has arrived, so the log is read again and
  // again until the review is in it.
  await expect
    .poll(async () => {
      const log = (await (await request.get(`${BACKEND}/__dev/requests`)).json()) as {
        method: string
        path: string
        body: string
      }[]
      // The log keeps a body as text, hence the parse. The chip "Виды" is expected to travel as
      // the key "views", not as its label.
      return log
        .filter((r) => r.method === 'POST' && r.path === '/api/review')
        .map((r) => JSON.parse(r.body) as Record<string, unknown>)
    })
    .toContainEqual(expect.objectContaining({ r: ROUTE, s: 4, t: ['views'], x: 'Красивый фасад' }))
  await walk.getByRole('button', { name: 'Закрыть' }).click()

  await page.reload()
  await ready(page)
  await openProfileTile(page, /История маршрутов/)
  await page.getByRole('button', { name: new RegExp(`^${TITLE}, `) }).click()
  await expect(page.getByText('Спасибо за отзыв')).toBeVisible()
})

async function stubShare(page: Page) {
  // An init script runs at navigation ahead of the page's own scripts, so stubShare has to be
  // called before open().
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: SharedPicture[]; __shareAbort: boolean }
    w.__shared = []
    w.__shareAbort = false
    navigator.canShare = () => true
    navigator.share = async (data?: ShareData) => {
      const file = data!.files![0]
      // 24 bytes reach exactly to the end of the height field (bytes 20 to 23), which is as much
      // of the file as sizeOf needs.
      const head = Array.from(new Uint8Array(await file.arrayBuffer()).slice(0, 24))
      // The picture is recorded before the abort is thrown, so a cancelled share is counted and
      // can be inspected like a completed one.
      w.__shared.push({ type: file.type, name: file.name, text: data!.text ?? '', head })
      if (w.__shareAbort) throw new DOMException('Отменено', 'AbortError')
    }
  })
}

const shared = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: SharedPicture[] }).__shared)
// a PNG's width and height are big-endian at bytes 16 and 20 of its header
const sizeOf = (head: number[]) =>
  [16, 20].map((at) => head.slice(at, at + 4).reduce((n, b) => n * 256 + b, 0))

test('"Поделиться" hands one 1080 × 1920 PNG to the share sheet, also when every tile fails; a cancel is no failure', async ({
  page,
}) => {
  await stubShare(page)
  // The allow-origin header matters when the page asks for tiles across origins with CORS: without
  // it the browser would withhold them and the first share would already be a case of failing
  // tiles.
  await page.route('**/tiles/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'image/png',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: TILE,
    }),
  )
  await open(page)
  await startWalk(page, false)
  await finish(page)
  await walkTab(page).getByRole('button', { name: 'Картинка для сторис' }).click()
  await page.getByRole('button', { name: 'Поделиться' }).click()
  await expect.poll(() => shared(page).then((s) => s.length)).toBe(1)

  // every tile fails from now on, and the user cancels the sheet
  await page.unroute('**/tiles/**')
  await page.route('**/tiles/**', (route) => route.abort())
  await page.evaluate(() => ((window as unknown as { __shareAbort: boolean }).__shareAbort = true))
  await page.getByRole('button', { name: 'Поделиться' }).click()
  // The count goes from 1 to 2 although the sheet was cancelled, since the stub records before it
  // throws.
  await expect.poll(() => shared(page).then((s) => s.length)).toBe(2)
  for (const picture of await shared(page)) {
    expect(picture).toMatchObject({
      type: 'image/png',
      name: 'rovly.png',
      text: `Прошёл маршрут «${TITLE}» в rovly`,
    })
    // Worked through sizeOf: 1080 is stored as 0, 0, 4, 56 and 4 × 256 + 56 = 1080; 1920 is 0, 0,
    // 7, 128 and 7 × 256 + 128 = 1920.
    expect(sizeOf(picture.head)).toEqual([1080, 1920])
  }
  // After the cancel the button must be usable again, with no message of failure.
  await expect(page.getByRole('button', { name: 'Поделиться' })).toBeEnabled()
  await expect(page.getByText(/Не получилось поделиться/)).toHaveCount(0)
})

test('with a tile server that never answers, the story picture shows and shares after 10 s', async ({
  page,
}) => {
  await stubShare(page)
  let asked = 0
  // The handler's promise never settles, so a tile request neither succeeds nor fails. Only a time
  // limit in the app can end the wait.
  await page.route('**/tiles/**', () => {
    asked++
    return new Promise<void>(() => undefined)
  })
  await open(page)
  await startWalk(page, false)
  await finish(page)
  await walkTab(page).getByRole('button', { name: 'Картинка для сторис' }).click()
  const picture = page.getByRole('img', { name: 'Картинка для сторис' })
  // This is the only press of the button. The share expected at the end has to come from it, once
  // the picture is ready.
  await page.getByRole('button', { name: 'Поделиться' }).click()
  await expect.poll(() => asked).toBeGreaterThan(0)
  // 9 s leaves the wait still running; the 1.5 s added further down makes 10.5 s and crosses the
  // limit.
  await page.clock.runFor(9_000)
  await expect(picture).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'Поделиться' })).toBeDisabled()
  await page.clock.runFor(1_500)
  await expect(picture).toBeVisible()
  await expect.poll(() => shared(page).then((s) => s.length)).toBe(1)
  expect(sizeOf((await shared(page))[0].head)).toEqual([1080, 1920])
  await expect(page.getByRole('button', { name: 'Поделиться' })).toBeEnabled()
})

test('the empty history and the empty gallery say so in the middle of the page', async ({ page }) => {
  await open(page)
  for (const [tile, text] of [
    [/История маршрутов/, 'Здесь появятся маршруты, которые ты прошёл.'],
    [/^Фото/, 'Здесь появятся фото, снятые на маршрутах.'],
  ] as const) {
    await openProfileTile(page, tile)
    // Several titled pages can be in the document at once; the last one is the page just opened.
    const body = page.locator('.rv-titled__body').last()
    const box = (await page.getByText(text).boundingBox())!
    const room = (await body.boundingBox())!
    // The middle of a box is its top plus half its height: top 100 and height 40 give 120. The
    // text may be off the middle of the page body by less than 40 px.
    const mid = (b: { y: number; height: number }) => b.y + b.height / 2
    expect(Math.abs(mid(box) - mid(room))).toBeLessThan(40)
    await page.getByRole('button', { name: 'Назад' }).last().click()
  }
})

test('a history card opens its replay; a left swipe answered "Отмена" keeps it, "Удалить" removes it', async ({
  page,
}) => {
  await open(page)
  // The walks last 6 and 7 minutes, both above the five that a walk without location needs to
  // count.
  await keptWalk(page, 6)
  await keptWalk(page, 7)
  await openProfileTile(page, /История маршрутов/)
  const cards = page.getByRole('button', { name: new RegExp(`^${TITLE}, `) })
  await expect(cards).toHaveCount(2)
  await cards.first().click()
  await expect(page.getByRole('button', { name: 'Удалить из истории' })).toBeVisible()
  await page.getByRole('button', { name: 'Назад' }).last().click()

  // The same swipe is made twice. "Отмена" must leave both cards in place, so the second swipe
  // finds the first card again and "Удалить" takes it.
  await swipe(page, cards.first(), 0.8, 0.2)
  await page.getByRole('dialog').getByRole('button', { name: 'Отмена' }).click()
  await expect(cards).toHaveCount(2)
  await swipe(page, cards.first(), 0.8, 0.2)
  await page.getByRole('dialog').getByRole('button', { name: 'Удалить' }).click()
  // Gives whatever delay the removal has 600 ms of page time before the cards are counted.
  await page.clock.runFor(600)
  await expect(cards).toHaveCount(1)
  await page.getByRole('button', { name: 'Назад' }).last().click()
  await expect(page.getByRole('button', { name: /История маршрутов/ })).toContainText('1')
})

test('the gallery opens the first photo of the second walk at "3 / 5"', async ({ page }) => {
  await open(page)
  // Three photos go to the first walk and two to the second. The section at index 1 has to begin
  // at 3 of 5, so the section above it holds two photos: the later walk stands first. In the
  // opposite order the same tap would open "4 / 5".
  await keptWalk(page, 1, 3)
  await keptWalk(page, 1, 2)
  await openProfileTile(page, /^Фото/)
  const sections = page.getByRole('region', { name: TITLE })
  await expect(sections).toHaveCount(2)
  await sections
    .nth(1)
    .getByRole('button', { name: /^Фото 1:/ })
    .click()
  await expect(page.getByRole('dialog').getByText('3 / 5')).toBeVisible()
})
