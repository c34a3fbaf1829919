/*
 * Exercises showTopNotice on a fake clock and reads the outcome from the DOM. The notice module
 * keeps its clock and its last remove action between calls, so each test installs a fresh clock
 * and overlay, and afterwards runs the leftover timers before dropping the overlay.
 */
import { act, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FakeClock } from '../platform/clock.fake'
import { setTopNoticeClock, showTopNotice } from './TopNotice'

let clock: FakeClock
let overlay: HTMLElement

beforeEach(() => {
  clock = new FakeClock()
  setTopNoticeClock(clock)
  overlay = document.body.appendChild(document.createElement('div'))
})

afterEach(async () => {
  // let a notice from the test go, so the next one starts clean
  await act(async () => clock.runAll())
  overlay.remove()
})

const show = (message: string, accent?: boolean) =>
  act(() => showTopNotice(overlay, <svg data-testid="icon" />, message, { accent }))
const tick = (ms: number) => act(() => clock.tick(ms))
const notices = () => screen.queryAllByRole('status')

describe('showTopNotice', () => {
  it('slides out 2400 ms after showing and is gone 340 ms later', () => {
    show('Аудиогид включён')
    expect(screen.getByRole('status')).toHaveTextContent('Аудиогид включён')
    expect(screen.getByRole('status')).toHaveAttribute('data-leaving', 'false')
    // At 2400 ms the notice is only redrawn as leaving; the timer that removes it is started at
    // that moment.
    tick(2400)
    expect(screen.getByRole('status')).toHaveAttribute('data-leaving', 'true')
    tick(339)
    expect(notices()).toHaveLength(1)
    tick(1)
    expect(notices()).toHaveLength(0)
    expect(overlay.childElementCount).toBe(0)
  })

  it('a newer notice takes the place of one still showing, and keeps its own time', () => {
    show('Первое')
    tick(1000)
    show('Второе')
    expect(notices().map((n) => n.textContent)).toEqual(['Второе'])
    // 1000 + 1740 = 2740 ms, the full life of the first notice (2400 + 340). The second is only
    // 1740 ms old here.
    tick(1740) // when the first would have gone
    expect(notices().map((n) => n.textContent)).toEqual(['Второе'])
    // 1740 + 999 = 2739 ms, one short of the second notice's end.
    tick(999)
    expect(notices()).toHaveLength(1)
    tick(1)
    expect(notices()).toHaveLength(0)
    // Zero shows that replacing the first notice also cancelled its timer.
    expect(clock.pendingTimers()).toBe(0)
  })

  const accents: [accent: boolean, mark: string][] = [
    [true, 'true'],
    [false, 'false'],
  ]
  it.each(accents)('accent %s marks the notice', (accent, mark) => {
    show('Хорошо, напомним в ближайшие дни', accent)
    expect(screen.getByRole('status')).toHaveAttribute('data-accent', mark)
    expect(screen.getByTestId('icon').parentElement).toHaveAttribute('aria-hidden', 'true')
  })
})
