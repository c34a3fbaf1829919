/*
 * Shows the photos of one time of day out of the route's full list, with removal and adding left
 * to the parent through callbacks. It keeps no list of its own; the only local state is whether a
 * thumbnail failed to load.
 */
import { useState } from 'react'
import { mediaUrl } from '../../core/media'
import type { PhotoTime } from '../../data/routeEnums'
import type { RoutePhoto } from '../../data/routeParts'
import { Icon } from '../../widgets/icons/Icon'
import { TapButton } from '../../widgets/TapButton'
import { MAX_PHOTOS_PER_TIME } from './routeForm'

export interface PhotoRowProps {
  readonly time: PhotoTime
  readonly photos: readonly RoutePhoto[]
  readonly uploading: boolean
  readonly onAdd: (time: PhotoTime) => void
  readonly onRemove: (photo: RoutePhoto) => void
}

function Thumb({ photo }: { readonly photo: RoutePhoto }) {
  // Stays set for the life of the thumbnail. The row's key contains the photo's id, so another
  // photo in the same place starts afresh.
  const [failed, setFailed] = useState(false)
  const src = mediaUrl(photo.publicId, { width: 480 })
  // An empty box of the same class stands in when there is no address or the image fails, so the
  // cross keeps its place.
  if (failed || src === undefined) return <span className="rv-form-thumb" />
  return <img className="rv-form-thumb" src={src} alt="" onError={() => setFailed(true)} />
}

/** The photos of one time of day, each with its cross, and the add tile while fewer than three. */
export function PhotoRow({ time, photos, uploading, onAdd, onRemove }: PhotoRowProps) {
  // The limit on photos applies to this filtered list, so each time of day fills up on its own.
  const mine = photos.filter((p) => p.time === time)
  return (
    <div className="rv-form-photos">
      {mine.map((p, k) => (
        <span key={`${p.publicId}-${k}`} className="rv-form-photo">
          <Thumb photo={p} />
          <TapButton className="rv-form-photo__remove" aria-label="Убрать фото" onTap={() => onRemove(p)}>
            <Icon name="close" size={14} color="#ffffff" />
          </TapButton>
        </span>
      ))}
      {mine.length < MAX_PHOTOS_PER_TIME && (
        <TapButton
          className="rv-form-add"
          aria-label="Добавить фото"
          aria-busy={uploading || undefined}
          onTap={() => {
            // aria-busy only announces the upload and does not block taps, so a second one is
            // stopped here.
            if (!uploading) onAdd(time)
          }}
        >
          {uploading ? <span className="rv-ed-spinner" /> : <Icon name="addPhotoAlternate" size={26} />}
        </TapButton>
      )}
    </div>
  )
}
