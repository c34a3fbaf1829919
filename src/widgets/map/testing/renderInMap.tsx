/*
 * Gives layers under test just enough of a map to mount: a context handle, a navigator around it
 * and a camera they can subscribe to. The same camera value sits in the handle and behind the
 * returned zoomTo, so setting it there reaches the subscribed layers.
 */
import { act, render } from '@testing-library/react'
import type OlMap from 'ol/Map'
import type Overlay from 'ol/Overlay'
import type { ReactNode } from 'react'
import { ObservableValue } from '../../../core/ObservableValue'
import { FakeBackButton } from '../../../platform/backButton.fake'
import { FakeClock } from '../../../platform/clock.fake'
import { NavigatorView } from '../../nav/NavigatorView'
import type { LatLngBox } from '../bounds'
import { CameraController } from '../CameraController'
import { MapContext, type MapHandle } from '../mapContext'
import type { CameraView } from '../visibleSet'

const AROUND_KREMLIN: LatLngBox = { north: 55.76, south: 55.74, east: 37.64, west: 37.6 }

/**
 * Renders map layers over a stand-in map whose markers land in the document, so a test finds and taps
 * them as the user sees them; `zoom` moves the stand-in camera.
 */
export function renderInMap(
  layers: ReactNode,
  zoom = 14,
  bounds = AROUND_KREMLIN,
  wrap: (map: ReactNode) => ReactNode = (map) => map,
) {
  const camera = new ObservableValue<CameraView | undefined>({ zoom, bounds })
  // Only these two methods exist, hence the cast: a layer that calls another method of the map
  // throws. Overlay elements go straight into the body, outside the rendered container, so look
  // for them in the whole document.
  const map = {
    addOverlay: (o: Overlay) => document.body.append(o.getElement()!),
    removeOverlay: (o: Overlay) => o.getElement()!.remove(),
  } as unknown as OlMap
  // takeTaps registers nothing and returns an empty release function, so handlers given to it are
  // never called here.
  const handle: MapHandle = { map, controller: new CameraController(), camera, takeTaps: () => () => {} }
  const view = render(
    <NavigatorView
      root={wrap(<MapContext.Provider value={handle}>{layers}</MapContext.Provider>)}
      clock={new FakeClock()}
      backButton={new FakeBackButton()}
    />,
  )
  // `act` lets React finish the updates the camera sets off before the test reads the document;
  // the box stays the same.
  return { view, zoomTo: (z: number) => act(() => camera.set({ zoom: z, bounds })) }
}
