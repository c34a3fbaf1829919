import type OlMap from 'ol/Map'
import { createContext, useContext } from 'react'
import type { ReadonlyObservableValue } from '../../core/ObservableValue'
import type { CameraController } from './CameraController'
import type { CameraView } from './visibleSet'

export interface MapHandle {
  readonly map: OlMap
  readonly controller: CameraController
  /** zoom and visible box, refreshed at most once a frame after the camera or the size changed */
  readonly camera: ReadonlyObservableValue<CameraView | undefined>
}

export const MapContext = createContext<MapHandle | undefined>(undefined)

/** The map a layer is placed in. */
export function useMap(): MapHandle {
  const handle = useContext(MapContext)
  if (handle === undefined) throw new Error('Слой карты должен быть внутри карты')
  return handle
}
