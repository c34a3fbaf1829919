import type { Place } from './Place'
import { placeKey } from './placeTags'

/**
 * The places whose title or one of whose aliases contains the search text, by `placeKey`, in their order;
 * a blank search passes every place.
 */
export function filterPlaces(places: readonly Place[], search: string): readonly Place[] {
  const key = placeKey(search)
  if (key === '') return places
  return places.filter(
    (p) => placeKey(p.title).includes(key) || p.aliases.some((a) => placeKey(a).includes(key)),
  )
}
