/*
 * Follows a walk through its life: started, fed positions, saved, restored after a reload or a
 * renderer crash, finished and put into the history. The tests drive and read the app through
 * `window.__rovly`, and those with scripted positions advance the page's clock one second per
 * position through walkAlong. What a restore may lose is bounded by how often the walk is saved,
 * so the expected distances and times allow for that gap. Another test checks storage alone, and
 * the last goes through the visible buttons.
 */
import { expect, test, type Page } from '@playwright/test'
import { BACKEND } from '../playwright.config'
import { walkedSteps } from './walkedSteps'

// The walk runs on the page's own clock, driven by the test, and on positions the test pushes.
interface Point {
  lat: number
  lng: number
}
interface Handles {
  /**
   * Optional because a page that is still loading has no handle; ready() waits for it, and after
   * that the tests can use `!`.
   */
  __rovly?: {
    state: {
      routeById(id: string): { walked(viaMetro: boolean): { path: Point[] } } | undefined
      viaMetro: boolean
      loading: boolean
      startWalk(route: unknown, useGps: boolean): void
      walkRoute: { id: string } | undefined
      stopsReached: number
      focusStop: number | undefined
      walkProgress: { maxM: number } | undefined
      stopsTotal: number
      arrived: boolean
      finishedRecord: { track: readonly { t: number }[] } | undefined
      history: readonly { id: string; photoCount: number }[]
      finishNow(): void
      endWalk(quit?: boolean): void
      addWalkPhoto(bytes: Uint8Array): Promise<{ inWalk: boolean }>
      walkPhotos: readonly { file?: string }[]
    }
    platform: { location: { push(fix: { lat: number; lng: number; accuracy?: number }): void } }
    prefs: { getString(key: string): string | undefined; flushed(): Promise<void> }
  }
}
const ROUTE = 'r-pashkov-house'
const STEP_M = 3

async function ready(page: Page) {
  // A missing handle counts as not ready instead of throwing, so this can directly follow goto or
  // reload.
  await page.waitForFunction(() => {
    const h = (window as unknown as Handles).__rovly
    return h !== undefined && !h.state.loading
  })
}

/** Runs `pick` in the page on its handles (the function's source travels, not its closure). */
const read = <T>(page: Page, pick: (h: NonNullable<Handles['__rovly']>) => T) =>
  page.evaluate(`(${pick.toString()})(window.__rovly)`) as Promise<T>

/** The walked path cut into points STEP_M apart. */
const stepsOf = (page: Page) => walkedSteps(page, ROUTE, STEP_M)

/**
 * With points STEP_M apart the walker moves at 3 m a second, and the number of points is also the
 * number of seconds walked. The tests below rely on that when they work out their bounds.
 */
async function walkAlong(page: Page, points: Point[]) {
  for (const p of points) {
    await page.evaluate((fix) => (window as unknown as Handles).__rovly!.platform.location.push(fix), {
      ...p,
      accuracy: 5,
    })
    await page.clock.runFor(1000)
  }
}

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${BACKEND}/__dev/reset`)).ok()).toBe(true)
})

test('a walk on scripted positions reaches its stops, survives a reload and lands in the history', async ({
  page,
}) => {
  // the walk tab's map follows the walker on every frame of the page's minutes of walking
  test.setTimeout(120_000)
  // Installed before goto so that the app's timers and dates come from the controlled clock from
  // its first script on.
  await page.clock.install({ time: new Date() })
  await page.goto('/')
  await page.getByRole('button', { name: /^Экскурсии: / }).click()
  await page.clock.runFor(1000)
  await ready(page)

  // Only the id crosses into the page; the route object is looked up there and handed straight to
  // startWalk.
  await page.evaluate((id) => {
    const app = (window as unknown as Handles).__rovly!.state
    app.startWalk(app.routeById(id), true)
  }, ROUTE)
  await page.clock.runFor(1000)
  const steps = await stepsOf(page)
  // slice(0, half) and slice(half) share the path without a gap or a repeat: 301 steps give 150
  // before the reload and 151 after it.
  const half = Math.floor(steps.length / 2)

  await walkAlong(page, steps.slice(0, half))
  // past the metro exit and the house, half way round it
  const reached = await read(page, (h) => h.state.stopsReached)
  const focus = await read(page, (h) => h.state.focusStop)
  const walkedM = await read(page, (h) => h.state.walkProgress!.maxM)
  expect(reached).toBe(1)
  expect(walkedM).toBeGreaterThan(200)
  // Saving runs on its own, so the test waits until the walk is in the preferences; a reload
  // before that would have nothing to restore.
  await expect.poll(() => read(page, (h) => h.prefs.getString('active_walk') !== undefined)).toBe(true)

  await page.reload()
  await ready(page)
  expect(await read(page, (h) => h.state.walkRoute?.id)).toBe(ROUTE)
  expect(await read(page, (h) => h.state.stopsReached)).toBe(reached)
  expect(await read(page, (h) => h.state.focusStop)).toBe(focus)
  // the walk is saved at most every 15 s while it moves (3 m a second here)
  const restoredM = await read(page, (h) => h.state.walkProgress!.maxM)
  // The restored distance may lag but never lead. With 600 m walked, anything above 554 and up to
  // 600 passes: 15 s at 3 m is 45 m, plus 1 m of slack.
  expect(restoredM).toBeLessThanOrEqual(walkedM)
  expect(restoredM).toBeGreaterThan(walkedM - 15 * STEP_M - 1)

  await walkAlong(page, steps.slice(half))
  await expect.poll(() => read(page, (h) => h.state.arrived)).toBe(true)
  expect(await read(page, (h) => h.state.stopsReached)).toBe(await read(page, (h) => h.state.stopsTotal))

  // finishNow goes before endWalk. Together they must leave one entry in the history and no walk
  // route.
  await page.evaluate(() => (window as unknown as Handles).__rovly!.state.finishNow())
  await page.evaluate(() => (window as unknown as Handles).__rovly!.state.endWalk(false))
  await expect.poll(() => read(page, (h) => h.state.history.length)).toBe(1)
  expect(await read(page, (h) => h.state.walkRoute)).toBeUndefined()
})

test('a walk whose page crashed comes back with its photos and its track, and finishes into the history', async ({
  page,
  context,
}) => {
  // the walk tab's map follows the walker on every frame of the page's clock
  test.setTimeout(90_000)
  await page.clock.install({ time: new Date() })
  await page.goto('/')
  await page.getByRole('button', { name: /^Экскурсии: / }).click()
  await page.clock.runFor(1000)
  await ready(page)
  await page.evaluate((id) => {
    const app = (window as unknown as Handles).__rovly!.state
    app.startWalk(app.routeById(id), true)
  }, ROUTE)
  const steps = await stepsOf(page)
  // One third is walked before the photos and one after them, and the last third is never walked,
  // so the crash hits an unfinished walk. With 300 steps, part is 100 and walkedS is 200.
  const part = Math.floor(steps.length / 3)
  await walkAlong(page, steps.slice(0, part))
  const photos = await page.evaluate(async () => {
    const app = (window as unknown as Handles).__rovly!.state
    // Photos are added one at a time, so their order is fixed and the file list can be compared
    // with the restored one item by item.
    for (let i = 0; i < 3; i++) await app.addWalkPhoto(new Uint8Array(50_000).fill(i))
    return app.walkPhotos.map((p) => p.file)
  })
  expect(photos).toHaveLength(3)
  await walkAlong(page, steps.slice(part, 2 * part))
  const walkedS = 2 * part // a second per position
  // the writes the app issued land in the store; then the renderer dies without a word
  await page.evaluate(() => (window as unknown as Handles).__rovly!.prefs.flushed())
  const cdp = await context.newCDPSession(page)
  void cdp.send('Page.crash').catch(() => {}) // no answer comes: the page is gone
  // evaluate answers 1 while the renderer lives and rejects once it is gone; the catch turns that
  // rejection into the value the poll waits for.
  await expect.poll(() => page.evaluate(() => 1).catch(() => 'crashed')).toBe('crashed')
  // A second page in the same context shares the browser storage of the crashed one, which is how
  // the walk can come back.
  const again = await context.newPage()
  await again.goto('/')
  await ready(again)
  expect(await read(again, (h) => h.state.walkRoute?.id)).toBe(ROUTE)
  expect(await read(again, (h) => h.state.walkPhotos.map((p) => p.file))).toEqual(photos)

  await again.evaluate(() => (window as unknown as Handles).__rovly!.state.finishNow())
  // An empty track counts as 0, which fails the bound below just as a track cut too short does.
  const trackEndS = await read(again, (h) => (h.state.finishedRecord!.track.at(-1)?.t ?? 0) / 1000)
  // saved at most every 15 s while it moves; at 3 m a second a track point comes every 2 s
  expect(trackEndS).toBeGreaterThan(walkedS - 15 - 2)
  await again.evaluate(() => (window as unknown as Handles).__rovly!.state.endWalk(false))
  await expect.poll(() => read(again, (h) => h.state.history.map((s) => s.photoCount))).toEqual([3])
})

test("a long walk's record and its photos fit the browser's storage and come back after a reload", async ({
  page,
}) => {
  await page.goto('/')
  await ready(page)
  // a record of 4000 track points is about 190 000 characters; 12 photos of 300 KB go to the documents folder
  const written = await page.evaluate(async () => {
    const h = (window as unknown as StorageHandles).__rovly
    // Each point is one second and 0.00001° of latitude, about 1.1 m, after the one before it.
    const track = Array.from({ length: 4000 }, (_, i) => [
      1797863035420 + i * 1000,
      55.7517 + i * 1e-5,
      37.6107,
    ])
    const text = JSON.stringify({ id: 'w-1', track })
    const started = performance.now()
    // The await lies inside the timed span, so ms includes the wait for the returned promise and
    // not just the call.
    await h.prefs.setString('walk.w-1', text)
    const ms = performance.now() - started
    await h.docs.mkdir('walks/w-1')
    for (let i = 0; i < 12; i++) await h.docs.write(`walks/w-1/p${i}.jpg`, new Uint8Array(300_000).fill(i))
    return { length: text.length, ms }
  })
  console.log(`a 4000-point record (${written.length} characters) stored in ${written.ms.toFixed(1)} ms`)

  await page.reload()
  await ready(page)
  const back = await page.evaluate(async () => {
    const h = (window as unknown as StorageHandles).__rovly
    const sizes: number[] = []
    // Only the lengths travel back to the test, not the bytes, which come to 3.6 MB for the 12
    // photos.
    for (let i = 0; i < 12; i++) sizes.push((await h.docs.read(`walks/w-1/p${i}.jpg`)).length)
    return { length: h.prefs.getString('walk.w-1')?.length, sizes }
  })
  expect(back).toEqual({ length: written.length, sizes: Array(12).fill(300_000) })
})

/**
 * A narrower view of the same `__rovly` handle, with just the preferences and documents calls that
 * the storage test makes.
 */
interface StorageHandles {
  __rovly: {
    prefs: { setString(key: string, v: string): Promise<void>; getString(key: string): string | undefined }
    docs: {
      mkdir(path: string): Promise<void>
      write(path: string, bytes: Uint8Array): Promise<void>
      read(path: string): Promise<Uint8Array>
    }
  }
}

test('a walk started with "Иду" on the home screen can be finished and closed', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('button', { name: /^Прогулки: / }).click()
  const home = page.getByRole('tabpanel', { name: 'Главная' })
  // Without `exact` the name would match as a substring, so another button containing these
  // letters could match too.
  await home.getByRole('button', { name: 'Иду', exact: true }).click()

  const walk = page.getByRole('tabpanel', { name: 'Иду' })
  await expect(walk.getByRole('button', { name: 'Завершить' })).toBeVisible()
  // the bar stays hidden while the walk tab shows the walk
  await expect(page.getByRole('tablist', { name: 'Разделы' })).toHaveCount(0)

  // The first button opens a confirmation whose own button has the same name; scoping the second
  // click to the dialog keeps the two apart.
  await walk.getByRole('button', { name: 'Завершить' }).click()
  await page
    .getByRole('dialog', { name: 'Завершить прогулку?' })
    .getByRole('button', { name: 'Завершить' })
    .click()
  await walk.getByRole('button', { name: 'Закрыть' }).click()
  await expect(page.getByRole('tab', { name: 'Главная', selected: true })).toBeVisible()
})
