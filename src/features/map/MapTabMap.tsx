import { useMemo } from 'react'
import { ACCENT } from '../../core/theme'
import type { WalkRoute } from '../../data/WalkRoute'
import { useAppState } from '../../state/AppScope'
import { MOSCOW_VIEW } from '../../widgets/map/bounds'
import { MapView } from '../../widgets/map/MapView'
import { baseTiles, dotMarker, mapAttribution } from '../../widgets/map/mapViews'
import { MetroLayer } from '../../widgets/map/MetroLayer'
import { Polylines, type Polyline } from '../../widgets/map/Polylines'
import { drawOrder } from './mapTabView'

export interface MapTabMapProps {
  readonly routes: readonly WalkRoute[]
  readonly selected: WalkRoute | undefined
  readonly onSelect: (id: string) => void
  readonly onOpenRoute: (route: WalkRoute) => void
  /** where the attribution goes: above the card, which covers the map's corner */
  readonly attribution: HTMLElement | null
}

const FADED = 'rgba(229, 36, 43, 0.45)'

/** The map of the map tab; the screen never moves its camera. */
export default function MapTabMap({ routes, selected, onSelect, onOpenRoute, attribution }: MapTabMapProps) {
  // the theme's look: a change of theme re-renders with the other tiles
  useAppState((s) => s.light)
  const lines = useMemo(
    () =>
      drawOrder(routes, selected).map((r): Polyline =>
        r === selected
          ? { key: r.id, points: r.path, color: ACCENT, width: 6 }
          : { key: r.id, points: r.path, color: FADED, width: 4 },
      ),
    [routes, selected],
  )
  return (
    <MapView start={MOSCOW_VIEW} interactive name="map-tab">
      {baseTiles()}
      <MetroLayer interactive onOpenRoute={onOpenRoute} />
      <Polylines lines={lines} />
      {routes
        .filter((r) => r.path.length > 0)
        .map((r) =>
          dotMarker(r.path[0], {
            key: r.id,
            active: r === selected,
            name: r.title,
            onTap: () => onSelect(r.id),
          }),
        )}
      {mapAttribution(attribution)}
    </MapView>
  )
}
