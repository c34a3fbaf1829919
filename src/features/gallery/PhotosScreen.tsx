/*
 * Shows the photos of the saved walks as one section per walk. The page keeps the loaded records
 * in state and hands each section two callbacks: the header opens the walk's replay, and a tile
 * opens a pager running through the photos of all sections. The pager's photo list and its start
 * index are both worked out from the same records array, which keeps them in step. Sections decide
 * on their own when to mount their images.
 */
import { useEffect, useRef, useState } from 'react'
import { display } from '../../core/theme'
import { guarded } from '../../core/uiErrors'
import { fmtWalkDate } from '../../data/walkFormats'
import type { WalkRecord } from '../../data/WalkRecord'
import { useApp } from '../../state/AppScope'
import { Icon } from '../../widgets/icons/Icon'
import { pushPage } from '../../widgets/nav/pushPage'
import { useServices } from '../../widgets/ServicesScope'
import { showWalkPhotos } from '../../widgets/showWalkPhotos'
import { TitledPage } from '../../widgets/TitledPage'
import { useNearViewport } from '../../widgets/useNearViewport'
import { WalkPhotoImage } from '../../widgets/WalkPhotoImage'
import { ReplayScreen } from '../replay/ReplayScreen'
import { _indexOf, _load, _refs } from './galleryModel'
import './PhotosScreen.css'

const TILE_DECODE_PX = 360

/** Every walk photo: a section per kept walk, newest first, each photo opening the pager over all. */
export function PhotosScreen() {
  const app = useApp()
  const { analytics } = useServices()
  // loaded once; again only after a replay opened from a header comes back (a walk may be gone)
  const [records, setRecords] = useState(() => _load(app.history, app.historyStore))
  useEffect(() => analytics.event('gallery_open'), [analytics])

  // The list is read again only after the awaited replay page has closed, because reading it
  // earlier would miss a deletion made there. Sections are keyed by walk id, so those that remain
  // keep their place and state.
  const openReplay = async (record: WalkRecord) => {
    await pushPage(() => <ReplayScreen record={record} />)
    setRecords(_load(app.history, app.historyStore))
  }

  // A tile reports its index within its own section, and `_indexOf` turns it into a place in the
  // whole pager: after a section of 2 photos, tile 0 of the next one opens at 2. The lookup
  // compares records by reference, so the record passed must come from this same `records` array.
  return (
    <TitledPage title="Фото">
      {records.length === 0 ? (
        <div className="rv-gallery__none">
          <p className="rv-gallery__empty">
            Здесь появятся фото, снятые на маршрутах.
            <br />
            Они же сохраняются в галерее телефона, в альбоме «rovly».
          </p>
        </div>
      ) : (
        <div className="rv-gallery">
          {records.map((record) => (
            <GallerySection
              key={record.id}
              record={record}
              onHeader={() => void openReplay(record)}
              onPhoto={(i) => void showWalkPhotos(_refs(records), _indexOf(records, record, i), analytics)}
            />
          ))}
        </div>
      )}
    </TitledPage>
  )
}

interface GallerySectionProps {
  readonly record: WalkRecord
  readonly onHeader: () => void
  readonly onPhoto: (i: number) => void
}

/** A walk's header and its grid; the photos are read only while the section is near the viewport. */
function GallerySection({ record, onHeader, onPhoto }: GallerySectionProps) {
  const grid = useRef<HTMLDivElement>(null)
  // Nearness is measured on the grid, and it governs just the images. The tile buttons are
  // rendered either way, so they keep their labels and taps, and an image is unmounted again when
  // its section moves away.
  const near = useNearViewport(grid)
  return (
    <section aria-label={record.route.title}>
      <button type="button" className="rv-gallery__header" onClick={guarded('gesture', onHeader)}>
        <span className="rv-gallery__heading">
          <span style={display(14)}>{record.route.title}</span>
          <span className="rv-gallery__date">{fmtWalkDate(record.startedAt)}</span>
        </span>
        <Icon name="chevronRight" color="var(--rv-text2)" />
      </button>
      <div ref={grid} className="rv-gallery__grid">
        {record.photos.map((photo, i) => (
          <button
            key={i}
            type="button"
            className="rv-gallery__tile"
            aria-label={`Фото ${i + 1}: ${record.route.title}`}
            onClick={guarded('gesture', () => onPhoto(i))}
          >
            {near && (
              <WalkPhotoImage walkId={record.id} photo={photo} fit="cover" decodeWidth={TILE_DECODE_PX} />
            )}
          </button>
        ))}
      </div>
    </section>
  )
}
