import { useState } from 'react'
import type { Place } from '../../data/Place'
import { useAppState } from '../../state/AppScope'
import { fitBounds, insets } from '../../widgets/map/bounds'
import { MapView, type MapStart } from '../../widgets/map/MapView'
import { baseTiles, mapAttribution } from '../../widgets/map/mapViews'
import { PlacesLayer } from '../../widgets/map/PlacesLayer'

export interface PlacesMapProps {
  /** places with a point */
  readonly places: readonly Place[]
  readonly onTap: (place: Place) => void
}

const MARGIN_PX = 48
const FIT_MAX_ZOOM = 15

/** The directory's map: its places' marks, fitted when the map is made; a tap opens the place. */
export default function PlacesMap({ places, onTap }: PlacesMapProps) {
  // the theme's look: a change of theme re-renders with the other tiles
  useAppState((s) => s.light)
  // the camera is set once: a later search does not move it
  const [start] = useState<MapStart>(() => ({
    fit: fitBounds(places.map((p) => p.point!)),
    padding: insets(MARGIN_PX, MARGIN_PX, MARGIN_PX, MARGIN_PX),
    maxZoom: FIT_MAX_ZOOM,
  }))
  return (
    <MapView start={start} interactive name="places">
      {baseTiles()}
      <PlacesLayer places={places} onTap={onTap} minZoom={0} />
      {mapAttribution()}
    </MapView>
  )
}
