import type { Locator, Page } from '@playwright/test'

/** A sideways drag across the middle of `target`, between two shares of its width (0.8 to 0.2 turns forward). */
export async function swipe(page: Page, target: Locator, from: number, to: number): Promise<void> {
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width * from, y)
  await page.mouse.down()
  await page.mouse.move(box.x + (box.width * (from + to)) / 2, y, { steps: 8 })
  await page.mouse.move(box.x + box.width * to, y, { steps: 8 })
  await page.mouse.up()
}
