import Overlay from 'ol/Overlay'
import { useEffect, useState, type ReactNode } from 'react'
import { createPortal } from 'react-dom'
import { guarded } from '../../core/uiErrors'
import type { LatLng } from '../../platform/geo'
import { toMapXY } from './CameraController'
import { useMap } from './mapContext'

export interface MarkerProps {
  readonly point: LatLng
  readonly width: number
  readonly height: number
  /** the button's accessible name: what a tap opens */
  readonly name?: string
  /** none: taps go through to the map */
  readonly onTap?: () => void
  readonly children: ReactNode
}

/**
 * A view centred on a point. It is not turned with the map, so it stays upright; gestures that start on it
 * still reach the map, and a tap that became a drag opens nothing.
 */
export function Marker({ point, width, height, name, onTap, children }: MarkerProps) {
  const { map, controller } = useMap()
  const [overlay] = useState(() => {
    const element = document.createElement('div')
    return new Overlay({ element, positioning: 'center-center', stopEvent: false })
  })
  useEffect(() => {
    map.addOverlay(overlay)
    return () => {
      map.removeOverlay(overlay)
    }
  }, [map, overlay])
  useEffect(() => {
    overlay.setPosition(toMapXY(point))
  }, [overlay, point])
  const box = { width, height }
  const content =
    onTap === undefined ? (
      <div className="rv-marker" data-passive="" style={box}>
        {children}
      </div>
    ) : (
      <button
        type="button"
        className="rv-marker rv-marker-tap"
        aria-label={name}
        style={box}
        onClick={guarded('gesture', () => {
          if (!controller.wasDragged) onTap()
        })}
      >
        {children}
      </button>
    )
  return createPortal(content, overlay.getElement()!)
}
