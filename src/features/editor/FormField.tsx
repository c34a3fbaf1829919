/*
 * Draws a controlled field: the text comes from the parent, and each edit goes back through
 * onChange as a plain string. Without a line range it is a single-line input, with one a textarea
 * that starts at the minimum rows and is capped in height, so [2, 6] gives 6 * 1.4 + 1.6 = 10em.
 */
import type { ChangeEvent } from 'react'

export interface FormFieldProps {
  readonly label: string
  readonly value: string
  readonly onChange: (value: string) => void
  /** a text that grows up to this many lines; one line without it */
  readonly lines?: readonly [min: number, max: number]
  readonly maxLength?: number
  /**
   * Has an effect only together with maxLength, which supplies the second number.
   */
  readonly counter?: boolean
  /**
   * Applies to the single-line input only.
   */
  readonly capitalize?: boolean
  /**
   * Reaches the textarea only, so it needs a line range to be called.
   */
  readonly inputRef?: (el: HTMLTextAreaElement | null) => void
}

/** One outlined field of the route form with its label. */
export function FormField({
  label,
  value,
  onChange,
  lines,
  maxLength,
  counter,
  capitalize,
  inputRef,
}: FormFieldProps) {
  const change = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => onChange(e.target.value)
  return (
    <label className="rv-form-field">
      <span className="rv-form-field__label">{label}</span>
      {lines === undefined ? (
        <input
          value={value}
          maxLength={maxLength}
          autoCapitalize={capitalize ? 'sentences' : undefined}
          onChange={change}
        />
      ) : (
        <textarea
          ref={inputRef}
          value={value}
          rows={lines[0]}
          maxLength={maxLength}
          style={{ maxHeight: `${lines[1] * 1.4 + 1.6}em` }}
          onChange={change}
        />
      )}
      {counter && maxLength !== undefined && (
        <span className="rv-form-field__counter">
          {value.length}/{maxLength}
        </span>
      )}
    </label>
  )
}
