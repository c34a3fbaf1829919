/*
 * Supplies the walk tests with positions to push as fixes, worked out inside the page from the
 * app's own route and its current `viaMetro` choice.
 */
import type { Page } from '@playwright/test'

export interface Point {
  lat: number
  lng: number
}

interface StepHandles {
  __rovly: {
    state: {
      viaMetro: boolean
      routeById(id: string): { walked(viaMetro: boolean): { path: Point[] } } | undefined
    }
  }
}

/** The route's walked path cut into points `step` metres apart, in flat metres near Moscow. */
export function walkedSteps(page: Page, id: string, step: number): Promise<Point[]> {
  return page.evaluate(
    ({ id, step }) => {
      const app = (window as unknown as StepHandles).__rovly.state
      const path = app.routeById(id)!.walked(app.viaMetro).path
      const out: Point[] = []
      for (let i = 0; i + 1 < path.length; i++) {
        const a = path[i]!
        const b = path[i + 1]!
        const dx = (b.lng - a.lng) * 111320 * Math.cos((a.lat * Math.PI) / 180)
        const dy = (b.lat - a.lat) * 110540
        // Rounding up keeps gaps within `step`: 10 m at step 3 gives 4 pieces of 2.5 m.
        const n = Math.max(1, Math.ceil(Math.hypot(dx, dy) / step))
        // Stops before `b`, which opens the next segment; only the path's last point needs adding
        // afterwards.
        for (let k = 0; k < n; k++)
          out.push({ lat: a.lat + ((b.lat - a.lat) * k) / n, lng: a.lng + ((b.lng - a.lng) * k) / n })
      }
      out.push(path[path.length - 1]!)
      return out
    },
    { id, step },
  )
}
