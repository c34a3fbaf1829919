/*
 * Collects a route's texts, categories, photos and visibility over a draft whose lines are already
 * drawn. The edited values live in one state object, changed through functional updates, while the
 * draft supplies the fixed facts such as distances and whether a suggestion is being answered.
 * Saving, rejecting and deleting run in separate actions that reach the screen through a bundle of
 * callbacks. Work that waits for a picker, an upload or a dialog checks that the screen is still
 * mounted before touching its state.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import { BestTime, PhotoTime, type RouteCategory, type RouteMode } from '../../data/routeEnums'
import { RoutePhoto } from '../../data/routeParts'
import { useApp } from '../../state/AppScope'
import { askRejectNote } from '../../widgets/askRejectNote'
import { Chip } from '../../widgets/Chip'
import { confirmDialog } from '../../widgets/confirmDialog'
import { FilledButton } from '../../widgets/FilledButton'
import { useNavigator } from '../../widgets/nav/usePage'
import { useServices } from '../../widgets/ServicesScope'
import { TapButton } from '../../widgets/TapButton'
import { TitledPage } from '../../widgets/TitledPage'
import { useMounted } from '../../widgets/useMounted'
import { useSnackBar } from '../../widgets/useSnackBar'
import { pickPlace } from '../../widgets/pickPlace'
import { WorldSwitch } from '../../widgets/WorldSwitch'
import type { RouteDraft } from './editorTypes'
import { describeFailure } from './failureText'
import { deleteRoute, rejectSuggestion, saveRoute, type FormActionDeps } from './formActions'
import { FormField } from './FormField'
import { PhotoRow } from './FormPhotos'
import { FormStops } from './FormStops'
import { insertTag } from './insertTag'
import { StartFields } from './StartFields'
import './routeFormScreen.css'
import {
  hasAccess,
  hasEgress,
  initialValues,
  showStart,
  stopTotal,
  toggledCategory,
  withMode,
} from './routeForm'
import type { RouteFormValues } from './routeForm'

const BEST_TIMES: readonly [BestTime, string][] = [
  [BestTime.morning, 'Утро'],
  [BestTime.day, 'День'],
  [BestTime.sunset, 'Закат'],
  [BestTime.evening, 'Вечер'],
]

export interface RouteFormScreenProps {
  /**
   * Copied into the form's values on the first render only; a different draft passed later would
   * change the title and distances but not the fields.
   */
  readonly draft: RouteDraft
}

/** The route's texts, categories, photos and visibility, then saving, rejecting or deleting it. */
export function RouteFormScreen({ draft }: RouteFormScreenProps) {
  const app = useApp()
  const nav = useNavigator()
  const { platform, uploads, suggestApi } = useServices()
  const snack = useSnackBar()
  const mounted = useMounted()
  // Holds every editable value in one object. Updates replace the object and leave the draft as it
  // was, so nothing typed reaches the draft from here.
  const [v, setV] = useState<RouteFormValues>(() => initialValues(draft))
  const [busy, setBusy] = useState(false)
  // Separate from `busy`, which the form actions control: an upload ending must not unlock buttons
  // while an action still runs, and the reverse.
  const [uploading, setUploading] = useState(false)
  // The mounted textareas of the stop facts, keyed by the same index `g` as the stopFacts array.
  // Inserting a place needs the live element for its selection and focus.
  const factFields = useRef(new Map<number, HTMLTextAreaElement>())
  // Merges into the latest values instead of those of this render, so two patches in one event
  // both survive.
  const set = (patch: Partial<RouteFormValues>) => setV((old) => ({ ...old, ...patch }))

  // The places are needed to tell known tags from unknown ones, so the load starts with the form
  // when they are not there yet.
  useEffect(() => {
    if (!app.placesLoaded) void app.loadPlaces()
  }, [app])

  const suggestion = draft.suggestionId !== undefined
  const withAccess = hasAccess(draft)
  const withEgress = hasEgress(draft)

  // Rebuilt on every render, so an action that is still running keeps the callbacks of the render
  // that started it. That is why `shown` and `setBusy` read the mounted ref at the time of the
  // call instead of a captured value.
  const deps: FormActionDeps = {
    app,
    nav,
    suggestApi,
    snack: (m) => snack(m),
    askNote: () => askRejectNote(nav),
    confirmDelete: () =>
      confirmDialog({
        title: 'Удалить маршрут?',
        body: 'Маршрут исчезнет из приложения и с сайта. Это нельзя отменить.',
        cancel: 'Отмена',
        confirm: 'Удалить',
        nav,
      }),
    shown: () => mounted.current,
    setBusy: (b) => {
      if (mounted.current) setBusy(b)
    },
  }

  // Picks an image, uploads it under the draft's route id and appends the result with its time of
  // day. The limit per time of day is not checked here; the function relies on the photo row for
  // when adding is offered.
  const addPhoto = async (time: PhotoTime) => {
    try {
      const image = await platform.imagePicker.pickImage({ maxWidth: 2000, quality: 0.85 })
      // Leaving the picker without an image ends here quietly. The uploading flag is not set yet,
      // so the buttons were never locked by the open picker.
      if (image === undefined || !mounted.current) return
      setUploading(true)
      const id = await uploads.uploadPhoto(image, draft.routeId)
      if (!mounted.current) return
      // The owner may have typed while the upload ran, so the photo is added to the current
      // values. Spreading the `v` of the starting render would undo that typing.
      setV((old) => ({ ...old, photos: [...old.photos, new RoutePhoto(id, time)] }))
    } catch (e) {
      if (mounted.current) snack(`Не загрузилось: ${describeFailure(e)}`)
    } finally {
      // Runs after success, failure and the early returns alike, so a failed upload does not leave
      // the form locked.
      if (mounted.current) setUploading(false)
    }
  }

  // the caret goes after the inserted tag once the fact shows it
  const caret = useRef<{ g: number; at: number }>(undefined)
  // Has no dependency list, so it runs after every commit and returns at once unless a caret is
  // waiting. As a layout effect it acts before the browser paints. The request is cleared before
  // use; otherwise each later keystroke would throw the caret back to the old place.
  useLayoutEffect(() => {
    const want = caret.current
    const field = want && factFields.current.get(want.g)
    if (want === undefined || field === undefined) return
    caret.current = undefined
    field.focus()
    field.setSelectionRange(want.at, want.at)
  })

  // Puts a place's title in square brackets into the fact of stop `g`, then leaves the caret
  // position for the layout effect. Closing the picker without a choice changes nothing.
  const insertPlace = async (g: number) => {
    // The load started on mount may still be running or may have failed, so it is requested again
    // before the list is shown.
    if (!app.placesLoaded) await app.loadPlaces()
    if (!mounted.current) return
    const place = await pickPlace(app.places, nav)
    if (place === undefined || !mounted.current) return
    // Looked up after the picker closes, so the text and selection are the current ones. A
    // textarea keeps its selection when it loses focus, so the tag lands where the owner left the
    // caret.
    const field = factFields.current.get(g)
    const fact = field?.value ?? ''
    const done = insertTag(
      fact,
      field?.selectionStart ?? null,
      field?.selectionEnd ?? null,
      `[${place.title}]`,
    )
    // Stored before the state update, so the request is in place when the new text is committed.
    // Setting the selection right here would act on a field that still shows the old text.
    caret.current = { g, at: done.caret }
    setV((old) => ({ ...old, stopFacts: old.stopFacts.map((f, k) => (k === g ? done.text : f)) }))
  }

  // The suggestion is tested first: a suggestion's draft can carry a route too, and it must not be
  // titled as an ordinary edit.
  const title = suggestion ? 'Предложение' : draft.route !== undefined ? 'Изменить маршрут' : 'Новый маршрут'
  // Either kind of work blocks saving, rejecting and deleting, so a save cannot go out without the
  // photo still uploading.
  const locked = busy || uploading
  // An absent line gives false and is filtered out. With no access and an egress of 200 m and 3
  // minutes, the note has the egress sentence and the closing one. The closing sentence is always
  // in the list, so the paragraph itself is shown only when at least one metro line exists.
  const lines = [
    withAccess && `Путь от метро: ${draft.accessM} м, ≈ ${draft.accessMin} мин.`,
    withEgress && `Путь до метро: ${draft.egressM} м, ≈ ${draft.egressMin} мин.`,
    'Человек сам выберет: с метро или только маршрут.',
  ].filter((x) => x !== false)

  return (
    <TitledPage title={title}>
      <div className="rv-form">
        {suggestion && (
          <p className="rv-form-notice">
            Предложение посетителя. Поправьте что нужно и впишите недостающее. Пока включено «Скрыт», маршрут
            никто не видит: сначала сохраните правки, потом откройте его всем.
          </p>
        )}
        <FormField label="Название" value={v.title} capitalize onChange={(t) => set({ title: t })} />
        <FormField
          label={withAccess ? 'Станция метро' : 'Станция метро (необязательно)'}
          value={v.metroStart}
          onChange={(t) => set({ metroStart: t })}
        />
        {withEgress && (
          <FormField
            label="Станция метро в конце (если другая)"
            value={v.metroEnd}
            onChange={(t) => set({ metroEnd: t })}
          />
        )}
        {(withAccess || withEgress) && <p className="rv-form-note">{lines.join(' ')}</p>}
        {showStart(draft) && <StartFields values={v} set={set} />}
        <FormField
          label="Коротко о маршруте"
          value={v.summary}
          lines={[1, 2]}
          onChange={(t) => set({ summary: t })}
        />

        <h2 className="rv-form-heading">Вид маршрута</h2>
        <p className="rv-form-note">Прогулка или экскурсия: в каком разделе увидят маршрут</p>
        <WorldSwitch mode={v.mode} onChanged={(mode: RouteMode) => setV((old) => withMode(old, mode))} />

        <h2 className="rv-form-heading">Категории</h2>
        <p className="rv-form-note">Можно выбрать несколько</p>
        <div className="rv-form-chips">
          {v.mode.categories.map((c: RouteCategory) => (
            <Chip
              key={c.name}
              label={c.label}
              selected={v.categories.includes(c)}
              onClick={() => setV((old) => toggledCategory(old, c))}
            />
          ))}
        </div>

        <h2 className="rv-form-heading">Лучшее время</h2>
        <div className="rv-form-chips">
          {BEST_TIMES.map(([t, label]) => (
            <Chip
              key={t.name}
              label={label}
              selected={v.bestTime === t}
              onClick={() => set({ bestTime: t })}
            />
          ))}
        </div>
        <label className="rv-form-switch">
          <span>Освещённый и людный вечером</span>
          <input
            type="checkbox"
            role="switch"
            className="rv-switch"
            checked={v.isLit}
            onChange={(e) => set({ isLit: e.target.checked })}
          />
        </label>

        <h2 className="rv-form-heading">{`Остановки (${stopTotal(draft)})`}</h2>
        <p className="rv-form-note">
          Первая точка маршрута — его начало, последняя — финиш. У остановки есть название и «что здесь»:
          зачем сюда останавливаться (у начала маршрута можно без этого)
        </p>
        <FormStops
          draft={draft}
          titles={v.stopTitles}
          facts={v.stopFacts}
          onTitle={(g, t) =>
            setV((old) => ({ ...old, stopTitles: old.stopTitles.map((x, k) => (k === g ? t : x)) }))
          }
          onFact={(g, t) =>
            setV((old) => ({ ...old, stopFacts: old.stopFacts.map((x, k) => (k === g ? t : x)) }))
          }
          onPlace={(g) => void insertPlace(g)}
          factField={(g, el) => {
            // React passes null when the textarea unmounts, and the entry is removed so that the
            // map holds no detached elements.
            if (el) factFields.current.set(g, el)
            else factFields.current.delete(g)
          }}
        />

        <h2 className="rv-form-heading">Фото маршрута (до 3 на каждое время суток)</h2>
        {[
          [PhotoTime.day, 'Днём'],
          [PhotoTime.night, 'Ночью'],
        ].map(([time, caption]) => (
          <div key={String(caption)} role="group" aria-label={String(caption)}>
            <p className="rv-form-caption">{String(caption)}</p>
            <PhotoRow
              time={time as PhotoTime}
              photos={v.photos}
              uploading={uploading}
              onAdd={(t) => void addPhoto(t)}
              onRemove={(p) => setV((old) => ({ ...old, photos: old.photos.filter((x) => x !== p) }))}
            />
          </div>
        ))}

        <FormField
          label="Подпись: кто предложил маршрут (необязательно)"
          value={v.author}
          maxLength={60}
          counter
          onChange={(t) => set({ author: t })}
        />
        <p className="rv-form-note">
          Покажем на странице маршрута. Пусто: без подписи. Если имя не подходит, сотрите его.
        </p>
        <label className="rv-form-switch">
          <span>
            Показывать всем
            <small>
              {v.published ? 'Виден в приложении и на сайте' : 'Скрыт: виден только вам, для проверки'}
            </small>
          </span>
          <input
            type="checkbox"
            role="switch"
            className="rv-switch"
            checked={v.published}
            onChange={(e) => set({ published: e.target.checked })}
          />
        </label>

        <FilledButton disabled={locked} onClick={() => void saveRoute(deps, draft, v)}>
          {suggestion ? (v.published ? 'Опубликовать' : 'Сохранить правки') : 'Сохранить маршрут'}
        </FilledButton>
        {suggestion ? (
          <TapButton
            className="rv-plain-button rv-plain-button--accent"
            disabled={locked}
            onTap={() => void rejectSuggestion(deps, draft)}
          >
            Отклонить предложение
          </TapButton>
        ) : (
          draft.route !== undefined && (
            <TapButton
              className="rv-plain-button rv-plain-button--accent"
              disabled={locked}
              onTap={() => void deleteRoute(deps, draft)}
            >
              Удалить маршрут
            </TapButton>
          )
        )}
      </div>
    </TitledPage>
  )
}
