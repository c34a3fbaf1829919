/*
 * Checks which places get a badge at a given zoom, when titles join the badges, and what a tap
 * does with and without a handler. Each test mounts the layer in a test map and reads the result
 * through button roles.
 */
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { Place } from '../../data/Place'
import { latLng } from '../../platform/geo'
import { PlacesLayer } from './PlacesLayer'
import { renderInMap } from './testing/renderInMap'

/**
 * Two places are expected on screen; the third lies too far north for the view and the last has no
 * point, so neither may ever appear.
 */
const places = [
  new Place({ id: 'p-in', title: 'Палаты', point: latLng(55.75, 37.62) }),
  new Place({ id: 'p-edge', title: 'На краю', point: latLng(55.76, 37.64) }),
  new Place({ id: 'p-out', title: 'Далеко', point: latLng(55.8, 37.62) }),
  new Place({ id: 'p-none', title: 'Без места' }),
]

const mount = (minZoom: number, onTap?: (p: Place) => void) => {
  const { zoomTo } = renderInMap(<PlacesLayer places={places} onTap={onTap} minZoom={minZoom} />)
  return { zoom: zoomTo }
}

const badges = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))
/**
 * The text joins badge and title without a space, hence "iПалаты" once the title shows and a bare
 * "i" before.
 */
const titles = () => screen.queryAllByRole('button').map((b) => b.textContent)

describe('PlacesLayer', () => {
  // The zooms come in pairs around each threshold: 12.4 and 12.5 for the badges, 15.9 and 16 for
  // the titles.
  const cases: [zoom: number, badges: string[], titles: string[]][] = [
    [12.4, [], []],
    [12.5, ['Палаты', 'На краю'], ['i', 'i']],
    [15.9, ['Палаты', 'На краю'], ['i', 'i']],
    [16, ['Палаты', 'На краю'], ['iПалаты', 'iНа краю']],
  ]
  it.each(cases)('minZoom 12.5, zoom %d: %j', (z, want, text) => {
    const { zoom } = mount(12.5)
    zoom(z)
    expect(badges()).toEqual(want)
    expect(titles()).toEqual(text)
  })

  it('with its own action and minZoom 0: a tap runs the action and opens no sheet', async () => {
    const onTap = vi.fn()
    const { zoom } = mount(0, onTap)
    zoom(3)
    await userEvent.click(screen.getByRole('button', { name: 'Палаты' }))
    expect(onTap).toHaveBeenCalledWith(places[0])
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it("without one: a tap opens the place's sheet", async () => {
    // No zoom is set here, so the test map's starting zoom must be at least 12.5.
    mount(12.5)
    await userEvent.click(screen.getByRole('button', { name: 'Палаты' }))
    expect(await screen.findByRole('dialog', { name: 'Палаты' })).toBeTruthy()
  })
})
