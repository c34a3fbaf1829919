/*
 * Runs the profile tab inside the rendered app on a fake platform and checks what a user sees,
 * what reaches the clipboard and which addresses are opened. renderProfile waits for the tab, and
 * profile() narrows queries to its panel; the crash log and the status messages are looked up in
 * the whole document, because they appear outside that panel. Long presses are timed by a clock
 * the test moves by hand. The red-line cases are the exception: they call isErrorLine directly and
 * render nothing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { privacyUrl, siteUrl, supportEmail, telegramUrl, termsUrl, tiktokUrl } from '../../data/config'
import { Account } from '../../data/Account'
import { RouteMode } from '../../data/routeEnums'
import { fakePlatform } from '../../platform/platform.fake'
import { renderApp } from '../../test/renderApp'
import type { StubApp } from '../../test/stubApp'
import type { Services } from '../../services'
import { testServices } from '../../test/testServices'
import { isErrorLine } from '../diagnostics/CrashLogScreen'

const onProfile = { world: RouteMode.vibe, tab: 3 }
/**
 * A function rather than a constant, so the panel is looked up afresh at each call and equal text
 * elsewhere in the app cannot match.
 */
const profile = () => within(screen.getByRole('tabpanel', { name: 'Профиль' }))

/** The app on the profile tab, once the tab's chunk has come. */
async function renderProfile(over: Partial<StubApp>, services?: Services) {
  // `over` is spread last, so a case can replace the world or the tab as well as add state.
  const shown = renderApp({ ...onProfile, ...over }, services)
  // the profile tab comes in a chunk of its own, slow on a busy machine
  await screen.findByRole('heading', { name: 'Профиль' }, { timeout: 5000 })
  return shown
}
/**
 * Returns a list instead of throwing when nothing is found, so a test can tell a log that never
 * opened (0) from one opened twice (2).
 */
const crashTitle = () => screen.queryAllByRole('heading', { name: 'Журнал сбоев' })

describe('the header', () => {
  // Distances are rounded to a tenth of a kilometre: 60 m is 0.06 and shows as 0,1, while 12 345 m
  // shows as 12,3. The 1150 m case pins the half going up; a bare toFixed(1) on 1.15 would give
  // 1.1, because the nearest double lies just below 1.15. At zero the line must be absent
  // altogether.
  const cases: [metres: number, line: string | undefined][] = [
    [0, undefined],
    [60, 'Вы прошли 0,1 км'],
    [12_345, 'Вы прошли 12,3 км'],
    [1_150, 'Вы прошли 1,2 км'],
  ]
  it.each(cases)('%d m walked: %s', async (doneM, line) => {
    await renderProfile({ doneM })
    if (line === undefined) expect(profile().queryByText(/Вы прошли/)).toBeNull()
    else expect(profile().getByText(line)).toBeInTheDocument()
  })
})

describe('the long press on the title', () => {
  it('opens the crash log at the context menu', async () => {
    await renderProfile({})
    // No pointer goes down first, which covers a context menu that comes without a held press.
    fireEvent.contextMenu(profile().getByRole('heading', { name: 'Профиль' }))
    expect(crashTitle()).toHaveLength(1)
  })

  it('opens it once after 500 ms held, though the context menu follows; a short press opens nothing', async () => {
    const { clock } = await renderProfile({})
    const title = profile().getByRole('heading', { name: 'Профиль' })
    fireEvent.pointerDown(title)
    act(() => clock.tick(300))
    fireEvent.pointerUp(title)
    // Well past the 500 ms limit counted from the press, so this shows that the release cancelled
    // the timer and did not merely come before it.
    act(() => clock.tick(1000))
    expect(crashTitle()).toHaveLength(0)

    fireEvent.pointerDown(title)
    // 499 ms and then 1 ms more pin the limit at exactly 500 ms.
    act(() => clock.tick(499))
    expect(crashTitle()).toHaveLength(0)
    act(() => clock.tick(1))
    // Sent while the pointer is still down and after the timer has fired. The hook's `fired` flag
    // must swallow it, otherwise a second log would open.
    fireEvent.contextMenu(title)
    fireEvent.pointerUp(title)
    expect(crashTitle()).toHaveLength(1)
  })
})

describe('the crash log', () => {
  // Opens the log with a single known line in it and returns the fake platform, so the caller can
  // read the clipboard afterwards. With `failCopy` the clipboard refuses.
  async function openLog(failCopy = false) {
    const platform = fakePlatform()
    platform.clipboard.failing = failCopy
    const services = testServices(platform)
    // Anything the log already held would add list items and break the check for exactly one line.
    await services.crashLog.clear()
    services.crashLog.add('ошибка вне экрана', 'Error: одна')
    await renderProfile({}, services)
    fireEvent.contextMenu(profile().getByRole('heading', { name: 'Профиль' }))
    return platform
  }

  it('of one line shows it alone and copies exactly it, without a line break', async () => {
    const platform = await openLog()
    const [line] = screen.getAllByRole('listitem')
    expect(screen.getAllByRole('listitem')).toHaveLength(1)
    // The expected shape is a time with milliseconds, then the two arguments of add, separated by
    // single spaces.
    expect(line).toHaveTextContent(/^\d\d:\d\d:\d\d\.\d{3} ошибка вне экрана Error: одна$/)
    await userEvent.click(screen.getByRole('button', { name: 'Копировать' }))
    // Strict equality also rules out a line break at the end.
    expect(platform.clipboard.text).toBe(line!.textContent)
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Журнал скопирован'))
  })

  it('shows the newest line first and copies the stored order', async () => {
    const platform = fakePlatform()
    const services = testServices(platform)
    await services.crashLog.clear()
    for (const text of ['первая', 'вторая', 'третья']) {
      services.crashLog.add('·', text)
      platform.clock.tick(1000)
    }
    await renderProfile({}, services)
    fireEvent.contextMenu(profile().getByRole('heading', { name: 'Профиль' }))
    // Only the last word of each line is compared, so the order can be checked without knowing the
    // time stamps.
    const shown = screen.getAllByRole('listitem').map((li) => li.textContent!.split(' ').at(-1))
    expect(shown).toEqual(['третья', 'вторая', 'первая'])
    await userEvent.click(screen.getByRole('button', { name: 'Копировать' }))
    // The clipboard runs oldest first, the reverse of the screen, so the copy must not be taken
    // from the displayed order.
    expect(platform.clipboard.text!.split('\n').map((l) => l.split(' ').at(-1))).toEqual([
      'первая',
      'вторая',
      'третья',
    ])
  })

  // The third line is red because the phrase 'ошибка вне экрана' counts even in the middle of a
  // line; the fourth shows that the word 'ошибка' alone is not enough.
  const lines: [line: string, red: boolean][] = [
    ['12:00:00.000 ОШИБКА (widgets) TypeError: x', true],
    ['12:00:00.000 ошибка вне экрана Error: y', true],
    ['12:00:00.000 · шаг: ошибка вне экрана в тексте', true],
    ['12:00:00.000 · обычная ошибка', false],
    ['12:00:00.000 медленный кадр 120 мс', false],
  ]
  it.each(lines)('draws "%s" red: %s', (line, red) => expect(isErrorLine(line)).toBe(red))

  it('tells when the clipboard refuses instead of reporting a copy', async () => {
    await openLog(true)
    await userEvent.click(screen.getByRole('button', { name: 'Копировать' }))
    await waitFor(() =>
      expect(screen.getByRole('status')).toHaveTextContent('Не получилось скопировать журнал'),
    )
  })
})

describe('the account card', () => {
  // The last element lists the texts in the order they must appear. With an empty name the e-mail
  // takes the name's place and is not repeated below it.
  const cases: [what: string, account: Account, lines: string[]][] = [
    ['an empty name shows the e-mail once', new Account({ email: 'a@b.ru' }), ['a@b.ru']],
    ['a name and its e-mail', new Account({ email: 'a@b.ru', name: 'Аня' }), ['Аня', 'a@b.ru']],
    [
      'the owner is marked',
      new Account({ email: 'o@b.ru', name: 'Олег', role: 'owner' }),
      ['Олег', 'o@b.ru', 'Владелец'],
    ],
  ]
  it.each(cases)('%s', async (_what, account, lines) => {
    await renderProfile({ account })
    const card = profile().getByRole('region', { name: 'Аккаунт' })
    // Found by position, the first child of the card's first child, so an extra wrapper in the
    // account card breaks these cases even if it looks the same.
    const who = card.firstElementChild!.firstElementChild!
    expect([...who.children].map((c) => c.textContent)).toEqual(lines)
  })
})

describe('the links card', () => {
  // The two tiles match by prefix because their accessible name also contains the second line of
  // text. The small links must match whole, and the dots in the support address are escaped to
  // match literally.
  const links: [button: RegExp, event: string, url: string][] = [
    [/^Telegram/, 'telegram', telegramUrl],
    [/^TikTok/, 'tiktok', tiktokUrl],
    [/^Сайт$/, 'site', siteUrl],
    [new RegExp('^' + supportEmail.replaceAll('.', '\\.') + '$'), 'mail', 'mailto:' + supportEmail],
    [/^Конфиденциальность$/, 'privacy', privacyUrl],
    [/^Условия$/, 'terms', termsUrl],
  ]
  it.each(links)('%s records "link" %s and opens %s', async (button, event, url) => {
    const platform = fakePlatform()
    const services = testServices(platform)
    const events = vi.spyOn(services.analytics, 'event')
    await renderProfile({}, services)
    await userEvent.click(profile().getByRole('button', { name: button }))
    // Other events may be recorded while the app starts, so the link event only has to be among
    // them; the opened addresses must be exactly this one.
    expect(events.mock.calls).toContainEqual(['link', event])
    expect(platform.links.opened).toEqual([url])
  })

  const outcomes: [what: string, refusing: boolean, failing: boolean, snack: boolean][] = [
    ['opened', false, false, false],
    ['nothing opened it', true, false, true],
    ['the platform failed', false, true, true],
  ]
  it.each(outcomes)('when %s, says so: %s', async (_what, refusing, failing, snack) => {
    const platform = fakePlatform()
    // `refusing` makes the attempt end with nothing opened, `failing` makes the platform fail.
    // Both must lead to the same message.
    Object.assign(platform.links, { refusing, failing })
    await renderProfile({}, testServices(platform))
    await userEvent.click(profile().getByRole('button', { name: /^Telegram/ }))
    // Lets the pending open attempt settle. Waiting for the message itself would not work here,
    // since the first case expects none.
    await act(() => Promise.resolve())
    const said = screen.queryAllByRole('status').some((s) => s.textContent === 'Не удалось открыть ссылку')
    expect(said).toBe(snack)
  })
})
