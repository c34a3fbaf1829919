import Feature from 'ol/Feature'
import LineString from 'ol/geom/LineString'
import VectorLayer from 'ol/layer/Vector'
import VectorSource from 'ol/source/Vector'
import { Stroke, Style } from 'ol/style'
import { useEffect, useState } from 'react'
import type { LatLng } from '../../platform/geo'
import { toMapXY } from './CameraController'
import { useMap } from './mapContext'

export interface Polyline {
  /** stays with the line across rebuilds, so an unchanged line keeps its geometry */
  readonly key: string
  readonly points: readonly LatLng[]
  /** CSS colour */
  readonly color: string
  readonly width: number
}

const styles = new Map<string, Style>()

// styles are few (a colour, a width and a place in the order): made once each
function lineStyle(color: string, width: number, z: number): Style {
  const id = `${color}|${width}|${z}`
  let style = styles.get(id)
  if (style === undefined) {
    style = new Style({
      stroke: new Stroke({ color, width, lineCap: 'round', lineJoin: 'round' }),
      zIndex: z,
    })
    styles.set(id, style)
  }
  return style
}

interface Drawn {
  readonly feature: Feature<LineString>
  points: readonly LatLng[]
}

/** Lines drawn in the order given, the last on top; lines of fewer than 2 points are left out. */
export function Polylines({
  lines,
  zIndex = 1,
}: {
  readonly lines: readonly Polyline[]
  readonly zIndex?: number
}) {
  const { map } = useMap()
  const [layer] = useState(() => ({
    source: new VectorSource<Feature<LineString>>(),
    drawn: new Map<string, Drawn>(),
  }))
  useEffect(() => {
    const vector = new VectorLayer({ source: layer.source, zIndex, updateWhileInteracting: false })
    map.addLayer(vector)
    return () => {
      map.removeLayer(vector)
      vector.dispose()
    }
  }, [map, layer, zIndex])
  useEffect(() => {
    const keep = new Set<string>()
    lines.forEach((line, order) => {
      if (line.points.length < 2) return
      keep.add(line.key)
      let d = layer.drawn.get(line.key)
      if (d === undefined) {
        d = { feature: new Feature(new LineString(line.points.map(toMapXY))), points: line.points }
        layer.drawn.set(line.key, d)
        layer.source.addFeature(d.feature)
      } else if (d.points !== line.points) {
        d.feature.getGeometry()!.setCoordinates(line.points.map(toMapXY))
        d.points = line.points
      }
      const style = lineStyle(line.color, line.width, order)
      if (d.feature.getStyle() !== style) d.feature.setStyle(style)
    })
    for (const [key, d] of layer.drawn) {
      if (keep.has(key)) continue
      layer.source.removeFeature(d.feature)
      layer.drawn.delete(key)
    }
  }, [lines, layer])
  return null
}
