// How fast the walk history opens once walks have piled up: the test build against the stand-in back end,
// HISTORY_WALKS kept walks (200), the CPU slowed four times, 412 × 915. Prints the median time from the tap on
// the profile's history tile to the first frame after the first card is painted, and the longest task
// in the 3 s after the tap. `npm run bench:history` (BENCH_PORT, BENCH_RUNS, HISTORY_WALKS).
import type { Page } from '@playwright/test'
import { buildApp, median, phone, serve } from './benchKit'

const port = Number(process.env.BENCH_PORT ?? 9470)
const runs = Number(process.env.BENCH_RUNS ?? 5)
const walks = Number(process.env.HISTORY_WALKS ?? 200)
const backend = `http://127.0.0.1:${port}`
const app = `http://127.0.0.1:${port + 1}`
const outDir = 'node_modules/.cache/bench-history'

// Runs in the page: `walks` summaries over the catalogue's routes, one a day back from now, newest first.
const SEED = `async (walks) => {
  const state = window.__rovly.state
  const routes = state.routes.filter((r) => r.path.length >= 2)
  const now = Date.now()
  const list = Array.from({ length: walks }, (_, i) => {
    const r = routes[i % routes.length]
    const step = Math.max(1, Math.ceil(r.path.length / 60))
    const preview = r.path.filter((_, k) => k % step === 0).map((p) => [p.lat, p.lng])
    const finishedAt = now - i * 86_400_000
    return {
      id: 'w-' + (finishedAt - 3_600_000), title: r.title, finishedAt, durationMs: 3_600_000,
      distanceM: 2400, photoCount: i % 3, preview,
    }
  })
  await state.historyStore.prefs.setString('history_summaries', JSON.stringify(list))
}`

// Runs in the page before the tap: the tap's time, the frame after the first card shows, the longest task.
const WATCH = `() => {
  const w = window
  w.__bench = { tap: undefined, painted: undefined, longest: 0 }
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__bench.longest = Math.max(w.__bench.longest, e.duration)
  }).observe({ type: 'longtask' })
  addEventListener('click', () => {
    w.__bench.tap = performance.now()
    let seen = 0
    const tick = () => {
      seen = document.querySelector('.rv-history__card') ? seen + 1 : 0
      if (seen === 2) w.__bench.painted = performance.now()
      else requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  }, { capture: true, once: true })
}`

async function openOnce(page: Page): Promise<{ ms: number; longest: number }> {
  await page.reload()
  await page.getByRole('tab', { name: 'Профиль' }).click()
  const tile = page
    .getByRole('tabpanel', { name: 'Профиль' })
    .getByRole('button', { name: /История маршрутов/ })
  await tile.waitFor()
  await page.waitForTimeout(1500)
  await page.evaluate(`(${WATCH})()`)
  await tile.click()
  await page.waitForFunction('window.__bench.painted !== undefined', undefined, { timeout: 60_000 })
  await page.waitForTimeout(3000)
  return page.evaluate(
    '({ ms: window.__bench.painted - window.__bench.tap, longest: window.__bench.longest })',
  )
}

async function main(): Promise<void> {
  await buildApp(outDir, { VITE_API_BASE: backend, VITE_TILE_BASE: `${backend}/tiles` }, 'e2e')
  const stop = await serve(port, outDir)
  try {
    const { browser, context } = await phone()
    const page = await context.newPage()
    await page.goto(app)
    await page.getByRole('button', { name: /^Прогулки: / }).click()
    await page.locator('.rv-route-card').first().waitFor()
    await page.evaluate(`(${SEED})(${walks})`)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const times: number[] = []
    const longest: number[] = []
    for (let i = 0; i < runs; i++) {
      const r = await openOnce(page)
      times.push(r.ms)
      longest.push(r.longest)
    }
    await browser.close()
    console.log(
      `history with ${walks} walks, CPU ×4, 412 × 915, median of ${runs}: first card painted ` +
        `${Math.round(median(times))} ms after the tap; longest task ${Math.round(median(longest))} ms`,
    )
    console.log(
      `  each: ${times.map(Math.round).join(', ')} ms; longest: ${longest.map(Math.round).join(', ')} ms`,
    )
  } finally {
    stop()
  }
}

await main()
