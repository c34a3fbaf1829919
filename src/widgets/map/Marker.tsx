import Overlay from 'ol/Overlay'
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { createPortal } from 'react-dom'
import { guarded } from '../../core/uiErrors'
import type { LatLng } from '../../platform/geo'
import { toMapXY } from './CameraController'
import { useMap } from './mapContext'
import { stackInOrder } from './markerStack'

export interface MarkerProps {
  readonly point: LatLng
  readonly width: number
  readonly height: number
  /**
   * Where the row of a marker with a row starts, from the box's left edge: then the row alone, as wide as
   * its content, takes taps, and the rest of the box lets them through. None: the whole box takes them.
   */
  readonly rowLeft?: number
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
  const overlay = new Overlay({ element, positioning: 'center-center', stopEvent: false, insertFirst: false })
  // the overlay's own box around the element takes touches unless told not to
  element.parentElement!.style.pointerEvents = 'none'
  return overlay
}

/**
 * A view centred on a point. It is not turned with the map, so it stays upright; gestures that start on it
 * still reach the map, and a tap that became a drag opens nothing. A tap on its tap area reaches the marker
 * only, never the map's own `onTap`; a marker without `onTap` lets taps through. Markers lie in the order
 * they are written in the map, later above earlier.
 */
export function Marker({ point, width, height, rowLeft, name, onTap, children }: MarkerProps) {
  const { map, controller } = useMap()
  const [overlay] = useState(() => markerOverlay(document.createElement('div')))
  const slot = useRef<HTMLSpanElement>(null)
  useEffect(() => {
    const element = overlay.getElement()!
    // the box OpenLayers made around the element: a stand-in map may have moved the element out of it
    const box = element.parentElement
    map.addOverlay(overlay)
    if (box !== null && box.contains(element)) stackInOrder(box, slot.current!)
    return () => {
      map.removeOverlay(overlay)
    }
  }, [map, overlay])
  useEffect(() => {
    overlay.setPosition(toMapXY(point))
  }, [overlay, point])
  const tap = guarded('gesture', () => {
    if (!controller.wasDragged) onTap?.()
  })
  const content =
    rowLeft === undefined ? (
      onTap === undefined ? (
        <div className="rv-marker" style={{ width, height }}>
          {children}
        </div>
      ) : (
        <button
          type="button"
          className="rv-marker rv-marker-tap"
          aria-label={name}
          style={{ width, height }}
          onClick={tap}
        >
          {children}
        </button>
      )
    ) : (
      <div className="rv-marker rv-marker-rowbox" style={{ width, height, paddingLeft: rowLeft }}>
        {onTap === undefined ? (
          <span className="rv-marker-row">{children}</span>
        ) : (
          <button type="button" className="rv-marker-tap rv-marker-row" aria-label={name} onClick={tap}>
            {children}
          </button>
        )}
      </div>
    )
  return (
    <>
      <span ref={slot} hidden />
      {createPortal(content, overlay.getElement()!)}
    </>
  )
}
