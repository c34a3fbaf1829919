import type OlMap from 'ol/Map'
import { createContext, useContext } from 'react'
import type { ReadonlyObservableValue } from '../../core/ObservableValue'
import type { CameraController } from './CameraController'
import type { CameraView } from './visibleSet'

/** A layer's hearing of a tap on the map at a pixel of the viewport; true keeps the tap from the map. */
export type TapTaker = (pixel: readonly number[]) => boolean

export interface MapHandle {
  readonly map: OlMap
  readonly controller: CameraController
  /** zoom and visible box, refreshed at most once a frame after the camera or the size changed */
  readonly camera: ReadonlyObservableValue<CameraView | undefined>
  /** Asks `taker` about every tap before the map's own `onTap`, the last added first; gives its removal. */
  readonly takeTaps: (taker: TapTaker) => () => void
}

export const MapContext = createContext<MapHandle | undefined>(undefined)

/** The map a layer is placed in. */
export function useMap(): MapHandle {
  const handle = useContext(MapContext)
  if (handle === undefined) throw new Error('Слой карты должен быть внутри карты')
  return handle
}
