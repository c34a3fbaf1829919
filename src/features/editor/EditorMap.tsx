import { useMemo } from 'react'
import { ACCENT, AMBER } from '../../core/theme'
import type { WalkRoute } from '../../data/WalkRoute'
import type { LatLng } from '../../platform/geo'
import { useAppState } from '../../state/AppScope'
import { fitBounds, insets } from '../../widgets/map/bounds'
import { MapView, type MapStart } from '../../widgets/map/MapView'
import { baseTiles, mapAttribution } from '../../widgets/map/mapViews'
import { MetroLayer } from '../../widgets/map/MetroLayer'
import { Polylines, type Polyline } from '../../widgets/map/Polylines'
import { EditorMarkers } from './EditorMarkers'
import type { EditMode } from './editorTypes'
import type { RouteEditorModel } from './RouteEditorModel'

const NEW_ROUTE_START: MapStart = { center: { lat: 55.75, lng: 37.59 }, zoom: 14 }

/** A loaded route of two points or more is fitted between the overlay and the card; else central Moscow. */
export function editorMapStart(init: WalkRoute | undefined): MapStart {
  if (init === undefined || init.path.length < 2) return NEW_ROUTE_START
  const box = fitBounds([...init.access, ...init.path, ...init.egress])
  return { fit: box, padding: insets(40, 160, 40, 200), maxZoom: 17 }
}

export interface EditorMapProps {
  readonly model: RouteEditorModel
  /** the model's version: the map redraws its lines and markers on a change */
  readonly version: number
  readonly onAdd: (point: LatLng) => void
  readonly onPoint: (mode: EditMode, i: number) => void
  /** where the attribution goes: above the card, which covers the map's corner */
  readonly attribution: HTMLElement | null
}

const line = (key: string, points: readonly LatLng[], color: string): Polyline => ({
  key,
  points,
  color,
  width: 5,
})

/** The drawing map: a tap adds a point to the current line; a marker tap opens that point. */
export default function EditorMap({ model, version, onAdd, onPoint, attribution }: EditorMapProps) {
  // the theme's look: a change of theme re-renders with the other tiles
  useAppState((s) => s.light)
  const [start] = useMemo(() => [editorMapStart(model.init)], [model])
  const lines = useMemo(
    () => [
      line('access', model.accLine, AMBER),
      line('egress', model.egrLine, AMBER),
      line('route', [...model.route.pts], ACCENT),
    ],
    // the model changes in place: its version says when
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [model, version],
  )
  return (
    <MapView
      start={start}
      interactive
      doubleClickZoom={false}
      onTap={onAdd}
      name="route-editor"
      background="var(--rv-bg)"
    >
      {baseTiles()}
      <MetroLayer interactive={false} />
      <Polylines lines={lines} />
      <EditorMarkers model={model} onPoint={onPoint} />
      {mapAttribution(attribution)}
    </MapView>
  )
}
