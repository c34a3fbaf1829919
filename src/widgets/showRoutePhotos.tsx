/*
 * Opens a route's photos as a full-screen dialog and logs the view. The pager component holds
 * three pieces of state: the day or night variant, the page and whether that page is zoomed. The
 * photo list is derived from the variant on each render, and the page index picks the counter
 * under it. Page turns and zoom changes come back from the pager through callbacks, and a zoomed
 * page locks paging.
 */
import { useState } from 'react'
import type { Analytics } from '../core/Analytics'
import { mediaUrl } from '../data/media'
import { guarded } from '../core/uiErrors'
import { PhotoTime } from '../data/routeEnums'
import type { RoutePhoto } from '../data/routeParts'
import type { WalkRoute } from '../data/WalkRoute'
import { Icon } from './icons/Icon'
import type { SymbolName } from './icons/symbols'
import { showDialog } from './nav/showDialog'
import type { AppNavigator } from './nav/rovlyNavKey'
import { usePage } from './nav/usePage'
import { Pager } from './Pager'
import { hasBothTimes, photoCounter, viewerPhotos, viewerStartIndex } from './routePhotos'
import './showRoutePhotos.css'
import { ViewerClose, ZoomPage } from './ZoomPage'

/** The route's photos full screen, opened at the tapped one; settles when the viewer is closed. */
export function showRoutePhotos(
  route: WalkRoute,
  photo: RoutePhoto,
  analytics: Analytics,
  nav?: AppNavigator,
): Promise<unknown> {
  analytics.event('photo_view', route.id)
  return showDialog(() => <_RoutePhotoPager route={route} photo={photo} />, {
    title: route.title,
    fullScreen: true,
    nav,
  })
}

const _RoutePhotoPager = function RoutePhotoPager({
  route,
  photo,
}: {
  readonly route: WalkRoute
  readonly photo: RoutePhoto
}) {
  const { close } = usePage()
  // The tapped photo decides the variant shown first, so the list below is already the one that
  // photo's own time selects.
  const [time, setTime] = useState(photo.time)
  const list = viewerPhotos(route.photos, time)
  // The initializer runs on the first render only, while `list` is still that of the tapped photo.
  // Later variants don't search for it again: `switchTo` sets the index itself.
  const [i, setI] = useState(() => viewerStartIndex(list, photo))
  const [zoomed, setZoomed] = useState(false)
  const both = hasBothTimes(route.photos)
  const counter = photoCounter(i, list.length)

  // a new variant starts a new pager on its first page
  const switchTo = (next: PhotoTime) => {
    // A tap on the chip already selected must change nothing. The pager's key would stay the same,
    // so no new pager would start, yet the index would drop to 0 and the caption would count from
    // the first photo.
    if (next === time) return
    setTime(next)
    setI(0)
    // `zoomed` lives here, outside the keyed pager, so it outlasts the old one; left true, it
    // would lock the new pager from its start.
    setZoomed(false)
  }
  return (
    <div className="rv-photos">
      <Pager
        key={time.name}
        className="rv-photos__pager"
        mountAround={1}
        startIndex={i}
        locked={zoomed}
        onPage={(page) => {
          setI(page)
          setZoomed(false)
        }}
      >
        {list.map((p, n) => (
          <ZoomPage key={`${time.name}${n}`} onZoom={setZoomed}>
            <_Photo url={mediaUrl(p.publicId, { width: 1600 })} />
          </ZoomPage>
        ))}
      </Pager>
      <div className="rv-photos__bar">
        {both && (
          <>
            <_TimeChip
              label="День"
              icon="clearDay"
              selected={time === PhotoTime.day}
              onTap={() => switchTo(PhotoTime.day)}
            />
            <_TimeChip
              label="Ночь"
              icon="bedtime"
              selected={time === PhotoTime.night}
              onTap={() => switchTo(PhotoTime.night)}
            />
          </>
        )}
        <span style={{ flex: 1 }} />
        <ViewerClose onTap={close} />
      </div>
      {counter !== undefined && (
        <div className="rv-photos__caption">
          <span className="rv-photos__title">{route.title}</span>
          <span className="rv-photos__counter">{counter}</span>
        </div>
      )}
    </div>
  )
}

interface TimeChipProps {
  readonly label: string
  readonly icon: SymbolName
  readonly selected: boolean
  readonly onTap: () => void
}

const _TimeChip = function TimeChip({ label, icon, selected, onTap }: TimeChipProps) {
  return (
    <button
      type="button"
      className="rv-photos__chip"
      aria-pressed={selected}
      onClick={guarded('gesture', onTap)}
    >
      <Icon name={icon} size={16} />
      {label}
    </button>
  )
}

const _Photo = function Photo({ url }: { readonly url: string | undefined }) {
  // A photo without a URL starts as failed, so no `img` is made and no load event is awaited. The
  // state is not reset when `url` changes; the page keys hold the variant and the position, so
  // another variant's photo mounts afresh and begins at its own loading state.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(url === undefined ? 'failed' : 'loading')
  return (
    <>
      {url !== undefined && state !== 'failed' && (
        <img
          className="rv-photos__img"
          src={url}
          alt=""
          draggable={false}
          data-loaded={state === 'shown' || undefined}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <span className="rv-photos__spinner" role="progressbar" aria-label="Загрузка" />
      )}
      {state === 'failed' && (
        <Icon name="brokenImage" size={40} color="rgb(255 255 255 / 0.38)" label="Фото не загрузилось" />
      )}
    </>
  )
}
