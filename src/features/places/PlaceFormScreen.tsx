/*
 * Draws the place form and leaves its state and actions to usePlaceForm. Text edits go from a
 * field through setText into the hook's fields and come back as the next value; the photo and the
 * map's mark take the same round trip through their own setters. The hook's uploading and saving
 * flags decide which buttons are enabled and whether the photo is covered by a spinner. The map is
 * a separate lazy chunk, mounted only once the page reports that it has opened.
 */
import { lazy, Suspense, useId } from 'react'
import { display } from '../../core/theme'
import type { Place } from '../../data/Place'
import { FilledButton } from '../../widgets/FilledButton'
import { Icon } from '../../widgets/icons/Icon'
import { usePage } from '../../widgets/nav/usePage'
import { PlacePhoto } from '../../widgets/PlacePhoto'
import { TapButton } from '../../widgets/TapButton'
import { TitledPage } from '../../widgets/TitledPage'
import './placeForm.css'
import { usePlaceForm, type TextField } from './usePlaceForm'

/**
 * lazy needs a module with a default export, which is why PlaceFormMap has one. The import starts
 * at the first render of the map, so the form itself can be drawn without the map code.
 */
const PlaceFormMap = lazy(() => import('./PlaceFormMap'))

/**
 * How one text field is presented; its value is kept apart, in the hook's fields under the same
 * key.
 */
interface FieldLook {
  /**
   * Serves as the key into the form's values, as the argument to setText and as the React key, so
   * it must be unique within FIELDS.
   */
  readonly field: TextField
  readonly label: string
  readonly explanation: string
  /**
   * Left out means a single-line input; true gives a textarea of five rows.
   */
  readonly multiline?: boolean
  readonly capitalise: 'sentences' | 'none'
}

/**
 * Drawn in this order. A new text field needs an entry here and also its name in TextField and
 * PlaceFields, with its handling in fieldsOf and buildPlace.
 */
const FIELDS: readonly FieldLook[] = [
  {
    field: 'title',
    label: 'Название',
    explanation: 'Так объект называется в справочнике: «Москва-Сити»',
    capitalise: 'sentences',
  },
  {
    field: 'subtitle',
    label: 'Коротко о нём (необязательно)',
    explanation: 'Одна строка под названием: «сталинская высотка, 1957»',
    capitalise: 'sentences',
  },
  {
    field: 'body',
    label: 'Справка',
    explanation: 'Что человек прочтёт, нажав на объект. Только проверенные факты',
    multiline: true,
    capitalise: 'sentences',
  },
  {
    field: 'aliases',
    label: 'Как ещё пишется в тексте (через запятую)',
    explanation: 'В тексте точки слово в скобках ищется по названию и по этим вариантам: Москвы-Сити, Сити',
    capitalise: 'none',
  },
]

/** Creates a place of the directory (none given) or edits one; closes itself after a save or a delete. */
export function PlaceFormScreen({ place }: { readonly place: Place | undefined }) {
  // The hook reads the place only on the first render, so a different place passed to a mounted
  // form would change the heading but not the fields. Another place needs a new mount.
  const form = usePlaceForm(place)
  // Holds back both the download and the mounting of the map until the page has opened; until then
  // its container is drawn empty.
  const { opened } = usePage()
  const { fields, uploading, saving } = form
  // An undefined place means creation: the other heading and no delete button. An empty photo
  // string shows the add icon, and the cross appears only for a photo that is set while no upload
  // runs, so nothing can be removed under a pending replacement. Saving is blocked by an upload as
  // well, because the new reference is not in the fields until the upload ends; deleting needs no
  // photo and waits only for a running save or delete.
  return (
    <TitledPage title={place === undefined ? 'Новый объект' : 'Объект'} titleSize={16}>
      <div
        className="rv-place-form"
        // a drag of the column puts the keyboard away
        onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      >
        <h2 className="rv-place-form__heading" style={display(14)}>
          Фото
        </h2>
        <p className="rv-place-form__hint">
          Показывается в самом верху справки, над названием. Необязательно
        </p>
        <div className="rv-place-form__photo">
          <TapButton
            className="rv-place-form__photo-tap"
            aria-label={fields.photo === '' ? 'Добавить фото' : 'Заменить фото'}
            disabled={uploading}
            onTap={() => void form._pickPhoto()}
          >
            {fields.photo === '' ? (
              <span className="rv-place-form__photo-empty">
                <Icon name="addPhotoAlternate" size={36} color="var(--rv-text2)" />
              </span>
            ) : (
              <PlacePhoto photo={fields.photo} />
            )}
          </TapButton>
          {fields.photo !== '' && !uploading && (
            <TapButton
              className="rv-place-form__photo-clear"
              aria-label="Убрать фото"
              onTap={form.removePhoto}
            >
              <Icon name="close" size={18} color="#ffffff" />
            </TapButton>
          )}
          {uploading && (
            <div className="rv-place-form__photo-cover">
              <span className="rv-place-form__spinner" role="progressbar" aria-label="Фото загружается" />
            </div>
          )}
        </div>
        {FIELDS.map((look) => (
          <_Dec key={look.field} look={look} value={fields[look.field]} onChange={form.setText} />
        ))}
        <h2 className="rv-place-form__heading" style={display(14)}>
          Место на карте
        </h2>
        <p className="rv-place-form__hint">
          Нажми на карту, чтобы поставить метку. Без метки объект останется только ссылкой в тексте.
        </p>
        <div className="rv-place-form__map">
          {opened && (
            <Suspense fallback={null}>
              <PlaceFormMap point={fields.point} onTap={form.setPoint} />
            </Suspense>
          )}
        </div>
        {fields.point !== undefined && (
          <TapButton className="rv-place-form__text-button" onTap={() => form.setPoint(undefined)}>
            Убрать метку
          </TapButton>
        )}
        <FilledButton disabled={saving || uploading} onClick={() => void form._save()}>
          Сохранить
        </FilledButton>
        {place !== undefined && (
          <TapButton
            className="rv-place-form__text-button"
            data-accent
            disabled={saving}
            onTap={() => void form._delete()}
          >
            Удалить объект
          </TapButton>
        )}
      </div>
    </TitledPage>
  )
}

interface DecProps {
  readonly look: FieldLook
  readonly value: string
  /**
   * Gets the field's name with the text, so one setText serves all the entries and needs no
   * closure per field.
   */
  readonly onChange: (field: TextField, value: string) => void
}

/** A text field with its label above and its explanation below. */
const _Dec = function Dec({ look, value, onChange }: DecProps) {
  // One id per mounted field keeps the label and explanation links apart, although the same
  // component is drawn several times on the page.
  const id = useId()
  // Shared by both elements so that they cannot drift apart. The change handlers stay out because
  // the event type differs between an input and a textarea. The value is controlled: without a
  // handler that stores the text, typing would have no effect.
  const common = {
    id,
    className: 'rv-place-form__input',
    value,
    autoCapitalize: look.capitalise,
    'aria-describedby': id + '-explained',
  }
  // htmlFor makes a tap on the label focus the field, and aria-describedby has the explanation
  // read out along with it.
  return (
    <div className="rv-place-form__field">
      <label className="rv-place-form__label" htmlFor={id}>
        {look.label}
      </label>
      {look.multiline ? (
        <textarea {...common} rows={5} onChange={(e) => onChange(look.field, e.target.value)} />
      ) : (
        <input {...common} type="text" onChange={(e) => onChange(look.field, e.target.value)} />
      )}
      <p id={id + '-explained'} className="rv-place-form__explanation">
        {look.explanation}
      </p>
    </div>
  )
}
