import Feature from 'ol/Feature'
import Point from 'ol/geom/Point'
import VectorLayer from 'ol/layer/Vector'
import VectorSource from 'ol/source/Vector'
import { Circle, Fill, Stroke, Style } from 'ol/style'
import { useEffect, useRef, useState } from 'react'
import type { LatLng } from '../../platform/geo'
import { toMapXY } from './CameraController'
import { useMap } from './mapContext'
import { pointAt } from './pointHit'

export interface PointsLayerProps {
  readonly points: readonly LatLng[]
  /** CSS colour of the ring */
  readonly color: string
  /** none: taps go through to the map */
  readonly onTap?: (index: number) => void
  /** the layer's place among the map's drawn layers: above the lines (1) unless told */
  readonly zIndex?: number
}

const styles = new Map<string, Style>()

// an 11 px white dot with a 2 px ring; one style per colour, made once
function pointStyle(color: string): Style {
  let style = styles.get(color)
  if (style === undefined) {
    style = new Style({
      image: new Circle({
        radius: 4.5,
        fill: new Fill({ color: '#ffffff' }),
        stroke: new Stroke({ color, width: 2 }),
      }),
    })
    styles.set(color, style)
  }
  return style
}

/**
 * Many small points drawn by the map itself, one feature each, for drawings of up to 800 points where a
 * marker per point would cost too much. A tap within a point's 30 px target gives its index, and the map's
 * own `onTap` does not hear it. The few big markers of a drawing stay markers above it.
 */
export function PointsLayer({ points, color, onTap, zIndex = 2 }: PointsLayerProps) {
  const { map, takeTaps } = useMap()
  const [layer] = useState(() => ({
    source: new VectorSource<Feature<Point>>(),
    features: [] as Feature<Point>[],
    drawn: [] as LatLng[],
  }))
  const tap = useRef(onTap)
  useEffect(() => {
    tap.current = onTap
  })
  useEffect(() => {
    const vector = new VectorLayer({ source: layer.source, zIndex })
    map.addLayer(vector)
    return () => {
      map.removeLayer(vector)
      vector.dispose()
    }
  }, [map, layer, zIndex])
  useEffect(() => {
    const style = pointStyle(color)
    // a drawing grows and shrinks at its end: only the points that changed are touched
    const { features, drawn } = layer
    points.forEach((p, i) => {
      if (i < features.length) {
        if (drawn[i] !== p) features[i].getGeometry()!.setCoordinates(toMapXY(p))
        if (features[i].getStyle() !== style) features[i].setStyle(style)
      } else {
        const f = new Feature(new Point(toMapXY(p)))
        f.setStyle(style)
        features.push(f)
        layer.source.addFeature(f)
      }
      drawn[i] = p
    })
    for (const f of features.splice(points.length)) layer.source.removeFeature(f)
    drawn.splice(points.length)
  }, [points, color, layer])
  const takesTaps = onTap !== undefined
  useEffect(() => {
    if (!takesTaps) return
    return takeTaps((pixel) => {
      const pixels = layer.features.map((f) => map.getPixelFromCoordinate(f.getGeometry()!.getCoordinates()))
      const hit = pointAt(pixels, pixel)
      if (hit === undefined) return false
      tap.current?.(hit)
      return true
    })
  }, [takesTaps, takeTaps, map, layer])
  return null
}
