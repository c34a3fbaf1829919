/*
 * Shows a dialog with an optional reason field, preset reasons and two buttons, and hands the
 * choice back through a promise. The dialog keeps the draft in its own state, and close carries
 * the result out: no argument for cancel, the trimmed draft for a rejection. Callers must compare
 * the result with undefined, because an empty string is falsy yet still a rejection.
 */
import { useState } from 'react'
import { display } from '../core/theme'
import type { AppNavigator } from './nav/rovlyNavKey'
import { showDialog } from './nav/showDialog'
import './confirmDialog.css'
import './RejectNote.css'

const TITLE = 'Отклонить предложение?'
/**
 * Counted in string length units, before trimming; the field, the slice and the counter share it.
 */
export const REJECT_NOTE_MAX = 300
/**
 * A preset goes into the note without being sliced, so it must fit REJECT_NOTE_MAX. The texts are
 * also the React keys and must differ.
 */
const PRESETS = ['Такой маршрут уже есть', 'Слишком мало информации', 'Небезопасно или закрытая территория']

/**
 * Asks for the reason of a rejection. Settles with the trimmed note, possibly empty (still a rejection),
 * or undefined when the owner cancelled or closed the dialog.
 */
export function askRejectNote(nav?: AppNavigator): Promise<string | undefined> {
  return showDialog<string>((close) => <RejectDialog close={close} />, { title: TITLE, nav })
}

function RejectDialog({ close }: { close: (note?: string) => void }) {
  const [note, setNote] = useState('')
  return (
    <div className="rv-reject">
      <h2 style={{ ...display(16, 'var(--rv-text)'), margin: 0 }}>{TITLE}</h2>
      <p className="rv-reject-lead">Автор увидит ответ в «Мои предложения». Причину можно не писать.</p>
      <textarea
        className="rv-reject-field"
        aria-label="Причина (необязательно)"
        placeholder="Причина (необязательно)"
        rows={2}
        maxLength={REJECT_NOTE_MAX}
        value={note}
        onChange={(e) => setNote(e.target.value.slice(0, REJECT_NOTE_MAX))}
      />
      <div className="rv-reject-count">
        {note.length}/{REJECT_NOTE_MAX}
      </div>
      <div className="rv-reject-presets">
        {PRESETS.map((reason) => (
          <button key={reason} type="button" className="rv-reject-preset" onClick={() => setNote(reason)}>
            {reason}
          </button>
        ))}
      </div>
      <div className="rv-confirm-actions">
        <button type="button" className="rv-confirm-action" onClick={() => close()}>
          Отмена
        </button>
        <button type="button" className="rv-confirm-action" data-accent onClick={() => close(note.trim())}>
          Отклонить
        </button>
      </div>
    </div>
  )
}
