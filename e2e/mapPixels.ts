// Map tiles from the tests' own handler, and what the user sees of a map, read from screenshots.
import { expect, type CDPSession, type Locator, type Page } from '@playwright/test'
import { PNG } from 'pngjs'

export type Rgb = readonly [number, number, number]
export interface Box {
  x: number
  y: number
  width: number
  height: number
}

// a tile of upright bands, left to right, each of its colour and its share of the width
function bandTile(bands: readonly (readonly [Rgb, number])[]): Buffer {
  const png = new PNG({ width: 256, height: 256 })
  const colourAt = (x: number) => {
    let edge = 0
    for (const [colour, share] of bands) if (x < (edge += share * 256)) return colour
    return bands[bands.length - 1][0]
  }
  for (let x = 0; x < 256; x++) {
    const [r, g, b] = colourAt(x)
    for (let y = 0; y < 256; y++) {
      const i = (y * 256 + x) * 4
      png.data[i] = r
      png.data[i + 1] = g
      png.data[i + 2] = b
      png.data[i + 3] = 255
    }
  }
  return PNG.sync.write(png)
}
/** the left half black, the right half white */
const TILE = bandTile([
  [[0, 0, 0], 0.5],
  [[255, 255, 255], 0.5],
])
/**
 * Red, green and blue in unequal shares, so that a look whose weights are mixed up shows other shares of
 * its colours on screen; and black and white.
 */
export const COLOUR_BANDS: readonly (readonly [Rgb, number])[] = [
  [[255, 0, 0], 0.4],
  [[0, 255, 0], 0.2],
  [[0, 0, 255], 0.1],
  [[0, 0, 0], 0.1],
  [[255, 255, 255], 0.2],
]
export const COLOUR_TILE = bandTile(COLOUR_BANDS)

/** Every tile is the half black, half white one, or `tile`; none comes from a tile server. */
export async function serveTiles(page: Page, tile = TILE) {
  await page.route('**/tiles/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'image/png',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: tile,
    }),
  )
}

/** Waits until the first map in `scope` has drawn everything it asked for since `after` renders. */
export async function mapRendered(page: Page, scope: Locator, after = 0) {
  const map = scope.locator('.rv-map').first()
  await expect
    .poll(async () => Number((await map.getAttribute('data-rendered')) ?? 0), { timeout: 15_000 })
    .toBeGreaterThan(after)
  // let the composited frame with the filter reach the screen
  await page.waitForTimeout(300)
  return Number(await map.getAttribute('data-rendered'))
}

/** The share of the area's screen pixels within 3 of each colour (what the user sees, filters applied). */
export async function shares(page: Page, box: Box, colours: Rgb[]) {
  const png = PNG.sync.read(await page.screenshot({ clip: box }))
  const counts = colours.map(() => 0)
  for (let i = 0; i < png.data.length; i += 4) {
    colours.forEach((c, k) => {
      if (
        Math.abs(png.data[i] - c[0]) <= 3 &&
        Math.abs(png.data[i + 1] - c[1]) <= 3 &&
        Math.abs(png.data[i + 2] - c[2]) <= 3
      )
        counts[k]++
    })
  }
  return counts.map((n) => n / (png.width * png.height))
}

/** Whether the map's credit in `scope` is what a finger at its middle touches: nothing covers it. */
export async function creditShows(page: Page, scope: Locator): Promise<boolean> {
  const box = (await scope.locator('.ol-attribution').boundingBox())!
  return page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('.ol-attribution') != null,
    [box.x + box.width / 2, box.y + box.height / 2],
  )
}

/**
 * Three mouse drags across (x, y) with the CPU slowed four times, as a mid-range phone runs script: the
 * frames drawn meanwhile, script time per frame, and the median and 95th percentile of the frame times.
 */
export async function panFigures(page: Page, cdp: CDPSession, x: number, y: number) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Performance.enable')
  const scriptS = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')!.value
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[] }
    w.__frames = []
    const tick = (t: number) => {
      w.__frames.push(t)
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  const before = await scriptS()
  for (let i = 0; i < 3; i++) {
    await page.mouse.move(x - 120, y)
    await page.mouse.down()
    for (let s = 1; s <= 30; s++) await page.mouse.move(x - 120 + s * 8, y + Math.sin(s / 5) * 40)
    await page.mouse.up()
  }
  const times = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames)
  const scriptMs = ((await scriptS()) - before) * 1000
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const gaps = times
    .slice(1)
    .map((t, i) => t - times[i])
    .sort((a, b) => a - b)
  return {
    frames: times.length,
    perFrame: scriptMs / times.length,
    median: gaps[Math.floor(gaps.length / 2)],
    p95: gaps[Math.floor(gaps.length * 0.95)],
  }
}
