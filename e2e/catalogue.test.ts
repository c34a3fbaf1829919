/*
 * Compares the home feed with the seed: published tour titles must be on the page, hidden ones
 * nowhere on it. It then reads the back end's request log to check that the catalogue was fetched
 * with an empty query and no authorization header.
 */
import { expect, test } from '@playwright/test'
import { makeSeed } from '../dev/backend/fixtures/seed'
import { BACKEND } from '../playwright.config'

const seed = makeSeed(Date.now())
/**
 * Only an explicit `published: false` hides a route; one without the field counts as published.
 */
const titles = (published: boolean) =>
  seed.routes
    .filter((r) => (r.published !== false) === published && r.mode === 'tour')
    .map((r) => r.title as string)

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${BACKEND}/__dev/reset`)).ok()).toBe(true)
})

test('the home page lists the published routes, fetched without a token', async ({ page, request }) => {
  await page.goto('/')
  await page.getByRole('button', { name: /^Экскурсии: / }).click()

  const home = page.getByRole('tabpanel', { name: 'Главная' })
  for (const title of titles(true)) await expect(home.getByText(title, { exact: true })).toBeVisible()
  // one of them is the recommendation above the list
  await expect(home.getByRole('list').getByRole('listitem')).toHaveCount(titles(true).length - 1)
  for (const title of titles(false)) await expect(page.getByText(title)).toHaveCount(0)
  // Without a hidden tour in the seed the loop above would pass having checked nothing.
  expect(titles(false).length).toBeGreaterThan(0)

  const log = (await (await request.get(`${BACKEND}/__dev/requests`)).json()) as {
    method: string
    path: string
    query: Record<string, string>
    headers: Record<string, string>
  }[]
  const catalogue = log.filter((r) => r.method === 'GET' && r.path === '/api/routes')
  expect(catalogue.length).toBeGreaterThan(0)
  for (const r of catalogue) {
    expect(r.query).toEqual({})
    expect(r.headers).not.toHaveProperty('authorization')
  }
})
