import { useState } from 'react'
import type { Analytics } from '../core/Analytics'
import type { WalkPhoto } from '../data/WalkRecord'
import { showDialog } from './nav/showDialog'
import { usePage } from './nav/usePage'
import { Pager } from './Pager'
import { photoCounter } from './routePhotos'
import './showRoutePhotos.css'
import { WalkPhotoImage } from './WalkPhotoImage'
import { ViewerClose, ZoomPage } from './ZoomPage'

/** One photo as the pager shows it. */
export interface PhotoRef {
  /** the record id, which names the photo folder */
  readonly walkId: string
  readonly photo: WalkPhoto
  /** may be empty */
  readonly caption: string
}

/** Walk photos full screen, opened at `index`; settles when the viewer is closed. */
export function showWalkPhotos(
  refs: readonly PhotoRef[],
  index: number,
  analytics: Analytics,
): Promise<unknown> {
  analytics.event('photo_view')
  return showDialog(() => <_PhotoPager refs={refs} start={index} />, { title: 'Фото', fullScreen: true })
}

/** The caption bar shows when there is a caption or more than one photo. */
export const hasCaptionBar = (caption: string, count: number): boolean => caption !== '' || count >= 2

const _PhotoPager = function PhotoPager({
  refs,
  start,
}: {
  readonly refs: readonly PhotoRef[]
  readonly start: number
}) {
  const { close } = usePage()
  const [i, setI] = useState(start)
  const [zoomed, setZoomed] = useState(false)
  const ref = refs[i] ?? refs[0]
  const counter = photoCounter(i, refs.length)
  return (
    <div className="rv-photos">
      <Pager
        className="rv-photos__pager"
        mountAround={1}
        startIndex={start}
        locked={zoomed}
        onPage={(page) => {
          setI(page)
          setZoomed(false)
        }}
      >
        {refs.map((r, n) => (
          <ZoomPage key={n} onZoom={setZoomed}>
            <WalkPhotoImage walkId={r.walkId} photo={r.photo} fit="contain" />
          </ZoomPage>
        ))}
      </Pager>
      <div className="rv-photos__bar">
        <span style={{ flex: 1 }} />
        <ViewerClose onTap={close} />
      </div>
      {hasCaptionBar(ref.caption, refs.length) && (
        <div className="rv-photos__caption">
          <span className="rv-photos__title" style={{ whiteSpace: 'pre-line' }}>
            {ref.caption}
          </span>
          {counter !== undefined && <span className="rv-photos__counter">{counter}</span>}
        </div>
      )}
    </div>
  )
}
