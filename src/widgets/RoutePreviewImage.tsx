/*
 * Shows one picture and swaps it for RoutePreviewPainter once its address has failed. Both
 * outcomes are remembered as the address they belong to, and each render compares them with the
 * current one.
 */
import { useState } from 'react'
import { routePreviewUrl } from '../data/media'
import { useLight } from '../core/useThemeColors'
import type { LatLng } from '../platform/geo'
import './media.css'
import { RoutePreviewPainter } from './RoutePreviewPainter'

export interface RoutePreviewImageProps {
  readonly routeId: string
  readonly path: readonly LatLng[]
}

/** The back end's map picture of the route in the theme's variant, fading in; the drawn path when it fails. */
export function RoutePreviewImage({ routeId, path }: RoutePreviewImageProps) {
  const url = routePreviewUrl(routeId, useLight())
  // Keeping the address instead of a flag makes a change of theme or route start afresh with no
  // reset: the new address equals neither value, so the picture is hidden until it loads.
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>(undefined)
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined)
  if (failedUrl === url) return <RoutePreviewPainter path={path} />
  return (
    <div className="rv-media" style={{ background: 'var(--rv-bg)' }}>
      <img
        className="rv-media rv-preview-img"
        src={url}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
        data-loaded={loadedUrl === url || undefined}
        onLoad={() => setLoadedUrl(url)}
        onError={() => setFailedUrl(url)}
      />
    </div>
  )
}
