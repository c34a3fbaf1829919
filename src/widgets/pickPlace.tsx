/*
 * Shows a searchable list of places in a bottom sheet and hands the chosen one back through the
 * sheet's promise. The query lives in the picker, which filters the given places by it and passes
 * the matches to the row list. The row list renders only part of them and grows on scroll. A tap
 * calls the sheet's close with the place, so choosing and closing are one step.
 */
import { useMemo, useState } from 'react'
import { filterPlaces } from '../data/filterPlaces'
import type { Place } from '../data/Place'
import type { AppNavigator } from './nav/rovlyNavKey'
import { showSheet } from './nav/showSheet'
import { SearchField } from './SearchField'
import './pickPlace.css'
import { TapButton } from './TapButton'
import { useGrowingRows } from './useGrowingRows'

/**
 * A fraction of the screen, given as a fixed height, so the sheet keeps its size while a search
 * shortens the list.
 */
const SHEET_HEIGHT = 0.7
const HINT = 'Объект из справочника'
const ROWS_STEP = 40

/**
 * Lets the owner choose one of `places` (the caller loads the directory first); settles with that very
 * place, or undefined when the sheet is closed without a choice.
 */
export function pickPlace(places: readonly Place[], nav?: AppNavigator): Promise<Place | undefined> {
  // `close` serves directly as onPick: the tapped place becomes the result. Without `nav`,
  // showSheet falls back to the app's navigator.
  return showSheet<Place>((close) => <_PlacePicker places={places} onPick={close} />, {
    title: HINT,
    height: SHEET_HEIGHT,
    nav,
  })
}

/**
 * Shared by the picker and Rows; in Rows `places` holds just the matches.
 */
interface PickerProps {
  readonly places: readonly Place[]
  readonly onPick: (place: Place) => void
}

export const _PlacePicker = function PlacePicker({ places, onPick }: PickerProps) {
  const [query, setQuery] = useState('')
  const found = useMemo(() => filterPlaces(places, query), [places, query])
  return (
    <div className="rv-place-picker">
      <SearchField
        className="rv-place-picker__search"
        label={HINT}
        value={query}
        onChange={setQuery}
        autoFocus
      />
      {found.length === 0 ? (
        <p className="rv-place-picker__none">
          {places.length === 0
            ? 'В справочнике пока пусто. Добавь объект во вкладке «Справочник».'
            : 'Ничего не найдено'}
        </p>
      ) : (
        // keyed by the query, so a new search starts at the top with the first rows
        <Rows key={query} places={found} onPick={onPick} />
      )}
    </div>
  )
}

function Rows({ places, onPick }: PickerProps) {
  // The count restarts whenever the query changes, because the new key mounts a fresh Rows.
  const { shown, onScroll } = useGrowingRows(places.length, ROWS_STEP)
  return (
    <ul className="rv-place-picker__list" aria-label="Объекты" onScroll={onScroll}>
      {places.slice(0, shown).map((place) => (
        <li key={place.id}>
          <TapButton className="rv-place-picker__row" onTap={() => onPick(place)}>
            <span className="rv-place-picker__title">{place.title}</span>
            {place.subtitle !== '' && <span className="rv-place-picker__subtitle">{place.subtitle}</span>}
          </TapButton>
        </li>
      ))}
    </ul>
  )
}
