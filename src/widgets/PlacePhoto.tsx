/*
 * Resolves a photo reference to an image address at width 960 and draws it over a coloured box,
 * remembering which address has loaded and which has failed.
 */
import { useState } from 'react'
import { mediaUrl } from '../data/media'
import './media.css'

/** A place's photo in a 1.6 : 1 box, fading in over the placeholder colour, which stays when it fails. */
export function PlacePhoto({ photo }: { readonly photo: string }) {
  const url = mediaUrl(photo, { width: 960 })
  // Addresses are kept instead of flags, so a new photo starts transparent and untried with no
  // reset: after a loads, b is not equal to it and gets opacity 0.
  const [shown, setShown] = useState<string | undefined>(undefined)
  const [failed, setFailed] = useState<string | undefined>(undefined)
  return (
    <div
      data-testid="place-photo"
      style={{
        position: 'relative',
        aspectRatio: '1.6',
        overflow: 'hidden',
        background: 'var(--rv-placeholder)',
      }}
    >
      {url !== undefined && failed !== url && (
        <img
          className="rv-media"
          src={url}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={() => setShown(url)}
          onError={() => setFailed(url)}
          style={{ opacity: shown === url ? 1 : 0, transition: 'opacity 250ms linear' }}
        />
      )}
    </div>
  )
}
