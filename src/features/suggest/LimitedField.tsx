/*
 * Draws a labelled text field with a counter, as an input or, when `rows` is given, as a textarea.
 * It keeps no text of its own: the parent owns `value` and has to store what `onChange` reports.
 */
import { useId, type CSSProperties } from 'react'

export interface LimitedFieldProps {
  readonly label: string
  readonly value: string
  /**
   * Counted in UTF-16 units by both `maxLength` and the counter, so many emoji take two.
   */
  readonly max: number
  readonly onChange: (value: string) => void
  /** a multi-line field growing between these line counts */
  readonly rows?: readonly [number, number]
  readonly hint?: string
  readonly capitalise?: 'sentences' | 'none'
}

/** A filled text field with its label and a counter against its limit; longer input is refused. */
export function LimitedField({
  label,
  value,
  max,
  onChange,
  rows,
  hint,
  capitalise = 'sentences',
}: LimitedFieldProps) {
  // Ties the label to its field and stays unique when several fields share a page.
  const id = useId()
  const common = {
    id,
    className: 'rv-suggest-input',
    value,
    maxLength: max,
    placeholder: hint,
    autoCapitalize: capitalise,
  }
  // With `rows` of [3, 8] the textarea starts at 3 lines and may grow to 8 × 1.4 + 1.5 = 12.7em.
  return (
    <div className="rv-suggest-field">
      <label className="rv-suggest-label" htmlFor={id}>
        {label}
      </label>
      {rows === undefined ? (
        <input {...common} type="text" onChange={(e) => onChange(e.target.value)} />
      ) : (
        <textarea
          {...common}
          rows={rows[0]}
          style={{ maxHeight: `${rows[1] * 1.4 + 1.5}em`, fieldSizing: 'content' } as CSSProperties}
          onChange={(e) => onChange(e.target.value)}
        />
      )}
      <span className="rv-suggest-counter" aria-hidden>
        {value.length}/{max}
      </span>
    </div>
  )
}
