/*
 * Renders a labelled password input whose text and visibility both belong to the parent. Typing,
 * the eye button and Enter are reported through callbacks, and nothing changes on screen until the
 * parent passes new props.
 */
import { useId } from 'react'
import { guarded } from '../../core/uiErrors'
import { Icon } from '../../widgets/icons/Icon'

interface Props {
  readonly label: string
  readonly value: string
  readonly onChange: (value: string) => void
  readonly obscure: boolean
  readonly onToggle: () => void
  readonly autoComplete: string
  /** the keyboard's done */
  readonly onDone: () => void
}

/** A password field with the eye that shows or hides its text. */
export function PasswordField({ label, value, onChange, obscure, onToggle, autoComplete, onDone }: Props) {
  // The eye button sits beside the input, outside the label, so label and input are tied by a
  // generated id that stays unique when several fields are mounted.
  const id = useId()
  // Names what a press will do, not the present state.
  const eye = obscure ? 'Показать пароль' : 'Скрыть пароль'
  return (
    <div className="rv-auth-field">
      <label className="rv-auth-field__label" htmlFor={id}>
        {label}
      </label>
      <span className="rv-auth-field__row">
        <input
          id={id}
          type={obscure ? 'password' : 'text'}
          value={value}
          autoComplete={autoComplete}
          enterKeyHint="done"
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return
            e.preventDefault()
            // guarded returns a wrapped handler, hence the second pair of brackets to run it at
            // once.
            guarded('gesture', onDone)()
          }}
        />
        <button
          type="button"
          className="rv-auth-field__eye"
          aria-label={eye}
          title={eye}
          onClick={guarded('gesture', onToggle)}
        >
          <Icon name={obscure ? 'visibility' : 'visibilityOff'} />
        </button>
      </span>
    </div>
  )
}
