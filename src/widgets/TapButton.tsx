import type { ButtonHTMLAttributes, MouseEvent, Ref } from 'react'
import { guarded } from '../core/uiErrors'

export type TapButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'type'> & {
  readonly onTap?: (e: MouseEvent<HTMLButtonElement>) => void
  readonly ref?: Ref<HTMLButtonElement>
}

/**
 * The app's one tappable control: a plain button whose tap handler reports what it throws as a "gesture"
 * error (crash log, walk recovery) instead of losing it in the browser's console.
 */
export function TapButton({ onTap, ref, ...rest }: TapButtonProps) {
  return <button ref={ref} type="button" {...rest} onClick={onTap && guarded('gesture', onTap)} />
}
