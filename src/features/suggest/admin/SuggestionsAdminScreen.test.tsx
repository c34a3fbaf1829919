/*
 * Renders the owner's page against a fake HTTP layer, with each test supplying the replies. `open`
 * wires up the scopes and returns ways to look at the list requests and find a chip by name. One
 * test checks chip counts and card texts; the other holds back a reply to check that a late one
 * does not land under another chip.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { expect, it } from 'vitest'
import type { HttpRequest } from '../../../platform/http'
import type { FakeReply } from '../../../platform/http.fake'
import { fakePlatform } from '../../../platform/platform.fake'
import { AppScope } from '../../../state/AppScope'
import { StubApp } from '../../../test/stubApp'
import { testServices } from '../../../test/testServices'
import { ClockScope } from '../../../widgets/ClockScope'
import { NavigatorView } from '../../../widgets/nav/NavigatorView'
import { ServicesScope } from '../../../widgets/ServicesScope'
import { SuggestionsAdminScreen } from './SuggestionsAdminScreen'

/**
 * One suggestion in the shape the server sends. With the default empty `data` there is no path,
 * photo or metro.
 */
const item = (id: string, status: string, title: string, data: object = {}) => ({
  id,
  status,
  title,
  createdAt: '2026-03-05T06:07:00Z',
  data,
  src: 'web',
})

/**
 * `reply` may return a promise, which lets a test decide when an answer arrives. `routeById` finds
 * nothing, so no card has a saved route.
 */
function open(reply: (req: HttpRequest) => FakeReply | Promise<FakeReply>) {
  const platform = fakePlatform(reply)
  const services = testServices(platform)
  render(
    <AppScope value={Object.assign(new StubApp(), { routeById: () => undefined }).asApp}>
      <ClockScope value={platform.clock}>
        <ServicesScope value={services}>
          <NavigatorView
            root={<SuggestionsAdminScreen />}
            clock={platform.clock}
            backButton={platform.backButton}
          />
        </ServicesScope>
      </ClockScope>
    </AppScope>,
  )
  // Counts only requests for a list, so other traffic does not disturb the number.
  const lists = () => platform.http.requests.filter((r) => r.url.includes('/suggest?status='))
  const chip = (name: RegExp) => screen.getByRole('button', { name })
  return { platform, lists, chip }
}

it('shows the counts of the three lists and the card facts', async () => {
  const data = {
    path: [[55.75, 37.6]],
    photos: [{ publicId: 'v1suggest/a', time: 'day' }],
    metro: 'Чистые пруды',
  }
  const f = open(() => ({
    status: 200,
    json: { items: [item('sg-1', 'new', 'Дворы', data)], counts: { new: 2, review: 1, rejected: 5 } },
  }))
  // Nothing is done here, but the awaited `act` lets the opening request settle and its state
  // reach the screen.
  await act(async () => {})
  // Only the chips have a dot in their button names. The first adds new and review, 2 + 1 = 3; the
  // second gets 0 because the reply has no `published` count.
  expect(screen.getAllByRole('button', { name: /·/ }).map((b) => b.textContent)).toEqual([
    'Новые · 3',
    'Открытые · 0',
    'Отклонённые · 5',
  ])
  const card = screen.getByRole('article', { name: 'Дворы' })
  expect(card).toHaveTextContent('Место: одна точка')
  expect(card).toHaveTextContent('0 отмеч. мест · 1 фото · м. Чистые пруды')
  expect(card).toHaveTextContent('веб-версия · гость')
  expect(card).toHaveTextContent('Не хватает: названия, описания, названий мест')
  // The chip is already chosen, so the tap must not send a second request.
  await act(async () => fireEvent.click(f.chip(/^Новые/)))
  expect(f.lists()).toHaveLength(1)
})

it('drops the answer of a list left before it came', async () => {
  // Replaced by the real resolver once the request for the active list comes in; until then a call
  // does nothing.
  let releaseActive: (r: FakeReply) => void = () => {}
  const f = open((req) =>
    req.url.endsWith('status=active')
      ? new Promise<FakeReply>((resolve) => (releaseActive = resolve))
      : { status: 200, json: { items: [item('sg-r', 'rejected', 'Отклонённый')], counts: {} } },
  )
  // The active list is still waiting here, and the rejected one is answered at once.
  await act(async () => fireEvent.click(f.chip(/^Отклонённые/)))
  expect(screen.getByRole('article', { name: 'Отклонённый' })).toBeInTheDocument()
  // Now the first list's answer arrives, after its chip was left. The card on screen must stay the
  // rejected one.
  await act(async () =>
    releaseActive({ status: 200, json: { items: [item('sg-n', 'new', 'Новый')], counts: {} } }),
  )
  expect(screen.queryByRole('article', { name: 'Новый' })).toBeNull()
  expect(screen.getByRole('article', { name: 'Отклонённый' })).toBeInTheDocument()
})
