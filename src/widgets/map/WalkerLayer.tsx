/*
 * Draws the walker on an OpenLayers map as two overlays: a tappable marker, rendered by React
 * through a portal, and a circle sized to the position's accuracy. React renders the button once
 * into an element the map owns; from then on one `draw` function reads the model and writes
 * positions and styles directly. It runs at mount, on the model's `repaint` and on camera changes,
 * and the effect's cleanup undoes both subscriptions and overlays.
 */
import Overlay from 'ol/Overlay'
import { getPointResolution } from 'ol/proj'
import { useEffect, useRef, useState, type CSSProperties } from 'react'
import { createPortal } from 'react-dom'
import { guarded } from '../../core/uiErrors'
import { ACCENT } from '../../core/theme'
import { Icon } from '../icons/Icon'
import { toMapXY } from './CameraController'
import { useMap } from './mapContext'
import type { WalkMapModel } from './WalkMapModel'
import { showsAccuracy } from './walkSteps'

const SIZE = 44

/**
 * Fills the button, so the layers lie on top of each other: the 30 px accent arrow over the 42 px
 * white one leaves a white rim.
 */
const centred: CSSProperties = { position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }

/**
 * With `border-box` the 3 px border counts within the 22 px, leaving 16 px of accent colour.
 */
const dotStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: 22,
  height: 22,
  borderRadius: '50%',
  background: ACCENT,
  border: '3px solid #ffffff',
  boxShadow: '0 0 6px rgba(0, 0, 0, 0.38)',
}

function overlay(className: string): Overlay {
  const element = document.createElement('div')
  element.className = className
  // `stopEvent: false` lets pointer events through to the map, so a drag may begin on the marker.
  return new Overlay({ element, positioning: 'center-center', stopEvent: false })
}

/**
 * The walker's marker and accuracy circle. Both are moved on the model's `repaint` and on every camera
 * change straight in the page, so a glide frame neither renders React nor redraws the map.
 */
export function WalkerLayer({ model, onMe }: { readonly model: WalkMapModel; readonly onMe: () => void }) {
  const { map, controller } = useMap()
  // Made once and kept in state: the portal below needs the same element at every render, before
  // the map has the overlay.
  const [parts] = useState(() => ({ circle: overlay('rv-walker-accuracy'), me: overlay('rv-walker') }))
  const arrow = useRef<HTMLSpanElement>(null)
  const dot = useRef<HTMLSpanElement>(null)

  useEffect(() => {
    const { circle, me } = parts
    map.addOverlay(circle)
    map.addOverlay(me)
    // the circle lies under every marker of the map, the walker above them
    const circleBox = circle.getElement()!.parentElement
    // The parent is OpenLayers' own wrapper, which joins its container only with `addOverlay`, so
    // this must come after it.
    circleBox?.parentElement?.prepend(circleBox)
    const meBox = me.getElement()!.parentElement
    if (meBox !== null) meBox.style.zIndex = '1'
    const circleEl = circle.getElement()!
    const draw = () => {
      const shown = model.shown
      // An undefined position hides an overlay without removing it from the map.
      if (shown === undefined) {
        circle.setPosition(undefined)
        me.setPosition(undefined)
        return
      }
      const xy = toMapXY(shown)
      me.setPosition(xy)
      const course = model.shownCourse
      if (arrow.current !== null && dot.current !== null) {
        arrow.current.style.display = course === undefined ? 'none' : ''
        dot.current.style.display = course === undefined ? '' : 'none'
        // the marker is not turned with the map: its own turn adds the map's
        if (course !== undefined) arrow.current.style.transform = `rotate(${course + controller.rotation}deg)`
      }
      const view = map.getView()
      const resolution = view.getResolution()
      // Without a resolution metres cannot be turned into pixels, so the circle hides while the
      // marker stays.
      if (!showsAccuracy(model.accuracy) || resolution === undefined) {
        circle.setPosition(undefined)
        return
      }
      // Web Mercator stretches with latitude, so the scale is taken at the walker's own point. An
      // accuracy of 20 m at 0.5 m per pixel makes a circle 80 px across.
      const metresPerPixel = getPointResolution(view.getProjection(), resolution, xy)
      const diameter = `${(2 * model.accuracy) / metresPerPixel}px`
      circleEl.style.width = diameter
      circleEl.style.height = diameter
      circle.setPosition(xy)
    }
    draw()
    const offRepaint = model.repaint.subscribe(guarded('animation library', draw))
    // The camera matters even when the walker stands still: zoom changes the circle's pixel size
    // and rotation changes the arrow's angle.
    const offCamera = controller.onChange(guarded('animation library', draw))
    return () => {
      offRepaint()
      offCamera()
      map.removeOverlay(circle)
      map.removeOverlay(me)
    }
  }, [map, controller, model, parts])

  return createPortal(
    <button
      type="button"
      className="rv-marker rv-marker-tap"
      aria-label="Я здесь"
      style={{ position: 'relative', width: SIZE, height: SIZE }}
      onClick={guarded('gesture', () => {
        // A click that closes a drag of the map is not a tap on the walker.
        if (!controller.wasDragged) onMe()
      })}
    >
      <span ref={arrow} className="rv-walker-arrow" style={{ ...centred, display: 'none' }}>
        <span style={centred}>
          <Icon name="navigationFill" size={42} color="#ffffff" />
        </span>
        <span style={centred}>
          <Icon name="navigationFill" size={30} color={ACCENT} />
        </span>
      </span>
      <span ref={dot} className="rv-walker-dot" style={centred}>
        <span style={dotStyle} />
      </span>
    </button>,
    parts.me.getElement()!,
  )
}
