// Map tiles from the tests' own handler, and what the user sees of a map, read from screenshots.
import { expect, type Locator, type Page } from '@playwright/test'
import { PNG } from 'pngjs'

export type Rgb = readonly [number, number, number]
export interface Box {
  x: number
  y: number
  width: number
  height: number
}

// a tile whose left half is black and right half white
function halfTile(): Buffer {
  const png = new PNG({ width: 256, height: 256 })
  for (let y = 0; y < 256; y++)
    for (let x = 0; x < 256; x++) {
      const i = (y * 256 + x) * 4
      const v = x < 128 ? 0 : 255
      png.data[i] = png.data[i + 1] = png.data[i + 2] = v
      png.data[i + 3] = 255
    }
  return PNG.sync.write(png)
}
const TILE = halfTile()

/** Every tile is the half black, half white one; none comes from a tile server. */
export async function serveTiles(page: Page) {
  await page.route('**/tiles/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'image/png',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: TILE,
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
