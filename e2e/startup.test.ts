import { expect, test, type Page } from '@playwright/test'
import { BACKEND } from '../playwright.config'

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${BACKEND}/__dev/reset`)).ok()).toBe(true)
})

/** The page's resource loads up to now, with when each started, and when it painted its first content. */
async function loads(page: Page) {
  return page.evaluate(() => ({
    resources: performance.getEntriesByType('resource').map((e) => ({
      url: e.name,
      start: e.startTime,
      kind: (e as PerformanceResourceTiming).initiatorType,
    })),
    contentful: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  }))
}

test('a first start loads one start-up script, one style sheet and one font file per face, no sheet views, and asks the back end nothing before its first paint', async ({
  page,
}) => {
  await page.goto('/')
  await expect(page.getByRole('heading', { name: 'Что вам ближе?' })).toBeVisible()
  // the back end's requests, after the paint and an idle moment
  await expect
    .poll(async () => (await loads(page)).resources.some((r) => r.url.startsWith(BACKEND)))
    .toBe(true)
  const { resources, contentful } = await loads(page)
  expect(contentful).toBeDefined()
  const path = (r: { url: string }) => new URL(r.url).pathname
  const beforePaint = resources.filter((r) => r.start < contentful!)
  const files = (ending: RegExp) => beforePaint.map(path).filter((p) => ending.test(p))

  // the start-up chunk, and the bundler's few helper lines beside it (and the test build's own handles)
  expect(files(/\.js$/).map((f) => f.replace(/-[\w-]{8}\.js$/, ''))).toEqual(
    expect.arrayContaining(['/assets/index']),
  )
  expect(files(/\.js$/).filter((f) => !/\/assets\/(index|rolldown-runtime|mapHandles)-/.test(f))).toEqual([])
  // the sheet and dialog views come with the first sheet, or a while after the start
  expect(resources.map(path).filter((p) => p.includes('floatViews'))).toEqual([])
  expect(files(/\.css$/)).toHaveLength(1)
  const fonts = files(/\.woff2$/).map((f) => f.replace(/^\/assets\/|-[\w-]{8}\.woff2$/g, ''))
  expect(fonts.sort()).toEqual(['onest-400', 'onest-700', 'unbounded-700'])
  expect(files(/\/mode_(vibe|tour)-[\w-]{8}\.webp$/)).toHaveLength(2)

  const early = resources.filter((r) => r.url.startsWith(BACKEND) && r.start < contentful!)
  expect(early).toEqual([])
})

test('a returning user’s home paints its first route card in the app’s own faces', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('button', { name: /^Прогулки: / }).click()
  await expect(page.locator('.rv-route-card').first()).toBeVisible()
  // at the first frame with a card: the faces it uses, and whether each had come
  await page.addInitScript(() => {
    const w = window as unknown as { firstCardFaces?: string[] }
    const tick = () => {
      if (document.querySelector('.rv-route-card') === null) return requestAnimationFrame(tick)
      w.firstCardFaces = [...document.fonts].map((f) => `${f.family} ${f.weight} ${f.status}`)
    }
    requestAnimationFrame(tick)
  })
  // the font files come late, as from a slow disk or network
  await page.route('**/*.woff2', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 300))
    await route.continue()
  })
  await page.reload()
  await expect(page.locator('.rv-route-card').first()).toBeVisible()
  const faces = await page.evaluate(() => (window as unknown as { firstCardFaces: string[] }).firstCardFaces)
  for (const face of ['Onest 400', 'Onest 500', 'Onest 600', 'Onest 700', 'Unbounded 700'])
    expect(faces).toContain(`${face} loaded`)
})
