// How fast the home tab paints on a mid-range phone: the production build against the stand-in back end,
// the catalogue cached, the CPU slowed four times, 412 × 915. Prints the median over several reloads and the
// gzip size of what the page loads before it runs. `npm run bench:start` (BENCH_PORT, BENCH_RUNS, and
// BENCH_API_DELAY_MS to hold back each answer of the back end as a phone network would).
import type { CDPSession, Page } from '@playwright/test'
import { createServer, request, type Server } from 'node:http'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { buildApp, median, phone, serve } from './benchKit'

const port = Number(process.env.BENCH_PORT ?? 9400)
const runs = Number(process.env.BENCH_RUNS ?? 9)
const apiDelayMs = Number(process.env.BENCH_API_DELAY_MS ?? 0)
const backend = `http://127.0.0.1:${port}`
const app = `http://127.0.0.1:${port + 1}`
// the app talks to the back end through a proxy that holds each answer back by BENCH_API_DELAY_MS
const api = `http://127.0.0.1:${port + 2}`
const outDir = 'node_modules/.cache/bench-start'
// a page with nothing on it, served beside the app: what the browser itself needs to show a page
const BLANK = 'blank.html'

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

/** Gzip bytes of the scripts index.html loads before the app runs, and of those with the style sheets. */
function startupBytes(): { scripts: number; all: number } {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
  const gz = (path: string) => gzipSync(readFileSync(join(outDir, path))).length
  const sum = (paths: string[]) => paths.reduce((total, p) => total + gz(p), 0)
  const scripts = [...html.matchAll(/<script type="module"[^>]*src="\/([^"]+)"/g)].map((m) => m[1]!)
  const linked = [...html.matchAll(/<link rel="(?:modulepreload|stylesheet)"[^>]*href="\/([^"]+)"/g)].map(
    (m) => m[1]!,
  )
  return { scripts: sum(scripts), all: sum(scripts) + sum(linked) }
}

// Runs in the page from its first script: frames with a route card on screen and no font still loading,
// twice in a row (a face the new layout needs starts loading during the first), timed at the start of the
// second, when the first has been painted. The blank page has nothing to wait for but its first frame. It
// sets a promise the bench awaits through CDP: polling from the bench would run scripts in the start-up it
// measures. A string: the page must get it untouched by this script's compiler.
const WATCH_PAINT = `{
  const blank = location.pathname === '/${BLANK}'
  let painted
  const paint = new Promise((resolve) => (painted = resolve))
  const contentful = blank ? 0 : new Promise((resolve) =>
    new PerformanceObserver((list, observer) => {
      for (const e of list.getEntries())
        if (e.name === 'first-contentful-paint') { observer.disconnect(); resolve(e.startTime) }
    }).observe({ type: 'paint', buffered: true }),
  )
  let calm = 0
  const tick = () => {
    const card = blank || document.querySelector('.rv-route-card') !== null
    const fontsIn = [...document.fonts].every((f) => f.status !== 'loading')
    calm = card && fontsIn ? calm + 1 : 0
    if (calm === 2) painted(performance.now())
    else requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
  window.__painted = Promise.all([paint, contentful]).then(([home, first]) => ({ home, first }))
}`

/** From an empty tab, so that no page before it has to be taken down within the time measured. */
async function painted(page: Page, cdp: CDPSession, url: string): Promise<{ home: number; first: number }> {
  await page.goto('about:blank')
  await page.goto(url, { waitUntil: 'commit' })
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: 'window.__painted',
    awaitPromise: true,
    returnByValue: true,
  })
  if (exceptionDetails !== undefined) throw new Error(exceptionDetails.text)
  return result.value as { home: number; first: number }
}

async function main(): Promise<void> {
  await buildApp(outDir, { VITE_API_BASE: api })
  writeFileSync(join(outDir, BLANK), '<!doctype html><html lang="ru"><title>blank</title></html>\n')
  const proxy = slowProxy()
  const stop = await serve(port, outDir)
  try {
    const { browser, context } = await phone()
    const page = await context.newPage()
    await page.addInitScript(WATCH_PAINT)
    // the first start: a mode chosen and the catalogue fetched, so each reload starts from its cache
    await page.goto(app)
    await page.getByRole('button', { name: /^Прогулки: / }).click()
    await page.locator('.rv-route-card').first().waitFor()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await painted(page, cdp, app) // warms the browser's own caches
    const homes: number[] = []
    const firsts: number[] = []
    const blanks: number[] = []
    for (let i = 0; i < runs; i++) {
      blanks.push((await painted(page, cdp, `${app}/${BLANK}`)).home)
      const { home, first } = await painted(page, cdp, app)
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
      `blank page painted, median: ${Math.round(median(blanks))} ms; ` +
        `the home takes ${(median(homes) / median(blanks)).toFixed(1)}× as long`,
    )
    console.log(
      `start-up scripts: ${(bytes.scripts / 1024).toFixed(1)} KiB gzip; ` +
        `with the styles and scripts index.html links: ${(bytes.all / 1024).toFixed(1)} KiB gzip`,
    )
  } finally {
    stop()
    proxy.close()
  }
}

await main()
