/*
 * Asks for the title and description of one point in a sheet and returns the outcome as a promise.
 * The sheet's close function is passed down as the answer callback, so a button press closes the
 * sheet and settles the promise in one go. Callers have three outcomes to tell apart: undefined, a
 * removal, and a note whose two texts may both be empty.
 */
import { useId, useState } from 'react'
import { display } from '../../../core/theme'
import { FilledButton } from '../../../widgets/FilledButton'
import type { AppNavigator } from '../../../widgets/nav/rovlyNavKey'
import { showSheet } from '../../../widgets/nav/showSheet'
import { TapButton } from '../../../widgets/TapButton'
import { LimitedField } from '../LimitedField'
import type { PlaceNote } from '../suggestDrawing'

/** What the place sheet answers: a note, or that the mark goes. */
export type PlaceAnswer = { readonly removed: true } | { readonly removed: false; readonly note: PlaceNote }

/**
 * `note` fills the fields and picks the button text, while `removable` alone decides whether the
 * removal button is shown. Neither is derived from the other, so the caller sets both.
 */
export interface PlaceAsk {
  readonly heading: string
  readonly note?: PlaceNote
  readonly removable: boolean
}

/** Marks or edits one point; undefined when the sheet was swiped away. */
export function askPlace(ask: PlaceAsk, nav?: AppNavigator): Promise<PlaceAnswer | undefined> {
  return showSheet<PlaceAnswer>((close) => <PlaceSheet {...ask} onAnswer={close} />, {
    title: ask.heading,
    nav,
  })
}

/**
 * Typed text stays local until the main button is pressed, so leaving the sheet changes nothing
 * outside it. Both texts are trimmed on the way out: a title of three spaces is answered as an
 * empty string.
 */
function PlaceSheet({
  heading,
  note,
  removable,
  onAnswer,
}: PlaceAsk & { onAnswer: (a: PlaceAnswer) => void }) {
  const [title, setTitle] = useState(note?.title ?? '')
  const [fact, setFact] = useState(note?.fact ?? '')
  const hintId = useId()
  return (
    <div className="rv-suggest-sheet">
      <h2 style={{ ...display(16), margin: 0 }}>{heading}</h2>
      <p id={hintId} className="rv-suggest-note">
        Название и описание можно не писать: достаточно отметки.
      </p>
      <LimitedField label="Название места" value={title} max={120} onChange={setTitle} />
      <LimitedField
        label="Что здесь? Зачем сюда идти"
        value={fact}
        max={1000}
        rows={[2, 5]}
        onChange={setFact}
      />
      <FilledButton
        onClick={() => onAnswer({ removed: false, note: { title: title.trim(), fact: fact.trim() } })}
      >
        {note === undefined ? 'Отметить место' : 'Сохранить'}
      </FilledButton>
      {removable && (
        <TapButton className="rv-suggest-text-button" data-accent onTap={() => onAnswer({ removed: true })}>
          Убрать отметку
        </TapButton>
      )}
    </div>
  )
}
