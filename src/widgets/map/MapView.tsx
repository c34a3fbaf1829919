import OlMap from 'ol/Map'
import type MapBrowserEvent from 'ol/MapBrowserEvent'
import View from 'ol/View'
import { defaults as defaultInteractions } from 'ol/interaction/defaults'
import { transformExtent } from 'ol/proj'
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { ObservableValue } from '../../core/ObservableValue'
import { guarded } from '../../core/uiErrors'
import type { LatLng } from '../../platform/geo'
import { useServices } from '../ServicesScope'
import type { Insets, LatLngBox } from './bounds'
import { CameraController, fromMapXY, toMapXY } from './CameraController'
import { MapContext, type MapHandle, type TapTaker } from './mapContext'
import { mapHandles } from './mapHandles'
import 'ol/ol.css'
import './map.css'
import type { CameraView } from './visibleSet'

export type MapStart =
  | { readonly center: LatLng; readonly zoom: number }
  | { readonly fit: LatLngBox; readonly padding: Insets; readonly maxZoom: number }

export interface MapViewProps {
  readonly start: MapStart
  /** of the map itself; 19 unless told */
  readonly maxZoom?: number
  /** false: no gesture moves the map */
  readonly interactive: boolean
  /** false: a double tap does not zoom (a map that takes taps); every other gesture stays. Read once. */
  readonly doubleClickZoom?: boolean
  /** a tap on the map itself: not on a marker that takes taps, not a tap that became a drag */
  readonly onTap?: (point: LatLng) => void
  /** the caller's own, when it moves the camera itself */
  readonly controller?: CameraController
  readonly onReady?: () => void
  readonly onCameraChange?: (gesture: boolean) => void
  /** a test build reaches the camera of a named map */
  readonly name?: string
  readonly background?: string
  readonly style?: CSSProperties
  readonly children?: ReactNode
}

const MAX_ZOOM = 19
/** A finger that moves up to this far, in CSS px, still taps; a longer move pans. */
export const TOUCH_SLOP_PX = 8

/** A tile map; its layers are its children. The camera is the map's own: rebuilds never reset it. */
export function MapView(p: MapViewProps) {
  const { platform } = useServices()
  const host = useRef<HTMLDivElement>(null)
  const [handle, setHandle] = useState<MapHandle>()
  const latest = useRef(p)
  useEffect(() => {
    latest.current = p
  })
  const [ownController] = useState(() => new CameraController())
  const controller = p.controller ?? ownController

  useLayoutEffect(() => {
    const start = latest.current.start
    const maxZoom = latest.current.maxZoom ?? MAX_ZOOM
    const initial = 'center' in start ? start : { center: centreOf(start.fit), zoom: 11 }
    const map = new OlMap({
      target: host.current!,
      controls: [],
      // a phone tap wobbles: OpenLayers would take a move of 2 px for a drag, and its click for nothing
      moveTolerance: TOUCH_SLOP_PX,
      interactions: latest.current.interactive
        ? defaultInteractions({ doubleClickZoom: latest.current.doubleClickZoom ?? true })
        : [],
      pixelRatio: Math.min(window.devicePixelRatio || 1, 2),
      view: new View({
        center: toMapXY(initial.center),
        zoom: initial.zoom,
        maxZoom,
        // the default snaps turns under 5° back to north
        constrainRotation: false,
      }),
    })
    const camera = new ObservableValue<CameraView | undefined>(undefined)
    const tapTakers: TapTaker[] = []
    controller.attach(map)
    let frame: ReturnType<typeof platform.frames.request> | undefined
    const refresh = () => {
      frame = undefined
      const size = map.getSize()
      const zoom = map.getView().getZoom()
      if (size === undefined || size[0] === 0 || size[1] === 0 || zoom === undefined) return
      const [west, south, east, north] = transformExtent(
        map.getView().calculateExtent(size),
        'EPSG:3857',
        'EPSG:4326',
      )
      camera.set({ zoom, bounds: { north, south, east, west } })
    }
    const schedule = () => {
      frame ??= platform.frames.request(guarded('scheduler library', refresh))
    }
    // a fit on a zero size would go to the highest zoom: the first fit waits for a real size
    let fitted = 'center' in start
    let ready = false
    const sized = () => {
      if (!fitted && controller.sized && !('center' in start)) {
        fitted = true
        controller.fit(start.fit, start.padding, start.maxZoom)
      }
      if (fitted && controller.sized && !ready) {
        ready = true
        latest.current.onReady?.()
      }
      schedule()
    }
    const offCamera = controller.onChange((gesture) => {
      schedule()
      latest.current.onCameraChange?.(gesture)
    })
    map.on('change:size', guarded('widgets library', sized))
    map.on(
      'click',
      guarded('gesture', (e: MapBrowserEvent) => {
        // the marker under the finger has this tap: its button hears the click
        const target = e.originalEvent.target
        if (target instanceof Element && target.closest('.rv-marker-tap') !== null) return
        for (let i = tapTakers.length - 1; i >= 0; i--) if (tapTakers[i](e.pixel)) return
        latest.current.onTap?.(fromMapXY(e.coordinate))
      }),
    )
    let renders = 0
    map.on('rendercomplete', () => {
      // browser tests wait for this before they look at the pixels
      host.current?.setAttribute('data-rendered', String(++renders))
    })
    const name = latest.current.name
    if (name !== undefined) mapHandles.set(name, controller)
    sized()
    const takeTaps = (taker: TapTaker) => {
      tapTakers.push(taker)
      return () => {
        const at = tapTakers.indexOf(taker)
        if (at >= 0) tapTakers.splice(at, 1)
      }
    }
    setHandle({ map, controller, camera, takeTaps })
    return () => {
      offCamera()
      platform.frames.cancel(frame)
      if (name !== undefined && mapHandles.get(name) === controller) mapHandles.delete(name)
      controller.attach(undefined)
      map.setTarget(undefined)
      map.dispose()
      setHandle(undefined)
    }
  }, [controller, platform])

  return (
    <div
      ref={host}
      className="rv-map"
      style={{ background: p.background, ...p.style }}
      data-interactive={p.interactive || undefined}
    >
      {handle !== undefined && <MapContext.Provider value={handle}>{p.children}</MapContext.Provider>}
    </div>
  )
}

function centreOf(box: LatLngBox): LatLng {
  return { lat: (box.north + box.south) / 2, lng: (box.east + box.west) / 2 }
}
