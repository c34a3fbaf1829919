import type { Place } from './Place'

/**
 * A place tag: a name of 1 to 80 characters, without brackets or line feeds, in square brackets; the name
 * is the one capture group. Global, so use it with `matchAll`, which works on a copy and leaves this one be.
 */
export const kPlaceTag = /\[([^[\]\n]{1,80})\]/g

// guillemets, straight and curly double quotes, straight and right single quotes, backtick
const QUOTES = /[«»"“”„'’`]/g

/** The lookup key of a name: case, ё/е, quotes and spacing do not matter. */
export function placeKey(name: string): string {
  return name.toLowerCase().replace(/ё/g, 'е').replace(QUOTES, '').replace(/\s+/g, ' ').trim()
}

/** The first place whose title or one of whose aliases has the name's key. */
export function findPlace(places: readonly Place[], name: string): Place | undefined {
  const key = placeKey(name)
  if (key === '') return undefined
  return places.find((p) => placeKey(p.title) === key || p.aliases.some((a) => placeKey(a) === key))
}

/** The tag names, as written, that resolve to no place; once per occurrence. */
export function unknownTags(text: string, places: readonly Place[]): string[] {
  return [...text.matchAll(kPlaceTag)].map((m) => m[1]).filter((name) => !findPlace(places, name))
}
