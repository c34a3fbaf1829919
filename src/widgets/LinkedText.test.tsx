/*
 * Checks place links from the tagged text to the opened sheet, and the photo such a sheet shows.
 * The link tests run the whole app on a fake clock and a fake back button, push a page holding the
 * text, then tap a name and look inside the dialog it opens. The photo tests render the component
 * alone and fire the image's load and error events by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { RovlyApp } from '../app'
import { Place } from '../data/Place'
import { FakeBackButton } from '../platform/backButton.fake'
import { MemoryPrefs } from '../platform/prefs.memory'
import { makeAppState } from '../state/testing/makeAppState'
import { testServices } from '../test/testServices'
import { LinkedText } from './LinkedText'
import { pushPage } from './nav/pushPage'
import { PlacePhoto } from './PlacePhoto'

const gum = new Place({
  id: 'p-gum',
  title: 'ГУМ',
  subtitle: 'Верхние торговые ряды',
  body: 'Пассаж.',
  photo: 'v1places/gum',
})
/**
 * With no subtitle, body or photo, this place shows what the sheet leaves out.
 */
const bare = new Place({ id: 'p-bare', title: 'Сквер' })

function mount(text: string) {
  const prefs = new MemoryPrefs()
  // Set before the state is built on these preferences.
  void prefs.setString('world', 'vibe')
  const { app, clock } = makeAppState({ prefs })
  const back = new FakeBackButton()
  render(<RovlyApp state={app} clock={clock} backButton={back} services={testServices()} />)
  act(
    () =>
      void pushPage(() => (
        <p data-testid="fact">
          <LinkedText text={text} places={[gum, bare]} />
        </p>
      )),
  )
  // Time moves only by these ticks, so the page gets its 300 ms before a test looks at it.
  act(() => clock.tick(300))
  return { back, clock, fact: () => screen.getByTestId('fact') }
}

describe('LinkedText', () => {
  it('links the known names only, without their brackets', () => {
    // The match ignores case and the link keeps the text's own spelling: "[гум]" finds the place
    // titled "ГУМ" and reads "гум". "Кремль" is not among the places, so it loses its brackets but
    // gets no button.
    const { fact } = mount('У [гум] и [Кремль], у [Сквер].')
    expect(fact()).toHaveTextContent('У гум и Кремль, у Сквер.')
    expect(
      within(fact())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['гум', 'Сквер'])
  })

  it('a name opens its place sheet, which back closes alone', async () => {
    const { back, clock, fact } = mount('Напротив — [ГУМ].')
    await userEvent.click(within(fact()).getByRole('button', { name: 'ГУМ' }))
    const sheet = screen.getByRole('dialog', { name: 'ГУМ' })
    expect(within(sheet).getByRole('heading', { name: 'ГУМ' })).toBeInTheDocument()
    expect(within(sheet).getByText('Верхние торговые ряды')).toBeInTheDocument()
    expect(within(sheet).getByText('Пассаж.')).toBeInTheDocument()
    expect(within(sheet).getByTestId('place-photo')).toBeInTheDocument()

    act(() => back.press())
    // the sheet slides away
    act(() => clock.tick(500))
    expect(screen.queryByRole('dialog', { name: 'ГУМ' })).toBeNull()
    // The page under the sheet must survive the same back press.
    expect(fact()).toBeInTheDocument()
  })

  it('a place with only a title shows only its title', async () => {
    const { fact } = mount('[Сквер]')
    await userEvent.click(within(fact()).getByRole('button', { name: 'Сквер' }))
    const sheet = screen.getByRole('dialog', { name: 'Сквер' })
    expect(within(sheet).queryByTestId('place-photo')).toBeNull()
    // The anchored pattern covers all the text beside the heading, so an extra subtitle or body
    // line there would fail it.
    expect(within(sheet).getByRole('heading', { name: 'Сквер' }).parentElement).toHaveTextContent(/^Сквер$/)
  })
})

describe('PlacePhoto', () => {
  it('fades the photo in once it has loaded, and keeps the placeholder when it fails', () => {
    const { container, rerender } = render(<PlacePhoto photo="v1places/gum" />)
    const img = () => container.querySelector('img')
    expect(img()).toHaveStyle({ opacity: '0' })
    fireEvent.load(img()!)
    expect(img()).toHaveStyle({ opacity: '1' })

    // The rerender keeps the component's state: the first photo's address is still recorded as
    // loaded, and the error must count against the new one.
    rerender(<PlacePhoto photo="v1places/other" />)
    fireEvent.error(img()!)
    expect(img()).toBeNull()
    expect(screen.getByTestId('place-photo')).toBeInTheDocument()
  })

  // No event is fired here: the image has to be absent from the first render.
  it('a reference naming no file shows only the placeholder', () => {
    const { container } = render(<PlacePhoto photo="v1../../etc" />)
    expect(container.querySelector('img')).toBeNull()
  })
})
