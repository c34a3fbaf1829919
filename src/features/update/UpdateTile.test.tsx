/*
 * Drives the update row and its sheet together on a navigator, over a fake platform. Requests for
 * the manifest and the package stay pending until the test answers them, so each case can look at
 * the waiting state first and the settled one afterwards. The usual course is a tap, a check of
 * what is shown meanwhile, `answer`, and a check of the result.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import type { FakeReply } from '../../platform/http.fake'
import { sha256Hex } from '../../platform/packageInstaller.base'
import { FakePackageInstaller } from '../../platform/packageInstaller.fake'
import { fakePlatform } from '../../platform/platform.fake'
import { testServices } from '../../test/testServices'
import { NavigatorView } from '../../widgets/nav/NavigatorView'
import { ServicesScope } from '../../widgets/ServicesScope'
import { UpdateTile } from './UpdateTile'

/**
 * By default an optional update: build 12 with a minBuild of 0. `over` is spread last, so a case
 * can replace any member.
 */
const manifest = (over: Record<string, unknown> = {}) => ({
  version: '2.0',
  build: 12,
  minBuild: 0,
  apk: 'rovly-12.apk',
  sha256: 'ab',
  size: 25 * 1048576,
  notes: ['Новая карта', 'Быстрее поиск'],
  ...over,
})

/** The tile on a navigator, over a back end whose manifest and package answers the test holds. */
function renderTile(installer = new FakePackageInstaller()) {
  // Holds the resolve function of each pending request; calling it is what answers the request.
  const replies: { manifest?: (r: FakeReply) => void; apk?: (r: FakeReply) => void } = {}
  const platform = fakePlatform(
    (req) =>
      new Promise<FakeReply>((resolve) => {
        // Requests are told apart by the end of their address, so the package name must match
        // `apk` in the manifest. Anything else gets a 404 at once.
        if (req.url.endsWith('/download/version.json')) replies.manifest = resolve
        else if (req.url.endsWith('/rovly-12.apk')) replies.apk = resolve
        else resolve({ status: 404 })
      }),
  )
  platform.packageInstaller = () => installer
  platform.device.version = '1.9'
  // The cases are built around this number: a manifest build of 10 is the latest, 12 is an update,
  // and a minBuild of 11 forces it.
  platform.device.build = '10'
  const services = testServices(platform)
  render(
    <ServicesScope value={services}>
      <NavigatorView root={<UpdateTile />} clock={platform.clock} backButton={platform.backButton} />
    </ServicesScope>,
  )
  /** Answers the request once it is on its way, then waits for the updater to be done with it. */
  const answer = async (which: keyof typeof replies, reply: FakeReply) => {
    await waitFor(() => expect(replies[which]).toBeDefined())
    await act(async () => {
      replies[which]!(reply)
      // Cleared so that a later `answer` of the same kind waits for a new request instead of
      // resolving the old one again.
      replies[which] = undefined
      // Waiting inside `act` lets React apply the updates that follow the reply before the test
      // goes on.
      await waitFor(() =>
        expect([services.updater.checking, services.updater.installing]).toEqual([false, false]),
      )
    })
  }
  return { platform, services, answer }
}

const button = (name: string) => screen.getByRole('button', { name })
const sheet = () => screen.getByRole('dialog')

describe('UpdateTile', () => {
  // Build 10 equals the installed one, so nothing is offered; the 503 makes the check itself fail.
  // The first column only fills in the test's name.
  it.each([
    ['the latest', { status: 200, json: manifest({ build: 10 }) }, 'У вас последняя версия'],
    ['no connection', { status: 503 }, 'Не удалось проверить: нужен интернет'],
  ])('has no subtitle before a check; "Проверить" checks, then tells %s', async (_what, reply, line) => {
    const { answer } = renderTile()
    // A string matches the whole text, so this also shows that the version is not there yet; it
    // appears after the check as "rovly 1.9".
    expect(screen.getByText('rovly')).toBeInTheDocument()
    expect(screen.queryByText(/Проверяем|Доступна|последняя|Не удалось/)).toBeNull()

    await userEvent.click(button('Проверить'))
    expect(screen.getByText('Проверяем…')).toBeInTheDocument()
    expect(button('Проверить')).toBeDisabled()
    await answer('manifest', reply)
    expect(screen.getByText(line)).toBeInTheDocument()
    expect(screen.getByText('rovly 1.9')).toBeInTheDocument()
    expect(button('Проверить')).toBeEnabled()
  })

  it('opens the sheet when a check finds an update; installing shows progress, a failure the way out', async () => {
    const { answer, platform } = renderTile()
    await userEvent.click(button('Проверить'))
    await answer('manifest', { status: 200, json: manifest() })
    expect(screen.getByText('Доступна версия 2.0')).toBeInTheDocument()
    const s = within(sheet())
    expect(s.getByRole('heading', { name: 'Вышла новая версия' })).toBeInTheDocument()
    expect(s.getByText('Версия 2.0 · 25 МБ')).toBeInTheDocument()
    expect(s.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Новая карта', 'Быстрее поиск'])

    // vaul's drag handling needs a layout happy-dom has not: taps inside the sheet skip the pointer events
    fireEvent.click(s.getByRole('button', { name: 'Обновить' }))
    // The package request is still unanswered, so the download stands at 0, which counts as a
    // known share and gives the bar a value.
    expect(s.getByText('Загружаем… 0%')).toBeInTheDocument()
    expect(s.getByRole('progressbar', { name: 'Загрузка обновления' })).toHaveAttribute('aria-valuenow', '0')
    expect(s.getByRole('button', { name: 'Обновить' })).toBeDisabled()
    expect(s.getByRole('button', { name: 'Не сейчас' })).toBeDisabled()

    await answer('apk', { status: 500 })
    expect(s.queryByRole('progressbar')).toBeNull()
    expect(s.getByRole('alert')).toHaveTextContent(/^Не получилось обновить/)
    expect(s.getByRole('button', { name: 'Повторить' })).toBeEnabled()
    fireEvent.click(s.getByRole('button', { name: 'Скачать на сайте' }))
    // An empty async `act` lets pending promises run, so that the opened link is recorded before
    // it is checked.
    await act(async () => {})
    expect(platform.links.opened).toEqual([expect.stringMatching(/\/download\/$/)])

    fireEvent.click(s.getByRole('button', { name: 'Не сейчас' }))
    // The navigator was given the fake clock, so the test has to move time on before it expects
    // the sheet to be gone.
    act(() => platform.clock.tick(600))
    expect(screen.queryByRole('dialog')).toBeNull()
    // Postponing does not withdraw the offer: the row now has "Обновить" in place of "Проверить".
    expect(button('Обновить')).toBeInTheDocument()
  })

  it('a forced update has no "Не сейчас"', async () => {
    const { answer } = renderTile()
    await userEvent.click(button('Проверить'))
    // The installed build 10 is below 11, which forces the update. A size of 0 leaves the size out
    // of the version line, hence the bare "Версия 2.0" below.
    await answer('manifest', { status: 200, json: manifest({ minBuild: 11, size: 0 }) })
    const s = within(sheet())
    expect(s.getByRole('heading', { name: 'Нужно обновить rovly' })).toBeInTheDocument()
    expect(s.getByText('Версия 2.0')).toBeInTheDocument()
    expect(s.queryByRole('button', { name: 'Не сейчас' })).toBeNull()
  })

  it('a phone that refuses installs from here asks to allow them, and "Обновить" tries again', async () => {
    // The remainder keeps values within a byte: index 250 gives 250, 251 starts again at 0, and
    // the last one, 299, gives 48.
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => i % 251)
    const installer = new FakePackageInstaller()
    installer.openAnswers.push('permissionDenied')
    const { answer } = renderTile(installer)
    await userEvent.click(button('Проверить'))
    // The manifest carries the hash of these very bytes, so the package served below matches it.
    await answer('manifest', { status: 200, json: manifest({ sha256: await sha256Hex(bytes) }) })
    const s = within(sheet())
    fireEvent.click(s.getByRole('button', { name: 'Обновить' }))
    await answer('apk', { status: 200, chunks: [bytes] })
    // The refused attempt counts as opened too, which is why the second try below makes two.
    expect(installer.opened).toHaveLength(1)
    expect(s.getByText(/^Разреши установку из этого источника/)).toBeInTheDocument()
    // A refusal is shown as a request to the user, not as an error, so the way to the site is not
    // offered either.
    expect(s.queryByRole('alert')).toBeNull()

    // allowed now: the package downloaded before is opened again
    fireEvent.click(s.getByRole('button', { name: 'Обновить' }))
    // No second package reply is given, so a new download would stay pending and this wait would
    // time out.
    await waitFor(() => expect(installer.opened).toHaveLength(2))
    expect(s.queryByText(/^Разреши установку/)).toBeNull()
  })
})
