import { useEffect, useState } from 'react'
import type { LatLng } from '../../platform/geo'
import { useMap } from './mapContext'
import { sameItems, visibleSet } from './visibleSet'

interface Shown<T> {
  readonly items: readonly T[]
  readonly zoom: number
}

/**
 * The items of a point layer inside the camera's box, and the camera's zoom passed through `zoomStep` (the
 * layer re-renders only when the set or the step changes, so markers that stay keep their overlays).
 */
export function useVisible<T, S>(
  items: readonly T[],
  pointOf: (item: T) => LatLng | undefined,
  minZoom: number,
  zoomStep: (zoom: number) => S,
): { readonly items: readonly T[]; readonly step: S | undefined } {
  const { camera } = useMap()
  const [shown, setShown] = useState<Shown<T>>({ items: [], zoom: -1 })
  useEffect(() => {
    const update = () => {
      const view = camera.value
      const next = visibleSet(items, pointOf, view, minZoom)
      const zoom = view?.zoom ?? -1
      setShown((old) =>
        sameItems(old.items, next) && Object.is(zoomStep(old.zoom), zoomStep(zoom))
          ? old
          : { items: next, zoom },
      )
    }
    update()
    return camera.subscribe(update)
  }, [camera, items, pointOf, minZoom, zoomStep])
  return { items: shown.items, step: shown.zoom < 0 ? undefined : zoomStep(shown.zoom) }
}
