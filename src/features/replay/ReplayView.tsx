/*
 * Lays out a finished walk as a map with a panel below it. The replay hook owns the time, the
 * playing state and the pinned photo; each render derives the position, the walked line and the
 * active photo from them. Control goes the other way through the hook's functions: the slider
 * seeks, the corner button toggles playing, and a tap on a photo's marker, disc or thumbnail jumps
 * to that photo. The large photo over the map opens the pager instead.
 */
import { useState, type ChangeEvent } from 'react'
import { ACCENT, display } from '../../core/theme'
import { guarded } from '../../core/uiErrors'
import type { WalkRecord } from '../../data/WalkRecord'
import { FilledButton } from '../../widgets/FilledButton'
import { Icon } from '../../widgets/icons/Icon'
import { Pill } from '../../widgets/Pill'
import { useServices } from '../../widgets/ServicesScope'
import { showWalkPhotos } from '../../widgets/showWalkPhotos'
import { WalkPhotoImage } from '../../widgets/WalkPhotoImage'
import { _activePhoto, _distinct, figures, timeLine } from './replayModel'
import { PhotoStrip, PhotoTimeline } from './ReplayPhotos'
import { ReplayMap } from './ReplayMap'
import { ReviewCard } from './ReviewCard'
import { useReplay } from './useReplay'
import './ReplayView.css'

export interface ReplayViewProps {
  readonly record: WalkRecord
  /** the result line above the title */
  readonly status?: string
  /** under the figures */
  readonly note?: string
  /** a filled button with this label ends the panel */
  readonly closeLabel?: string
  /**
   * Reached only through the button that `closeLabel` brings, so without a label it is not called.
   */
  readonly onClose?: () => void
  /**
   * What the story button does is left to the parent; ReplayScreen, for one, pushes a story page.
   */
  readonly onStory: () => void
}

/** One finished walk on a map, to scrub or play through, with its figures, review card and photos. */
export function ReplayView({ record, status, note, closeLabel, onClose, onStory }: ReplayViewProps) {
  const { analytics } = useServices()
  const r = useReplay(record)
  // Kept in state and not in a ref, because the map is rendered before this element exists: the
  // first render passes null, and setting the element causes another render that hands it over.
  const [credit, setCredit] = useState<HTMLDivElement | null>(null)
  // Everything below reads the record that the hook returned, so that indexes into its photos
  // agree with the hook's `photoPos`.
  const { rec } = r
  // The slider has no fixed step and time may carry a fraction, while the map takes whole
  // milliseconds: 1234.6 becomes 1235. The slider itself keeps the unrounded value.
  const t = Math.round(r.t)
  // May be undefined, in which case the map shows no walker.
  const pos = rec.positionAt(t)
  // Cut at the same rounded time as the position, so that the line and the dot belong to one
  // moment.
  const walked = _distinct(rec.pathUntil(t))
  // An index into the photos, or undefined for none. Index 0 is a real photo, so the checks
  // compare with undefined and do not test for truth.
  const active = _activePhoto(rec.photos, t, r.pinned)
  // Gives the pager all the walk's photos and only starts at the chosen one, so the others can be
  // reached from there. The captions are left empty, and nothing here waits for the pager to
  // close.
  const openPager = (start: number) =>
    void showWalkPhotos(
      rec.photos.map((photo) => ({ walkId: rec.id, photo, caption: '' })),
      start,
      analytics,
    )
  // Checked along with the index before the button is drawn, so an index without a photo shows
  // nothing.
  const activePhoto = active === undefined ? undefined : rec.photos[active]

  return (
    <div className="rv-replay">
      <div className="rv-replay__map">
        <ReplayMap
          record={rec}
          controller={r.controller}
          full={r.full}
          photoPos={r.photoPos}
          canReplay={r.canReplay}
          plain={r.plain}
          t={t}
          walked={walked}
          pos={pos}
          onPhoto={r.jumpToPhoto}
          attribution={credit}
        />
        {active !== undefined && activePhoto !== undefined && (
          <button
            type="button"
            className="rv-replay__active"
            aria-label="Открыть фото"
            onClick={guarded('gesture', () => openPager(active))}
          >
            <WalkPhotoImage walkId={rec.id} photo={activePhoto} fit="cover" />
          </button>
        )}
        {/* the play button stands above the map's credit, never over it */}
        <div className="rv-replay__corner">
          {r.canReplay && (
            <button
              type="button"
              className="rv-replay__play"
              aria-label={r.playing ? 'Пауза' : 'Показать путь'}
              title={r.playing ? 'Пауза' : 'Показать путь'}
              onClick={guarded('gesture', r.togglePlay)}
            >
              <Icon name={r.playing ? 'pause' : 'playArrow'} color="#ffffff" size={28} />
            </button>
          )}
          <div ref={setCredit} className="rv-map-attribution" />
        </div>
      </div>
      <div className="rv-replay__panel">
        {status !== undefined && <p className="rv-replay__status">{status}</p>}
        <h2 className="rv-replay__title" style={display(15)}>
          {rec.route.title}
        </h2>
        <p className="rv-replay__time">{timeLine(rec, t, r.canReplay)}</p>
        {rec.photos.length > 0 && <PhotoTimeline record={rec} onPhoto={r.jumpToPhoto} />}
        {r.canReplay && (
          <input
            type="range"
            className="rv-replay__slider"
            aria-label="Время прогулки"
            min={0}
            max={r.total}
            step="any"
            value={Math.min(r.total, Math.max(0, r.t))}
            style={{ accentColor: ACCENT }}
            onChange={guarded('gesture', (e: ChangeEvent<HTMLInputElement>) =>
              r.seek(Number(e.target.value)),
            )}
          />
        )}
        <div className="rv-replay__chips">
          {figures(rec).map((f) => (
            <Pill key={f} label={f} blend={0} />
          ))}
        </div>
        {note !== undefined && <p className="rv-replay__note">{note}</p>}
        <ReviewCard key={'review-' + rec.id} walkKey={rec.id} routeId={rec.route.id} />
        {rec.photos.length > 0 && <PhotoStrip record={rec} onPhoto={r.jumpToPhoto} />}
        <button type="button" className="rv-replay__story" onClick={guarded('gesture', onStory)}>
          <Icon name="share" size={20} />
          Картинка для сторис
        </button>
        {closeLabel !== undefined && (
          <FilledButton onClick={onClose} style={{ marginTop: 8 }}>
            {closeLabel}
          </FilledButton>
        )}
      </div>
    </div>
  )
}
