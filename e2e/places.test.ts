/*
 * Drives the directory tab through a real browser: loading, failure, search, the map of marks, and
 * creating, editing and deleting a place. Every test resets the back end and sets up tile serving
 * first, then calls openDirectory, which leaves the page signed in on the tab. Interceptions of
 * the places list must be registered before the navigation or reload they should affect. What the
 * user sees is checked first, and the back end's request log is read afterwards to prove what was
 * really sent.
 */
import { expect, test, type Page, type Route } from '@playwright/test'
import { PNG } from 'pngjs'
import { DEV_OWNER } from '../dev/backend/auth'
import { BACKEND } from '../playwright.config'
import { mapRendered, serveTiles } from './mapPixels'

// The owner's places directory and place form, against the stand-in.

// the part of the test build's window.__rovly this file uses
interface Handles {
  __rovly: {
    state: { loading: boolean; login(email: string, password: string): Promise<void> }
    maps: Map<string, { zoom: number | undefined; center: { lat: number; lng: number } | undefined }>
  }
}
interface Logged {
  method: string
  path: string
  headers: Record<string, string>
  body: string
}

/**
 * The glob has to match the whole URL, so it catches the list request but not /api/places/p-gum.
 * Saves and deletes pass through even while the list is intercepted.
 */
const placesCall = '**/api/places'
const tab = (page: Page) => page.getByRole('tabpanel', { name: 'Справочник' })
const list = (page: Page) => tab(page).getByRole('list', { name: 'Объекты' })
/**
 * A row's accessible name goes on after the title with the subtitle and the map note, so the match
 * is anchored at the start only. The title enters the pattern unescaped: a title with a dot or
 * brackets would need escaping.
 */
const row = (page: Page, title: string) => list(page).getByRole('button', { name: new RegExp('^' + title) })
/**
 * Takes the last titled screen in document order, so it means the form only while the form is the
 * last such screen on the page.
 */
const form = (page: Page) => page.locator('.rv-titled').last()
/**
 * Status regions without visible text are skipped, so an empty one cannot make the locator
 * ambiguous.
 */
const snack = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ })
/** The camera of the place form's map. */
const formCamera = (page: Page) =>
  page.evaluate(() => {
    // The assertions need the form's map to be registered already, so call this after the map has
    // rendered or a mark has been seen.
    const c = (window as unknown as Handles).__rovly.maps.get('place-form')!
    return { zoom: c.zoom, ...c.center! }
  })
/**
 * The tolerance is a millionth of a degree, roughly 0.1 m of latitude: enough for rounding, too
 * little to hide a moved camera.
 */
const near = (a: number, b: number) => Math.abs(a - b) < 1e-6
const requests = async (page: Page) =>
  (await (await page.request.get(`${BACKEND}/__dev/requests`)).json()) as Logged[]

test.beforeEach(async ({ page, request }) => {
  expect((await request.post(`${BACKEND}/__dev/reset`)).ok()).toBe(true)
  await serveTiles(page)
})

/** Opens the app, signs the owner in and shows the directory tab. */
async function openDirectory(page: Page) {
  await page.goto('/')
  await page.getByRole('button', { name: /^Прогулки: / }).click()
  await page.waitForFunction(() => !(window as unknown as Handles).__rovly.state.loading)
  // The function is serialised and run in the page, where module constants do not exist, so the
  // credentials travel as an argument. The returned promise is awaited, so the login call has
  // settled before the tab is tapped.
  await page.evaluate(
    ({ email, password }) => (window as unknown as Handles).__rovly.state.login(email, password),
    DEV_OWNER,
  )
  await page.getByRole('tablist', { name: 'Разделы' }).getByRole('tab', { name: 'Справочник' }).tap()
  await expect(tab(page).getByRole('heading', { name: 'Справочник' })).toBeVisible()
}

/** Holds the answers to the places list until `release` is called. */
async function holdPlaces(page: Page) {
  // A promise runs its executor at once, so release is set before the function returns. The
  // assertion tells the compiler what it cannot work out. Requests that arrive after the release
  // wait on an already resolved promise and go straight on.
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(placesCall, async (route: Route) => {
    await released
    await route.continue()
  })
  return release
}

/** A 400 × 250 PNG, as a phone's gallery would hand one over. */
function pngFile(): Buffer {
  const png = new PNG({ width: 400, height: 250 })
  // The data holds four bytes a pixel, red, green, blue and alpha, so 400 × 250 pixels take
  // 400,000 bytes and the loop runs 100,000 times. Alpha 255 makes the picture opaque.
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = 200
    png.data[i + 1] = 80
    png.data[i + 2] = 40
    png.data[i + 3] = 255
  }
  return PNG.sync.write(png)
}

/** Taps the form's map at the given share of its width and height, once it has drawn its tiles. */
async function tapMap(page: Page, x = 0.5, y = 0.5) {
  const map = form(page).locator('.rv-map')
  await map.scrollIntoViewIfNeeded()
  await mapRendered(page, form(page))
  // The box is measured after scrolling and rendering. The tap position counts from the map's own
  // top left corner, so a share of 0.3 on a map 400 pixels wide lands 120 pixels from its left
  // edge.
  const box = (await map.boundingBox())!
  await map.tap({ position: { x: box.width * x, y: box.height * y } })
}

test('the tab shows the loader, then the list with subtitles and pins', async ({ page }) => {
  // The hold is in place before the app opens; otherwise a quick answer could replace the loader
  // before it is checked.
  const release = await holdPlaces(page)
  await openDirectory(page)
  await expect(tab(page).getByRole('progressbar', { name: 'Загрузка' })).toBeVisible()
  release()
  await expect(row(page, 'Дом Пашкова')).toHaveAccessibleName(
    'Дом Пашкова Усадьба на Ваганьковском холме, 1784–1786 На карте',
  )
  await expect(list(page).getByRole('listitem')).toHaveCount(10)
  await expect(tab(page).getByRole('progressbar')).toHaveCount(0)
})

test('a failed first load offers "Повторить", which loads', async ({ page }) => {
  await page.route(placesCall, (route) => route.fulfill({ status: 500, json: { error: 'сбой' } }))
  await openDirectory(page)
  await expect(tab(page).getByText('Не получилось загрузить справочник')).toBeVisible()
  await page.unroute(placesCall)
  await tab(page).getByRole('button', { name: 'Повторить' }).tap()
  await expect(row(page, 'ГУМ')).toBeVisible()
})

test('an empty directory says how to begin; a search without a match says so', async ({ page }) => {
  await page.route(placesCall, (route) => route.fulfill({ json: [] }))
  await openDirectory(page)
  await expect(
    tab(page).getByText(
      'Пока пусто. Добавь первый объект: например, «Москва-Сити». Потом назови его в описании точки в квадратных скобках.',
    ),
  ).toBeVisible()

  await page.unroute(placesCall)
  await page.reload()
  // After a reload the first screen's button is not pressed again and no new login is made: the
  // tab is reachable straight away, so both outlive the page.
  await page.getByRole('tablist', { name: 'Разделы' }).getByRole('tab', { name: 'Справочник' }).tap()
  await expect(row(page, 'ГУМ')).toBeVisible()
  // The spaces around the word must not count as part of the query, and one place out of the full
  // list has to remain.
  await tab(page).getByRole('searchbox', { name: 'Поиск' }).fill('  третьяковка ')
  await expect(list(page).getByRole('listitem')).toHaveCount(1)
  await tab(page).getByRole('searchbox', { name: 'Поиск' }).fill('Кремль')
  await expect(tab(page).getByText('Ничего не найдено')).toBeVisible()
})

test('"Карта": the marks of the found places, a mark opens its place; none with a mark says so', async ({
  page,
}) => {
  await openDirectory(page)
  await tab(page).getByRole('searchbox', { name: 'Поиск' }).fill('дом')
  await tab(page).getByRole('button', { name: 'Карта' }).tap()
  await mapRendered(page, tab(page))
  // Being in the page is enough at this point; the tap below also waits for the mark to be visible
  // and steady.
  await expect(tab(page).getByRole('button', { name: 'Дом Пашкова' })).toBeAttached()
  // ГУМ does not match the search, so it must be missing from the map as well: the marks follow
  // the filtered list, not the whole directory.
  await expect(tab(page).getByRole('button', { name: 'ГУМ' })).toHaveCount(0)
  await tab(page).getByRole('button', { name: 'Дом Пашкова' }).tap()
  await expect(form(page).getByRole('heading', { name: 'Объект', exact: true })).toBeVisible()
  await form(page).getByRole('button', { name: 'Назад' }).tap()

  const unmarked = [
    { id: 'p-a', title: 'Без метки', lat: null, lng: null },
    { id: 'p-b', title: 'Тоже без метки', lat: null, lng: null },
  ]
  // Null coordinates stand for a place without a mark. With none to draw, the message takes the
  // map's place, so the map element itself must be absent.
  await page.route(placesCall, (route) => route.fulfill({ json: unmarked }))
  await page.reload()
  await page.getByRole('tablist', { name: 'Разделы' }).getByRole('tab', { name: 'Справочник' }).tap()
  await expect(row(page, 'Без метки')).toBeVisible()
  await tab(page).getByRole('button', { name: 'Карта' }).tap()
  await expect(tab(page).getByText('Ни у одного объекта нет метки на карте')).toBeVisible()
  await expect(tab(page).locator('.rv-map')).toHaveCount(0)
})

test('a new place: a blank name is refused; a photo, a mark and aliases reach the stand-in', async ({
  page,
}) => {
  await openDirectory(page)
  await expect(row(page, 'ГУМ')).toBeVisible()
  await tab(page).getByRole('button', { name: 'Добавить объект' }).tap()
  await expect(form(page).getByRole('heading', { name: 'Новый объект' })).toBeVisible()
  await expect(form(page).getByRole('button', { name: 'Удалить объект' })).toHaveCount(0)

  await form(page).getByRole('textbox', { name: 'Название' }).fill('   ')
  await form(page).getByRole('button', { name: 'Сохранить' }).tap()
  await expect(snack(page)).toHaveText('Нужно название')

  // Listening starts before the tap and is awaited after it; the other way round the event could
  // fire before anyone waits for it.
  const chooser = page.waitForEvent('filechooser')
  await form(page).getByRole('button', { name: 'Добавить фото' }).tap()
  await (await chooser).setFiles({ name: 'city.png', mimeType: 'image/png', buffer: pngFile() })
  await expect(form(page).getByRole('button', { name: 'Убрать фото' })).toBeVisible()
  // An address under /media/places/ shows that the upload has been answered. Saving earlier could
  // send the place without its photo.
  await expect(form(page).getByTestId('place-photo').locator('img')).toHaveAttribute(
    'src',
    /\/media\/places\/up-1-[0-9a-f]{6}-960\.webp$/,
  )

  await form(page).getByRole('textbox', { name: 'Название' }).fill(' Москва-Сити ')
  await form(page).getByRole('textbox', { name: 'Коротко о нём (необязательно)' }).fill('деловой центр')
  // The stray commas are deliberate: the blank piece between two commas and the one after the last
  // are dropped, which leaves the two aliases expected in the saved body below.
  await form(page)
    .getByRole('textbox', { name: 'Как ещё пишется в тексте (через запятую)' })
    .fill('Сити, , Москвы-Сити,')
  await expect(form(page).getByRole('button', { name: 'Убрать метку' })).toHaveCount(0)
  // The tap is off the centre on both axes, so the saved point can be told apart from the map's
  // starting centre.
  await tapMap(page, 0.3, 0.4)
  await expect(form(page).locator('.rv-dot')).toHaveCount(1)
  // central Moscow at zoom 11, and the mark moved no camera
  const camera = await formCamera(page)
  expect(camera.zoom).toBeCloseTo(11, 6)
  expect([near(camera.lat, 55.751), near(camera.lng, 37.618)]).toEqual([true, true])
  await form(page).getByRole('button', { name: 'Сохранить' }).tap()
  // The closed form and the new row are awaited first, so the log is read after the save has taken
  // effect on the screen.
  await expect(form(page).getByRole('heading', { name: 'Новый объект' })).toHaveCount(0)
  await expect(row(page, 'Москва-Сити')).toHaveAccessibleName('Москва-Сити деловой центр На карте')

  const log = await requests(page)
  const upload = log.find((r) => r.path === '/api/upload')!
  // A PNG was chosen but the request carries a JPEG, so the picture is converted in the browser
  // before it is sent.
  expect([upload.headers['x-route-id'], upload.headers['content-type']]).toEqual(['places', 'image/jpeg'])
  const puts = log.filter((r) => r.method === 'PUT')
  // A single PUT also proves that the earlier attempt with a blank name never reached the back
  // end.
  expect(puts).toHaveLength(1)
  const saved = JSON.parse(puts[0].body) as Record<string, unknown>
  expect(puts[0].path).toBe(`/api/places/${saved.id as string}`)
  expect(saved).toMatchObject({
    id: expect.stringMatching(/^p-[0-9a-z]+$/),
    title: 'Москва-Сити',
    subtitle: 'деловой центр',
    body: '',
    aliases: ['Сити', 'Москвы-Сити'],
    photo: expect.stringMatching(/^v1places\/up-1-[0-9a-f]{6}$/),
  })
  // tapped left of and above the middle of the map: west and north of its centre
  expect(saved.lng as number).toBeLessThan(37.618)
  // The outer bounds keep the mark close to the centre: less than 0.068 degrees to the west and
  // less than 0.049 to the north. A point with swapped or badly scaled coordinates would fall
  // outside.
  expect(saved.lng as number).toBeGreaterThan(37.55)
  expect(saved.lat as number).toBeGreaterThan(55.751)
  expect(saved.lat as number).toBeLessThan(55.8)
})

test('"Убрать метку" and saving removes the point', async ({ page }) => {
  await openDirectory(page)
  await row(page, 'Дом Пашкова').tap()
  await expect(form(page).getByRole('heading', { name: 'Объект', exact: true })).toBeVisible()
  await expect(form(page).getByRole('textbox', { name: /^Как ещё пишется/ })).toHaveValue('Пашков дом')
  await expect(form(page).locator('.rv-dot')).toHaveCount(1)
  const camera = await formCamera(page)
  // A place that has a mark opens close up on its own point, at zoom 15.5, unlike a new place,
  // which opens on the whole city at 11.
  expect(camera.zoom).toBeCloseTo(15.5, 6)
  expect([near(camera.lat, 55.7497), near(camera.lng, 37.6093)]).toEqual([true, true])
  await form(page).getByRole('button', { name: 'Убрать метку' }).tap()
  await expect(form(page).locator('.rv-dot')).toHaveCount(0)
  await form(page).getByRole('button', { name: 'Сохранить' }).tap()
  await expect(row(page, 'Дом Пашкова')).toHaveAccessibleName(
    'Дом Пашкова Усадьба на Ваганьковском холме, 1784–1786',
  )

  const put = (await requests(page)).find((r) => r.method === 'PUT')!
  expect(put.path).toBe('/api/places/p-pashkov')
  // The nulls must be sent explicitly, as a body that left the two fields out would not match. The
  // photo is checked too, because the save must not lose what was left untouched.
  expect(JSON.parse(put.body)).toMatchObject({
    id: 'p-pashkov',
    lat: null,
    lng: null,
    photo: 'v1places/pashkov',
  })
})

test('"Удалить объект" asks first, then deletes', async ({ page }) => {
  await openDirectory(page)
  await row(page, 'ГУМ').tap()
  await form(page).getByRole('button', { name: 'Удалить объект' }).tap()
  const ask = page.getByRole('dialog', { name: 'Удалить объект?' })
  await expect(ask).toContainText('Слова в скобках в описаниях точек станут обычным текстом.')
  await ask.getByRole('button', { name: 'Отмена' }).tap()
  await expect(ask).toHaveCount(0)
  // The cancelled dialog is gone by now, so an empty list of deletes shows that opening and
  // cancelling it sends nothing.
  expect((await requests(page)).filter((r) => r.method === 'DELETE')).toHaveLength(0)

  await form(page).getByRole('button', { name: 'Удалить объект' }).tap()
  await page.getByRole('dialog', { name: 'Удалить объект?' }).getByRole('button', { name: 'Удалить' }).tap()
  await expect(form(page).getByRole('heading', { name: 'Объект', exact: true })).toHaveCount(0)
  // Another row is awaited before the absence of ГУМ is checked; a list not yet drawn would
  // satisfy a count of zero.
  await expect(row(page, 'Дом Пашкова')).toBeVisible()
  await expect(row(page, 'ГУМ')).toHaveCount(0)
  const deletes = (await requests(page)).filter((r) => r.method === 'DELETE')
  expect(deletes.map((r) => r.path)).toEqual(['/api/places/p-gum'])
})
