/*
 * Draws the form that describes a drawn route. Values, changes and the send all belong to the
 * `form` object from useSuggestForm; the inputs show its fields and report each edit back to it,
 * so the text on screen is what will be sent. Some parts depend on others: categories appear once
 * a mode is chosen, the signature field once its switch is on, and the add tile while there is
 * room for another photo. Only a thumbnail keeps state of its own, namely whether its image failed
 * to load.
 */
import { useState } from 'react'
import { termsUrl } from '../../../data/config'
import { ACCENT, display } from '../../../core/theme'
import { mediaUrl } from '../../../data/media'
import { BestTime, RouteMode } from '../../../data/routeEnums'
import { FilledButton } from '../../../widgets/FilledButton'
import { Icon } from '../../../widgets/icons/Icon'
import { useServices } from '../../../widgets/ServicesScope'
import { TapButton } from '../../../widgets/TapButton'
import '../../../widgets/switch.css'
import { LimitedField } from '../LimitedField'
import type { SuggestDrawing } from '../suggestDrawing'
import { MAX_PHOTOS, type useSuggestForm } from './useSuggestForm'

/**
 * Sets both the order and the wording of the chips. The mode chips come straight from
 * RouteMode.values, but a new BestTime gets no chip until it is listed here.
 */
const BEST: readonly [BestTime, string][] = [
  [BestTime.morning, 'Утро'],
  [BestTime.day, 'День'],
  [BestTime.sunset, 'Закат'],
  [BestTime.evening, 'Вечер'],
]

/**
 * The caller runs the hook and hands over its result, so the typed text lives as long as the
 * caller and not as long as this view. `onBack` belongs to the arrow in the header, `onChange` to
 * the button beside the route summary.
 */
export interface FormStepProps {
  readonly drawing: SuggestDrawing
  readonly form: ReturnType<typeof useSuggestForm>
  readonly onBack: () => void
  readonly onChange: () => void
}

/** The description of the drawn route: every field may stay empty but the consent. */
export function FormStep({ drawing, form, onBack, onChange }: FormStepProps) {
  // Needed for the terms link alone. A failure to open it is swallowed, as the form can go on
  // without it and a rejected promise would otherwise go unhandled.
  const { platform } = useServices()
  // Hiding a section does not always clear it. The signature field keeps its text while the switch
  // is off, so turning it on again brings the same name back, and that name is sent either way.
  // Categories do not survive: pickMode empties them, so the row for a new mode starts with
  // nothing selected.
  const { fields } = form
  // The send button is disabled only while a send or an upload runs. A missing consent does not
  // disable it, so that the tap can explain itself: `form.send` checks the consent and shows a
  // snack bar. An upload has to block the send because its photo and its pending id are not in the
  // form until it succeeds.
  return (
    <div className="rv-suggest-form-page">
      <header className="rv-suggest-bar">
        <TapButton aria-label="Назад" title="Назад" className="rv-suggest-bar__icon" onTap={onBack}>
          <Icon name="arrowBack" />
        </TapButton>
        <h1 className="rv-suggest-bar__title" style={{ ...display(15), margin: 0 }}>
          Расскажите о маршруте
        </h1>
      </header>
      <div className="rv-suggest-form">
        <div className="rv-suggest-summary">
          <Icon name="route" color={ACCENT} />
          <span className="rv-suggest-summary__text">{drawing.summary}</span>
          <TapButton className="rv-suggest-text-button" onTap={onChange}>
            Изменить
          </TapButton>
        </div>
        <p className="rv-suggest-note" style={{ fontSize: 13 }}>
          Всё ниже можно пропустить: мы допишем сами. Но чем больше расскажете, тем быстрее маршрут появится в
          rovly.
        </p>
        <LimitedField
          label="Как назвать? (необязательно)"
          value={fields.title}
          max={120}
          onChange={(v) => form.setText('title', v)}
        />
        <LimitedField
          label="Чем он хорош? Пара слов (необязательно)"
          hint="Например: вид на закат и тихие дворы"
          value={fields.summary}
          max={1500}
          rows={[3, 6]}
          onChange={(v) => form.setText('summary', v)}
        />
        <h2 style={{ ...display(14), margin: '8px 0 0' }}>Фото (необязательно)</h2>
        <p className="rv-suggest-note">
          Только ваши кадры. Лица людей и номера машин лучше не снимать крупно.
        </p>
        <PhotoRow form={form} />
        <LimitedField
          label="Ближайшее метро (необязательно)"
          value={fields.metro}
          max={100}
          capitalise="none"
          onChange={(v) => form.setText('metro', v)}
        />
        <details className="rv-suggest-more">
          <summary>
            <span style={display(14)}>Ещё подробнее (необязательно)</span>
            <span className="rv-suggest-note">Прогулка или экскурсия, категории, лучшее время</span>
          </summary>
          <div className="rv-suggest-chips">
            {RouteMode.values.map((mode) => (
              <FormChip
                key={mode.name}
                label={mode.singular}
                selected={fields.mode === mode}
                onTap={() => form.pickMode(mode)}
              />
            ))}
          </div>
          {fields.mode !== undefined && (
            <div className="rv-suggest-chips">
              {fields.mode.categories.map((cat) => (
                <FormChip
                  key={cat.name}
                  label={cat.label}
                  selected={fields.cats.includes(cat)}
                  onTap={() => form.toggleCat(cat)}
                />
              ))}
            </div>
          )}
          <div className="rv-suggest-chips">
            {BEST.map(([best, label]) => (
              <FormChip
                key={best.name}
                label={label}
                selected={fields.best === best}
                onTap={() => form.pickBest(best)}
              />
            ))}
          </div>
        </details>
        <label className="rv-suggest-switch">
          <span>
            <span style={display(14)}>Подписать моим именем</span>
            <span className="rv-suggest-note">
              Имя увидят на странице маршрута. Без галочки маршрут выйдет без подписи.
            </span>
          </span>
          <input
            type="checkbox"
            role="switch"
            className="rv-switch"
            checked={fields.showName}
            onChange={(e) => form.setShowName(e.target.checked)}
          />
        </label>
        {fields.showName && (
          <LimitedField
            label="Как подписать"
            value={fields.sign}
            max={60}
            capitalise="none"
            onChange={(v) => form.setText('sign', v)}
          />
        )}
        <label className="rv-suggest-consent">
          <input
            type="checkbox"
            checked={fields.consent}
            onChange={(e) => form.setConsent(e.target.checked)}
          />
          <span>
            Эти материалы мои. Я разрешаю rovly опубликовать их в приложении и на сайте и править текст и
            фото.
          </span>
        </label>
        <TapButton
          className="rv-suggest-text-button"
          onTap={() => void platform.links.openExternal(termsUrl).catch(() => {})}
        >
          Условия использования
        </TapButton>
        <FilledButton disabled={form.sending || form.uploading} onClick={form.send}>
          {form.sending ? 'Отправляем…' : 'Отправить'}
        </FilledButton>
        <p className="rv-suggest-note" style={{ textAlign: 'center' }}>
          Мы посмотрим, поправим и откроем маршрут, если он подойдёт. Ссылки и реклама не принимаются.
        </p>
      </div>
    </div>
  )
}

/**
 * The chip does not know whether its group allows one choice or several; the callback decides
 * that. It stays tappable while selected, since a second tap is how a choice is taken back. The
 * selected state is given through aria-pressed, which assistive technology reads out.
 */
function FormChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <TapButton className="rv-suggest-chip" aria-pressed={selected} onTap={onTap}>
      {label}
    </TapButton>
  )
}

/**
 * The tiles are keyed by photo id and not by position, so each thumbnail keeps its own state when
 * another one goes. If the second of three photos is removed, the third keeps its loaded image and
 * only its label changes, from "Убрать фото 3" to "Убрать фото 2". This needs ids that differ
 * within the row. At MAX_PHOTOS the add tile is left out altogether, while during an upload it
 * stays in place, disabled, with a spinner.
 */
function PhotoRow({ form }: { form: FormStepProps['form'] }) {
  const { photoIds } = form.fields
  return (
    <div className="rv-suggest-photos">
      {photoIds.map((ref, i) => (
        <div key={ref} className="rv-suggest-photo">
          <Thumb photo={ref} />
          <TapButton
            className="rv-suggest-photo__remove"
            aria-label={`Убрать фото ${i + 1}`}
            onTap={() => form.removePhoto(i)}
          >
            <Icon name="close" size={16} color="#ffffff" />
          </TapButton>
        </div>
      ))}
      {photoIds.length < MAX_PHOTOS && (
        <TapButton
          className="rv-suggest-photo-add"
          aria-label="Добавить фото"
          disabled={form.uploading}
          onTap={form.addPhoto}
        >
          {form.uploading ? (
            <span className="rv-suggest-spinner" role="progressbar" aria-label="Фото загружается" />
          ) : (
            <Icon name="addPhotoAlternate" color="var(--rv-text2)" />
          )}
        </TapButton>
      )}
    </div>
  )
}

/**
 * The image has an empty alt text, so screen readers skip it; the photo is named by the remove
 * button next to it.
 */
function Thumb({ photo }: { photo: string }) {
  // Goes from false to true once and is not reset. That is enough because another photo has
  // another key and so gets a fresh Thumb.
  const [failed, setFailed] = useState(false)
  const url = mediaUrl(photo, { width: 480 })
  // An id that gives no URL and an image that fails to load end in the same empty box, which keeps
  // the tile and its remove button in the row.
  if (failed || url === undefined) return <span className="rv-suggest-photo__box" />
  return <img className="rv-suggest-photo__img" src={url} alt="" onError={() => setFailed(true)} />
}
