/*
 * Drives the reminder switch, the reminder offer and the owner's schedule page through the
 * rendered app, with a fake platform behind them. The set-up gives the reminder service and the
 * app one set of services, so a tap on screen can be checked against the service's own state and
 * against what the fake notifier holds. Tests then change flags on the fakes to play a phone that
 * blocks, refuses, drops or fails.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it } from 'vitest'
import { remindRoute } from '../../core/reminders/testing/remindRoute'
import { RouteMode } from '../../data/routeEnums'
import { makeRoute } from '../../data/testing/makeRoute'
import { FakeClock } from '../../platform/clock.fake'
import { fakePlatform } from '../../platform/platform.fake'
import { renderApp } from '../../test/renderApp'
import { testServices } from '../../test/testServices'
import { rovlyNavKey } from '../../widgets/nav/rovlyNavKey'
import { setTopNoticeClock } from '../../widgets/TopNotice'
import { offerReminder } from './offerReminder'

/**
 * The title turns up in the offer's question, the id in the notification's payload.
 */
const route = makeRoute({ id: 'r1', title: 'Бульвары' })

/**
 * The order matters: icon failures are set before init runs, and the service is attached before
 * the app is rendered on it, so the views find it ready.
 */
async function setUp({ owner = false, startFails = false } = {}) {
  const platform = fakePlatform()
  if (startFails) platform.notifier.failIcons = new Set(['ic_stat_rovly', '@mipmap/ic_launcher'])
  const services = testServices(platform)
  const { reminders } = services
  await reminders.init(platform.prefs)
  // The second callback supplies the one route and the voice that the service works from; the
  // first does nothing here.
  reminders.attach(
    () => {},
    () => ({ routes: [remindRoute()], voice: 'ty' }),
  )
  const shown = renderApp({ world: RouteMode.vibe, tab: 3, isOwner: owner }, services)
  // the profile tab comes in a chunk of its own
  await screen.findByRole('switch', { name: /Напоминания о маршрутах/ })
  return { ...shown, platform, reminders, notifier: platform.notifier }
}

/**
 * Looks the switch up anew at each call, so a check after a click reads the element as it is then.
 */
const remindSwitch = () => screen.getByRole('switch', { name: /Напоминания о маршрутах/ })

// A new fake clock for each test keeps time ticked in one test from reaching the notices of the
// next.
beforeEach(() => setTopNoticeClock(new FakeClock()))

describe('the reminder switch', () => {
  it('switched on, hands the plan to the notifier; switched off, takes it back', async () => {
    const { notifier, reminders } = await setUp()
    await userEvent.click(remindSwitch())
    expect(remindSwitch()).toBeChecked()
    // Equal counts alone would also pass with both empty, hence the check for more than zero
    // below.
    expect(notifier.held.length).toBe(reminders.plan.length)
    expect(notifier.held.length).toBeGreaterThan(0)
    await userEvent.click(remindSwitch())
    // The strict false for `on` matters: undefined would mean that the person has not answered
    // yet.
    expect([remindSwitch().matches(':checked'), notifier.held.length, reminders.on]).toEqual([
      false,
      0,
      false,
    ])
  })

  it('shows the phone’s block, and turning it on then only opens the settings', async () => {
    const { notifier, reminders, platform } = await setUp()
    await userEvent.click(remindSwitch())
    // The block comes after the switch was turned on, so the service learns of it only when
    // checkSystem runs.
    notifier.allowed = false
    await act(() => reminders.checkSystem())
    expect(screen.getByText('Выключены в настройках телефона')).toBeInTheDocument()
    expect(remindSwitch()).not.toBeChecked()
    await userEvent.click(remindSwitch())
    expect(platform.location.calls.at(-1)).toEqual({ op: 'openAppSettings' })
    // The person's own choice stays true while the phone blocks notifications; the unchecked
    // switch shows the two combined.
    expect(reminders.on).toBe(true)
  })

  it('after a refused permission offers the settings until dismissed', async () => {
    const { notifier, platform, clock } = await setUp()
    notifier.grant = false
    await userEvent.click(remindSwitch())
    // A minute on the app's clock goes by before the notice is looked for, so it is expected to
    // stay up.
    act(() => clock.tick(60_000))
    expect(screen.getByRole('status')).toHaveTextContent('Уведомления выключены в настройках телефона')
    await userEvent.click(screen.getByRole('button', { name: 'Открыть' }))
    expect(platform.location.calls.at(-1)).toEqual({ op: 'openAppSettings' })
  })

  it('says so when notifications did not start on this phone', async () => {
    await setUp({ startFails: true })
    await userEvent.click(remindSwitch())
    expect(screen.getByRole('status')).toHaveTextContent('Уведомления не запустились на этом телефоне')
  })
})

describe('the reminder offer', () => {
  it('asks once, switches on with "Напомнить", and does not ask again within 48 hours', async () => {
    const { reminders, notifier } = await setUp()
    // Not awaited, so that the test can go on and answer the question with the clicks below.
    act(() => void offerReminder(route, 'route', reminders))
    expect(await screen.findByText('Напомнить мне пройти «Бульвары»?')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'Напомнить' }))
    expect(await screen.findByText('Хорошо, напомним в ближайшие дни')).toBeInTheDocument()
    // The payload is matched by a fragment of its JSON, enough to show that the first held
    // notification is for the offered route.
    expect([reminders.on, reminders.asks, notifier.held[0]?.payload]).toEqual([
      true,
      1,
      expect.stringContaining('"r":"r1"'),
    ])
    // The clock has not moved and reminders are already on; awaiting the call makes sure that it
    // has finished before the count is read.
    await act(() => offerReminder(route, 'launch', reminders))
    expect(reminders.asks).toBe(1)
  })

  it('"Не сейчас" leaves the answer open; nothing is offered over a page', async () => {
    const { reminders, platform } = await setUp()
    act(() => void offerReminder(route, 'route', reminders))
    await userEvent.click(await screen.findByRole('button', { name: 'Не сейчас' }))
    // Declining counts as one ask but leaves `on` undefined, which is not the same as switching
    // reminders off.
    expect([reminders.on, reminders.asks]).toEqual([undefined, 1])
    // 48 × 3,600,000 ms is the whole 48 hours, so the waiting time no longer explains the silence
    // and the page on top does.
    platform.clock.tick(48 * 3_600_000)
    act(() => void rovlyNavKey.current!.push({ kind: 'page', render: () => null }))
    await act(() => offerReminder(route, 'route', reminders))
    expect(reminders.asks).toBe(1)
  })
})

describe('the reminder schedule', () => {
  const open = async () => {
    await userEvent.click(screen.getByRole('button', { name: 'Напоминания: расписание' }))
    return screen.findByRole('heading', { name: 'Напоминания' })
  }
  // Reads the value from the element right after its label, so each label must stand on the page
  // exactly once.
  const line = (label: string) => screen.getByText(label).nextElementSibling?.textContent

  it('shows the state, the plan and what the system holds, and resets to a new user', async () => {
    const { reminders, notifier } = await setUp({ owner: true })
    await open()
    expect([line('Состояние'), line('Спрашивали')]).toEqual(['человек ещё не отвечал', '0 из 2'])
    expect(screen.getByText('Напоминания выключены.')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'Перестроить' })).toBeDisabled()
    await act(() => reminders.enable(undefined, 'profile'))
    // Taken from the plan itself, so the checks below hold for whatever length it has.
    const n = reminders.plan.length
    expect(screen.getByRole('heading', { name: `Расписание (${n})` })).toBeInTheDocument()
    expect(screen.getAllByRole('article')).toHaveLength(n)
    expect(line('В системе запланировано')).toBe(`${n} из ${n}: всё на месте`)
    // the system drops one; the kept plan is scheduled again as it was
    notifier.dropIds.add(reminders.plan[0]!.id)
    await act(() => reminders.replan({ force: true }))
    // With a plan of 5, say, one dropped id makes this read 4 of 5; the plan's own length does not
    // change.
    expect(line('В системе запланировано')).toBe(`${n - 1} из ${n}: система держит не всё`)
    await userEvent.click(screen.getByRole('button', { name: 'Сбросить: как у нового человека' }))
    expect(await screen.findByRole('status')).toHaveTextContent('Сброшено: как у нового человека')
    // The same pair of values as at the start of the test, so the reset has cleared both the
    // answer and the count of asks.
    expect([line('Состояние'), line('Спрашивали')]).toEqual(['человек ещё не отвечал', '0 из 2'])
  })

  it('reports a failed example with the last error', async () => {
    const { notifier } = await setUp({ owner: true })
    await open()
    // Set after the page is open, so only the showing of the example fails.
    notifier.failShow = true
    await userEvent.click(screen.getByRole('button', { name: 'Прислать пример' }))
    expect(await screen.findByRole('status')).toHaveTextContent('Не получилось: пример: не показалось')
  })
})
