// How long a keystroke in the route search takes in the browser with the CPU slowed four times: the first
// one after a catalogue of 1000 or 5000 made-up routes arrives, with and without the words prepared ahead
// (`prepareSearch`, which runs in slices after the first paint), and the later ones. Run it with
// `npx tsx bench/searchKeys.ts`.
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { build, type Rolldown } from 'vite'
import { findChromium } from '../scripts/chromium.mjs'

const dir = 'node_modules/.cache/bench-search'
const src = new URL('../src/', import.meta.url).pathname

// the page's side: the search, the made-up catalogue and a clock of the browser's timers
const ENTRY = `
import { prepareSearch, searchRoutes, _isPrepared } from '${src}features/search/searchRoutes'
import { makeLexicon, syntheticQueries, syntheticRoutes } from '${src}features/search/testing/syntheticRoutes'
import { seededRandom } from '${src}platform/random'

let longestSliceMs = 0
const clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(() => {
    const t = performance.now()
    fn()
    longestSliceMs = Math.max(longestSliceMs, performance.now() - t)
  }, ms),
  clearTimeout: (h) => clearTimeout(h),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h),
}
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const timed = (fn) => { const t = performance.now(); fn(); return performance.now() - t }
// a fresh catalogue each time: the words are kept per route object
const catalogue = (n) => {
  const rand = seededRandom(20_261_226)
  const lexicon = makeLexicon(rand, 6000)
  return { routes: syntheticRoutes(rand, lexicon, n), queries: syntheticQueries(rand, lexicon, 40) }
}

window.measure = async (n) => {
  const cold = catalogue(n)
  const first = timed(() => searchRoutes(cold.routes, cold.queries[0]))
  const later = median(cold.queries.slice(1).map((q) => timed(() => searchRoutes(cold.routes, q))))
  const warm = catalogue(n)
  longestSliceMs = 0
  const start = performance.now()
  prepareSearch(warm.routes, clock)
  while (!_isPrepared(warm.routes)) await new Promise((resolve) => setTimeout(resolve, 5))
  const prepareMs = performance.now() - start
  const prepared = timed(() => searchRoutes(warm.routes, warm.queries[0]))
  return { first, prepared, later, prepareMs, longestSliceMs }
}
`

async function bundle(): Promise<string> {
  mkdirSync(dir, { recursive: true })
  const entry = `${dir}/entry.js`
  writeFileSync(entry, ENTRY)
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: true, lib: { entry, formats: ['iife'], name: 'searchBench' } },
  })) as Rolldown.RolldownOutput[]
  return out[0]!.output[0].code
}

const code = await bundle()
const browser = await chromium.launch({ executablePath: findChromium() })
try {
  const page = await browser.newPage()
  await page.goto('about:blank')
  await page.addScriptTag({ content: code })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  for (const n of [1000, 5000]) {
    const r = await page.evaluate(
      (count) =>
        (window as never as Record<string, (n: number) => Promise<Record<string, number>>>).measure(count),
      n,
    )
    const ms = (x: number) => `${Math.round(x)} ms`
    console.log(
      `${n} routes, CPU ×4: first keystroke ${ms(r.first!)} unprepared, ${ms(r.prepared!)} prepared ` +
        `(the preparation: ${ms(r.prepareMs!)} in slices of at most ${ms(r.longestSliceMs!)}); ` +
        `later keystrokes ${r.later!.toFixed(1)} ms (median)`,
    )
  }
} finally {
  await browser.close()
}
