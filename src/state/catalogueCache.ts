// The last catalogue fetched, kept so the app can show routes while offline.
import { isJsonObject } from '../data/jsonRead'
import { WalkRoute } from '../data/WalkRoute'
import type { Prefs } from '../platform/prefs'

export const ROUTES_CACHE_PREF = 'routes_cache'

/** Rejects when the store refuses the write. */
export function writeRoutesCache(prefs: Prefs, routes: readonly WalkRoute[]): Promise<void> {
  return prefs.setString(ROUTES_CACHE_PREF, JSON.stringify(routes.map((r) => r.toJson())))
}

/** The cached routes in order; empty when there are none or any of them fails to read. */
export function readRoutesCache(prefs: Prefs): WalkRoute[] {
  const text = prefs.getString(ROUTES_CACHE_PREF)
  if (text === undefined) return []
  try {
    const json: unknown = JSON.parse(text)
    if (!Array.isArray(json)) return []
    // one bad route drops the whole cache: a partial catalogue would look complete
    return json.map((item: unknown) => {
      if (!isJsonObject(item)) throw new Error('not a route')
      return WalkRoute.fromJson(item)
    })
  } catch {
    return []
  }
}
