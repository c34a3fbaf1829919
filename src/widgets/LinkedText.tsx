import type { CSSProperties } from 'react'
import type { Place } from '../data/Place'
import { guarded } from '../core/uiErrors'
import './LinkedText.css'
import { placeSpans } from './placeSpans'
import { showPlaceSheet } from './showPlaceSheet'

export interface LinkedTextProps {
  readonly text: string
  /** the places its tags may name */
  readonly places: readonly Place[]
  /** without it, the surrounding style */
  readonly style?: CSSProperties
}

/** A route text whose place tags become underlined names that open the place's sheet. */
export function LinkedText({ text, places, style }: LinkedTextProps) {
  return (
    <span style={{ whiteSpace: 'pre-wrap', ...style }}>
      {placeSpans(text, places).map(({ text: part, place }, i) =>
        place === undefined ? (
          part
        ) : (
          <button
            key={i}
            type="button"
            className="rv-place-link"
            onClick={guarded('gesture', () => showPlaceSheet(place))}
          >
            {part}
          </button>
        ),
      )}
    </span>
  )
}
