/*
 * Renders the card for walks and places and compares its row of labels, then checks that the
 * button calls onOpen.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { makeRoute } from '../../data/testing/makeRoute'
import { SelectionCard } from './SelectionCard'

/**
 * Takes just the direct children, in page order, so a label with nested elements gives one text.
 */
const labels = () => [...document.querySelectorAll('.rv-map-tab-labels > *')].map((el) => el.textContent)

describe('SelectionCard', () => {
  // The exit badge reads '3выход' because textContent joins its parts without a space. For a
  // place, accessMin decides: 0 leaves the metro pill alone, 7 adds the walk from the metro.
  const cases: [what: string, route: ReturnType<typeof makeRoute>, want: string[]][] = [
    [
      'a walk: metro, exit, duration and distance',
      makeRoute({ metroStart: 'Арбатская', metroExit: '3', durationMin: 45, distanceM: 3100 }),
      ['м. Арбатская', '3выход', '45 мин', '3,1 км'],
    ],
    [
      'a place at the metro: the metro pill only',
      makeRoute({ stops: 1, metroStart: 'Арбатская', accessMin: 0 }),
      ['м. Арбатская'],
    ],
    [
      'a place 7 min away: and its walk from the metro',
      makeRoute({ stops: 1, metroStart: 'Арбатская', accessMin: 7 }),
      ['м. Арбатская', '7 мин пешком от метро'],
    ],
    ['no metro start: an empty metro pill', makeRoute({ stops: 1, metroStart: '' }), ['']],
  ]
  // The full list is compared, so an extra label or a different order fails too.
  it.each(cases)('%s', (_what, route, want) => {
    render(<SelectionCard route={route} onOpen={() => {}} />)
    expect(labels()).toEqual(want)
  })

  it('"Открыть маршрут" opens the route', async () => {
    const onOpen = vi.fn()
    render(<SelectionCard route={makeRoute({ title: 'Зарядье' })} onOpen={onOpen} />)
    expect(screen.getByRole('heading', { name: 'Зарядье' })).toBeTruthy()
    await userEvent.click(screen.getByRole('button', { name: 'Открыть маршрут' }))
    expect(onOpen).toHaveBeenCalledOnce()
  })
})
