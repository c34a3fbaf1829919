import { memo } from 'react'
import { mediaUrl } from '../../data/media'
import { guarded } from '../../core/uiErrors'
import type { WalkRoute } from '../../data/WalkRoute'
import { DoneBadge } from '../../widgets/DoneBadge'
import { PhotoSlide } from '../../widgets/PhotoSlide'
import { RoutePreviewImage } from '../../widgets/RoutePreviewImage'

export interface SearchTileProps {
  readonly route: WalkRoute
  /** the night variant of the photo */
  readonly night: boolean
  readonly done: boolean
  readonly onTap: (route: WalkRoute) => void
}

/** Metro, then the place's walk from the metro or the route's time and length, as far as known. */
export function tileFacts(route: WalkRoute): string {
  const parts = [route.metroLabel]
  if (route.isPlace) {
    if (route.accessMin > 0) parts.push(route.placeLabel)
  } else {
    parts.push(route.durationLabel, route.distanceLabel)
  }
  return parts.filter((p) => p !== '').join(' · ')
}

/** One row of the search results: the route's first photo (or its map), title, facts and categories. */
export const _SearchTile = memo(function SearchTile({ route, night, done, onTap }: SearchTileProps) {
  const photo = route.photosFor(night)[0]
  const facts = tileFacts(route)
  return (
    <button type="button" className="rv-search-tile" onClick={guarded('gesture', () => onTap(route))}>
      <span className="rv-search-tile-picture">
        {photo !== undefined ? (
          <PhotoSlide
            url={mediaUrl(photo.publicId, { width: 480 })}
            night={night}
            category={route.category}
          />
        ) : (
          <RoutePreviewImage key={route.id} routeId={route.id} path={route.path} />
        )}
      </span>
      <span className="rv-search-tile-text">
        <span className="rv-search-tile-title">{route.title}</span>
        {facts !== '' && <span className="rv-search-tile-facts">{facts}</span>}
        <span className="rv-search-tile-categories">{route.categories.map((c) => c.label).join(' · ')}</span>
      </span>
      {done && <DoneBadge size={22} />}
    </button>
  )
})
