import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type OlMap from 'ol/Map'
import type Overlay from 'ol/Overlay'
import { describe, expect, it, vi } from 'vitest'
import { ObservableValue } from '../../core/ObservableValue'
import { Place } from '../../data/Place'
import { FakeBackButton } from '../../platform/backButton.fake'
import { FakeClock } from '../../platform/clock.fake'
import { latLng } from '../../platform/geo'
import { NavigatorView } from '../nav/NavigatorView'
import { CameraController } from './CameraController'
import { MapContext, type MapHandle } from './mapContext'
import { PlacesLayer } from './PlacesLayer'
import type { CameraView } from './visibleSet'

const bounds = { north: 55.76, south: 55.74, east: 37.64, west: 37.6 }
const places = [
  new Place({ id: 'p-in', title: 'Палаты', point: latLng(55.75, 37.62) }),
  new Place({ id: 'p-edge', title: 'На краю', point: latLng(55.76, 37.64) }),
  new Place({ id: 'p-out', title: 'Далеко', point: latLng(55.8, 37.62) }),
  new Place({ id: 'p-none', title: 'Без места' }),
]

// overlays land in the document, so the markers can be found and tapped as the user sees them
function mount(minZoom: number, onTap?: (p: Place) => void) {
  const camera = new ObservableValue<CameraView | undefined>({ zoom: 14, bounds })
  const map = {
    addOverlay: (o: Overlay) => document.body.append(o.getElement()!),
    removeOverlay: (o: Overlay) => o.getElement()!.remove(),
  } as unknown as OlMap
  const handle: MapHandle = { map, controller: new CameraController(), camera }
  render(
    <NavigatorView
      root={
        <MapContext.Provider value={handle}>
          <PlacesLayer places={places} onTap={onTap} minZoom={minZoom} />
        </MapContext.Provider>
      }
      clock={new FakeClock()}
      backButton={new FakeBackButton()}
    />,
  )
  const zoom = (z: number) => act(() => camera.set({ zoom: z, bounds }))
  return { zoom }
}

const badges = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))
const titles = () => screen.queryAllByRole('button').map((b) => b.textContent)

describe('PlacesLayer', () => {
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
    mount(12.5)
    await userEvent.click(screen.getByRole('button', { name: 'Палаты' }))
    expect(await screen.findByRole('dialog', { name: 'Палаты' })).toBeTruthy()
  })
})
