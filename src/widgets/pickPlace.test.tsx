/*
 * Runs the picker inside a real NavigatorView, with a fake clock and a fake back button in place
 * of the platform's. The pick helper mounts the page, opens the sheet through the app-wide
 * navigator handle and records how the promise settles. Each case then types, taps or presses
 * back. Where the sheet closes, settle has to run before the outcome is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { StrictMode } from 'react'
import { describe, expect, it } from 'vitest'
import { Place } from '../data/Place'
import { FakeBackButton } from '../platform/backButton.fake'
import { FakeClock } from '../platform/clock.fake'
import { NavigatorView } from './nav/NavigatorView'
import { rovlyNavKey } from './nav/rovlyNavKey'
import { pickPlace } from './pickPlace'

const city = new Place({ id: 'p-city', title: 'Москва-Сити', subtitle: 'деловой центр', aliases: ['Сити'] })
const house = new Place({ id: 'p-house', title: 'Дом Пашкова', aliases: ['Пашков дом'] })

/** Opens the picker over a page and keeps what it settled with. */
function pick(places: readonly Place[]) {
  const clock = new FakeClock()
  const back = new FakeBackButton()
  render(
    <StrictMode>
      <NavigatorView root={<p>Форма маршрута</p>} clock={clock} backButton={back} />
    </StrictMode>,
  )
  // Starts unsettled because toEqual treats a missing `place` and an undefined one alike: only
  // `settled` tells a closed sheet from one still open.
  const outcome: { settled: boolean; place?: Place } = { settled: false }
  // The handle is read after render, since it is set only while NavigatorView is mounted; earlier,
  // navigatorOf would throw.
  act(() => {
    void pickPlace(places, rovlyNavKey.current).then((place) =>
      Object.assign(outcome, { settled: true, place }),
    )
  })
  const field = () => screen.getByRole('searchbox', { name: 'Объект из справочника' })
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } })
  // a finger's tap without pointer events: vaul's drag handling reads styles happy-dom does not compute
  const tap = (target: Element) => {
    const finger = [{ identifier: 0, target, clientX: 40, clientY: 40 }]
    fireEvent.touchStart(target, { touches: finger, changedTouches: finger })
    fireEvent.touchEnd(target, { touches: [], changedTouches: finger })
    fireEvent.click(target)
  }
  // Moves the fake clock on by 500 ms; the async act also lets the promise callback that fills
  // `outcome` run before the assertions.
  const settle = () =>
    act(async () => {
      clock.tick(500)
    })
  return { outcome, field, type, tap, back, settle }
}

describe('pickPlace', () => {
  it('an empty directory: the hint, the keyboard up, and back settles with nothing', async () => {
    const { outcome, field, back, settle } = pick([])
    expect(screen.getByRole('dialog', { name: 'Объект из справочника' })).toHaveTextContent(
      'В справочнике пока пусто. Добавь объект во вкладке «Справочник».',
    )
    expect(field()).toHaveFocus()
    act(() => back.press())
    await settle()
    expect(outcome).toEqual({ settled: true, place: undefined })
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('a place found by an alias is listed under its title, and a tap settles with that very place', async () => {
    const { outcome, type, tap, settle } = pick([city, house])
    // Title and subtitle are neighbouring spans, so textContent joins them without a space.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Москва-Ситиделовой центр',
      'Дом Пашкова',
    ])
    type('пашков дом')
    const rows = screen.getAllByRole('button')
    expect(rows.map((b) => b.textContent)).toEqual(['Дом Пашкова'])
    tap(rows[0])
    await settle()
    expect(outcome.settled).toBe(true)
    // Compared by identity: the caller gets the object it passed in, not a copy.
    expect(outcome.place).toBe(house)
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('a search that matches nothing says so', () => {
    const { type } = pick([city, house])
    // Finds nothing: the space does not match the title's hyphen, and the alias «Сити» is shorter
    // than the query.
    type('Москва Сити')
    expect(screen.getByText('Ничего не найдено')).toBeInTheDocument()
    expect(screen.queryAllByRole('button')).toEqual([])
  })
})
