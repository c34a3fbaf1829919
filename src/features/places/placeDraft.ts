// What the place form saves: a new place's id and the place built from the form's fields.
import { Place } from '../../data/Place'
import type { LatLng } from '../../platform/geo'
import type { Random } from '../../platform/random'

const RANDOM_RANGE = 2 ** 20

/** A new place's id: "p-", the time in base 36, then a random number below 2^20 in base 36. */
export function _newId(nowMs: number, random: Random): string {
  return 'p-' + nowMs.toString(36) + random.int(RANDOM_RANGE).toString(36)
}

export interface PlaceFields {
  readonly title: string
  readonly subtitle: string
  readonly body: string
  /** the other spellings, comma-separated */
  readonly aliases: string
  readonly point: LatLng | undefined
  /** media reference, "" for none */
  readonly photo: string
}

/** The texts trimmed; the aliases cut at every comma, each trimmed, empty ones dropped. */
export function buildPlace(id: string, f: PlaceFields): Place {
  return new Place({
    id,
    title: f.title.trim(),
    subtitle: f.subtitle.trim(),
    body: f.body.trim(),
    aliases: f.aliases
      .split(',')
      .map((a) => a.trim())
      .filter((a) => a !== ''),
    point: f.point,
    photo: f.photo,
  })
}

/** The form's fields for a place, or empty ones for a new place. */
export function fieldsOf(place: Place | undefined): PlaceFields {
  return {
    title: place?.title ?? '',
    subtitle: place?.subtitle ?? '',
    body: place?.body ?? '',
    aliases: place?.aliases.join(', ') ?? '',
    point: place?.point,
    photo: place?.photo ?? '',
  }
}
