/*
 * Drives the suggestions screen through a real navigator with a fake platform behind it: stored
 * preferences stand for what the device remembers, and canned HTTP replies for the server.
 * `openList` prepares both, renders the scopes, pushes the screen and hands back `settle`, which
 * the tests call after each tap that starts asynchronous work.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { expect, it } from 'vitest'
import type { FakeReply } from '../../platform/http.fake'
import { fakePlatform } from '../../platform/platform.fake'
import { AppScope } from '../../state/AppScope'
import { StubApp } from '../../test/stubApp'
import { testServices } from '../../test/testServices'
import { ClockScope } from '../../widgets/ClockScope'
import { NavigatorView } from '../../widgets/nav/NavigatorView'
import { pushPage } from '../../widgets/nav/pushPage'
import { rovlyNavKey } from '../../widgets/nav/rovlyNavKey'
import { ServicesScope } from '../../widgets/ServicesScope'
import { MySuggestionsScreen } from './MySuggestionsScreen'

/** A finger's tap: touch pointer events, then the click. */
const tap = (target: Element) => userEvent.setup({ delay: null }).pointer({ keys: '[TouchA]', target })

/**
 * `remembered` goes into the preferences and `items` into the reply. Every request gets that same
 * reply, so a remembered suggestion missing from `items` is one the server no longer has.
 */
async function openList(remembered: object[], items: object[] = []) {
  const platform = fakePlatform((): FakeReply => ({ status: 200, json: { items } }))
  await platform.prefs.setString('my_suggest', JSON.stringify(remembered))
  const services = testServices(platform)
  render(
    <AppScope value={new StubApp().asApp}>
      <ClockScope value={platform.clock}>
        <ServicesScope value={services}>
          <NavigatorView root={<p>Профиль</p>} clock={platform.clock} backButton={platform.backButton} />
        </ServicesScope>
      </ClockScope>
    </AppScope>,
  )
  // Has to follow the render, because the navigator key is only filled once `NavigatorView` is
  // mounted.
  act(() => void pushPage(() => <MySuggestionsScreen />, { nav: rovlyNavKey.current }))
  // Moves the fake clock 400 ms inside an async `act`, so timers, transitions and the state
  // updates that follow are done before the next check.
  const settle = () => act(async () => platform.clock.tick(400))
  await settle()
  return { platform, services, settle }
}

it('a suggestion the server no longer has is removed after asking, without a request', async () => {
  const gone = {
    id: 'sg-old',
    k: 'KeyOld00000000000000000000A',
    title: 'Дворы Арбата',
    at: '2026-05-01T10:00:00Z',
  }
  const { platform, services, settle } = await openList([gone])
  const card = screen.getByRole('article', { name: 'Дворы Арбата' })
  expect(card).toHaveTextContent('Удалён')
  // Requests made while opening are counted here and sliced off later, so only those caused by the
  // removal are checked.
  const sent = platform.http.requests.length

  await tap(within(card).getByRole('button', { name: 'Убрать из списка' }))
  await settle()
  // The same question is asked even though the server has nothing left to delete.
  const ask = screen.getByRole('dialog', { name: 'Забрать предложение?' })
  expect(ask).toHaveTextContent('Оно и ваши фото будут удалены с сервера. Это нельзя отменить.')
  await tap(within(ask).getByRole('button', { name: 'Забрать' }))
  await settle()

  // The stored entry itself must be gone, not just its card.
  expect(await services.mySuggestions.items()).toEqual([])
  // the list reloads; nothing goes to the withdraw address
  expect(platform.http.requests.slice(sent).map((r) => r.url)).not.toContainEqual(
    expect.stringMatching(/withdraw/),
  )
  expect(screen.queryByRole('article', { name: 'Дворы Арбата' })).toBeNull()
})

it('the empty list\'s "Предложить маршрут" takes the list\'s place, so back goes below it', async () => {
  const { settle } = await openList([])
  expect(screen.getByText('Пока пусто')).toBeInTheDocument()
  await tap(screen.getByRole('button', { name: 'Предложить маршрут' }))
  await settle()
  await settle()
  expect(screen.queryByText('Пока пусто')).toBeNull()
  const nav = rovlyNavKey.current!
  // The root and the new screen make two; had the new screen been pushed on top of the list, there
  // would be three.
  expect(nav.entries.length).toBe(2)
})
