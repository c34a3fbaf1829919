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
 * An overlay for a marker's element, centred on its point. Only the marker's tap area (`.rv-marker-tap`)
 * takes touches: the rest of its box lets them through to what lies beneath. Gestures that start on it
 * still reach the map (`stopEvent: false`), so a drag from a marker pans.
 */
export function markerOverlay(element: HTMLElement): Overlay {
  const overlay = new Overlay({ element, positioning: 'center-center', stopEvent: false })
  // the overlay's own box around the element takes touches unless told not to
  element.parentElement!.style.pointerEvents = 'none'
  return overlay
}

/**
 * A view centred on a point. It is not turned with the map, so it stays upright; gestures that start on it
 * still reach the map, and a tap that became a drag opens nothing. A tap on its tap area reaches the marker
 * only, never the map's own `onTap`; a marker without `onTap` lets taps through.
 */
export function Marker({ point, width, height, name, onTap, children }: MarkerProps) {
  const { map, controller } = useMap()
  const [overlay] = useState(() => markerOverlay(document.createElement('div')))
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
      <div className="rv-marker" style={box}>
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
