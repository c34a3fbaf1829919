/*
 * Covers the profile tab, the crash log behind its title and the owner's geolocation screen. The
 * tests reach into the running app through onPage, to swap platform services for scripted ones,
 * write log entries or steer a walk, and then check the result on the screen. Functions given to
 * onPage travel as source text, so they must not use anything from this module. A service has to
 * be replaced before the button that calls it is pressed.
 */
import { expect, test, type Page } from '@playwright/test'
import { BACKEND } from '../playwright.config'
import { onPage, openProfile, profileTab, type ProfileHandles } from './profileSteps'
import { walkedSteps } from './walkedSteps'

const ROUTE = 'r-pashkov-house'
const snack = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ })

/** Replaces the share sheet with one that keeps what it was given, as text. */
const stubShare = (page: Page) =>
  onPage(page, (h) => {
    // The array stays in the page and window holds the same object, so files pushed later are
    // visible to shared without setting it again. The bytes are decoded here because plain text
    // crosses back to the test easily.
    const kept: { type: string; name: string; text: string; shareText: string }[] = []
    Object.assign(window, { __shared: kept })
    h.platform.share.shareFile = async (file, text) => {
      kept.push({
        type: file.type,
        name: file.name,
        text: new TextDecoder().decode(file.bytes),
        shareText: text,
      })
      return true
    }
  })
const shared = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __shared: { type: string; name: string; text: string }[] }).__shared,
  )

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${BACKEND}/__dev/reset`)).ok()).toBe(true)
})

test('the profile: no distance at 0 m, the light theme, a link that fails, the statistics number', async ({
  page,
}) => {
  await openProfile(page)
  const tab = profileTab(page)
  await expect(tab.getByRole('heading', { name: 'Профиль' })).toBeVisible()
  await expect(tab.getByText(/Вы прошли/)).toHaveCount(0)

  await expect(tab.getByTestId('profile-bg')).toHaveCount(1)
  const theme = tab.getByRole('switch', { name: 'Светлая тема' })
  // The thumb is a pseudo-element, which no locator can select, so its colour is read from the
  // computed style. Polling is used after the switch because a single read could come before the
  // new colour has settled.
  const thumb = () => theme.evaluate((el) => getComputedStyle(el, '::after').backgroundColor)
  expect(await thumb()).toBe('rgb(255, 255, 255)')
  await theme.check()
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light')
  // the thumb, not the track, carries the accent when on
  await expect.poll(thumb).toBe('rgb(229, 36, 43)')
  await expect(tab.getByTestId('profile-bg')).toHaveCount(0)

  // The rejection stands for a phone with no app for the link; the page has to turn it into a
  // message.
  await onPage(page, (h) => {
    h.platform.links.openExternal = () => Promise.reject(new Error('нет приложения'))
  })
  await tab.getByRole('button', { name: /^Telegram/ }).click()
  await expect(snack(page)).toHaveText('Не удалось открыть ссылку')

  const stats = tab.getByRole('region', { name: 'Статистика' })
  const number = async () => (await stats.getByText(/^Ваш номер: /).textContent())!
  const before = await number()
  expect(before).toMatch(/^Ваш номер: \S{6}$/)
  await stats.getByRole('button', { name: 'Сбросить' }).click()
  await expect(snack(page)).toHaveText('Номер сброшен, прежние записи удалены')
  // This is a single read without retries, so it depends on the message above having been awaited
  // first.
  expect(await number()).not.toBe(before)

  // analytics switched off: no card at all
  await onPage(page, async (h) => {
    await h.prefs.setBool('nostat', true)
    // The setting must be written out before the reload, or the new page could start with the old
    // value and still show the card.
    await h.prefs.flushed()
  })
  await page.reload()
  await page.getByRole('tablist', { name: 'Разделы' }).getByRole('tab', { name: 'Профиль' }).click()
  // A card that stays is awaited first, since the missing one would also be missing from a page
  // not yet drawn.
  await expect(tab.getByRole('region', { name: 'Мы на связи' })).toBeVisible()
  await expect(tab.getByRole('region', { name: 'Статистика' })).toHaveCount(0)
})

test('the crash log opens on a long press, newest first, copies oldest first and clears', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openProfile(page)
  await onPage(page, (h) => {
    // The error goes in before the crumb, which makes the crumb the newest entry: first on the
    // screen, last in the copied text.
    h.crashLog.add('ошибка вне экрана', 'Error: проба')
    h.crashLog.crumb('последняя строка')
  })
  const title = profileTab(page).getByRole('heading', { name: 'Профиль' })
  const box = (await title.boundingBox())!
  await page.mouse.move(box.x + 10, box.y + 10)
  await page.mouse.down()
  // The button is held down for 700 ms of real time between press and release; a plain click would
  // let go at once and not count as a long press.
  await page.waitForTimeout(700)
  await page.mouse.up()

  await expect(page.getByRole('heading', { name: 'Журнал сбоев' })).toBeVisible()
  const lines = page.getByRole('list', { name: 'Записи журнала' }).getByRole('listitem')
  await expect(lines.first()).toContainText('· последняя строка')
  const error = lines.filter({ hasText: 'ошибка вне экрана Error: проба' })
  await expect(error).toHaveCSS('color', 'rgb(255, 138, 138)')
  await expect(lines.first()).not.toHaveCSS('color', 'rgb(255, 138, 138)')

  await page.getByRole('button', { name: 'Копировать' }).click()
  await expect(snack(page)).toHaveText('Журнал скопирован')
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  expect(copied).toBe(await onPage(page, (h) => h.crashLog.text))
  expect(copied.endsWith('· последняя строка')).toBe(true)
  expect(copied.indexOf('запуск приложения')).toBeLessThan(copied.indexOf('Error: проба'))

  await page.getByRole('button', { name: 'Очистить' }).click()
  await expect(page.getByText('Записей нет')).toBeVisible()
  await expect(lines).toHaveCount(0)
})

test('geolocation: nothing before a fix, live counts during a walk, the shared CSV after it', async ({
  page,
}) => {
  await openProfile(page)
  await onPage(page, (h) => h.state.login('owner@rovly.test', 'owner-pass-1'))
  const tools = profileTab(page).getByRole('group', { name: 'Инструменты владельца' })
  await tools.getByRole('button', { name: 'Качество геопозиции' }).click()
  // Finds a label and takes the dd elements after it under the same parent. The checks need
  // exactly one match, so each label and value pair must have a parent of its own.
  const value = (label: string) =>
    page.getByRole('term').filter({ hasText: label }).locator('xpath=following-sibling::dd')
  await expect(page.getByRole('status').filter({ hasText: 'Позиции нет' })).toBeVisible()
  for (const label of ['Точность по данным телефона', 'Точность метки', 'Последняя позиция'])
    await expect(value(label)).toHaveText('—')
  await expect(value('В журнале')).toHaveText('0 строк')
  await expect(page.getByRole('button', { name: 'Поделиться журналом' })).toBeDisabled()
  await page.getByRole('button', { name: 'Назад' }).click()

  // a walk with location, fed a fix every 300 ms while the screen is open
  const steps = await walkedSteps(page, ROUTE, 2)
  await onPage(page, (h) => {
    const s = h.state
    // The id is written out because the function's source is run in the page, where ROUTE does not
    // exist.
    s.startWalk(s.routeById('r-pashkov-house'), true)
    s.goTab(3)
  })
  // Plain evaluate is used because the points have to be passed in, and onPage takes no arguments.
  await page.evaluate(
    (points) => {
      const h = (window as unknown as ProfileHandles).__rovly
      let i = 0
      const timer = setInterval(() => {
        // The index stops at the last point: 40 points last 12 seconds at 300 ms apiece, and after
        // that the final position is repeated, so fixes keep coming until the timer is stopped.
        h.platform.location.push({ ...points[Math.min(i++, points.length - 1)]!, accuracy: 5 })
      }, 300)
      Object.assign(window, { __stopFixes: () => clearInterval(timer) })
    },
    steps.slice(0, 40),
  )
  await tools.getByRole('button', { name: 'Качество геопозиции' }).click()
  await expect(value('Последняя позиция')).toHaveText('только что')
  await expect(page.getByRole('status').filter({ hasText: 'Хороший' })).toBeVisible()
  // Both numbers must start with a digit from 1 to 9, so "3 из 4" passes and "0 из 4" does not.
  await expect(value('Принято позиций')).toHaveText(/^[1-9]\d* из [1-9]\d*$/)
  await expect(value('Позиций за минуту')).not.toHaveText('0')
  // The feed ends before the walk does, so no late fix arrives while the finished log is being
  // checked.
  await page.evaluate(() => (window as unknown as { __stopFixes: () => void }).__stopFixes())
  await page.getByRole('button', { name: 'Назад' }).click()

  await onPage(page, (h) => {
    h.state.finishNow()
    h.state.endWalk()
    h.state.goTab(3)
  })
  await tools.getByRole('button', { name: 'Качество геопозиции' }).click()
  await stubShare(page)
  await page.getByRole('button', { name: 'Поделиться журналом' }).click()
  // The file is handed over some time after the click, so the count is polled before the first
  // entry is taken.
  await expect.poll(async () => (await shared(page)).length).toBe(1)
  const [file] = await shared(page)
  expect([file!.type, file!.name]).toEqual(['text/csv', 'geolog.csv'])
  const lines = file!.text.split('\n')
  expect(lines.slice(0, 5).every((l) => l.startsWith('# '))).toBe(true)
  // The walk has been closed by the time of sharing, so the header carries a dash in place of a
  // route id.
  expect(lines[1]).toBe('# route=-')
  expect(lines[4]).toMatch(/^# saved=\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/)
  expect(lines[5]).toMatch(/^t_s,lat,lng,acc,/)
  // Five remark lines and the column header fill indexes 0 to 5. At least eight lines therefore
  // leave two more, which means at least one data row even if the text ends with a line break.
  expect(lines.length).toBeGreaterThan(7)
})
