/*
 * Drives the route editor by touch as the signed-in owner and checks the outcome both on the
 * screen and in the back end's stored record. The helpers sign in through the page's handles, find
 * markers by their accessible names and wait for the map's `data-rendered` attribute before points
 * are tapped. Points are drawn at fixed screen positions and tapped again at the same positions to
 * open their sheet, so a change of the map's view or of the layout between the two breaks the
 * tests. The back end is reset before each test, so a route saved by one does not reach the next.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { DEV_OWNER } from '../dev/backend/auth'
import { OWNER_TOKEN } from '../dev/backend/tokens'
import { BACKEND } from '../playwright.config'
import { creditShows } from './mapPixels'
import { onPage, openProfile, profileTab } from './profileSteps'

const TITLE = 'Тихий центр'

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${BACKEND}/__dev/reset`)).ok()).toBe(true)
})

const tap = (l: Locator) => l.tap()
const editorMap = (page: Page) => page.locator('.rv-ed .rv-map')
const marker = (page: Page, name: string) => editorMap(page).getByRole('button', { name, exact: true })
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Точка' })
/** The names of the markers that take taps, sorted. */
async function markerNames(page: Page) {
  // `evaluateAll` below reads whatever matches at that moment and does not retry, so the wait for
  // the sheet to go has to come first.
  await expect(sheet(page)).toBeHidden()
  return editorMap(page)
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? '').sort())
}

/**
 * The coordinates are those of the viewport, not of the map, and the order of the array is the
 * order in which the points join the line.
 */
async function tapMap(page: Page, points: readonly [number, number][]) {
  for (const [x, y] of points) {
    await page.touchscreen.tap(x, y)
    // two quick taps would read as one double tap
    await page.waitForTimeout(350)
  }
}

async function mode(page: Page, name: string) {
  await tap(page.getByRole('group', { name: 'Линия' }).getByRole('button', { name }))
}

/** The route as the stand-in stores it. */
async function stored(page: Page, id: string) {
  // The route under test is hidden at first, hence the owner's token and `all=1`. An id that is
  // not in the list gives undefined, which the check after deletion relies on.
  const res = await page.request.get(`${BACKEND}/api/routes?all=1`, {
    headers: { Authorization: `Bearer ${OWNER_TOKEN}` },
  })
  const all = (await res.json()) as { id: string }[]
  return all.find((r) => r.id === id)
}

async function openAsOwner(page: Page) {
  await openProfile(page)
  await onPage(page, (h) => h.state.login('owner@rovly.test', 'owner-pass-1'))
  // The callback above spells the credentials out; this ties the email to the fixture, so a
  // changed DEV_OWNER fails here and not somewhere later in a test.
  expect(DEV_OWNER.email).toBe('owner@rovly.test')
}

/**
 * Starts from the home tab, where a save leaves the owner. The pattern matches the title anywhere
 * in the button's name, so other words in that name do no harm.
 */
async function openEditorOfCard(page: Page) {
  const home = page.getByRole('tabpanel', { name: 'Главная' })
  await tap(home.getByRole('button', { name: new RegExp(TITLE) }).first())
  await tap(page.getByRole('button', { name: 'Изменить маршрут' }))
  await expect(editorMap(page)).toHaveAttribute('data-rendered', /\d+/)
}

test('the owner draws, saves hidden, reopens, publishes and deletes a route', async ({ page }) => {
  test.setTimeout(120_000)
  await openAsOwner(page)
  await tap(profileTab(page).getByRole('button', { name: 'Создать маршрут' }))
  await expect(page.getByText(/^Путь от метро: нажми на карту/)).toBeVisible()
  await expect(page.getByText('0 остановок', { exact: true })).toBeVisible()
  await expect(editorMap(page)).toHaveAttribute('data-rendered', /\d+/)

  // The editor opens on the line from the metro, so these two points belong to that line and not
  // to the route.
  await tapMap(page, [
    [60, 700],
    [90, 640],
  ])
  await mode(page, 'Маршрут')
  await tapMap(page, [
    [130, 580],
    [180, 520],
    [230, 460],
    [280, 400],
  ])
  await mode(page, 'До метро')
  await tapMap(page, [
    [320, 340],
    [360, 280],
  ])
  // The taps that follow are meant for the route's own four points, from (130, 580) to (280, 400),
  // so its line must be the current one again.
  await mode(page, 'Маршрут')
  // the plain points are dots the map draws: only the start and the finish are markers
  expect(await markerNames(page)).toEqual(['Остановка 1', 'Остановка 2'])

  // a stop with a title
  await page.touchscreen.tap(180, 520)
  await tap(sheet(page).getByRole('button', { name: 'Остановка' }))
  await sheet(page).getByLabel('Название места').fill('Церковь')
  await tap(sheet(page).getByRole('button', { name: 'Готово' }))
  await expect(sheet(page)).toBeHidden()

  // a hint
  await page.touchscreen.tap(230, 460)
  await tap(sheet(page).getByRole('button', { name: 'Подсказка' }))
  await sheet(page).getByRole('textbox', { name: 'Подсказка' }).fill('Перейдите по переходу')
  await tap(sheet(page).getByRole('button', { name: 'Готово' }))

  // an audio story on the start, from the file chooser
  await tap(marker(page, 'Остановка 1'))
  await expect(sheet(page).getByRole('heading', { name: 'Начало маршрута' })).toBeVisible()
  await sheet(page).getByLabel('Название места').fill('Сквер')
  // The wait is set up before the tap: an event fired before anyone listens would be missed.
  const chooser = page.waitForEvent('filechooser')
  await tap(sheet(page).getByRole('button', { name: 'Добавить аудио (mp3 или m4a)' }))
  // The file is 48,000 zero bytes, so the check below accepts any length of the form
  // minutes:seconds and does not expect a given one.
  await (
    await chooser
  ).setFiles({ name: 'square_story.mp3', mimeType: 'audio/mpeg', buffer: Buffer.alloc(48_000) })
  await expect(sheet(page).getByText(/^Аудио загружено · \d+:\d\d$/)).toBeVisible()
  // The name in the player was not typed: it is taken over from the place's title, which is why
  // the title is filled in before the upload.
  await expect(sheet(page).getByLabel('Название в плеере')).toHaveValue('Сквер')
  await tap(sheet(page).getByRole('button', { name: 'Готово' }))

  // The start is stop 1, the church at (180, 520) has become stop 2 and moved the finish to 3. The
  // point at (230, 460) is a marker now that it has a hint, and is named by its place on the line,
  // third of four.
  expect(await markerNames(page)).toEqual(['Остановка 1', 'Остановка 2', 'Остановка 3', 'Точка маршрута 3'])
  const pills = page.locator('.rv-ed__pills')
  await expect(pills).toContainText(/От метро \d+ м/)
  await expect(pills).toContainText(/До метро \d+ м/)
  await expect(pills).toContainText('3 остановок')
  await expect(pills).toContainText('Аудиогид: 1')
  await expect(pills).toContainText(/\d,\d км/)
  await expect(pills).toContainText(/≈ \d+ мин пешком/)
  // Kept for the reopened editor, which must show exactly the same figures after a trip through
  // the back end.
  const drawn = await pills.textContent()

  // the form
  await tap(page.getByRole('button', { name: 'Дальше' }))
  await expect(page.getByRole('heading', { name: 'Новый маршрут' })).toBeVisible()
  await page.getByLabel('Название', { exact: true }).fill(TITLE)
  await page.getByLabel('Станция метро', { exact: true }).fill('Арбатская')
  // The fields repeat for each stop in the line's order: nth(1) is the church, nth(2) the finish,
  // whose title is still to be given.
  const facts = page.getByRole('textbox', { name: /^Что здесь/ })
  await facts.nth(1).fill('Белая церковь XVII века')
  await page.getByLabel('Название места').nth(2).fill('Бульвар')
  await facts.nth(2).fill('Конец прогулки у воды')
  await tap(page.getByRole('button', { name: 'Сохранить маршрут' }))
  await expect(page.getByText('Маршрут сохранён. Он скрыт: виден только вам')).toBeVisible()
  const home = page.getByRole('tabpanel', { name: 'Главная' })
  await expect(home).toBeVisible()
  const card = home.getByRole('button', { name: new RegExp(TITLE) }).first()
  await expect(card).toContainText('Скрыт')
  // The callback has the title written out, so it must change together with TITLE.
  const id = await onPage(
    page,
    (h) =>
      (h.state as unknown as { allRoutes: { id: string; title: string }[] }).allRoutes.find(
        (r) => r.title === 'Тихий центр',
      )!.id,
  )
  // This record is the baseline: saving unchanged must give an equal one, and publishing may alter
  // nothing but `published`.
  const first = await stored(page, id)
  expect(first).toMatchObject({ published: false, title: TITLE })

  // reopened: the same markers; saved again unchanged: the same record
  await openEditorOfCard(page)
  expect(await markerNames(page)).toEqual(['Остановка 1', 'Остановка 2', 'Остановка 3', 'Точка маршрута 3'])
  // the same metro legs, stops, stories and length
  await expect(page.locator('.rv-ed__pills')).toHaveText(drawn!)
  await tap(page.getByRole('button', { name: 'Дальше' }))
  await tap(page.getByRole('button', { name: 'Сохранить маршрут' }))
  await expect(page.getByText('Маршрут сохранён. Он скрыт: виден только вам')).toBeVisible()
  // Compares the whole record, so a field lost, added or rounded differently on the way through
  // the editor fails here.
  expect(await stored(page, id)).toEqual(first)

  // published
  await openEditorOfCard(page)
  await tap(page.getByRole('button', { name: 'Дальше' }))
  await tap(page.getByRole('switch', { name: /Показывать всем/ }))
  await tap(page.getByRole('button', { name: 'Сохранить маршрут' }))
  await expect(page.getByText('Маршрут сохранён', { exact: true })).toBeVisible()
  expect(await stored(page, id)).toEqual({ ...first, published: true })

  // deleted, after the question
  await openEditorOfCard(page)
  await tap(page.getByRole('button', { name: 'Дальше' }))
  await tap(page.getByRole('button', { name: 'Удалить маршрут' }))
  const ask = page.getByRole('dialog', { name: 'Удалить маршрут?' })
  await tap(ask.getByRole('button', { name: 'Удалить' }))
  await expect(page.getByText('Маршрут удалён')).toBeVisible()
  expect(await stored(page, id)).toBeUndefined()
})

test('a new drawing starts from the metro; one point is a place; other lines let taps through', async ({
  page,
}) => {
  await openAsOwner(page)
  await tap(profileTab(page).getByRole('button', { name: 'Создать маршрут' }))
  await expect(editorMap(page)).toHaveAttribute('data-rendered', /\d+/)
  await expect(page.getByText(/^Путь от метро: нажми на карту/)).toBeVisible()
  await tapMap(page, [
    [100, 600],
    [200, 500],
  ])
  await tap(page.getByRole('button', { name: 'К маршруту' }))
  await expect(page.getByText(/^Нарисуй сам маршрут/)).toBeVisible()
  // The two points drawn so far lie on the metro's line; the route itself is still empty, and that
  // keeps the button disabled.
  await expect(page.getByRole('button', { name: 'Дальше' })).toBeDisabled()

  // on the access line's point: no sheet, a route point
  await tapMap(page, [[200, 500]])
  await expect(sheet(page)).toBeHidden()
  await expect(page.getByText('Место: одна точка')).toBeVisible()
  await expect(page.getByText('1 остановок')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Дальше' })).toBeEnabled()
  await tap(marker(page, 'Остановка 1'))
  // With a single point the sheet is headed as a place; in a drawn line the first point is headed
  // as the route's start.
  await expect(sheet(page).getByRole('heading', { name: 'Место' })).toBeVisible()
})

test('a row of the photo gaps opens its route in the editor', async ({ page }) => {
  await openAsOwner(page)
  await tap(profileTab(page).getByRole('button', { name: 'Фото: чего не хватает' }))
  await expect(page.getByText(/^Без фото: 0\. Нет ночных: 2\./)).toBeVisible()
  await tap(page.getByRole('button', { name: /^Парк Горького/ }))
  await expect(page.getByText(/^Правка маршрута\./)).toBeVisible()
  await expect(marker(page, 'Остановка 1')).toBeVisible()
})

test('a seventh stop on a line is refused with a snack bar', async ({ page }) => {
  await openAsOwner(page)
  await tap(profileTab(page).getByRole('button', { name: 'Создать маршрут' }))
  await expect(editorMap(page)).toHaveAttribute('data-rendered', /\d+/)
  await mode(page, 'Маршрут')
  // Nine points on a slanting line, 35 px right and 45 px up each time: at(0) is (60, 650), at(8)
  // is (340, 290). Neighbours are about 57 px apart.
  const at = (k: number): [number, number] => [60 + 35 * k, 650 - 45 * k]
  await tapMap(
    page,
    Array.from({ length: 9 }, (_, k) => at(k)),
  )
  // The ends, at(0) and at(8), are stops already. Turning 1 to 6 into stops uses up the limit of
  // six, which leaves the ends out, and the seventh is refused.
  for (let k = 1; k <= 7; k++) {
    await page.touchscreen.tap(...at(k))
    await tap(sheet(page).getByRole('button', { name: 'Остановка' }))
    await tap(sheet(page).getByRole('button', { name: 'Готово' }))
    await expect(sheet(page)).toBeHidden()
  }
  await expect(
    page.getByText(
      'Не больше 6 остановок на одной линии: оставь только места, где правда стоит остановиться',
    ),
  ).toBeVisible()
  // Six stops plus the start and the finish; a ninth would mean that the refused one was added
  // after all.
  await expect(page.locator('.rv-ed__pills')).toContainText('8 остановок')
})

test("the map's credit stands above the bottom card", async ({ page }) => {
  await openAsOwner(page)
  await tap(profileTab(page).getByRole('button', { name: 'Создать маршрут' }))
  await expect(editorMap(page)).toHaveAttribute('data-rendered', /\d+/)
  expect(await creditShows(page, page.locator('.rv-ed'))).toBe(true)
})
