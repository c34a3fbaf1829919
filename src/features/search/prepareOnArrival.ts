// The search words of each catalogue that arrives, worked out before the user types.
import type { WalkRoute } from '../../data/WalkRoute'
import type { Clock } from '../../platform/clock'
import { prepareSearch } from './searchRoutes'

/** What this needs of the app state: the catalogue, and word of its changes. */
export interface CatalogueSource {
  readonly allRoutes: readonly WalkRoute[]
  subscribe(listener: () => void): () => void
}

/**
 * Prepares the search for the catalogue held now and for each one that replaces it (a fetched list, an
 * owner's edit); a newer catalogue stops the preparation of the one before. Returns the function that stops.
 */
export function prepareOnArrival(source: CatalogueSource, clock: Clock): () => void {
  let prepared: readonly WalkRoute[] | undefined
  let stop = () => {}
  const check = () => {
    const routes = source.allRoutes
    if (routes === prepared) return
    prepared = routes
    stop()
    stop = routes.length > 0 ? prepareSearch(routes, clock) : () => {}
  }
  const off = source.subscribe(check)
  check()
  return () => {
    off()
    stop()
  }
}
