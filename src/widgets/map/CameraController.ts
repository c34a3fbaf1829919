// The one code that moves a map's camera. A change of the view while none of these calls runs is the user's
// gesture (a drag, a pinch, a double tap, a wheel turn, a rotation).
import type OlMap from 'ol/Map'
import { unByKey } from 'ol/Observable'
import { fromLonLat, toLonLat, transformExtent } from 'ol/proj'
import { latLng, type LatLng } from '../../platform/geo'
import type { Insets, LatLngBox } from './bounds'

export type CameraListener = (gesture: boolean) => void

const RAD = Math.PI / 180

export const toMapXY = (p: LatLng): number[] => fromLonLat([p.lng, p.lat])

export function fromMapXY(xy: readonly number[]): LatLng {
  const [lng, lat] = toLonLat(xy as number[])
  return latLng(lat, lng)
}

export class CameraController {
  private map: OlMap | undefined
  private guard = 0
  private dragged = false
  private readonly listeners = new Set<CameraListener>()
  private detachMap: (() => void) | undefined

  /** The map view calls this once its map exists, and with undefined when it goes. */
  attach(map: OlMap | undefined): void {
    this.detachMap?.()
    this.detachMap = undefined
    this.map = map
    if (map === undefined) return
    const view = map.getView()
    const changed = () => {
      const gesture = this.guard === 0
      for (const l of [...this.listeners]) l(gesture)
    }
    const keys = [
      view.on('change:center', changed),
      view.on('change:resolution', changed),
      view.on('change:rotation', changed),
      map.on('pointerdrag', () => {
        this.dragged = true
      }),
    ]
    const viewport = map.getViewport()
    // a press starts a new tap; a drag after it turns its click into nothing
    const pressed = () => {
      this.dragged = false
    }
    viewport?.addEventListener('pointerdown', pressed, true)
    this.detachMap = () => {
      unByKey(keys)
      viewport?.removeEventListener('pointerdown', pressed, true)
    }
  }

  /** Hears every camera change, with whether a gesture made it. */
  onChange(listener: CameraListener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Whether the press that ends in a click moved the map: such a click opens nothing. */
  get wasDragged(): boolean {
    return this.dragged
  }

  get zoom(): number | undefined {
    return this.map?.getView().getZoom()
  }

  /** Degrees clockwise. */
  get rotation(): number {
    return (this.map?.getView().getRotation() ?? 0) / RAD
  }

  get center(): LatLng | undefined {
    const c = this.map?.getView().getCenter()
    return c === undefined ? undefined : fromMapXY(c)
  }

  /** Whether the map has a size to draw in; moves and fits wait for it. */
  get sized(): boolean {
    const size = this.map?.getSize()
    return size !== undefined && size[0] > 0 && size[1] > 0
  }

  move(center: LatLng, zoom: number): void {
    this.moved((view) => {
      view.setCenter(toMapXY(center))
      view.setZoom(zoom)
    })
  }

  /** `degrees` clockwise; -course turns the walker's course up the screen. */
  moveAndRotate(center: LatLng, zoom: number, degrees: number): void {
    this.moved((view) => {
      view.setCenter(toMapXY(center))
      view.setZoom(zoom)
      view.setRotation(degrees * RAD)
    })
  }

  rotate(degrees: number): void {
    this.moved((view) => view.setRotation(degrees * RAD))
  }

  zoomTo(zoom: number): void {
    this.moved((view) => view.setZoom(zoom))
  }

  /** Without animation; skipped while the map has no size (a fit then would go to the highest zoom). */
  fit(box: LatLngBox, padding: Insets, maxZoom: number): void {
    if (!this.sized) return
    const extent = transformExtent([box.west, box.south, box.east, box.north], 'EPSG:4326', 'EPSG:3857')
    this.moved((view) =>
      view.fit(extent, {
        padding: [padding.top, padding.right, padding.bottom, padding.left],
        maxZoom,
        duration: 0,
        // the map's size, not the one the view last drew at (none before the first frame)
        size: this.map?.getSize(),
      }),
    )
  }

  private moved(change: (view: ReturnType<OlMap['getView']>) => void): void {
    const map = this.map
    if (map === undefined || !this.sized) return
    this.guard++
    try {
      change(map.getView())
    } finally {
      this.guard--
    }
  }
}
