/*
 * Drives the walk tab in a browser and checks what the walker reads there, from the location
 * question to the end of a walk. A test calls `open` first: it puts the page on a controlled clock
 * and waits until the app has published `window.__rovly`. Through that handle tests read state,
 * set the permission and push positions, while taps go through roles and visible text. A walk
 * begins either by a tap on "Иду" or by a direct `startWalk`, and moves on as `walkAlong` pushes
 * fixes and advances the clock. The tests share one back end, so it is reset before each.
 */
import { expect, test, type Page } from '@playwright/test'
import { BACKEND } from '../playwright.config'
import { swipe } from './swipe'
import { walkedSteps, type Point } from './walkedSteps'

// The walk tab as the walker holds it: the start sheet, the walk sheet and its card, the end of a walk. The
// page's clock is the test's; positions come from the scripted source.
interface Handles {
  __rovly: {
    state: {
      loading: boolean
      routeById(id: string): unknown
      startWalk(route: unknown, useGps: boolean): boolean
      whereAsk(): void
      focusStop: number
      arrived: boolean
    }
    platform: {
      location: {
        permission: string
        requestAnswer: string
        push(fix: { lat: number; lng: number; accuracy?: number }): void
      }
    }
  }
}
type H = Handles['__rovly']

/**
 * Sends `pick` to the page as source text, so it can't use variables of the test around it; a
 * route id, for one, has to be written out inside it. What it returns must survive serialisation.
 */
const read = <T>(page: Page, pick: (h: H) => T) =>
  page.evaluate(`(${pick.toString()})(window.__rovly)`) as Promise<T>

const home = (page: Page) => page.getByRole('tabpanel', { name: 'Главная' })
const walkTab = (page: Page) => page.getByRole('tabpanel', { name: 'Иду' })
const endDialog = (page: Page) => page.getByRole('dialog', { name: 'Завершить прогулку?' })
const NO_GPS_ROW = 'Ориентируйтесь по маршруту, как по карте, и наслаждайтесь видами'

async function open(page: Page, mode: RegExp) {
  // The clock must be in place before `goto`, so that the app's first timers and dates already run
  // on it.
  await page.clock.install({ time: new Date() })
  await page.goto('/')
  await page.getByRole('button', { name: mode }).click()
  await page.clock.runFor(1000)
  // The handle may not exist yet when polling starts, hence the `Partial` type and the check for
  // undefined before `loading` is read.
  await page.waitForFunction(() => {
    const h = (window as unknown as Partial<Handles>).__rovly
    return h !== undefined && !h.state.loading
  })
}

/** What the walker says to the system's question, and what the phone holds now. */
async function permission(page: Page, now: string, answer = now) {
  // With one argument the answer equals the present state: `permission(page, 'denied')` makes a
  // walker who refuses when asked.
  await page.evaluate(
    ({ now, answer }) => {
      const location = (window as unknown as Handles).__rovly.platform.location
      location.permission = now
      location.requestAnswer = answer
    },
    { now, answer },
  )
}

/**
 * One fix per second of page time, so the spacing of the points sets the speed: points 3 m apart
 * make a walker of 3 m/s.
 */
async function walkAlong(page: Page, points: Point[]) {
  for (const p of points) {
    await page.evaluate((fix) => (window as unknown as Handles).__rovly.platform.location.push(fix), {
      ...p,
      accuracy: 5,
    })
    await page.clock.runFor(1000)
  }
}

/**
 * The walk tab has an "Иду" button too, so the search is kept to the home panel.
 */
const tapGo = (page: Page) => home(page).getByRole('button', { name: 'Иду', exact: true }).click()

test.beforeEach(async ({ request }) => {
  // A failed reset stops the test here, before leftovers of an earlier test can confuse its
  // result.
  expect((await request.post(`${BACKEND}/__dev/reset`)).ok()).toBe(true)
})

test('a walker never asked about location is asked once; a refusal still walks, without location', async ({
  page,
}) => {
  await open(page, /^Прогулки: /)
  await permission(page, 'denied')
  await tapGo(page)
  const sheet = page.getByRole('dialog', { name: 'Включить геопозицию?' })
  await expect(sheet.getByRole('button', { name: 'Без геопозиции' })).toBeVisible()
  await sheet.getByRole('button', { name: 'Включить' }).click()

  await expect(walkTab(page).getByText(NO_GPS_ROW)).toBeVisible()
  await expect(walkTab(page).getByRole('button', { name: 'Показывать, где я' })).toBeVisible()

  await walkTab(page).getByRole('button', { name: 'Завершить' }).click()
  await expect(endDialog(page)).toContainText(
    'Без геопозиции маршрут засчитывается, если вы шли не меньше 5 минут. Сейчас прошло 0 мин.',
  )
  // Continuing must leave the same walk running, because the five minutes added next count towards
  // its total.
  await endDialog(page).getByRole('button', { name: 'Продолжить' }).click()
  await expect(endDialog(page)).toHaveCount(0)
  await expect(walkTab(page).getByText(NO_GPS_ROW)).toBeVisible()

  // 5 × 60,000 ms brings the walk to the "не меньше 5 минут" limit, so the dialog changes from the
  // 0-minute warning to the promise that the route counts.
  await page.clock.runFor(5 * 60_000)
  await walkTab(page).getByRole('button', { name: 'Завершить' }).click()
  await expect(endDialog(page).getByText('Маршрут засчитается.', { exact: true })).toBeVisible()
  await endDialog(page).getByRole('button', { name: 'Завершить' }).click()
  await expect(walkTab(page).getByRole('button', { name: 'Закрыть' })).toBeVisible()
})

test('blocked location offers the settings; dismissing starts nothing; "Без геопозиции" is remembered', async ({
  page,
}) => {
  await open(page, /^Прогулки: /)
  await permission(page, 'deniedForever')
  await tapGo(page)
  const sheet = page.getByRole('dialog', { name: 'Геопозиция выключена' })
  await expect(sheet.getByRole('button', { name: 'Открыть настройки' })).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(sheet).toHaveCount(0)
  // The home tab still being selected shows that dismissing the sheet started no walk.
  await expect(page.getByRole('tab', { name: 'Главная', selected: true })).toBeVisible()

  await tapGo(page)
  await sheet.getByRole('button', { name: 'Без геопозиции' }).click()
  await expect(walkTab(page).getByText(NO_GPS_ROW)).toBeVisible()
  await walkTab(page).getByRole('button', { name: 'Завершить' }).click()
  await endDialog(page).getByRole('button', { name: 'Завершить' }).click()
  await walkTab(page).getByRole('button', { name: 'Закрыть' }).click()

  // The permission is still `deniedForever`, so a walk that starts without a dialog can only come
  // from the remembered choice.
  await tapGo(page)
  await expect(walkTab(page).getByText(NO_GPS_ROW)).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)
})

test('with location the sheet waits for a fix, shows the walked share and steps through the stops', async ({
  page,
}) => {
  // the live map follows the walker on every frame of the page's fast-forwarded minutes
  test.setTimeout(90_000)
  const ROUTE = 'r-patriarshie'
  await open(page, /^Прогулки: /)
  // Starts the walk with location directly, passing over the start sheet. The id goes in as an
  // argument because the callback runs in the page.
  await page.evaluate((id) => {
    const app = (window as unknown as Handles).__rovly.state
    app.startWalk(app.routeById(id), true)
  }, ROUTE)
  const tab = walkTab(page)
  await expect(tab.getByText('Ищу вашу позицию…')).toBeVisible()
  const steps = await walkedSteps(page, ROUTE, 3)
  await walkAlong(page, steps.slice(0, 3))
  await expect(tab.getByText('Ищу вашу позицию…')).toHaveCount(0)
  await expect(tab.getByText(/^\d+,\d из \d+,\d км$/)).toBeVisible()
  await expect(tab.getByText(/^Вы прошли \d+% маршрута$/)).toBeVisible()

  const n = await read(page, (h) => (h.state.routeById('r-patriarshie') as { stops: unknown[] }).stops.length)
  const count = tab.getByText(new RegExp(`^\\d+ из ${n}$`))
  // `focusStop` counts from zero and the label from one: focus 0 reads "1 из n", and one tap on
  // the next button makes it "2 из n".
  const focus = await read(page, (h) => h.state.focusStop)
  await expect(count).toHaveText(`${focus + 1} из ${n}`)
  await tab.getByRole('button', { name: 'Следующая точка' }).click()
  await expect(count).toHaveText(`${focus + 2} из ${n}`)
  await tab.getByRole('button', { name: 'Предыдущая точка' }).click()
  await expect(count).toHaveText(`${focus + 1} из ${n}`)

  const card = tab.locator('.rv-stop-area')
  const box = (await card.boundingBox())!
  const y = box.y + box.height / 2
  // a slow drag of 50 px stays
  await page.mouse.move(box.x + 200, y)
  await page.mouse.down()
  // Ten moves of 5 px with 40 ms between them, then a 150 ms rest before release, so the drag ends
  // without speed and only its 50 px length can count.
  for (let k = 1; k <= 10; k++) {
    await page.mouse.move(box.x + 200 - 5 * k, y)
    await page.waitForTimeout(40)
  }
  await page.waitForTimeout(150)
  await page.mouse.up()
  await expect(count).toHaveText(`${focus + 1} из ${n}`)
  // a drag of 70 px steps
  await swipe(page, card, (box.width / 2 + 35) / box.width, (box.width / 2 - 35) / box.width)
  await expect(count).toHaveText(`${focus + 2} из ${n}`)

  // the walker passes the stop ahead: the card comes back to the new focus stop
  let i = 3
  // Three points were already walked, so this goes on from index 3 in batches of ten, about 30 m,
  // and looks at the focus after each. The length bound ends the loop if the focus never moves,
  // and the `toBeGreaterThan` check then fails.
  while ((await read(page, (h) => h.state.focusStop)) === focus && i < steps.length) {
    await walkAlong(page, steps.slice(i, i + 10))
    i += 10
  }
  const next = await read(page, (h) => h.state.focusStop)
  expect(next).toBeGreaterThan(focus)
  await expect(count).toHaveText(`${next + 1} из ${n}`)

  // the first turn out of the metro was shown at the first stop
  await page.keyboard.press('Escape')
  await expect(page.getByRole('dialog')).toHaveCount(0)
  // the walker's own marker asks where they are
  await page.evaluate(() => (window as unknown as Handles).__rovly.state.whereAsk())
  await expect(tab.getByText('Вы здесь?')).toBeVisible()
  await expect(tab.getByText('Метка на карте — это вы?')).toBeVisible()
  await tab.getByRole('button', { name: 'Да, я здесь' }).click()
  await expect(tab.getByText('Вы здесь?')).toHaveCount(0)
})

// a 1×1 JPEG the browser decodes
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////' +
    '////////////////////wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAAA//EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAI' +
    'AQEAAD8AN//Z',
  'base64',
)

test('a photo from the camera shows its count and says where it went', async ({ page }) => {
  await open(page, /^Прогулки: /)
  await tapGo(page)
  const tab = walkTab(page)
  // Left without `await` on purpose: the listener has to be waiting before the tap, or the
  // chooser's event could pass unseen.
  const chooser = page.waitForEvent('filechooser')
  await tab.getByRole('button', { name: 'Сфотографировать' }).click()
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: JPEG })
  await expect(page.getByRole('status').filter({ hasText: 'Фото добавлено в маршрут' })).toHaveText(
    'Фото добавлено в маршрут, в галерею телефона не сохранилось',
  )
  // The count sits inside the camera button itself, so "1" is looked for only there.
  await expect(
    tab.getByRole('button', { name: 'Сфотографировать' }).getByText('1', { exact: true }),
  ).toBeVisible()
})

test('a single place reached says "Вы на месте", and its finish asks nothing', async ({ page }) => {
  const ROUTE = 'r-pashkov-house'
  await open(page, /^Экскурсии: /)
  await page.evaluate((id) => {
    const app = (window as unknown as Handles).__rovly.state
    app.startWalk(app.routeById(id), true)
  }, ROUTE)
  const steps = await walkedSteps(page, ROUTE, 3)
  let i = 0
  // Arrival is checked after every 20 points, up to 60 m of walking. The last `slice` may be
  // shorter, and running out of points ends the loop.
  while (!(await read(page, (h) => h.state.arrived)) && i < steps.length) {
    await walkAlong(page, steps.slice(i, i + 20))
    i += 20
  }
  // the first turn out of the metro was shown on the way
  await page.keyboard.press('Escape')
  await expect(page.getByRole('dialog')).toHaveCount(0)
  const bar = walkTab(page).getByRole('region', { name: 'Вы на месте' })
  await expect(bar.getByText('Оглядитесь, снимайте, не торопитесь.', { exact: false })).toBeVisible()
  await walkTab(page).getByRole('button', { name: 'Завершить' }).first().click()
  // An absent dialog alone could mean the tap has done nothing yet; the "Закрыть" button on the
  // next line proves the walk did end.
  await expect(endDialog(page)).toHaveCount(0)
  await expect(walkTab(page).getByRole('button', { name: 'Закрыть' })).toBeVisible()
})

test('with no walk the tab offers the recommended route, and "Иду" walks it', async ({ page }) => {
  await open(page, /^Прогулки: /)
  // Read before the tab is opened, so the heading and later the started walk are compared with the
  // same title. The cast is needed because `Handles` doesn't declare `recommended`.
  const title = await read(
    page,
    (h) => (h.state as unknown as { recommended: { title: string } }).recommended.title,
  )
  await page.getByRole('tab', { name: 'Иду' }).click()
  const tab = walkTab(page)
  await expect(tab.getByRole('heading', { name: 'Готов идти?' })).toBeVisible()
  await expect(tab.getByRole('heading', { name: title })).toBeVisible()
  await tab.getByRole('button', { name: 'Выбрать другой' }).click()
  await expect(page.getByRole('tab', { name: 'Главная', selected: true })).toBeVisible()

  await page.getByRole('tab', { name: 'Иду' }).click()
  await tab.getByRole('button', { name: 'Иду', exact: true }).click()
  await expect(tab.getByRole('button', { name: 'Завершить' })).toBeVisible()
  expect(
    await read(page, (h) => (h.state as unknown as { walkRoute?: { title: string } }).walkRoute?.title),
  ).toBe(title)
})
