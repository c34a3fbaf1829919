import { useState } from 'react'
import { latLng, type LatLng } from '../../platform/geo'
import { useAppState } from '../../state/AppScope'
import { MapView, type MapStart } from '../../widgets/map/MapView'
import { baseTiles, dotMarker, mapAttribution } from '../../widgets/map/mapViews'

export interface PlaceFormMapProps {
  readonly point: LatLng | undefined
  /** the tapped position */
  readonly onTap: (point: LatLng) => void
}

/** central Moscow, for a place without a mark */
const NO_POINT_START: MapStart = { center: latLng(55.751, 37.618), zoom: 11 }
const POINT_ZOOM = 15.5

/** The place form's map: a tap sets the mark; the camera is set once and no mark moves it. */
export default function PlaceFormMap({ point, onTap }: PlaceFormMapProps) {
  // the theme's look: a change of theme re-renders with the other tiles
  useAppState((s) => s.light)
  const [start] = useState<MapStart>(() =>
    point === undefined ? NO_POINT_START : { center: point, zoom: POINT_ZOOM },
  )
  return (
    <MapView start={start} interactive doubleClickZoom={false} onTap={onTap} name="place-form">
      {baseTiles()}
      {point !== undefined && dotMarker(point, { key: 'mark' })}
      {mapAttribution()}
    </MapView>
  )
}
