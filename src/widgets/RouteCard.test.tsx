/*
 * Renders a RouteCard inside the app and clock scopes it reads from and checks what a user would
 * find on it: the chips, the tags, the pages with their dots, the done badge and the tap. Each
 * test builds its route with makeRoute, hands it to renderCard and looks inside the returned card.
 * Time comes from a fake clock, so the check for a new route does not depend on the day the tests
 * run.
 */
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { Instant } from '../data/instant'
import { PhotoTime } from '../data/routeEnums'
import { RoutePhoto } from '../data/routeParts'
import { makeRoute, makeStop } from '../data/testing/makeRoute'
import type { WalkRoute } from '../data/WalkRoute'
import { FakeClock } from '../platform/clock.fake'
import { MemoryPrefs } from '../platform/prefs.memory'
import { AppScope } from '../state/AppScope'
import { makeAppState, MOSCOW_NOON_MS } from '../state/testing/makeAppState'
import { ClockScope } from './ClockScope'
import { RouteCard } from './RouteCard'

/**
 * The done ids go into the prefs before the app state is built over them, so the card's first
 * render can already find its route among them. The card is then looked up by its accessible name,
 * which is the route's title. getByRole throws when two match, so a test renders one card.
 */
function renderCard(route: WalkRoute, { done = [] as string[], night = false } = {}) {
  const prefs = new MemoryPrefs()
  void prefs.setStringList('done', done)
  const { app, clock } = makeAppState({ prefs, clock: new FakeClock(MOSCOW_NOON_MS) })
  const onTap = vi.fn()
  const view = render(
    <AppScope value={app}>
      <ClockScope value={clock}>
        <RouteCard route={route} night={night} onTap={onTap} />
      </ClockScope>
    </AppScope>,
  )
  const card = screen.getByRole('button', { name: route.title })
  return { card, onTap, view }
}

/**
 * Takes only the direct children of the chip row, so a chip made of several elements still counts
 * as one text, and the order on the card is kept.
 */
const chipTexts = (card: HTMLElement) =>
  [...card.querySelectorAll('.rv-route-card-chips > *')].map((el) => el.textContent)
/**
 * The variant's name and the index go into the public id, so a photo can be recognised later in
 * the image's src.
 */
const photos = (n: number, time = PhotoTime.day) =>
  Array.from({ length: n }, (_, i) => new RoutePhoto(`v1routes/p-${time.name}-${i}`, time))
const place = (accessMin: number) =>
  makeRoute({ title: 'Дом Пашкова', stops: [makeStop()], metroStart: 'Боровицкая', accessMin })

describe('RouteCard', () => {
  it('a single place with a walk from the metro tells its minutes', () => {
    // An access time of 6 minutes gives a second chip; with 0, in the next test, that chip is left
    // out instead of reading "0 мин".
    expect(chipTexts(renderCard(place(6)).card)).toEqual(['м. Боровицкая', '6 мин пешком от метро'])
  })

  it('a single place at the metro shows only the metro chip', () => {
    expect(chipTexts(renderCard(place(0)).card)).toEqual(['м. Боровицкая'])
  })

  it('a hidden route shows "Скрыт" first', () => {
    const { card } = renderCard(makeRoute({ published: false, metroStart: 'Арбатская' }))
    // The test sets neither a duration nor a length, so the last two chips rest on what makeRoute
    // fills in. Changing its defaults changes this expectation.
    expect(chipTexts(card)).toEqual(['Скрыт', 'м. Арбатская', '30 мин', '2,4 км'])
  })

  it.each([
    ['published today', MOSCOW_NOON_MS - 3_600_000, true],
    ['published a week ago', MOSCOW_NOON_MS - 7 * 86_400_000, false],
  ])('"Новый" when %s: %s', (_name, publishedMs, shown) => {
    // The publishing time is counted back from the fake clock's own start: 3,600,000 ms is one
    // hour, 7 × 86,400,000 ms is seven days.
    const { card } = renderCard(makeRoute({ publishedAt: Instant.fromEpochMs(publishedMs) }))
    // queryByText gives null instead of throwing, so one line covers both the shown and the absent
    // tag.
    expect(within(card).queryByText('Новый') !== null).toBe(shown)
  })

  it('tags the route with its category labels, or the tag it is given', () => {
    const { card } = renderCard(makeRoute())
    expect(within(card).getByText('Виды')).toBeInTheDocument()
  })

  it.each([
    [0, 0],
    [2, 3],
    [5, 4],
  ])('with %d photos it has %d dots', (n, dots) => {
    // The map preview is a page too, and at most three photos follow it: 2 photos give 3 pages, 5
    // are cut to 3 and give 4. Without photos one page is left and the dots are not drawn, hence 0
    // dots but Math.max(0, 1) = 1 page.
    const { card } = renderCard(makeRoute({ photos: photos(n) }))
    expect(card.querySelectorAll('.rv-route-card-dot')).toHaveLength(dots)
    expect(card.querySelectorAll('.rv-pager-page')).toHaveLength(Math.max(dots, 1))
  })

  it('shows the photos of the asked variant, else the other one', () => {
    const route = makeRoute({ photos: [...photos(1, PhotoTime.day), ...photos(2, PhotoTime.night)] })
    // The map preview is also an img on a page of the pager, so it is filtered out by its class to
    // leave only the photos.
    const srcs = () =>
      [...document.querySelectorAll('.rv-pager-page img:not(.rv-preview-img)')].map((i) =>
        i.getAttribute('src'),
      )
    renderCard(route, { night: true })
    expect(srcs()).toEqual([
      expect.stringContaining('p-night-0-960'),
      expect.stringContaining('p-night-1-960'),
    ])
  })

  it('marks a done route with the badge', () => {
    const { card } = renderCard(makeRoute({ id: 'r-done' }), { done: ['r-done'] })
    expect(within(card).getByRole('img', { name: 'Пройден' })).toBeInTheDocument()
    // The attribute is left out altogether when the route is not done, so its mere presence is the
    // signal.
    expect(card).toHaveAttribute('data-done')
  })

  it('calls back with its route when tapped', async () => {
    const route = makeRoute()
    const { card, onTap } = renderCard(route)
    await userEvent.click(card)
    expect(onTap).toHaveBeenCalledWith(route)
  })
})
