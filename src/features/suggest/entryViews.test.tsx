/*
 * Checks the two entry points to suggestions, the owner's button and the author's tile, against a
 * fake back end. Each test mounts one of them inside the scopes it reads from, lets the first
 * request finish and then looks at the accessible name, the text and the recorded requests.
 */
import { act, render, screen } from '@testing-library/react'
import type { ReactNode } from 'react'
import { expect, it } from 'vitest'
import { Account } from '../../data/Account'
import type { FakeReply } from '../../platform/http.fake'
import { fakePlatform } from '../../platform/platform.fake'
import { AppScope } from '../../state/AppScope'
import { StubApp } from '../../test/stubApp'
import { testServices } from '../../test/testServices'
import { ClockScope } from '../../widgets/ClockScope'
import { NavigatorView } from '../../widgets/nav/NavigatorView'
import { ServicesScope } from '../../widgets/ServicesScope'
import { MySuggestTile } from './MySuggestTile'
import { OwnerSuggestButton } from './OwnerSuggestButton'

/**
 * `reply` answers every request, whatever its path. Leaving out `account` gives a guest.
 */
function show(view: ReactNode, reply: () => FakeReply, account?: Account) {
  const platform = fakePlatform(reply)
  const services = testServices(platform)
  const app = Object.assign(new StubApp(), { account })
  render(
    <AppScope value={app.asApp}>
      <ClockScope value={platform.clock}>
        <ServicesScope value={services}>
          <NavigatorView root={view} clock={platform.clock} backButton={platform.backButton} />
        </ServicesScope>
      </ClockScope>
    </AppScope>,
  )
  return { platform, services }
}

/**
 * An empty async act lets promises that are already pending resolve and applies their state
 * updates, so the assertions see the view after its first load.
 */
const settle = () => act(async () => {})

/**
 * New and under-review entries are added up, 2 + 1 = 3, and the 4 rejected ones are left out.
 * Empty counts and a failed request both leave the plain label.
 */
const ownerCases: [counts: FakeReply, label: string][] = [
  [{ status: 200, json: { counts: {} } }, 'Предложения'],
  [{ status: 200, json: { counts: { new: 2, review: 1, rejected: 4 } } }, 'Предложения: 3 новых'],
  [{ status: 503 }, 'Предложения'],
]
it.each(ownerCases)('the owner button for %j reads %s', async (reply, label) => {
  show(<OwnerSuggestButton />, () => reply)
  await settle()
  expect(screen.getByRole('button', { name: label })).toBeInTheDocument()
})

// An empty list from the server would hide the tile as well, so the count of zero requests is what
// proves that the guest's phone did not ask.
it('a guest who never sent anything sees no tile and causes no request', async () => {
  const { platform } = show(<MySuggestTile />, () => ({ status: 200, json: { items: [] } }))
  await settle()
  expect(screen.queryByRole('button', { name: /Мои предложения/ })).toBeNull()
  expect(platform.http.requests).toHaveLength(0)
})

// Nothing is stored on the phone here, so the 1 on the tile can only come from the server's list.
// The rejected status is the outcome that brings the dot.
it('a signed-in author with nothing remembered gets the tile from the server, with the dot for an outcome', async () => {
  const item = { id: 'sg-9', status: 'rejected', title: 'Дворы', createdAt: '2026-05-01T10:00:00Z' }
  show(<MySuggestTile />, () => ({ status: 200, json: { items: [item] } }), new Account({ name: 'Аня' }))
  await settle()
  const tile = screen.getByRole('button', { name: /Мои предложения/ })
  expect(tile).toHaveTextContent('1')
  expect(screen.getByRole('img', { name: 'Есть новости' })).toBeInTheDocument()
})

// The entries have to be in the preferences before the first render, so this test builds its own
// tree: show() creates the platform and renders in one step. The two stored entries give the 2,
// and with no answer about their status there is no dot.
it('the tile falls back to the remembered entries when the server cannot be asked', async () => {
  const platform = fakePlatform(() => ({ status: 503 }))
  const entries = [
    { id: 'sg-1', k: 'k1', title: 'А', at: '2026-05-01T10:00:00Z' },
    { id: 'sg-2', k: 'k2', title: 'Б', at: '2026-05-02T10:00:00Z' },
  ]
  await platform.prefs.setString('my_suggest', JSON.stringify(entries))
  const services = testServices(platform)
  render(
    <AppScope value={new StubApp().asApp}>
      <ClockScope value={platform.clock}>
        <ServicesScope value={services}>
          <NavigatorView root={<MySuggestTile />} clock={platform.clock} backButton={platform.backButton} />
        </ServicesScope>
      </ClockScope>
    </AppScope>,
  )
  await settle()
  expect(screen.getByRole('button', { name: /Мои предложения/ })).toHaveTextContent('2')
  expect(screen.queryByRole('img', { name: 'Есть новости' })).toBeNull()
})
