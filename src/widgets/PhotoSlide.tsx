import { useState } from 'react'
import type { RouteCategory } from '../data/routeEnums'
import './media.css'
import { placeholderColors } from './placeholderColors'

export interface PhotoSlideProps {
  /** undefined when the photo's reference names no file */
  readonly url: string | undefined
  /** picks the dark gradient */
  readonly night: boolean
  /** picks the gradient's colours */
  readonly category: RouteCategory
}

/** One route photo covering its box; its category's gradient when it cannot be loaded. */
export function PhotoSlide({ url, night, category }: PhotoSlideProps) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined)
  if (url === undefined || failedUrl === url) {
    const [top, bottom] = placeholderColors(category, night)
    return (
      <div
        className="rv-media"
        data-testid="photo-placeholder"
        style={{ background: `linear-gradient(${top}, ${bottom})` }}
      />
    )
  }
  return (
    <img
      className="rv-media"
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={() => setFailedUrl(url)}
    />
  )
}
