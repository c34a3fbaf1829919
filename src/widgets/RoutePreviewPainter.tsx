/*
 * Measures its own box, has previewPoints turn the path into pixel positions for that size, and
 * draws them as a line with a circle at each end. A change of size goes through state, so the
 * points are worked out again on the next render.
 */
import { useLayoutEffect, useRef, useState } from 'react'
import { ACCENT } from '../core/theme'
import type { LatLng } from '../platform/geo'
import './media.css'
import { previewPoints } from './previewGeometry'

interface Size {
  readonly width: number
  readonly height: number
}

/** The route's own path drawn on the theme's background and grid: the stand-in for its preview picture. */
export function RoutePreviewPainter({ path }: { readonly path: readonly LatLng[] }) {
  const box = useRef<HTMLDivElement>(null)
  // Zero stands for not measured yet; until then only the empty grid is drawn.
  const [size, setSize] = useState<Size>({ width: 0, height: 0 })
  // A layout effect runs before the browser paints, so the first visible frame already has the
  // path.
  useLayoutEffect(() => {
    const el = box.current!
    // Returning the old object when nothing changed lets React skip a needless render.
    const measure = () =>
      setSize((old) =>
        old.width === el.clientWidth && old.height === el.clientHeight
          ? old
          : { width: el.clientWidth, height: el.clientHeight },
      )
    measure()
    // Without ResizeObserver the size measured once at mount is kept.
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(measure)
    observer.observe(el)
    return () => observer.disconnect()
  }, [])

  const points = size.width > 0 && size.height > 0 ? previewPoints(path, size.width, size.height) : []
  // A single point yields two circles on the same spot; no points yield none.
  const ends = points.length > 0 ? [points[0], points[points.length - 1]] : []
  return (
    <div ref={box} className="rv-media rv-preview-grid" data-testid="preview-drawing">
      {points.length > 0 && (
        <svg className="rv-media" width={size.width} height={size.height} aria-hidden="true">
          <polyline
            points={points.map(([x, y]) => `${x},${y}`).join(' ')}
            fill="none"
            stroke={ACCENT}
            strokeWidth={3.5}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
          {ends.map(([x, y], i) => (
            <circle key={i} cx={x} cy={y} r={6} fill={ACCENT} stroke="#ffffff" strokeWidth={2} />
          ))}
        </svg>
      )}
    </div>
  )
}
