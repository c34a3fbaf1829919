/*
 * Shows the exit, the first turn and an explanation as controlled inputs over values owned by the
 * parent. Nothing is stored here: every change goes up as a patch with a single field, and the new
 * values come back through the props.
 */
import { StartTurn } from '../../data/routeEnums'
import { Icon } from '../../widgets/icons/Icon'
import { startTurnSymbol } from '../../widgets/startTurn'
import { TapButton } from '../../widgets/TapButton'
import { FormField } from './FormField'
import type { RouteFormValues } from './routeForm'

export interface StartFieldsProps {
  readonly values: RouteFormValues
  /**
   * Has to merge the patch into the current values. Each call carries one field, so replacing the
   * whole object would lose the others.
   */
  readonly set: (patch: Partial<RouteFormValues>) => void
}

/** How to leave the metro at the start: the exit, the first turn and a word of explanation. */
export function StartFields({ values, set }: StartFieldsProps) {
  return (
    <>
      <FormField
        label="Выход из метро (номер или название)"
        value={values.metroExit}
        onChange={(t) => set({ metroExit: t })}
      />
      <h2 className="rv-form-heading">Куда повернуть после выхода из метро</h2>
      <p className="rv-form-note">Покажем окно со стрелкой, когда человек дойдёт до выхода из метро</p>
      <div className="rv-form-chips" role="group" aria-label="Поворот после выхода">
        {StartTurn.values.map((t) => {
          // "none" is a chip with its name only
          const icon = t === StartTurn.none ? undefined : startTurnSymbol(t)
          // Compares by identity, so the value must be one of the StartTurn instances. At most one
          // chip is pressed; tapping it again sets the same turn and does not clear it, so "none"
          // is the chip for taking a turn back.
          return (
            <TapButton
              key={t.name}
              className="rv-chip"
              aria-pressed={values.startTurn === t}
              onTap={() => set({ startTurn: t })}
            >
              {icon !== undefined && <Icon name={icon} size={16} />}
              {t.label}
            </TapButton>
          )
        })}
      </div>
      <FormField
        label="Пояснение (необязательно), например: идите вдоль набережной"
        value={values.startHint}
        lines={[1, 3]}
        onChange={(t) => set({ startHint: t })}
      />
    </>
  )
}
