/*
 * Follows a suggested route from both sides: a guest draws, sends and withdraws one, the owner
 * rejects, reopens and edits one, and the author reads the answer. The pages are worked by touch,
 * and the dev back end's request log then shows what the app sent and in which order. Expected
 * counts and notes come from the same seeds that the back end is reset to before each test, so the
 * tests follow the fixtures when these change. Sign-in and stored preferences are set through the
 * app's test handle on window, which has to be there before a test uses it.
 */
import { expect, test, type Page } from '@playwright/test'
import { PNG } from 'pngjs'
import { SUGGESTION_SEEDS } from '../dev/backend/fixtures/suggestions'
import type { LoggedRequest } from '../dev/backend/state'
import { BACKEND } from '../playwright.config'
import { distanceLabel } from '../src/data/routeLabels'
import { distanceM, latLng } from '../src/platform/geo'
import { onPage, openProfile, profileTab } from './profileSteps'

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${BACKEND}/__dev/reset`)).ok()).toBe(true)
})

/**
 * Scoped to the drawing page, because the owner's editor has a map of the same class.
 */
const suggestMap = (page: Page) => page.locator('.rv-suggest .rv-map')

/**
 * The whole log in order, unfiltered: callers need the headers and the relative position of
 * requests too.
 */
async function requests(page: Page): Promise<LoggedRequest[]> {
  return (await (await page.request.get(`${BACKEND}/__dev/requests`)).json()) as LoggedRequest[]
}

/** A 400 × 250 PNG, as a phone's gallery would hand one over. */
function pngFile(): Buffer {
  const png = new PNG({ width: 400, height: 250 })
  // Four bytes a pixel, red, green, blue and alpha, hence the step of 4: 400 × 250 pixels fill
  // 400,000 bytes. Alpha 255 makes the picture opaque.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([40, 120, 200, 255], i)
  return PNG.sync.write(png)
}

/**
 * Points are viewport coordinates in CSS pixels. A raw tap waits for nothing and hits whatever
 * lies there, so the map must be drawn and uncovered first.
 */
async function tapMap(page: Page, points: readonly [number, number][]) {
  for (const [x, y] of points) {
    await page.touchscreen.tap(x, y)
    // two quick taps would read as one double tap
    await page.waitForTimeout(350)
  }
}

async function openHome(page: Page) {
  await page.goto('/')
  await page.getByRole('button', { name: /^Прогулки: / }).tap()
  // The handle may not be set yet when the first check runs, so it is tested before its state is
  // read.
  await page.waitForFunction(() => {
    const h = (window as unknown as { __rovly?: { state: { loading: boolean } } }).__rovly
    return h !== undefined && !h.state.loading
  })
}

test('a guest draws a route, sends it with a photo and withdraws it', async ({ page }) => {
  // The many steps and fixed pauses need more than the usual time.
  test.setTimeout(90_000)
  await openHome(page)
  const home = page.getByRole('tabpanel', { name: 'Главная' })
  const invite = home.getByRole('button', { name: /Знаете хороший маршрут/ })
  await invite.scrollIntoViewIfNeeded()
  await invite.tap()
  // A number here means the map has drawn. The taps below go to bare coordinates and would not
  // wait for it.
  await expect(suggestMap(page)).toHaveAttribute('data-rendered', /\d+/)
  await expect(page.getByText('Путь пока не нарисован')).toBeVisible()

  // One point counts as a place; the second turns it into a path and brings up the two pills,
  // length and walking time.
  await tapMap(page, [[110, 420]])
  await expect(page.getByText('Место: одна точка')).toBeVisible()
  await tapMap(page, [[280, 300]])
  const pills = page.locator('.rv-suggest-draw__pills .rv-pill')
  await expect(pills).toHaveCount(2)
  // Kept for two later checks: that the drawing comes back unchanged from the form, and that the
  // pills agree with the path sent.
  const shown = await pills.allTextContents()

  // leaving a drawing asks first
  await page.getByRole('button', { name: 'Назад' }).tap()
  const leave = page.getByRole('dialog', { name: 'Выйти без отправки?' })
  await expect(leave.getByText('Нарисованный путь пропадёт.')).toBeVisible()
  await leave.getByRole('button', { name: 'Остаться' }).tap()
  await expect(leave).toBeHidden()

  // the start marked as a place
  await page.waitForTimeout(600)
  await suggestMap(page).getByRole('button', { name: 'Начало маршрута' }).tap()
  const place = page.getByRole('dialog', { name: 'Начало маршрута' })
  await place.getByLabel('Название места').fill('Сквер')
  await place.getByRole('button', { name: 'Отметить место' }).tap()
  await expect(place).toBeHidden()
  // The mark adds a third pill after the two about the path.
  await expect(pills.last()).toHaveText('Мест отмечено: 1')

  // the form's back returns to the drawing with its points and notes
  await page.getByRole('button', { name: 'Дальше' }).tap()
  await expect(page.getByRole('heading', { name: 'Расскажите о маршруте' })).toBeVisible()
  await page.getByRole('button', { name: 'Назад' }).tap()
  await expect(pills).toHaveText([...shown, 'Мест отмечено: 1'])
  await page.getByRole('button', { name: 'Дальше' }).tap()
  // Sent without the consent box ticked, to see the form refuse and say why.
  await page.getByRole('button', { name: 'Отправить' }).tap()
  await expect(page.getByText('Поставьте галочку: материалы ваши, и их можно опубликовать')).toBeVisible()

  // The listener is set up before the tap and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Добавить фото' }).tap()
  await (await chooser).setFiles({ name: 'yard.png', mimeType: 'image/png', buffer: pngFile() })
  await expect(page.getByRole('button', { name: 'Убрать фото 1' })).toBeVisible()
  await page.getByRole('checkbox', { name: /Эти материалы мои/ }).tap()
  await page.getByRole('button', { name: 'Отправить' }).tap()
  await expect(page.getByRole('heading', { name: 'Спасибо!' })).toBeVisible()

  // what the stand-in got: the photo and the suggestion under one key and one pending id
  const log = await requests(page)
  const upload = log.find((r) => r.method === 'POST' && r.path === '/api/suggest/photo')!
  const sent = log.find((r) => r.method === 'POST' && r.path === '/api/suggest')!
  const body = JSON.parse(sent.body) as {
    k: string
    sid: string
    data: { path: [number, number][]; stops: unknown[]; photos: { publicId: string; time: string }[] }
  }
  // The same key ties the photo to the suggestion. The upload names no id, yet the suggestion's
  // sid must be the one inside the photo's publicId: a sid of "abc" gives "v1suggest/abc-1".
  expect(upload.headers['x-suggest-key']).toBe(body.k)
  expect(upload.headers['x-suggest-id']).toBeUndefined()
  // The start was the point marked, so the only stop must have exactly the coordinates of the
  // path's first point, and an empty fact as none was typed.
  const [lat, lng] = body.data.path[0]!
  expect(body.data.stops).toEqual([{ title: 'Сквер', fact: '', lat, lng }])
  expect(body.data.photos).toEqual([{ publicId: `v1suggest/${body.sid}-1`, time: 'day' }])
  // The list of own suggestions may not be asked for before there is one to ask about.
  expect(log.some((r) => r.path === '/api/suggest/mine' && log.indexOf(r) < log.indexOf(sent))).toBe(false)
  // the pills told the geodesic length of the path that was sent
  const [a, b] = body.data.path.map(([lat, lng]) => latLng(lat, lng))
  // Exactly the two tapped points, so the length is a single distance. Walking time is taken at 80
  // metres a minute and rounded up: 1000 m gives 12.5, shown as 13.
  const metres = distanceM(a!, b!)
  expect(shown).toEqual([distanceLabel(metres), `≈ ${Math.ceil(metres / 80)} мин пешком`])

  await page.getByRole('button', { name: 'Мои предложения' }).tap()
  const mine = page.getByRole('article', { name: 'Маршрут без названия' })
  await expect(mine.getByText('Отправлен', { exact: true })).toBeVisible()
  // Pages lie on top of one another and more than one can have a back button; the last belongs to
  // the page opened last.
  await page.getByRole('button', { name: 'Назад' }).last().tap()
  await expect(home).toBeVisible()

  // the profile's tile, now that something was sent
  await page.getByRole('tablist', { name: 'Разделы' }).getByRole('tab', { name: 'Профиль' }).tap()
  const tile = profileTab(page).getByRole('button', { name: /^Мои предложения/ })
  await tile.scrollIntoViewIfNeeded()
  await tile.tap()
  // The locator from the first visit is looked up afresh, so it finds the card in the newly opened
  // list.
  await mine.getByRole('button', { name: 'Забрать' }).tap()
  const ask = page.getByRole('dialog', { name: 'Забрать предложение?' })
  await expect(ask.getByText('Оно и ваши фото будут удалены с сервера. Это нельзя отменить.')).toBeVisible()
  await ask.getByRole('button', { name: 'Забрать' }).tap()
  await expect(page.getByText('Пока пусто')).toBeVisible()
  const withdrawn = (await requests(page)).find((r) => r.method === 'POST' && r.path.endsWith('/withdraw'))!
  // The key alone goes in the body; which suggestion is meant is in the path.
  expect(JSON.parse(withdrawn.body)).toEqual({ k: body.k })
  await page.getByRole('button', { name: 'Назад' }).last().tap()
  // With the only suggestion withdrawn, the tile has nothing to lead to and goes away.
  await expect(tile).toBeHidden()
})

const countOf = (statuses: string[]) => SUGGESTION_SEEDS.filter((s) => statuses.includes(s.status)).length

test('the owner rejects, reopens and takes a suggestion into the editor; the author sees the answer', async ({
  page,
}) => {
  test.setTimeout(120_000)
  await openProfile(page)
  await onPage(page, (h) => h.state.login('owner@rovly.test', 'owner-pass-1'))
  // Suggestions already in review still count as waiting, both on the profile button and on the
  // first chip.
  const waiting = countOf(['new', 'review'])
  const owner = profileTab(page).getByRole('button', { name: `Предложения: ${waiting} новых` })
  await owner.scrollIntoViewIfNeeded()
  await owner.tap()

  const chips = page.getByRole('group', { name: 'Списки' })
  await expect(chips.getByRole('button')).toHaveText([
    `Новые · ${waiting}`,
    `Открытые · ${countOf(['published'])}`,
    `Отклонённые · ${countOf(['rejected'])}`,
  ])

  // rejected with a preset reason, then back in work
  const guest = page.getByRole('article', { name: 'Дворики Хитровки' })
  await expect(guest).toContainText('веб-версия · гость')
  await guest.getByRole('button', { name: 'Отклонить' }).tap()
  const note = page.getByRole('dialog', { name: 'Отклонить предложение?' })
  await note.getByRole('button', { name: 'Слишком мало информации' }).tap()
  await note.getByRole('button', { name: 'Отклонить' }).tap()
  await expect(page.getByText('Отклонено. Автор увидит ответ')).toBeVisible()
  // The card leaves the open list at once and is then found under the rejected ones, with the
  // preset reason as its note.
  await expect(guest).toBeHidden()
  await chips.getByRole('button', { name: /^Отклонённые/ }).tap()
  await expect(guest).toContainText('Причина: Слишком мало информации')
  await guest.getByRole('button', { name: 'Вернуть в работу' }).tap()
  await expect(guest).toBeHidden()
  await chips.getByRole('button', { name: /^Новые/ }).tap()
  await expect(guest).toBeVisible()

  // deleting asks first
  await guest.getByRole('button', { name: 'Удалить' }).tap()
  const del = page.getByRole('dialog', { name: 'Удалить предложение?' })
  await expect(del).toBeVisible()
  // Cancelling must leave the suggestion where it was.
  await del.getByRole('button', { name: 'Отмена' }).tap()
  await expect(guest).toBeVisible()

  // into the editor: "review" first, then the form of a suggestion, saved hidden
  const embankment = page.getByRole('article', { name: 'Вдоль Пречистенской набережной' })
  await embankment.getByRole('button', { name: 'Открыть в редакторе' }).tap()
  await expect(page.locator('.rv-ed .rv-map')).toHaveAttribute('data-rendered', /\d+/)
  // The decision has to be in the log by the time the editor's map has drawn, before anything is
  // saved.
  const review = (await requests(page)).find(
    (r) => r.method === 'POST' && r.path === '/api/suggest/sg-embankment/decision',
  )!
  expect(JSON.parse(review.body)).toEqual({ action: 'review' })
  await page.getByRole('button', { name: 'Дальше' }).tap()
  await expect(page.getByRole('heading', { name: 'Предложение' })).toBeVisible()
  await page.getByRole('button', { name: 'Сохранить правки' }).tap()
  await expect(embankment).toContainText('Правки сохранены, маршрут скрыт')
  await expect(embankment.getByRole('button', { name: 'Продолжить' })).toBeVisible()
})

test('the author sees a rejection with its note and a dot that goes once the list was opened', async ({
  page,
}) => {
  const rejected = SUGGESTION_SEEDS.find((s) => s.status === 'rejected')!
  await openProfile(page)
  // One entry of the guest's own list, as if this browser had sent the rejected seed. The id and
  // key must be the seed's, or the back end would not give the answer for it.
  const entry = JSON.stringify([
    { id: rejected.id, k: rejected.key, title: '', at: new Date().toISOString() },
  ])
  // The function runs inside the page and can't see the test's variables, so the entry is passed
  // in as an argument.
  await page.evaluate(async (value) => {
    const h = (
      window as unknown as { __rovly: { prefs: { setString(k: string, v: string): Promise<void> } } }
    ).__rovly
    await h.prefs.setString('my_suggest', value)
  }, entry)
  // The app starts anew with the entry already stored.
  await page.reload()
  await page.waitForFunction(() => {
    const h = (window as unknown as { __rovly?: { state: { loading: boolean } } }).__rovly
    return h !== undefined && !h.state.loading
  })
  await page.getByRole('tablist', { name: 'Разделы' }).getByRole('tab', { name: 'Профиль' }).tap()
  const tile = profileTab(page).getByRole('button', { name: /^Мои предложения/ })
  await tile.scrollIntoViewIfNeeded()
  // The dot must show before the list is opened: the rejection is news until then.
  await expect(tile.getByRole('img', { name: 'Есть новости' })).toBeVisible()
  await tile.tap()
  await expect(page.getByText('Не подошёл: ' + rejected.note)).toBeVisible()
  await page.getByRole('button', { name: 'Назад' }).last().tap()
  await expect(tile).toBeVisible()
  // Opening the list once counts as having read the answer.
  await expect(tile.getByRole('img', { name: 'Есть новости' })).toBeHidden()
})
