/*
 * Mounts the navigator view on a fake clock and a fake back button, opens pages, sheets and
 * dialogs over it, and checks the DOM and how each opening settled. A back changes the navigator's
 * stack at once, but the closed layer stays drawn until its transition time has passed, so tests
 * press, tick and then look for its absence. Settled values come through real promises, which
 * ticking the clock does not run.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { StrictMode } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { FakeBackButton } from '../../platform/backButton.fake'
import { FakeClock } from '../../platform/clock.fake'
import { NavigatorView } from './NavigatorView'
import { pushPage } from './pushPage'
import { rovlyNavKey } from './rovlyNavKey'
import { showDialog } from './showDialog'
import { showSheet } from './showSheet'
import { useBackGuard, usePage } from './usePage'

function mount() {
  const clock = new FakeClock()
  const back = new FakeBackButton()
  // as the app runs it: effects set up, torn down and set up again
  const view = render(
    <StrictMode>
      <NavigatorView root={<p>Главная страница</p>} clock={clock} backButton={back} />
    </StrictMode>,
  )
  // The key is set in an effect, which `render` has flushed by now; the strict mode teardown
  // cleared it and the second setup put the same navigator back.
  const nav = rovlyNavKey.current!
  // `act` flushes the renders that the store change causes, so assertions can follow directly.
  const press = () => act(() => back.press())
  const tick = (ms: number) => act(() => clock.tick(ms))
  return { clock, back, view, nav, press, tick }
}

/** Opens something on the navigator and keeps how it settled. */
function open<T>(show: () => Promise<T>) {
  const outcome: { settled: boolean; value?: T } = { settled: false }
  // The braces keep the promise from being returned: `act` would take it for async work to wait
  // on, while it settles only when the entry closes.
  act(() => {
    void show().then((value) => Object.assign(outcome, { settled: true, value }))
  })
  return outcome
}

const pageOf = (text: string) => screen.getByText(text).closest('.rv-page')!

function OpenedProbe() {
  const { opened } = usePage()
  return <p>{opened ? 'открыта' : 'открывается'}</p>
}

describe('NavigatorView pages', () => {
  it('keeps the page below mounted but inert and hidden, and shows it again after back', async () => {
    const { press, tick, back } = mount()
    const page = open(() => pushPage(() => <p>Маршрут</p>))
    // A page covers those below from the moment it is pushed, while it is still entering.
    expect(pageOf('Главная страница')).toHaveAttribute('inert')
    expect(pageOf('Главная страница')).toHaveAttribute('aria-hidden', 'true')
    expect(pageOf('Маршрут')).not.toHaveAttribute('inert')

    // A leaving page no longer counts as the top one, so the first page is usable at once, while
    // the old one stays drawn but inert until its 300 ms are over.
    press()
    expect(pageOf('Главная страница')).not.toHaveAttribute('inert')
    expect(pageOf('Маршрут')).toHaveAttribute('inert') // sliding out
    tick(300)
    expect(screen.queryByText('Маршрут')).toBeNull()
    // An empty async `act` lets the promise callback in `open` run.
    await act(async () => {})
    expect(page).toEqual({ settled: true, value: undefined })

    press()
    expect(back.exits).toBe(1)
  })

  it('tells a pushed page when its opening slide has finished', () => {
    const { tick } = mount()
    open(() => pushPage(() => <OpenedProbe />))
    expect(screen.getByText('открывается')).toBeInTheDocument()
    // One millisecond short of the page's 300 ms the phase is still 'entering'.
    tick(299)
    expect(screen.getByText('открывается')).toBeInTheDocument()
    tick(1)
    expect(screen.getByText('открыта')).toBeInTheDocument()
  })

  it('lets a page hold the back for a step of its own', () => {
    const steps: string[] = []
    function Form() {
      useBackGuard(() => {
        steps.push('step back')
        return steps.length < 2
      })
      return <p>Форма</p>
    }
    const { press, nav } = mount()
    open(() => pushPage(() => <Form />))
    press()
    expect(nav.entries).toHaveLength(2)
    press()
    // The stack is down to one entry without a tick, since only the drawn layer waits for the
    // slide.
    expect([steps, nav.entries.length]).toEqual([['step back', 'step back'], 1])
  })

  const throwers: [kind: string, show: (render: () => never) => Promise<unknown>][] = [
    ['page', (render) => pushPage(render)],
    ['sheet', (render) => showSheet(render, { title: 'Место' })],
    ['dialog', (render) => showDialog(render, { title: 'Удалить?' })],
  ]
  it.each(throwers)(
    'a %s that throws while drawn leaves the page below usable; back takes it away',
    (_, show) => {
      const { press, tick, nav } = mount()
      // React logs errors caught by a boundary to the console, which would clutter the test
      // output.
      const quiet = vi.spyOn(console, 'error').mockImplementation(() => {})
      open(() =>
        show(() => {
          throw new Error('сломалось')
        }),
      )
      quiet.mockRestore()
      // The failed entry's id is skipped in the search for the top page, so a broken page does not
      // cover the first one. Sheets and dialogs never count as covering pages.
      expect(screen.getByText('Главная страница')).toBeVisible()
      expect(pageOf('Главная страница')).not.toHaveAttribute('inert')
      // The failed entry is still in the navigator's stack, so it takes a back to remove it.
      press()
      // 500 ms is the longest transition, so it is enough for all three kinds.
      tick(500)
      expect(nav.entries).toHaveLength(1)
    },
  )

  it('sets the key and its overlay while mounted', () => {
    const { view, nav } = mount()
    expect(nav.overlay).toBeInstanceOf(HTMLElement)
    view.unmount()
    expect(rovlyNavKey.current).toBeUndefined()
  })
})

describe('NavigatorView dialogs and sheets', () => {
  it('a dialog from showDialog settles with what its button gives', async () => {
    mount()
    const asked = open(() =>
      showDialog((close) => <button onClick={() => close(true)}>Удалить</button>, {
        title: 'Удалить маршрут?',
      }),
    )
    // The button's `close(true)` removes the entry, which settles the push at once; no tick is
    // needed, as the result does not wait for the fade.
    await userEvent.click(screen.getByRole('button', { name: 'Удалить' }))
    expect(asked).toEqual({ settled: true, value: true })
  })

  it('a dialog closes on back and settles with nothing', async () => {
    const { press, tick } = mount()
    const asked = open(() => showDialog(() => <p>Текст</p>, { title: 'Выйти без отправки?' }))
    expect(screen.getByRole('dialog', { name: 'Выйти без отправки?' })).toBeInTheDocument()
    press()
    tick(150)
    await act(async () => {})
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(asked).toEqual({ settled: true, value: undefined })
  })

  const escapes: [dismissible: boolean, stays: boolean][] = [
    [true, false],
    [false, true],
  ]
  // With `dismissible` false the layer prevents the default of the Escape event, so Radix does not
  // ask to close. Both the DOM and the stack are checked, since a popped dialog stays drawn for
  // 150 ms.
  it.each(escapes)('escape on a dialog with dismissible %s: stays open %s', async (dismissible, stays) => {
    const { tick, nav } = mount()
    open(() => showDialog(() => <button>Понятно</button>, { title: 'Поверните', dismissible }))
    await userEvent.keyboard('{Escape}')
    tick(150)
    expect(screen.queryByRole('dialog', { name: 'Поверните' }) !== null).toBe(stays)
    expect(nav.hasAboveFirst).toBe(stays)
  })

  it('a sheet closes on back, after its slide, and settles with nothing', async () => {
    const { press, tick } = mount()
    const picked = open(() => showSheet(() => <p>Описание места</p>, { title: 'Место' }))
    expect(screen.getByRole('dialog', { name: 'Место' })).toHaveTextContent('Описание места')
    press()
    tick(500)
    await act(async () => {})
    expect(screen.queryByText('Описание места')).toBeNull()
    expect(picked).toEqual({ settled: true, value: undefined })
  })

  it('a page pushed over a sheet is drawn after it, so it paints above it', () => {
    mount()
    open(() => showSheet(() => <p>Описание места</p>, { title: 'Место' }))
    open(() => pushPage(() => <p>Маршрут</p>))
    const sheet = screen.getByRole('dialog', { name: 'Место' })
    // The sheet portals into its own layer rather than the end of the body, so document order
    // follows stack order. The result is a bit mask, hence the test of the single bit.
    const order = sheet.compareDocumentPosition(pageOf('Маршрут'))
    expect(order & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
  })

  it('a sheet that cannot be dismissed stays on back', () => {
    const { press, tick, back } = mount()
    open(() => showSheet(() => <p>Нужно обновить</p>, { title: 'Обновление', dismissible: false }))
    press()
    // A sheet that had begun to close would be gone after its 500 ms. The back is also used up, so
    // the app does not exit.
    tick(500)
    expect(screen.getByRole('dialog', { name: 'Обновление' })).toBeInTheDocument()
    expect(back.exits).toBe(0)
  })
})
