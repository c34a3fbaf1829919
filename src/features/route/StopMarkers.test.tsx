/*
 * Renders the stop markers inside a test map and reads them back from the DOM as a user would see
 * them. `show` walks one shared route with or without its metro leg and returns the markers with a
 * spy for taps. The cases turn on the same point: the metro exit takes index 0 when present, which
 * shifts the route's own stops by one.
 */
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { AMBER } from '../../core/theme'
import { makePath, makeRoute, makeStop } from '../../data/testing/makeRoute'
import { latLng } from '../../platform/geo'
import { renderInMap } from '../../widgets/map/testing/renderInMap'
import { StopMarkers } from './StopMarkers'

// a path going east, so the stops lie on both sides of its middle
const path = [latLng(55.75, 37.6), latLng(55.75, 37.61), latLng(55.75, 37.62)]
/**
 * Two own stops at the ends of the path, plus a metro start with an access leg: `walked(true)`
 * yields three stops, `walked(false)` two.
 */
const route = makeRoute({
  path,
  metroStart: 'Боровицкая',
  access: makePath(3, latLng(55.748, 37.598)),
  stops: [
    makeStop({ title: 'Запад', fact: 'Факт', point: path[0] }),
    makeStop({ title: 'Восток', point: path[2] }),
  ],
})

/**
 * `selected` is an index into the walked list, so the same number means another stop when
 * `viaMetro` changes.
 */
function show(viaMetro: boolean, selected = 0) {
  const onSelect = vi.fn()
  renderInMap(<StopMarkers walked={route.walked(viaMetro)} selected={selected} onSelect={onSelect} />)
  // each marker as seen: its dot's label, whether it is active and amber, and the side of its title
  const markers = [...document.querySelectorAll<HTMLElement>('.rv-marker-tap')].map((m) => {
    const dot = m.querySelector<HTMLElement>('.rv-dot')!
    // Relies on the marker's markup: the first child of its first span is the left title slot, and
    // when that is empty the title stands on the right.
    const [left] = m.querySelector('span')!.children
    return {
      title: m.getAttribute('aria-label'),
      label: dot.textContent,
      active: dot.dataset.active !== undefined,
      amber: dot.style.background === AMBER || dot.style.color === AMBER,
      side: left.textContent === '' ? 'right' : 'left',
    }
  })
  return { onSelect, markers }
}

describe('stop markers', () => {
  it('via metro: "М" in amber at the exit, the route stops numbered from 1, the first one active', () => {
    expect(show(true).markers).toEqual([
      { title: 'Выход из метро «Боровицкая»', label: 'М', active: true, amber: true, side: 'left' },
      { title: 'Запад', label: '1', active: false, amber: false, side: 'left' },
      { title: 'Восток', label: '2', active: false, amber: false, side: 'right' },
    ])
  })

  // Index 1 is "Восток" here; via metro it would be "Запад".
  it('off the metro: no "М", and the selection is the stop it names', () => {
    expect(show(false, 1).markers.map((m) => [m.label, m.active])).toEqual([
      ['1', false],
      ['2', true],
    ])
  })

  it('a tap tells the stop by its place in the walked list', async () => {
    const { onSelect } = show(true)
    await userEvent.click(screen.getByRole('button', { name: 'Восток' }))
    // Exit 0, "Запад" 1, "Восток" 2: the callback gets the index in the walked list, not in
    // `route.stops`, where "Восток" is 1.
    expect(onSelect).toHaveBeenCalledWith(2)
  })
})
