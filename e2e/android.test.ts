/*
 * Runs the web build as if it were inside the Android shell and checks that location, storage,
 * notifications, clipboard, camera and sharing go through the plugins. The tests act on the app
 * through __rovly or the visible interface, and feed or inspect the other side through
 * __rovlyPlugins: a fix is emitted, a notification tapped, a gallery picture set, and what the app
 * handed over is read back. Because the fakes' stores outlive a reload, the first test can restart
 * the page in the middle of a walk and expect it to go on.
 */
import { expect, test, type Page } from '@playwright/test'
import { PNG } from 'pngjs'
import { DEV_OWNER } from '../dev/backend/auth'
import { BACKEND } from '../playwright.config'
import { serveTiles } from './mapPixels'
import { walkedSteps, type Point } from './walkedSteps'

// The Android platform composed over fakes of Capacitor's plugins: the page is told it runs in the shell,
// and the fakes keep preferences and files in IndexedDB, as the phone keeps them across a restart.
interface Handles {
  __rovly: {
    state: {
      loading: boolean
      routeById(id: string): unknown
      startWalk(route: unknown, useGps: boolean): void
      walkRoute: { id: string } | undefined
      stopsReached: number
      walkProgress: { maxM: number } | undefined
      addWalkPhoto(bytes: Uint8Array): Promise<{ inWalk: boolean }>
      walkPhotos: readonly { file?: string }[]
      login(email: string, password: string): Promise<void>
      goTab(i: number): void
      finishNow(): void
      endWalk(quit?: boolean): void
    }
    platform: { device: { appBuild(): string } }
    reminders: { plan: readonly { id: number }[] }
    crashLog: { add(tag: string, text: string): void; text: string }
  }
  __rovlyPlugins: {
    preferences: { store: { data: Map<string, string> } }
    filesystem: {
      store: { data: Map<string, unknown> }
      bytes(dir: string, path: string): Uint8Array | undefined
    }
    geolocation: {
      watching: number
      emit(lat: number, lng: number, timestamp: number, accuracy?: number): void
    }
    localNotifications: {
      pending: Map<number, { id: number; channelId?: string; extra?: { payload?: string } }>
      tap(id: number): void
    }
    camera: { asked: { source?: string }[]; gallery: string | undefined }
    shared: { files?: string[]; text?: string }[]
    copied: string[]
    bars: string[]
    app: { fire(eventName: 'backButton'): void }
  }
}
const ROUTE = 'r-pashkov-house'

/**
 * The function is sent as source text and called with the page's window. It therefore cannot use
 * variables of the test: names it needs stand in it as literals, and a value such as a route id
 * has to go through page.evaluate with an argument instead. What it returns must survive being
 * copied out of the page.
 */
const read = <T>(page: Page, pick: (h: Handles) => T) =>
  page.evaluate(`(${pick.toString()})(window)`) as Promise<T>

async function ready(page: Page) {
  await page.waitForFunction(() => {
    const h = (window as unknown as Partial<Handles>).__rovly
    return h !== undefined && !h.state.loading
  })
}

async function walkAlong(page: Page, points: Point[]) {
  for (const p of points) {
    await page.evaluate(
      (fix) =>
        (window as unknown as Handles).__rovlyPlugins.geolocation.emit(fix.lat, fix.lng, Date.now(), 5),
      p,
    )
    await page.clock.runFor(1000)
  }
}

test.beforeEach(async ({ request, page }) => {
  expect((await request.post(`${BACKEND}/__dev/reset`)).ok()).toBe(true)
  // Set by an init script, the platform is there before the app's code runs, and again after a
  // reload, so the restored walk is still on Android.
  await page.addInitScript(() => Object.assign(window, { Capacitor: { getPlatform: () => 'android' } }))
})

test('in the shell: onboarding, a walk on the geolocation plugin, and a reload that restores it', async ({
  page,
}) => {
  test.setTimeout(90_000)
  // Installed before the page loads, so start-up timers already run on this clock.
  await page.clock.install({ time: new Date() })
  await page.goto('/')
  await page.getByRole('button', { name: /^Экскурсии: / }).click()
  await page.clock.runFor(1000)
  await ready(page)
  // the installed build comes from the app plugin; the bars follow the root view
  expect(await read(page, (h) => h.__rovly.platform.device.appBuild())).toBe('42')
  await expect.poll(() => read(page, (h) => h.__rovlyPlugins.bars.at(-1))).toMatch(/^navigation /)

  await page.evaluate((id) => {
    const app = (window as unknown as Handles).__rovly.state
    app.startWalk(app.routeById(id), true)
  }, ROUTE)
  await page.clock.runFor(1000)
  // Exactly one watch: none would mean that the walk gets no positions, two that it was started
  // twice.
  expect(await read(page, (h) => h.__rovlyPlugins.geolocation.watching)).toBe(1)
  const steps = await walkedSteps(page, ROUTE, 3)
  // Walking just half of the steps leaves the walk unfinished, with one stop reached, so that the
  // reload has something to restore.
  await walkAlong(page, steps.slice(0, Math.floor(steps.length / 2)))
  const reached = await read(page, (h) => h.__rovly.state.stopsReached)
  expect(reached).toBe(1)
  // Waits for the photo to be added and returns the name of its file, by which it is looked for in
  // the file store and again after the reload.
  const photo = await page.evaluate(async () => {
    const app = (window as unknown as Handles).__rovly.state
    await app.addWalkPhoto(new Uint8Array(20_000).fill(7))
    return app.walkPhotos[0]?.file
  })
  // the walk and its photo are in the plugins' keeping, not the browser's own stores
  await expect
    .poll(() => read(page, (h) => h.__rovlyPlugins.preferences.store.data.has('active_walk')))
    .toBe(true)
  // Only the keys are copied out of the page; the contents are not needed to see where the file
  // lies.
  const stored = await read(page, (h) => [...h.__rovlyPlugins.filesystem.store.data.keys()])
  expect(stored.some((k) => k.startsWith('DATA/docs/') && k.endsWith(photo!))).toBe(true)

  await page.reload()
  await ready(page)
  expect(await read(page, (h) => h.__rovly.state.walkRoute?.id)).toBe(ROUTE)
  expect(await read(page, (h) => h.__rovly.state.stopsReached)).toBe(reached)
  // Comparing the whole list catches a photo that was lost as well as one that was restored twice.
  expect(await read(page, (h) => h.__rovly.state.walkPhotos.map((p) => p.file))).toEqual([photo])
  await page.clock.runFor(1000)
  // The counter began again with the new page, so 1 here means that the restored walk took up the
  // location watch by itself.
  expect(await read(page, (h) => h.__rovlyPlugins.geolocation.watching)).toBe(1)
})

test('in the shell: reminders through the notifications plugin, the crash log to the clipboard, the position log to the share sheet', async ({
  page,
}) => {
  // No clock is installed in this test, so its pauses take real time; the limit is raised to 90
  // seconds.
  test.setTimeout(90_000)
  await page.goto('/')
  await page.getByRole('button', { name: /^Прогулки: / }).click()
  await ready(page)
  const bar = page.getByRole('tablist', { name: 'Разделы' })
  await bar.getByRole('tab', { name: 'Профиль' }).click()
  const profile = page.getByRole('tabpanel', { name: 'Профиль' })

  // the switch asks the plugin for the permission, then the plan goes to it on the channel "walks"
  const remindSwitch = page.getByRole('switch', { name: /Напоминания о маршрутах/ })
  await remindSwitch.click()
  await expect(remindSwitch).toBeChecked()
  const held = await read(page, (h) => [...h.__rovlyPlugins.localNotifications.pending.values()])
  expect(held.length).toBeGreaterThanOrEqual(8)
  // The plan and what the plugin holds must agree in number, so no reminder is dropped or
  // scheduled twice on the way.
  expect(held.length).toBe(await read(page, (h) => h.__rovly.reminders.plan.length))
  expect(new Set(held.map((n) => n.channelId))).toEqual(new Set(['walks']))
  // The payload is JSON text whose field "r" is a route id. The title is then looked up by that
  // id, since the test does not fix which route the first reminder is for.
  const routeId = (JSON.parse(held[0]!.extra!.payload!) as { r: string }).r
  const title = await page.evaluate(
    (id) => ((window as unknown as Handles).__rovly.state.routeById(id) as { title: string }).title,
    routeId,
  )
  await page.evaluate(
    (id) => (window as unknown as Handles).__rovlyPlugins.localNotifications.tap(id),
    held[0]!.id,
  )
  await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible()
  // the phone's back button reaches the navigator through the app plugin
  await page.evaluate(() => (window as unknown as Handles).__rovlyPlugins.app.fire('backButton'))
  await expect(page.getByRole('heading', { name: title, level: 1 })).toHaveCount(0)
  // the tap went to the home tab
  await bar.getByRole('tab', { name: 'Профиль' }).click()

  // the crash log, opened by a long press on the title, copied through the clipboard plugin
  await page.evaluate(() =>
    (window as unknown as Handles).__rovly.crashLog.add('ошибка вне экрана', 'Error: проба'),
  )
  const box = (await profile.getByRole('heading', { name: 'Профиль' }).boundingBox())!
  // The press starts 10 px inside the heading's corner and is held for 700 ms of real time,
  // because a plain click would not count as a long press.
  await page.mouse.move(box.x + 10, box.y + 10)
  await page.mouse.down()
  await page.waitForTimeout(700)
  await page.mouse.up()
  await page.getByRole('button', { name: 'Копировать' }).click()
  await expect(page.getByText('Журнал скопирован')).toBeVisible()
  // Comparing the whole list checks two things: the text was copied once, and it is the complete
  // log.
  expect(await read(page, (h) => h.__rovlyPlugins.copied)).toEqual([
    await read(page, (h) => h.__rovly.crashLog.text),
  ])
  await page.getByRole('button', { name: 'Назад' }).click()

  // the owner's position log after a short walk, written to the cache and handed to the share sheet
  await page.evaluate(() =>
    (window as unknown as Handles).__rovly.state.login('owner@rovly.test', 'owner-pass-1'),
  )
  await page.evaluate((id) => {
    const app = (window as unknown as Handles).__rovly.state
    app.startWalk(app.routeById(id), true)
  }, ROUTE)
  // The app starts the watch in its own time, so this waits for it; a fix emitted earlier would
  // have no listener.
  await expect.poll(() => read(page, (h) => h.__rovlyPlugins.geolocation.watching)).toBe(1)
  for (const p of (await walkedSteps(page, ROUTE, 3)).slice(0, 10)) {
    await page.evaluate(
      (fix) =>
        (window as unknown as Handles).__rovlyPlugins.geolocation.emit(fix.lat, fix.lng, Date.now(), 5),
      p,
    )
    // A short real pause lets the app take in one fix before the next. Ten of them make a log long
    // enough to share.
    await page.waitForTimeout(50)
  }
  // Finishing, closing and changing the tab happen in one call, so nothing is clicked in between.
  // Tab 3 is the profile, where the owner's tools are opened next.
  await page.evaluate(() => {
    const app = (window as unknown as Handles).__rovly.state
    app.finishNow()
    app.endWalk()
    app.goTab(3)
  })
  // a walking hint the fixes passed may still be open
  const hint = page.getByRole('button', { name: 'Понятно' })
  // isVisible answers at once without waiting, so a hint that is not there is simply passed over.
  if (await hint.isVisible()) await hint.click()
  await profile
    .getByRole('group', { name: 'Инструменты владельца' })
    .getByRole('button', { name: 'Качество геопозиции' })
    .click()
  await page.getByRole('button', { name: 'Поделиться журналом' }).click()
  await expect.poll(() => read(page, (h) => h.__rovlyPlugins.shared.length)).toBe(1)
  const [sent] = await read(page, (h) => h.__rovlyPlugins.shared)
  // The share sheet is given the address of a file, not text; the same file is then read from the
  // cache by its path below "CACHE".
  expect(sent!.files).toEqual(['file:///data/user/0/ru.rovly.app/CACHE/shared/geolog.csv'])
  const csv = await read(page, (h) =>
    new TextDecoder().decode(h.__rovlyPlugins.filesystem.bytes('CACHE', 'shared/geolog.csv')),
  )
  // The first five lines must be notes marked with "# ", ahead of the data.
  expect(
    csv
      .split('\n')
      .slice(0, 5)
      .every((l) => l.startsWith('# ')),
  ).toBe(true)
})

test('in the shell: a place’s photo from the gallery through the camera plugin, sent as JPEG', async ({
  page,
}) => {
  await serveTiles(page)
  const png = new PNG({ width: 400, height: 250 })
  // A pixel takes four bytes, so the loop steps by four through 400 × 250 × 4 = 400,000 bytes and
  // writes one opaque colour.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([40, 120, 200, 255], i)
  // The gallery's picture is a PNG on purpose: the image/jpeg seen at the end can then only come
  // from the app's own conversion. As a data URL it is a plain string and can be passed into the
  // page.
  const picture = 'data:image/png;base64,' + PNG.sync.write(png).toString('base64')

  await page.goto('/')
  await page.getByRole('button', { name: /^Прогулки: / }).tap()
  await ready(page)
  await page.evaluate(
    ({ email, password }) => (window as unknown as Handles).__rovly.state.login(email, password),
    DEV_OWNER,
  )
  await page.getByRole('tablist', { name: 'Разделы' }).getByRole('tab', { name: 'Справочник' }).tap()
  const directory = page.getByRole('tabpanel', { name: 'Справочник' })
  await directory.getByRole('button', { name: 'Добавить объект' }).tap()
  const form = page.locator('.rv-titled').last()
  await expect(form.getByRole('heading', { name: 'Новый объект' })).toBeVisible()

  // the gallery closed without a picture: nothing to show, nothing said
  await form.getByRole('button', { name: 'Добавить фото' }).tap()
  await expect.poll(() => read(page, (h) => h.__rovlyPlugins.camera.asked.length)).toBe(1)
  await expect(form.getByRole('button', { name: 'Убрать фото' })).toHaveCount(0)
  // A status element may stay in the document while empty, so only those with visible text are
  // counted.
  await expect(page.getByRole('status').filter({ hasText: /\S/ })).toHaveCount(0)

  await page.evaluate((url) => {
    ;(window as unknown as Handles).__rovlyPlugins.camera.gallery = url
  }, picture)
  await form.getByRole('button', { name: 'Добавить фото' }).tap()
  await expect(form.getByRole('button', { name: 'Убрать фото' })).toBeVisible()
  // The number 1 shows that this is the first upload the back end accepted since the reset, so
  // closing the empty gallery stored nothing.
  await expect(form.getByTestId('place-photo').locator('img')).toHaveAttribute(
    'src',
    /\/media\/places\/up-1-[0-9a-f]{6}-960\.webp$/,
  )
  // Both attempts are listed, the one closed without a picture and the one that gave one, and they
  // must ask for the same size and quality.
  expect(await read(page, (h) => h.__rovlyPlugins.camera.asked)).toEqual([
    { source: 'PHOTOS', resultType: 'uri', width: 2000, quality: 85, correctOrientation: true },
    { source: 'PHOTOS', resultType: 'uri', width: 2000, quality: 85, correctOrientation: true },
  ])
  const log = (await (await page.request.get(`${BACKEND}/__dev/requests`)).json()) as {
    path: string
    headers: Record<string, string>
  }[]
  const upload = log.find((r) => r.path === '/api/upload')!
  // "places" is the route id for a photo of a place, which belongs to no route.
  expect([upload.headers['x-route-id'], upload.headers['content-type']]).toEqual(['places', 'image/jpeg'])
})
