import { guarded } from '../../core/uiErrors'
import { fmtWalkMs } from '../../data/walkFormats'
import type { WalkRecord } from '../../data/WalkRecord'
import { Icon } from '../../widgets/icons/Icon'
import { WalkPhotoImage } from '../../widgets/WalkPhotoImage'

interface Props {
  readonly record: WalkRecord
  readonly onPhoto: (i: number) => void
}

/** Where along the slider's track (24 px in from each side) a photo's disc stands: a CSS left edge. */
export function timelineLeft(photoT: number, durationMs: number): string {
  const f = Math.min(1, Math.max(0, photoT / durationMs))
  return `calc(24px + ${f} * (100% - 48px) - 12px)`
}

/** A camera disc per photo over the slider, at the photo's time. */
export function PhotoTimeline({ record, onPhoto }: Props) {
  return (
    <div className="rv-replay__timeline">
      {record.photos.map((p, i) => (
        <button
          key={i}
          type="button"
          className="rv-replay__tick"
          aria-label={`Фото в ${fmtWalkMs(p.t)}`}
          style={{ left: timelineLeft(p.t, record.durationMs) }}
          onClick={guarded('gesture', () => onPhoto(i))}
        >
          <Icon name="photoCamera" size={13} color="#ffffff" />
        </button>
      ))}
    </div>
  )
}

/** The walk's photos as thumbnails with the time each was taken. */
export function PhotoStrip({ record, onPhoto }: Props) {
  return (
    <div className="rv-replay__strip">
      {record.photos.map((p, i) => (
        <button
          key={i}
          type="button"
          className="rv-replay__thumb"
          aria-label={`Фото ${i + 1}`}
          onClick={guarded('gesture', () => onPhoto(i))}
        >
          <WalkPhotoImage walkId={record.id} photo={p} fit="cover" />
          <span className="rv-replay__thumb-time">{fmtWalkMs(p.t)}</span>
        </button>
      ))}
    </div>
  )
}
