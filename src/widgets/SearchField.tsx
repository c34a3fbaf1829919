import { Icon } from './icons/Icon'
import './SearchField.css'

export interface SearchFieldProps {
  /** the placeholder and the field's accessible name */
  readonly label: string
  readonly value: string
  readonly onChange: (value: string) => void
  /** the box around the icon and the field, styled by the caller */
  readonly className: string
  /** the keyboard comes up with the view */
  readonly autoFocus?: boolean
}

/** A search icon and a one-line field in the caller's box; the search key only puts the keyboard away. */
export function SearchField({ label, value, onChange, className, autoFocus }: SearchFieldProps) {
  return (
    <label className={className}>
      <Icon name="search" size={20} color="var(--rv-text2)" />
      <input
        className="rv-search-input"
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        autoFocus={autoFocus}
        placeholder={label}
        aria-label={label}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.currentTarget.blur()
        }}
      />
    </label>
  )
}
