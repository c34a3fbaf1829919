import type { Place } from '../data/Place'
import { findPlace, kPlaceTag } from '../data/placeTags'

/** A run of a stop text: plain, or a tag's name as written, linked to the place it names. */
export interface PlaceSpan {
  readonly text: string
  readonly place?: Place
}

/** The text cut at its place tags; a tag naming no known place keeps only its bare name. */
export function placeSpans(text: string, places: readonly Place[]): PlaceSpan[] {
  const spans: PlaceSpan[] = []
  let end = 0
  for (const m of text.matchAll(kPlaceTag)) {
    if (m.index > end) spans.push({ text: text.slice(end, m.index) })
    const name = m[1]
    const place = findPlace(places, name)
    spans.push(place === undefined ? { text: name } : { text: name, place })
    end = m.index + m[0].length
  }
  if (end < text.length) spans.push({ text: text.slice(end) })
  return spans
}
