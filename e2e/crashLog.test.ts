import { expect, test } from '@playwright/test'
import { BACKEND } from '../playwright.config'

type Handles = { __rovly: { crashLog: { text: string }; prefs: { flushed(): Promise<void> } } }
const logText = () => (window as unknown as Handles).__rovly.crashLog.text

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${BACKEND}/__dev/reset`)).ok()).toBe(true)
})

test('an error thrown outside any view is in the crash log after a reload', async ({ page }) => {
  await page.goto('/')
  await page.waitForFunction(() => (window as unknown as Partial<Handles>).__rovly !== undefined)
  await page.evaluate(() =>
    setTimeout(() => {
      throw new Error('проверка журнала')
    }),
  )
  await expect.poll(() => page.evaluate(logText)).toContain('проверка журнала')
  // the line is written to the store in the background: let it land before the page goes
  await page.evaluate(() => (window as unknown as Handles).__rovly.prefs.flushed())

  await page.reload()
  await page.waitForFunction(() => (window as unknown as Partial<Handles>).__rovly !== undefined)
  const text = await page.evaluate(logText)
  expect(text).toContain('ошибка вне экрана Error: проверка журнала')
  // the line before the reload, then the new start
  expect(text.indexOf('проверка журнала')).toBeLessThan(text.lastIndexOf('запуск приложения'))
})
