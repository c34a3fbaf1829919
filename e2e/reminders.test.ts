/*
 * Tests when reminders are offered, planned and handed to the system, and what the owner's
 * schedule screen reports about them. start sets the notifier flag before the app loads; after
 * that read reaches the app's plan and the notifier's held list, so the two can be compared with
 * each other and with the screen. Tests about waiting install a fake clock before start and move
 * it by hand, so hours pass at once.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEV_OWNER } from '../dev/backend/auth'
import { makeSeed } from '../dev/backend/fixtures/seed'
import { BACKEND } from '../playwright.config'

// Reminders run on the test build's scripted notifier, switched on before start-up.
interface Held {
  id: number
  payload: string
}
type Handles = {
  __rovly: {
    state: { loading: boolean; login(email: string, password: string): Promise<void> }
    reminders: {
      plan: readonly { id: number }[]
      checkSystem(): Promise<void>
      replan(o: object): Promise<void>
    }
    platform: {
      notifier: {
        held: Held[]
        allowed: boolean | undefined
        grant: boolean | undefined
        dropIds: Set<number>
        tap(id: number): void
      }
    }
  }
}

/**
 * The seed is built again in the test process to learn route titles and ids without asking the
 * app.
 */
const seed = makeSeed(Date.now())
const vibe = seed.routes
  .filter((r) => r.published !== false && r.mode === 'vibe')
  .map((r) => ({ id: String(r.id), title: String(r.title) }))
const home = (page: Page) => page.getByRole('tabpanel', { name: 'Главная' })
const bar = (page: Page) => page.getByRole('tablist', { name: 'Разделы' })
/** A status line's value on the schedule screen. */
const line = (page: Page, text: string) => page.getByRole('definition').filter({ hasText: text })
const remindSwitch = (page: Page) => page.getByRole('switch', { name: /Напоминания о маршрутах/ })

/** Runs `pick` in the page on its handles (the function's source travels, not its closure). */
const read = <T>(page: Page, pick: (h: Handles['__rovly']) => T) =>
  page.evaluate(`(${pick.toString()})(window.__rovly)`) as Promise<T>

async function start(page: Page) {
  // An init script runs before the page's own scripts on each navigation, so it has to be
  // registered before goto for the app to find the flag at start-up.
  await page.addInitScript(() => Object.assign(window, { __rovlyNotifier: true }))
  await page.goto('/')
  await page.getByRole('button', { name: /^Прогулки: / }).click()
  await page.waitForFunction(() => {
    const h = (window as unknown as Partial<Handles>).__rovly
    // The check may run before the app has set its handles, so their absence means "not yet" and
    // is not an error.
    return h !== undefined && !h.state.loading
  })
}

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${BACKEND}/__dev/reset`)).ok()).toBe(true)
})

test('the profile switch hands the plan to the notifier and shows the phone’s block', async ({ page }) => {
  await start(page)
  await bar(page).getByRole('tab', { name: 'Профиль' }).click()
  await expect(remindSwitch(page)).not.toBeChecked()
  await remindSwitch(page).click()
  await expect(remindSwitch(page)).toBeChecked()
  // Both lengths are taken in one call, so they describe the same moment and can be compared.
  const held = await read(page, (h) => [h.platform.notifier.held.length, h.reminders.plan.length])
  expect(held[0]).toBeGreaterThanOrEqual(8)
  expect(held[0]).toBe(held[1])

  // Changing the field alone tells the app nothing; checkSystem makes it look again. Its promise
  // is returned so that the test waits for the check to end.
  await read(page, (h) => {
    h.platform.notifier.allowed = false
    return h.reminders.checkSystem()
  })
  await expect(page.getByText('Выключены в настройках телефона')).toBeVisible()
  await expect(remindSwitch(page)).not.toBeChecked()
})

test('the staying snack bar stands above the tab bar, and the tabs still work under it', async ({ page }) => {
  await start(page)
  await read(page, (h) => {
    // Set before the switch is pressed, so that turning reminders on ends in a refusal and brings
    // up the message about the phone's settings.
    h.platform.notifier.grant = false
  })
  await bar(page).getByRole('tab', { name: 'Профиль' }).click()
  await remindSwitch(page).click()
  const snack = page.getByRole('status').filter({ hasText: 'Уведомления выключены в настройках телефона' })
  await expect(snack).toBeVisible()
  // measured where it comes to rest, not while it slides in
  await snack.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
  const [s, b] = [(await snack.boundingBox())!, (await bar(page).boundingBox())!]
  // Compares the message's lower edge with the bar's upper edge: a message at 700 that is 48 high
  // ends at 748 and clears a bar starting at 760.
  expect(s.y + s.height).toBeLessThanOrEqual(b.y)
  // A click waits until the tab itself would receive it, so a message lying over the tab makes
  // this fail after 3 seconds.
  await bar(page).getByRole('tab', { name: 'Главная' }).click({ timeout: 3000 })
  await expect(home(page)).toBeVisible()
  await expect(snack).toBeVisible()
})

test('a route looked at for 8 s offers reminders once; a tapped reminder opens its route', async ({
  page,
}) => {
  // The clock goes in before the app starts, so that the timers and dates the page uses follow it
  // from the beginning.
  await page.clock.install()
  await start(page)
  const [first, second] = vibe
  await home(page).getByRole('button', { name: first!.title, exact: true }).first().click()
  await expect(page.getByRole('heading', { name: first!.title, level: 1 })).toBeVisible()
  await page.clock.fastForward(8_000)
  await page.getByRole('button', { name: 'Назад' }).click()
  await page.clock.fastForward(700)
  await expect(page.getByText(`Напомнить мне пройти «${first!.title}»?`)).toBeVisible()
  await page.getByRole('button', { name: 'Напомнить' }).click()
  await expect(page.getByText('Хорошо, напомним в ближайшие дни')).toBeVisible()

  // the next route page left after 8 s offers nothing
  await page.clock.fastForward(3_000)
  await home(page).getByRole('button', { name: second!.title, exact: true }).first().click()
  await page.clock.fastForward(8_000)
  await page.getByRole('button', { name: 'Назад' }).click()
  // The first offer needed no more than 700 ms after going back, so 2 seconds without one shows
  // that it is really not coming.
  await page.clock.fastForward(2_000)
  await expect(page.getByText(/^Напомнить мне пройти/)).toHaveCount(0)

  const held = await read(page, (h) => h.platform.notifier.held)
  // The payload is JSON whose r field holds the route's id, which is how the held reminder for the
  // accepted route is found.
  const pinned = held.find((n) => (JSON.parse(n.payload) as { r: string }).r === first!.id)
  expect(pinned).toBeDefined()
  // The id is passed as an argument because read sends source text only and could not carry a
  // variable of the test.
  await page.evaluate((id) => (window as unknown as Handles).__rovly.platform.notifier.tap(id), pinned!.id)
  await expect(page.getByRole('heading', { name: first!.title, level: 1 })).toBeVisible()
})

test('after "Не сейчас" the offer waits 48 hours before it comes again', async ({ page }) => {
  await page.clock.install()
  await start(page)
  const [first] = vibe
  const lookAt = async () => {
    await home(page).getByRole('button', { name: first!.title, exact: true }).first().click()
    // the 8 s count from the page's first paint, which may wait for its chunk
    await expect(page.getByRole('heading', { name: first!.title, level: 1 })).toBeVisible()
    await page.clock.fastForward(8_000)
    await page.getByRole('button', { name: 'Назад' }).click()
    await page.clock.fastForward(1_000)
  }
  const offer = page.getByText(`Напомнить мне пройти «${first!.title}»?`)
  await lookAt()
  await page.getByRole('button', { name: 'Не сейчас' }).click()
  await expect(offer).toHaveCount(0)
  // Each look moves the clock a further 9 seconds. This one ends a little past 47 hours after the
  // refusal, still inside the wait; one more hour brings the next look just past 48, when the
  // offer must return.
  await page.clock.fastForward('47:00:00')
  await lookAt()
  await expect(offer).toHaveCount(0)
  await page.clock.fastForward('01:00:00')
  await lookAt()
  await expect(offer).toBeVisible()
})

test('the owner’s schedule shows the state, the plan, what the system holds, and resets', async ({
  page,
}) => {
  await start(page)
  await page.evaluate(
    ({ email, password }) => (window as unknown as Handles).__rovly.state.login(email, password),
    DEV_OWNER,
  )
  await bar(page).getByRole('tab', { name: 'Профиль' }).click()
  const openSchedule = async () => {
    await page.getByRole('button', { name: 'Напоминания: расписание' }).click()
    await expect(page.getByRole('heading', { name: 'Напоминания', exact: true })).toBeVisible()
  }
  await openSchedule()
  await expect(line(page, 'человек ещё не отвечал')).toBeVisible()
  await expect(line(page, '0 из 2')).toBeVisible()
  await page.getByRole('button', { name: 'Назад' }).click()
  // The schedule is closed before the switch is used, because the switch is on the profile behind
  // it.
  await expect(page.getByRole('heading', { name: 'Напоминания', exact: true })).toHaveCount(0)

  await remindSwitch(page).click()
  await expect(remindSwitch(page)).toBeChecked()
  await openSchedule()
  // The expected number comes from the app's own plan, so the test does not depend on how many
  // reminders are planned.
  const n = await read(page, (h) => h.reminders.plan.length)
  await expect(page.getByRole('article')).toHaveCount(n)
  await expect(line(page, `${n} из ${n}: всё на месте`)).toBeVisible()

  // the system drops one of the plan
  const m = await read(page, async (h) => {
    // The first reminder's id is marked to be dropped, and a forced replan hands the plan over
    // again. With a plan of 10 the screen must then say 9 of 10. The length is read afresh, as the
    // new plan need not be as long as the old one.
    h.platform.notifier.dropIds.add(h.reminders.plan[0]!.id)
    await h.reminders.replan({ force: true })
    return h.reminders.plan.length
  })
  await expect(line(page, `${m - 1} из ${m}: система держит не всё`)).toBeVisible()

  await page.getByRole('button', { name: 'Сбросить: как у нового человека' }).click()
  await expect(page.getByRole('status').filter({ hasText: 'Сброшено: как у нового человека' })).toBeVisible()
  // The answer line must return to its first state, and reminders must be off as well, although
  // they were switched on earlier in this test.
  await expect(line(page, 'человек ещё не отвечал')).toBeVisible()
  await expect(page.getByText('Напоминания выключены.')).toBeVisible()
})
