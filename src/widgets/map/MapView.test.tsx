/*
 * Mounts MapView with real OpenLayers interactions and plays finger gestures on its viewport, to
 * pin down who receives a tap and what a drag does. A gesture passes through OpenLayers, which
 * decides between click and pan; MapView then passes a click to onTap unless it landed on a
 * marker's tap area, and Marker drops a click whose press dragged the map. The last group checks
 * instead the order in which markers are stacked. The map must have a size and one drawn frame
 * before a gesture counts, which mountMap takes care of.
 */
import { render } from '@testing-library/react'
import DoubleClickZoom from 'ol/interaction/DoubleClickZoom'
import DragPan from 'ol/interaction/DragPan'
import DragRotate from 'ol/interaction/DragRotate'
import MouseWheelZoom from 'ol/interaction/MouseWheelZoom'
import PinchRotate from 'ol/interaction/PinchRotate'
import PinchZoom from 'ol/interaction/PinchZoom'
import { describe, expect, it, vi } from 'vitest'
import { latLng } from '../../platform/geo'
import { testServices } from '../../test/testServices'
import { ServicesScope } from '../ServicesScope'
import { useMap, type MapHandle } from './mapContext'
import { MapView, type MapViewProps } from './MapView'
import { Marker } from './Marker'
import { finger } from './testing/finger'

const CENTRE = latLng(55.75, 37.62)
/**
 * Width, then height, in CSS px; the middle, where CENTRE is drawn, is therefore (200, 400).
 */
const SIZE = [400, 800]

/** A map of 400 × 800 px centred on `CENTRE` at zoom 15, drawn once so that it hears the finger. */
function mountMap(props: Partial<MapViewProps> = {}, children?: React.ReactNode) {
  let handle: MapHandle | undefined
  // Rendered as a child of MapView because useMap reads the context that only exists there.
  // MapView renders its children once the map is built, so the handle is set by the time render
  // returns.
  function Grab() {
    handle = useMap()
    return null
  }
  render(
    <ServicesScope value={testServices()}>
      <MapView start={{ center: CENTRE, zoom: 15 }} interactive {...props}>
        <Grab />
        {children}
      </MapView>
    </ServicesScope>,
  )
  const { map } = handle!
  const viewport = map.getViewport()!
  // The test DOM does no layout, so the rectangle is supplied. With its corner at (0, 0), client
  // coordinates equal map pixels, and tests can write them directly.
  viewport.getBoundingClientRect = () => new DOMRect(0, 0, SIZE[0], SIZE[1])
  map.setSize(SIZE)
  // Draws now instead of waiting for an animation frame.
  map.renderSync()
  return { map, viewport }
}

describe('MapView taps', () => {
  it('a tap on the map reaches onTap with the point under the finger', () => {
    const onTap = vi.fn()
    const { viewport } = mountMap({ onTap })
    finger(viewport).tap(200, 400)
    expect(onTap).toHaveBeenCalledTimes(1)
    const at = onTap.mock.calls[0][0]
    // Six decimals of a degree is about a tenth of a metre, room enough for the rounding of the
    // projection there and back.
    expect(at.lat).toBeCloseTo(CENTRE.lat, 6)
    expect(at.lng).toBeCloseTo(CENTRE.lng, 6)
    // a tap off the centre lands off the centre: north-east of it
    finger(viewport).tap(300, 300)
    // (300, 300) is 100 px right of the middle and 100 px above it; screen y grows downwards, so a
    // smaller y means north.
    const ne = onTap.mock.calls[1][0]
    expect(ne.lat).toBeGreaterThan(CENTRE.lat)
    expect(ne.lng).toBeGreaterThan(CENTRE.lng)
  })

  it('a drag pans the map and is no tap', () => {
    const onTap = vi.fn()
    const { map, viewport } = mountMap({ onTap })
    const before = map.getView().getCenter()!
    finger(viewport).drag([200, 400], [280, 400])
    expect(onTap).not.toHaveBeenCalled()
    // The ground follows the finger: 80 px to the right brings the west into view, so the centre's
    // x falls.
    expect(map.getView().getCenter()![0]).toBeLessThan(before[0])
  })

  // double-click zoom asked for, whether a double tap zooms, the taps heard
  const doubles: [doubleClickZoom: boolean | undefined, zooms: boolean][] = [
    [undefined, true],
    [false, false],
  ]
  // The undefined row checks the default, which MapView takes as true.
  it.each(doubles)('doubleClickZoom %s: a double tap zooms %s; both taps reach onTap', (dbl, zooms) => {
    const onTap = vi.fn()
    const { map, viewport } = mountMap({ onTap, doubleClickZoom: dbl })
    finger(viewport).tap(200, 400)
    finger(viewport).tap(201, 401)
    // the zoom is an animation that starts with the second tap
    expect(map.getView().getAnimating()).toBe(zooms)
    // MapView listens to click, which comes with each tap, and not to singleclick, which holds
    // back to see whether a second tap follows.
    expect(onTap).toHaveBeenCalledTimes(2)
  })

  it('with doubleClickZoom false every other gesture stays', () => {
    const { map } = mountMap({ doubleClickZoom: false })
    const interactions = map.getInteractions().getArray()
    // Asks by class, so the check does not depend on the order or number of the default
    // interactions.
    const has = (kind: new (...a: never[]) => unknown) => interactions.some((i) => i instanceof kind)
    expect(has(DoubleClickZoom)).toBe(false)
    expect([DragPan, PinchZoom, PinchRotate, MouseWheelZoom, DragRotate].map(has)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ])
  })

  it('a tap on a marker reaches the marker only; a marker without a tap lets it through', () => {
    const onTap = vi.fn()
    const onMarker = vi.fn()
    const { viewport } = mountMap(
      { onTap },
      <>
        <Marker point={CENTRE} width={40} height={40} name="Точка" onTap={onMarker}>
          <span className="tap-me" />
        </Marker>
        <Marker point={CENTRE} width={40} height={40}>
          <span className="passive" />
        </Marker>
      </>,
    )
    const button = viewport.querySelector('.rv-marker-tap')!
    // The event reaches both the button and the map, since marker overlays do not stop events.
    // MapView ignores it because its target lies inside .rv-marker-tap.
    finger(button).tap(200, 400)
    expect(onMarker).toHaveBeenCalledTimes(1)
    expect(onTap).not.toHaveBeenCalled()

    // This marker has no onTap, so it has no .rv-marker-tap around it and the map takes the tap as
    // its own.
    finger(viewport.querySelector('.passive')!).tap(200, 400)
    expect(onTap).toHaveBeenCalledTimes(1)
    expect(onMarker).toHaveBeenCalledTimes(1)
  })

  it('a drag that starts on a marker pans the map and opens nothing', () => {
    const onTap = vi.fn()
    const onMarker = vi.fn()
    const { map, viewport } = mountMap(
      { onTap },
      <Marker point={CENTRE} width={40} height={40} name="Точка" onTap={onMarker}>
        <span />
      </Marker>,
    )
    const before = map.getView().getCenter()!
    finger(viewport.querySelector('.rv-marker-tap')!).drag([200, 400], [200, 480])
    expect(onMarker).not.toHaveBeenCalled()
    expect(onTap).not.toHaveBeenCalled()
    // Dragging down by 80 px brings the north into view, and y in map coordinates grows
    // northwards, so the centre's y rises.
    expect(map.getView().getCenter()![1]).toBeGreaterThan(before[1])
  })

  // a phone tap wobbles: up to 8 px of travel it is a tap, beyond it a pan (the browser still clicks to 15)
  const slops: [travel: number, taps: boolean][] = [
    [0, true],
    [2, true],
    [8, true],
    [9, false],
    [14, false],
  ]
  // The edge is TOUCH_SLOP_PX: 8 px does not exceed it and taps, 9 px does and pans. At 9 and 14
  // the marker's button may still get a click from the browser, and only controller.wasDragged
  // keeps it from opening anything.
  it.each(slops)('a finger that moves %d px taps: %s, on the map and on a marker', (travel, taps) => {
    const onTap = vi.fn()
    const onMarker = vi.fn()
    const { viewport } = mountMap(
      { onTap },
      <Marker point={CENTRE} width={40} height={40} name="Точка" onTap={onMarker}>
        <span />
      </Marker>,
    )
    finger(viewport).tap(100, 300, travel)
    finger(viewport.querySelector('.rv-marker-tap')!).tap(200, 400, travel)
    expect([onTap.mock.calls.length, onMarker.mock.calls.length]).toEqual(taps ? [1, 1] : [0, 0])
  })
})

describe('MapView markers', () => {
  // With more false, the second marker is missing while the others keep their keys, so switching
  // it on mounts that one alone and leaves the rest in place.
  function Layers({ more }: { readonly more: boolean }) {
    return (
      <>
        {['метро', 'место', 'остановка', 'фото'].map((name) =>
          more || name !== 'место' ? (
            <Marker key={name} point={CENTRE} width={40} height={40} name={name} onTap={() => {}}>
              <span />
            </Marker>
          ) : null,
        )}
      </>
    )
  }
  // Reads the labels in document order, which is also the stacking order: among equal siblings,
  // the later one is painted above.
  const stacked = (viewport: HTMLElement) =>
    [...viewport.querySelectorAll('.rv-marker-tap')].map((b) => b.getAttribute('aria-label'))

  it('lie in the order they are written, later above earlier, whenever each came', () => {
    let handle: MapHandle | undefined
    function Grab() {
      handle = useMap()
      return null
    }
    // Made once for both renders. MapView rebuilds its map when the platform changes, and a
    // rebuilt map would add all the markers afresh, hiding the case under test.
    const services = testServices()
    const map = (more: boolean) => (
      <ServicesScope value={services}>
        <MapView start={{ center: CENTRE, zoom: 15 }} interactive>
          <Grab />
          <Layers more={more} />
        </MapView>
      </ServicesScope>
    )
    const view = render(map(false))
    const viewport = handle!.map.getViewport()!
    expect(stacked(viewport)).toEqual(['метро', 'остановка', 'фото'])
    // one that comes later, as a layer's markers do when the map pans, still lies where it is written
    view.rerender(map(true))
    // Simply appended, the newcomer would come last, after 'фото'. Marker prevents that by placing
    // its overlay according to the hidden slot it renders among its siblings.
    expect(stacked(viewport)).toEqual(['метро', 'место', 'остановка', 'фото'])
  })
})
