// How fast the home tab paints on a mid-range phone: the production build against the stand-in back end,
// the catalogue cached, the CPU slowed four times, 412 × 915. Prints the median over several reloads and the
// gzip size of what the page loads before it runs. `npm run bench:start` (BENCH_PORT, BENCH_RUNS, and
// BENCH_API_DELAY_MS to hold back each answer of the back end as a phone network would).
import { chromium, type Page } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer, request, type Server } from 'node:http'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { findChromium } from './chromium.mjs'

const port = Number(process.env.BENCH_PORT ?? 9400)
const runs = Number(process.env.BENCH_RUNS ?? 9)
const apiDelayMs = Number(process.env.BENCH_API_DELAY_MS ?? 0)
const backend = `http://127.0.0.1:${port}`
const app = `http://127.0.0.1:${port + 1}`
// the app talks to the back end through a proxy that holds each answer back by BENCH_API_DELAY_MS
const api = `http://127.0.0.1:${port + 2}`
const outDir = 'node_modules/.cache/bench-start'
const bin = (name: string) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname

function run(cmd: string, args: string[], env: Record<string, string>): ChildProcess {
  return spawn(bin(cmd), args, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } })
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error(`${url} did not come up`)
}

function slowProxy(): Server {
  return createServer((req, res) => {
    setTimeout(() => {
      const upstream = request(
        `${backend}${req.url}`,
        { method: req.method, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers)
          answer.pipe(res)
        },
      )
      upstream.on('error', () => res.destroy())
      req.pipe(upstream)
    }, apiDelayMs)
  }).listen(port + 2, '127.0.0.1')
}

async function build(): Promise<void> {
  const child = run('vite', ['build', '--outDir', outDir, '--emptyOutDir'], { VITE_API_BASE: api })
  const code = await new Promise<number | null>((resolve) => child.on('exit', resolve))
  if (code !== 0) throw new Error('the build failed')
}

/** Gzip bytes of the scripts and styles index.html loads before the app runs. */
function startupBytes(): { entry: number; all: number } {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
  const gz = (path: string) => gzipSync(readFileSync(join(outDir, path))).length
  const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)![1]!
  const linked = [...html.matchAll(/<link rel="(?:modulepreload|stylesheet)"[^>]*href="\/([^"]+)"/g)].map(
    (m) => m[1]!,
  )
  return { entry: gz(entry), all: gz(entry) + linked.reduce((sum, p) => sum + gz(p), 0) }
}

// Runs in the page from its first script: frames with a route card on screen and no font still loading,
// twice in a row (a face the new layout needs starts loading during the first), timed at the start of the
// second, when the first has been painted. A string: the page must get it untouched by this script's compiler.
const WATCH_PAINT = `{
  let calm = 0
  const tick = () => {
    const card = document.querySelector('.rv-route-card')
    const fontsIn = [...document.fonts].every((f) => f.status !== 'loading')
    calm = card !== null && fontsIn ? calm + 1 : 0
    if (calm === 2) window.__paintedHome = performance.now()
    if (calm < 2) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}`

async function paintedHome(page: Page): Promise<{ home: number; first: number }> {
  await page.reload()
  await page.waitForFunction(
    "window.__paintedHome !== undefined && performance.getEntriesByName('first-contentful-paint').length > 0",
  )
  return page.evaluate(
    `({ home: window.__paintedHome, first: performance.getEntriesByName('first-contentful-paint')[0]?.startTime })`,
  )
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!

async function main(): Promise<void> {
  await build()
  const proxy = slowProxy()
  const children = [
    run('tsx', ['dev/backend/main.ts'], { PORT: String(port) }),
    run('vite', ['preview', '--outDir', outDir, '--port', String(port + 1), '--strictPort'], {}),
  ]
  try {
    await waitFor(`${backend}/__dev/health`)
    await waitFor(app)
    const browser = await chromium.launch({ executablePath: findChromium() })
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      locale: 'ru-RU',
      timezoneId: 'Europe/Moscow',
    })
    const page = await context.newPage()
    await page.addInitScript(WATCH_PAINT)
    // the first start: a mode chosen and the catalogue fetched, so each reload starts from its cache
    await page.goto(app)
    await page.getByRole('button', { name: /^Прогулки: / }).click()
    await page.locator('.rv-route-card').first().waitFor()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await paintedHome(page) // warms the browser's own caches
    const homes: number[] = []
    const firsts: number[] = []
    for (let i = 0; i < runs; i++) {
      const { home, first } = await paintedHome(page)
      homes.push(home)
      firsts.push(first)
    }
    await browser.close()
    const bytes = startupBytes()
    const delay = apiDelayMs > 0 ? `, back end answering after ${apiDelayMs} ms` : ''
    console.log(
      `painted home, CPU ×4, 412 × 915${delay}, median of ${runs} reloads: ${Math.round(median(homes))} ms`,
    )
    console.log(
      `  each: ${homes.map(Math.round).join(', ')} ms; first paint median ${Math.round(median(firsts))} ms`,
    )
    console.log(
      `start-up chunk: ${(bytes.entry / 1024).toFixed(1)} KiB gzip; ` +
        `with the styles and scripts index.html links: ${(bytes.all / 1024).toFixed(1)} KiB gzip`,
    )
  } finally {
    for (const c of children) c.kill('SIGTERM')
    proxy.close()
  }
}

await main()
