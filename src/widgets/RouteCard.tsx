import { memo, useId, useState, type CSSProperties } from 'react'
import { mediaUrl } from '../data/media'
import { useLight } from '../core/useThemeColors'
import type { WalkRoute } from '../data/WalkRoute'
import { useAppState } from '../state/AppScope'
import { useClock } from './ClockScope'
import { DoneBadge } from './DoneBadge'
import { MetroExitBadge } from './MetroExitBadge'
import { Pager } from './Pager'
import { PhotoSlide } from './PhotoSlide'
import { Pill } from './Pill'
import './RouteCard.css'
import { cardChips, cardTag } from './routeCardLabels'
import { RoutePreviewImage } from './RoutePreviewImage'
import { TapButton } from './TapButton'

const MAX_PHOTOS = 3
const PEEK_FRACTION = 0.88

export interface RouteCardProps {
  readonly route: WalkRoute
  /** the night variant of the photos */
  readonly night: boolean
  /** the line above the title */
  readonly reason?: string
  /** the red tag's text in place of the category labels */
  readonly tag?: string
  readonly onTap: (route: WalkRoute) => void
}

/**
 * The large card of a route: its map preview and up to three photos to swipe through, with the tag,
 * title and facts over them. Key it by the route's id, so another route starts at the first page.
 */
export const RouteCard = memo(function RouteCard({ route, night, reason, tag, onTap }: RouteCardProps) {
  const done = useAppState((s) => s.isDone(route.id))
  const light = useLight()
  const isNew = route.isNew(useClock().now())
  const [page, setPage] = useState(0)
  const footId = useId()

  const photos = route.photosFor(night).slice(0, MAX_PHOTOS)
  const count = 1 + photos.length
  const paged = count > 1
  const style = { '--rv-blend': light && page === 0 ? 1 : 0 } as CSSProperties

  return (
    <TapButton
      className="rv-route-card"
      style={style}
      data-done={done || undefined}
      aria-label={route.title}
      aria-describedby={reason === undefined ? `${footId}-c` : `${footId}-r ${footId}-c`}
      onTap={() => onTap(route)}
    >
      <Pager
        // a pager made for one page never turns; a change across one page starts anew at the first
        key={paged ? 'paged' : 'single'}
        fraction={paged ? PEEK_FRACTION : 1}
        gap={paged ? 6 : 0}
        radius={paged ? 16 : 0}
        locked={!paged}
        onPage={setPage}
      >
        <RoutePreviewImage key={route.id} routeId={route.id} path={route.path} />
        {photos.map((p, i) => (
          <PhotoSlide
            key={`${i}:${p.publicId}`}
            url={mediaUrl(p.publicId, { width: 960 })}
            night={night}
            category={route.category}
          />
        ))}
      </Pager>
      {done && <span className="rv-route-card-layer rv-route-card-dim" />}
      <span className="rv-route-card-layer rv-route-card-shade" />
      <span className="rv-route-card-tags">
        <span className="rv-route-card-tag" data-kind="main">
          {cardTag(route, tag)}
        </span>
        {isNew && (
          <span className="rv-route-card-tag" data-kind="new">
            Новый
          </span>
        )}
      </span>
      {done && (
        <span className="rv-route-card-badge">
          <DoneBadge size={26} />
        </span>
      )}
      {paged && (
        <span className="rv-route-card-dots" aria-hidden="true">
          {Array.from({ length: count }, (_, i) => (
            <span key={i} className="rv-route-card-dot" data-on={i === page || undefined} />
          ))}
        </span>
      )}
      <span className="rv-route-card-foot">
        {reason !== undefined && (
          <span className="rv-route-card-reason" id={`${footId}-r`}>
            {reason}
          </span>
        )}
        <span className="rv-route-card-title">{route.title}</span>
        <span className="rv-route-card-chips" id={`${footId}-c`}>
          {cardChips(route).map((chip, i) =>
            chip.kind === 'exit' ? (
              <MetroExitBadge key={i} exit={chip.exit} size={22} wordColor="var(--rv-card-text)" />
            ) : (
              <Pill key={i} label={chip.label} accent={chip.accent} />
            ),
          )}
        </span>
      </span>
    </TapButton>
  )
})
