import { useState, type ReactNode } from 'react'
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch'
import { guarded } from '../core/uiErrors'
import { Icon } from './icons/Icon'
import { isZoomed } from './routePhotos'
import './showRoutePhotos.css'

const MAX_SCALE = 5

/**
 * One photo in a pinch-zoom view. Whether it is zoomed is judged when a pan, pinch or wheel zoom ends; the
 * double-tap zoom is off, as it would end with no such report and leave the pager unlocked on a zoomed page.
 */
export function ZoomPage({
  children,
  onZoom,
}: {
  readonly children: ReactNode
  readonly onZoom: (z: boolean) => void
}) {
  const [zoomed, setZoomed] = useState(false)
  const judge = guarded('gesture', (ref: ReactZoomPanPinchRef) => {
    const z = isZoomed(ref.state.scale)
    setZoomed(z)
    onZoom(z)
  })
  return (
    <TransformWrapper
      maxScale={MAX_SCALE}
      doubleClick={{ disabled: true }}
      // unzoomed, a drag belongs to the pager
      panning={{ disabled: !zoomed }}
      onPanningStop={judge}
      onPinchStop={judge}
      onZoomStop={judge}
      onWheelStop={judge}
    >
      <TransformComponent wrapperClass="rv-photos__zoom" contentClass="rv-photos__zoom-content">
        {children}
      </TransformComponent>
    </TransformWrapper>
  )
}

/** The white close button at the top right of a photo viewer. */
export function ViewerClose({ onTap }: { readonly onTap: () => void }) {
  return (
    <button
      type="button"
      className="rv-photos__close"
      aria-label="Закрыть"
      title="Закрыть"
      onClick={guarded('gesture', () => onTap())}
    >
      <Icon name="close" color="#ffffff" />
    </button>
  )
}
