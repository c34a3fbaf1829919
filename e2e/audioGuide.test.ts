import { expect, test, type Page } from '@playwright/test'
import { DEV_OWNER } from '../dev/backend/auth'
import { BACKEND } from '../playwright.config'
import { walkedSteps, type Point } from './walkedSteps'

// The owner walks with the guide on, on positions the test pushes and on the page's own clock; the stories
// themselves play in real time.
interface Handles {
  __rovly: {
    state: {
      loading: boolean
      isOwner: boolean
      login(email: string, password: string): Promise<void>
      routeById(id: string): unknown
      startWalk(route: unknown, useGps: boolean): void
      walkProgress: { curM: number | undefined } | undefined
      guide: {
        setOn(on: boolean): void
        preparing: boolean
        current: number | undefined
        playing: boolean
        stories: { id: string; alongM: number; state: string }[]
        position: { value: number }
      }
    }
    platform: { location: { push(fix: { lat: number; lng: number; accuracy?: number }): void } }
  }
}
type H = Handles['__rovly']

const PASHKOV = 'r-pashkov-house'
const ZARYADYE = 'r-zaryadye-embankments'
const STEP_M = 3

/** Runs `pick` in the page on its handles (the function's source travels, not its closure). */
const read = <T>(page: Page, pick: (h: H) => T) =>
  page.evaluate(`(${pick.toString()})(window.__rovly)`) as Promise<T>

interface LoggedRequest {
  method: string
  path: string
}
const storyRequests = async (page: Page) => {
  const res = await page.request.get(`${BACKEND}/__dev/requests`)
  return ((await res.json()) as LoggedRequest[]).filter((r) => r.path.endsWith('.wav')).map((r) => r.path)
}

/** Opens the app in the route mode and signs the owner in; on the page's own clock when `clocked`. */
async function signInOwner(page: Page, mode: RegExp, clocked: boolean) {
  if (clocked) await page.clock.install({ time: new Date() })
  await page.goto('/')
  await page.getByRole('button', { name: mode }).click()
  if (clocked) await page.clock.runFor(1000)
  await page.waitForFunction(() => {
    const h = (window as unknown as Partial<Handles>).__rovly
    return h !== undefined && !h.state.loading
  })
  await page.evaluate(
    ({ email, password }) => (window as unknown as Handles).__rovly.state.login(email, password),
    DEV_OWNER,
  )
  await expect
    .poll(() => read(page, (h) => h.state.isOwner && h.state.routeById('r-pashkov-house') !== undefined))
    .toBe(true)
}

/** Signs the owner in with the guide on and starts a walk on the route; answers its path cut in STEP_M steps. */
async function ownerWalks(page: Page, routeId: string): Promise<Point[]> {
  await signInOwner(page, /^Экскурсии: /, true)
  await page.evaluate((id) => {
    const app = (window as unknown as Handles).__rovly.state
    app.guide.setOn(true)
    app.startWalk(app.routeById(id), true)
  }, routeId)
  return walkedSteps(page, routeId, STEP_M)
}

/** One position, then a second of the page's clock; answers the walker's metres and the guide's story. */
async function step(page: Page, p: Point): Promise<{ m: number | undefined; current: number | undefined }> {
  await page.evaluate((fix) => (window as unknown as Handles).__rovly.platform.location.push(fix), {
    ...p,
    accuracy: 5,
  })
  await page.clock.runFor(1000)
  return read(page, (h) => ({ m: h.state.walkProgress?.curM, current: h.state.guide.current }))
}

/** Walks on until story k is current; every position before it was more than 30 m short of the story. */
async function walkUntilPlaying(page: Page, steps: Point[], k: number): Promise<Point[]> {
  const alongM = await read(page, (h) => h.state.guide.stories.map((s) => s.alongM))
  for (let i = 0; i < steps.length; i++) {
    const { m, current } = await step(page, steps[i])
    if (current === k) {
      expect(alongM[k] - m!).toBeLessThanOrEqual(30)
      return steps.slice(i + 1)
    }
    if (m !== undefined && current === undefined) expect(alongM[k] - m).toBeGreaterThan(30)
  }
  throw new Error(`story ${k} never started`)
}

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${BACKEND}/__dev/reset`)).ok()).toBe(true)
})

test('the owner hears the two stories of a walk in turn, each fetched once at the start', async ({
  page,
}) => {
  // the walk tab's map follows the walker on every frame of the page's clock
  test.setTimeout(90_000)
  let steps = await ownerWalks(page, PASHKOV)
  await expect.poll(() => read(page, (h) => h.state.guide.preparing)).toBe(false)
  const fetched = ['/media/stories/pashkov-1.wav', '/media/stories/pashkov-2.wav']
  expect(await storyRequests(page)).toEqual(fetched)
  expect(await read(page, (h) => h.state.guide.stories.map((s) => s.state))).toEqual(['ahead', 'ahead'])

  steps = await walkUntilPlaying(page, steps, 0)
  await expect.poll(() => read(page, (h) => h.state.guide.playing)).toBe(true)
  await expect.poll(() => read(page, (h) => h.state.guide.position.value)).toBeGreaterThan(0)
  const early = await read(page, (h) => h.state.guide.position.value)
  await expect.poll(() => read(page, (h) => h.state.guide.position.value)).toBeGreaterThan(early)
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('Бельведер')
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.album)).toBe('Дом Пашкова')
  // the first story plays to its end (1.5 s) while the walker waits
  await expect.poll(() => read(page, (h) => h.state.guide.current), { timeout: 10_000 }).toBeUndefined()

  await walkUntilPlaying(page, steps, 1)
  await expect.poll(() => read(page, (h) => h.state.guide.playing)).toBe(true)
  await expect.poll(() => read(page, (h) => h.state.guide.position.value)).toBeGreaterThan(0)
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('Румянцевский музей')
  await expect.poll(() => read(page, (h) => h.state.guide.current), { timeout: 10_000 }).toBeUndefined()
  expect(await read(page, (h) => h.state.guide.stories.map((s) => s.state))).toEqual(['heard', 'heard'])
  expect(await storyRequests(page)).toEqual(fetched)
  expect(await page.evaluate(() => navigator.mediaSession.metadata)).toBeNull()
})

test('a story whose file is missing says so in the top notice', async ({ page }) => {
  const steps = await ownerWalks(page, ZARYADYE)
  await expect.poll(() => read(page, (h) => h.state.guide.preparing)).toBe(false)
  await step(page, steps[0])
  await expect(page.getByText('Рассказ не включился: файл не найден или не открывается')).toBeVisible()
  expect(await read(page, (h) => h.state.guide.stories.map((s) => s.state))).toEqual(['missed'])
})

/** Signs the owner in and opens the route's page from the home feed of its mode. */
async function ownerOpens(page: Page, mode: RegExp, title: string) {
  await signInOwner(page, mode, false)
  const home = page.getByRole('tabpanel', { name: 'Главная' })
  await home.getByRole('button', { name: title, exact: true }).first().click()
}

test('the guide button says what it did, one notice at a time, and the notice lets taps through', async ({
  page,
}) => {
  await ownerOpens(page, /^Экскурсии: /, 'Дом Пашкова')
  const toggle = page.getByRole('button', { name: 'Аудиогид', exact: true })
  await toggle.click()
  await expect(page.getByText('Аудиогид включён')).toBeVisible()
  await expect(toggle).toHaveAttribute('aria-pressed', 'true')
  await toggle.click()
  await expect(page.getByText('Аудиогид выключен')).toBeVisible()
  await expect(page.locator('.rv-top-notice')).toHaveCount(1)
  await expect(toggle).toHaveAttribute('aria-pressed', 'false')

  await toggle.click()
  await page.getByRole('button', { name: 'Иду', exact: true }).click()
  const notice = page.locator('.rv-top-notice')
  const camera = page.getByRole('tabpanel', { name: 'Иду' }).getByRole('button', { name: 'Сфотографировать' })
  await expect(notice).toBeVisible()
  const [n, c] = [(await notice.boundingBox())!, (await camera.boundingBox())!]
  expect(n.x < c.x + c.width && c.x < n.x + n.width && n.y < c.y + c.height && c.y < n.y + n.height).toBe(
    true,
  )
  const chooser = page.waitForEvent('filechooser', { timeout: 2000 })
  await camera.click({ timeout: 2000 })
  await chooser
})

test('stories that cannot be fetched say so when the guide is switched on', async ({ page }) => {
  await ownerOpens(page, /^Прогулки: /, 'Зарядье и кремлёвские набережные')
  await page.getByRole('button', { name: 'Аудиогид', exact: true }).click()
  await expect(page.getByText('Рассказы не скачались: нужен интернет')).toBeVisible()
})

test('the first story opens the player; pause and skip work, and the list counts it heard', async ({
  page,
}) => {
  const steps = await ownerWalks(page, PASHKOV)
  await expect.poll(() => read(page, (h) => h.state.guide.preparing)).toBe(false)
  await walkUntilPlaying(page, steps, 0)
  // the first turn out of the metro may stand over the tab
  if ((await page.getByRole('dialog').count()) > 0) await page.keyboard.press('Escape')
  const dock = page.getByRole('tabpanel', { name: 'Иду' }).getByRole('group', { name: 'Аудиогид' })
  await expect(dock.getByText('Бельведер')).toBeVisible()
  // the line's 12 % white track spans the whole player, inside the dock's 1 px border
  const line = dock.getByRole('progressbar', { name: 'Прослушано' })
  await expect
    .poll(async () => (await dock.boundingBox())!.width - (await line.boundingBox())!.width)
    .toBeCloseTo(2, 0)
  expect(await line.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(255, 255, 255, 0.12)')
  await dock.getByRole('button', { name: 'Пауза' }).click()
  await expect(dock.getByRole('button', { name: 'Продолжить' })).toBeVisible()
  await dock.getByRole('button', { name: 'Пропустить' }).click()
  await expect(dock.getByText('1 из 2')).toBeVisible()
  await dock.getByRole('button').click()
  const list = page.getByRole('dialog', { name: 'Аудиогид' })
  await expect(list.getByText('Прозвучало 1 из 2')).toBeVisible()
  // the profile's switch: the thumb is red when on, and the name says the state
  const thumb = (name: string) =>
    list.getByRole('switch', { name }).evaluate((el) => getComputedStyle(el, '::after').backgroundColor)
  await expect.poll(() => thumb('Аудиогид включён')).toBe('rgb(229, 36, 43)')
  await list.getByRole('switch', { name: 'Аудиогид включён' }).click()
  await expect.poll(() => thumb('Аудиогид выключен')).toBe('rgb(255, 255, 255)')
})
