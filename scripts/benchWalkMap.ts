// How smoothly the live walk map follows a walker on a mid-range phone: the test build against the stand-in
// back end, the full walk tab at 412 × 915 with tiles served, the CPU slowed four times, a position each second
// along the route. Prints script time per frame, frames, camera moves and map renders per second.
// `npm run bench:walkmap` (BENCH_PORT, BENCH_SECONDS, BENCH_LIGHT=1 for the light theme's unfiltered tiles).
import type { Page } from '@playwright/test'
import { PNG } from 'pngjs'
import { walkedSteps, type Point } from '../e2e/walkedSteps'
import { buildApp, phone, serve } from './benchKit'

const port = Number(process.env.BENCH_PORT ?? 9410)
const seconds = Number(process.env.BENCH_SECONDS ?? 15)
const light = process.env.BENCH_LIGHT === '1'
const backend = `http://127.0.0.1:${port}`
const app = `http://127.0.0.1:${port + 1}`
const outDir = 'node_modules/.cache/bench-walkmap'
const ROUTE = 'r-pashkov-house'
// the stop's points, cut this many metres apart, are the walker's positions
const STEP_M = 3

interface Handles {
  __rovly: {
    state: {
      loading: boolean
      viaMetro: boolean
      routeById(id: string): { walked(viaMetro: boolean): { path: Point[] } } | undefined
      startWalk(route: unknown, useGps: boolean): void
      setLight(on: boolean): void
    }
    platform: { location: { push(fix: { lat: number; lng: number; accuracy?: number }): void } }
    maps: Map<string, unknown>
  }
}

/** A 256 px tile of a street grid, in map-like colours, so that the decoder and the filter have work to do. */
function tilePng(): Buffer {
  const png = new PNG({ width: 256, height: 256 })
  for (let y = 0; y < 256; y++)
    for (let x = 0; x < 256; x++) {
      const street = x % 64 < 6 || y % 48 < 5
      const park = !street && (x >> 6) % 3 === 1 && (y >> 5) % 2 === 0
      const [r, g, b] = street ? [255, 255, 255] : park ? [200, 230, 180] : [242, 239, 233]
      const i = (y * 256 + x) * 4
      png.data[i] = r
      png.data[i + 1] = g
      png.data[i + 2] = b
      png.data[i + 3] = 255
    }
  return PNG.sync.write(png)
}

const push = (page: Page, p: Point) =>
  page.evaluate((fix) => (window as unknown as Handles).__rovly.platform.location.push(fix), {
    ...p,
    accuracy: 5,
  })

// Counts frames, the following camera's moves and the map's renders from now on. A string: the page gets it
// untouched by this script's compiler.
const WATCH = `{
  const w = window
  w.__bench = { frames: 0, moves: 0, renders: 0 }
  const tick = () => {
    w.__bench.frames++
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
  const c = w.__rovly.maps.get('walk')
  for (const name of ['move', 'moveAndRotate']) {
    const own = c[name].bind(c)
    c[name] = (...a) => {
      w.__bench.moves++
      own(...a)
    }
  }
  c.map.on('postrender', () => w.__bench.renders++)
}`

async function main(): Promise<void> {
  await buildApp(outDir, { VITE_API_BASE: backend, VITE_TILE_BASE: `${backend}/tiles` }, 'e2e')
  const stop = await serve(port, outDir)
  try {
    const { browser, context } = await phone()
    const tile = tilePng()
    await context.route('**/tiles/**', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'image/png',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: tile,
      }),
    )
    const page = await context.newPage()
    await page.goto(app)
    await page.getByRole('button', { name: /^Экскурсии: / }).click()
    await page.waitForFunction(() => !(window as unknown as Handles).__rovly.state.loading)
    await page.evaluate(
      ({ id, light }) => {
        const state = (window as unknown as Handles).__rovly.state
        state.setLight(light)
        state.startWalk(state.routeById(id), true)
      },
      { id: ROUTE, light },
    )
    const walkTab = page.getByRole('tabpanel', { name: 'Иду' })
    await walkTab.locator('.rv-map').waitFor()
    const points = await walkedSteps(page, ROUTE, STEP_M)
    for (const p of points.slice(0, 3)) {
      await push(page, p)
      await page.waitForTimeout(1000)
    }
    // out of the metro the walk tells which way to turn
    await page.getByRole('button', { name: 'Понятно' }).click()
    await walkTab.getByRole('button', { name: 'Свободная карта' }).waitFor()
    // the first screenful of tiles is in before the count starts
    await page.waitForTimeout(2000)

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await cdp.send('Performance.enable')
    const metrics = async () =>
      Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]))
    await page.evaluate(WATCH)
    const before = await metrics()
    const started = Date.now()
    for (const p of points.slice(3, 3 + seconds)) {
      await push(page, p)
      await page.waitForTimeout(1000)
    }
    const took = (Date.now() - started) / 1000
    const after = await metrics()
    const ms = (name: string) => ((after[name] ?? 0) - (before[name] ?? 0)) * 1000
    const counts: { frames: number; moves: number; renders: number } = await page.evaluate('window.__bench')
    await browser.close()
    const rate = (n: number) => (n / took).toFixed(1)
    const perFrame = (name: string) => (ms(name) / counts.frames).toFixed(2)
    console.log(
      `walk map following, CPU ×4, 412 × 915, ${light ? 'light' : 'dark'} theme, tiles served, ${took.toFixed(1)} s:`,
    )
    console.log(
      `  ${perFrame('ScriptDuration')} ms of script per frame; ${rate(counts.frames)} frames/s; ` +
        `${rate(counts.moves)} camera moves/s; ${rate(counts.renders)} map renders/s`,
    )
    console.log(
      `  per frame, of the main thread: ${perFrame('TaskDuration')} ms busy, ` +
        `${perFrame('RecalcStyleDuration')} ms style, ${perFrame('LayoutDuration')} ms layout`,
    )
  } finally {
    stop()
  }
}

await main()
