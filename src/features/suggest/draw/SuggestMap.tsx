/*
 * Splits a drawing into map layers: a point without a label becomes a dot in one shared layer, a
 * point with a label gets a marker of its own, and one line takes all the points in order. Taps on
 * dots and markers leave as an index into the drawing's points, taps on the map as a coordinate.
 * The derived lists are rebuilt only for a new drawing object, so a drawing must be replaced, not
 * changed in place.
 */
import { memo, useMemo } from 'react'
import { ACCENT } from '../../../core/theme'
import { latLng, type LatLng } from '../../../platform/geo'
import { useAppState } from '../../../state/AppScope'
import type { CameraController } from '../../../widgets/map/CameraController'
import { MapView, type MapStart } from '../../../widgets/map/MapView'
import { Marker } from '../../../widgets/map/Marker'
import { MetroLayer } from '../../../widgets/map/MetroLayer'
import { baseTiles, mapAttribution } from '../../../widgets/map/mapViews'
import { PointsLayer } from '../../../widgets/map/PointsLayer'
import { Polylines } from '../../../widgets/map/Polylines'
import type { SuggestDrawing } from '../suggestDrawing'

export interface SuggestMapProps {
  readonly drawing: SuggestDrawing
  readonly controller: CameraController
  readonly onTap: (point: LatLng) => void
  readonly onPoint: (index: number) => void
  readonly onReady: () => void
  /** where the attribution goes: above the panel, which covers the map's corner */
  readonly attribution: HTMLElement | null
}

const START: MapStart = { center: latLng(55.75, 37.59), zoom: 12 }
const BIG_PX = 28
/**
 * The marker box is 8 px wider and higher than the circle inside it, so a near miss still counts
 * as a tap.
 */
const BIG_TAP_PX = 36

/**
 * The drawing map. The many small points are drawn by the map itself (one layer, a 30 px target each), so
 * panning stays smooth with 800 of them; only the start, the end and the numbered places are markers.
 */
export const SuggestMap = memo(function SuggestMap(p: SuggestMapProps) {
  // The result is not used. The call is here for its subscription: memo would skip a render when
  // the props are equal, but a change of `light` must still reach baseTiles().
  useAppState((s) => s.light)
  const { drawing } = p
  // `small` and `smallIndex` must grow together, because the layer reports a position among the
  // dots, not among the points. If points 0, 2 and 4 of five have labels, smallIndex is [1, 3],
  // and a tap on dot 1 reports point 3.
  const { small, smallIndex, big } = useMemo(() => {
    const small: LatLng[] = []
    const smallIndex: number[] = []
    const big: { index: number; label: string }[] = []
    drawing.points.forEach((point, i) => {
      const label = drawing.bigLabel(i)
      if (label === undefined) {
        small.push(point)
        smallIndex.push(i)
      } else big.push({ index: i, label })
    })
    return { small, smallIndex, big }
  }, [drawing])
  const lines = useMemo(
    () => [{ key: 'path', points: drawing.points, color: ACCENT, width: 5 }],
    [drawing.points],
  )
  return (
    <MapView
      start={START}
      interactive
      doubleClickZoom={false}
      onTap={p.onTap}
      onReady={p.onReady}
      controller={p.controller}
      name="suggest"
    >
      {baseTiles()}
      <MetroLayer interactive={false} />
      <Polylines lines={lines} zIndex={1} />
      <PointsLayer points={small} color={ACCENT} onTap={(k) => p.onPoint(smallIndex[k]!)} zIndex={2} />
      {big.map(({ index, label }) => (
        <Marker
          key={index}
          point={drawing.points[index]!}
          width={BIG_TAP_PX}
          height={BIG_TAP_PX}
          name={bigName(index, label, drawing.count)}
          onTap={() => p.onPoint(index)}
        >
          <span className="rv-suggest-big" style={{ width: BIG_PX, height: BIG_PX }}>
            {label}
          </span>
        </Marker>
      ))}
      {mapAttribution(p.attribution)}
    </MapView>
  )
})

/**
 * The single point is tested first, as it is also at index 0 and would be named the start. With a
 * count of 4, index 0 is the start, index 3 the end, and only the points between them use their
 * label.
 */
function bigName(index: number, label: string, count: number): string {
  if (count === 1) return 'Место'
  if (index === 0) return 'Начало маршрута'
  if (index === count - 1) return 'Конец маршрута'
  return 'Место ' + label
}
