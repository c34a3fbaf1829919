// How a station marker looks at a zoom.
export interface MetroMarkerLook {
  /** px, of the red "М" */
  readonly letter: number
  /** px, of the station's name; undefined: no name and no line dot */
  readonly name: number | undefined
}

export const METRO_MIN_ZOOM = 13
const NAMED_ZOOM = 15.5
const BIG_ZOOM = 16.5

const LETTER: MetroMarkerLook = Object.freeze({ letter: 15, name: undefined })
const NAMED: MetroMarkerLook = Object.freeze({ letter: 18, name: 11 })
const BIG: MetroMarkerLook = Object.freeze({ letter: 22, name: 13 })

/** undefined below the zoom from which stations show; one object per look, so looks compare by identity. */
export function metroMarkerLook(zoom: number): MetroMarkerLook | undefined {
  if (zoom < METRO_MIN_ZOOM) return undefined
  return zoom >= BIG_ZOOM ? BIG : zoom >= NAMED_ZOOM ? NAMED : LETTER
}

/** Place titles show from this zoom. */
export const PLACE_TITLE_ZOOM = 16
