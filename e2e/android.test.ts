import { expect, test, type Page } from '@playwright/test'
import { BACKEND } from '../playwright.config'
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
    }
    platform: { device: { appBuild(): string } }
  }
  __rovlyPlugins: {
    preferences: { store: { data: Map<string, string> } }
    filesystem: { store: { data: Map<string, unknown> } }
    geolocation: {
      watching: number
      emit(lat: number, lng: number, timestamp: number, accuracy?: number): void
    }
    bars: string[]
  }
}
const ROUTE = 'r-pashkov-house'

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
  await page.addInitScript(() => Object.assign(window, { Capacitor: { getPlatform: () => 'android' } }))
})

test('in the shell: onboarding, a walk on the geolocation plugin, and a reload that restores it', async ({
  page,
}) => {
  test.setTimeout(90_000)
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
  expect(await read(page, (h) => h.__rovlyPlugins.geolocation.watching)).toBe(1)
  const steps = await walkedSteps(page, ROUTE, 3)
  await walkAlong(page, steps.slice(0, Math.floor(steps.length / 2)))
  const reached = await read(page, (h) => h.__rovly.state.stopsReached)
  expect(reached).toBe(1)
  const photo = await page.evaluate(async () => {
    const app = (window as unknown as Handles).__rovly.state
    await app.addWalkPhoto(new Uint8Array(20_000).fill(7))
    return app.walkPhotos[0]?.file
  })
  // the walk and its photo are in the plugins' keeping, not the browser's own stores
  await expect
    .poll(() => read(page, (h) => h.__rovlyPlugins.preferences.store.data.has('active_walk')))
    .toBe(true)
  const stored = await read(page, (h) => [...h.__rovlyPlugins.filesystem.store.data.keys()])
  expect(stored.some((k) => k.startsWith('DATA/docs/') && k.endsWith(photo!))).toBe(true)

  await page.reload()
  await ready(page)
  expect(await read(page, (h) => h.__rovly.state.walkRoute?.id)).toBe(ROUTE)
  expect(await read(page, (h) => h.__rovly.state.stopsReached)).toBe(reached)
  expect(await read(page, (h) => h.__rovly.state.walkPhotos.map((p) => p.file))).toEqual([photo])
  await page.clock.runFor(1000)
  expect(await read(page, (h) => h.__rovlyPlugins.geolocation.watching)).toBe(1)
})
