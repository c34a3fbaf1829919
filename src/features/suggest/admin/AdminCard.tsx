/*
 * Shows the owner one suggestion: status, time and source, map, facts, photos, signature and the
 * answers that fit its state. `AdminCard` only reads the suggestion and hands each tap to
 * `useModerationActions`, which calls `onChanged` so that the list is fetched again. A route kept
 * in the app under the suggestion's id changes the wording and the buttons. The map and the photos
 * sit in small components of their own, as each needs its own state or ref.
 */
import { useMemo, useRef, useState } from 'react'
import { mediaUrl } from '../../../data/media'
import { display } from '../../../core/theme'
import { distanceLabel } from '../../../data/routeLabels'
import type { Suggestion } from '../../../data/Suggestion'
import { _two } from '../../../data/walkFormats'
import { useAppVersion } from '../../../state/AppScope'
import { RouteMapPreview } from '../../../widgets/map/RouteMapPreview'
import { FilledButton } from '../../../widgets/FilledButton'
import { TapButton } from '../../../widgets/TapButton'
import { useNearViewport } from '../../../widgets/useNearViewport'
import { useModerationActions } from './useModerationActions'

/**
 * Kept outside the component together with the padding, so the map preview gets the same objects
 * on every render and sees no change in them.
 */
const NO_LEGS: readonly never[] = []
const PREVIEW_PADDING = { top: 26, right: 26, bottom: 26, left: 26 }

/**
 * A status missing here is shown as «Отправлен», so an unknown value from the server still gives a
 * readable card.
 */
const STATUS: Record<string, string> = {
  new: 'Новое',
  review: 'В работе',
  published: 'Опубликован',
  rejected: 'Не подошёл',
  gone: 'Удалён',
}
/**
 * Any other source is shown as «неизвестно».
 */
const SOURCE: Record<string, string> = { web: 'веб-версия', app: 'приложение' }

/**
 * Day, month and time in the device's own time zone, without the year. `getMonth` counts from 0,
 * so March comes as 2 and needs the added 1.
 */
const when = (ms: number) => {
  const d = new Date(ms)
  return `${_two(d.getDate())}.${_two(d.getMonth() + 1)} ${_two(d.getHours())}:${_two(d.getMinutes())}`
}

/** The facts line: length (of a drawn line), marked places, photos, metro. */
export function factsLine(s: Suggestion): string {
  // Stops and photos are listed even at zero, while length and metro appear only when there is
  // something to tell. One point, no stops, one photo and a metro name give "0 отмеч. мест · 1
  // фото · м. Чистые пруды".
  const parts: string[] = []
  // A line needs two points; a single point marks a place and has no length to show.
  if (s.path.length >= 2) parts.push(distanceLabel(s.lengthM))
  parts.push(`${s.stops.length} отмеч. мест`, `${s.photos.length} фото`)
  if (s.metro !== '') parts.push('м. ' + s.metro)
  return parts.join(' · ')
}

/** One suggestion as the owner sees it, with its answers. */
export function AdminCard({ suggestion: s, onChanged }: { suggestion: Suggestion; onChanged: () => void }) {
  const app = useAppVersion()
  const act = useModerationActions(onChanged)
  // The app's own route with the suggestion's id, or undefined when there is none. Its presence
  // turns the editor button into «Продолжить» and, before publication, adds a line telling whether
  // the route is open or hidden.
  const saved = app.routeById(s.id)
  // Decides between two sets of buttons: an active suggestion can be edited or rejected, another
  // one can only have its route opened or be returned to work, depending on status. Deleting is
  // offered in both cases.
  const active = s.isActive
  const published = s.status === 'published'
  // the readings are made anew on every call: once per suggestion here
  const { path, photos, missing } = useMemo(
    () => ({ path: s.path, photos: s.photos, missing: s.missing }),
    [s],
  )
  // `||` and not `??`, so an empty title gets the substitute too. The same text names the article
  // for screen readers.
  const title = s.title || 'Без названия'
  return (
    <article className="rv-suggest-card rv-suggest-admin-card" aria-label={title}>
      <div className="rv-suggest-card__head">
        <h3 style={{ ...display(14), margin: 0, flex: 1 }}>{title}</h3>
        <span className="rv-suggest-admin-card__status" data-new={s.status === 'new' || undefined}>
          {STATUS[s.status] ?? 'Отправлен'}
        </span>
      </div>
      <p className="rv-suggest-note" style={{ fontSize: 12 }}>
        {`${when(s.createdAt.epochMs)} · ${SOURCE[s.src] ?? 'неизвестно'} · ${s.signedIn ? 'с аккаунтом' : 'гость'}`}
      </p>
      {path.length >= 2 ? (
        <Preview path={path} />
      ) : (
        <div className="rv-suggest-admin-card__noline">
          {path.length === 1 ? 'Место: одна точка' : 'Нет линии'}
        </div>
      )}
      <p className="rv-suggest-admin-card__facts">{factsLine(s)}</p>
      {s.summary !== '' && <p className="rv-suggest-admin-card__summary">{s.summary}</p>}
      {photos.length > 0 && (
        <div className="rv-suggest-admin-card__photos">
          {photos.map((p, i) => (
            <Thumb key={i} photo={p.publicId} />
          ))}
        </div>
      )}
      <p className="rv-suggest-admin-card__small">
        {s.authorName === ''
          ? 'Подпись: не указана'
          : `Подпись: ${s.authorName} (${s.showName ? 'просит показать' : 'просит не показывать'})`}
      </p>
      {missing.length > 0 && !published && (
        <p className="rv-suggest-admin-card__small">Не хватает: {missing.join(', ')}</p>
      )}
      {s.status === 'rejected' && s.note !== '' && (
        <p className="rv-suggest-admin-card__small">Причина: {s.note}</p>
      )}
      {saved !== undefined && !published && (
        <p className="rv-suggest-admin-card__small">
          {saved.published
            ? 'Маршрут уже открыт, осталось отметить решение'
            : 'Правки сохранены, маршрут скрыт'}
        </p>
      )}
      <div className="rv-suggest-card__actions">
        {active ? (
          <>
            <FilledButton onClick={() => act.open(s)} style={{ flex: 1, width: 'auto' }}>
              {saved === undefined ? 'Открыть в редакторе' : 'Продолжить'}
            </FilledButton>
            <TapButton className="rv-outlined rv-suggest-admin-card__reject" onTap={() => act.reject(s)}>
              Отклонить
            </TapButton>
          </>
        ) : (
          <>
            {published && saved !== undefined && (
              <TapButton className="rv-suggest-text-button" onTap={() => act.openRoute(saved)}>
                Открыть маршрут
              </TapButton>
            )}
            {s.status === 'rejected' && (
              <TapButton className="rv-suggest-text-button" onTap={() => act.reopen(s)}>
                Вернуть в работу
              </TapButton>
            )}
          </>
        )}
      </div>
      <TapButton className="rv-suggest-text-button rv-suggest-admin-card__delete" onTap={() => act.remove(s)}>
        Удалить
      </TapButton>
    </article>
  )
}

// a map per card: drawn only near the viewport
function Preview({ path }: { path: Suggestion['path'] }) {
  // The box is rendered even without the map: the viewport check needs an element to watch before
  // there is anything to draw.
  const box = useRef<HTMLDivElement>(null)
  const near = useNearViewport(box)
  return (
    <div ref={box} className="rv-suggest-admin-card__map">
      {near && (
        <RouteMapPreview
          path={path}
          leadIn={NO_LEGS}
          leadOut={NO_LEGS}
          padding={PREVIEW_PADDING}
          dark={false}
        />
      )}
    </div>
  )
}

function Thumb({ photo }: { photo: string }) {
  // Set when the image fails to load. From then on the empty span with the same class takes its
  // place in the row, as it does when no URL can be made for the photo.
  const [failed, setFailed] = useState(false)
  const url = mediaUrl(photo, { width: 480 })
  if (failed || url === undefined) return <span className="rv-suggest-admin-card__thumb" />
  return <img className="rv-suggest-admin-card__thumb" src={url} alt="" onError={() => setFailed(true)} />
}
