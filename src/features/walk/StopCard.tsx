/*
 * Draws one stop of the route as a card and turns a sideways swipe into a request for another
 * index. The card holds no index of its own: the parent passes `shown` and `slideDir` down, and
 * the swipe hands the wanted index back through `go`. What the body adds to the title and the fact
 * depends on whether the walker stands at this stop, is heading for it, or has arrived at the
 * route's end.
 */
import { useRef } from 'react'
import { mediaUrl } from '../../data/media'
import { display } from '../../core/theme'
import type { WalkRoute } from '../../data/WalkRoute'
import type { AppState } from '../../state/AppState'
import { LinkedText } from '../../widgets/LinkedText'
import { MetroExitBadge } from '../../widgets/MetroExitBadge'
import { PhotoSlide } from '../../widgets/PhotoSlide'
import { Pill } from '../../widgets/Pill'
import { useSwipe } from './useSwipe'
import { _fmtDist, _lastOwn } from './walkLabels'

export interface StopCardProps {
  readonly state: AppState
  readonly route: WalkRoute
  readonly arrived: boolean
  readonly shown: number
  readonly slideDir: 1 | -1
  readonly go: (i: number) => void
}

/** The card of the shown stop, swiped sideways to the next or the previous one. */
export function StopCard({ state, route, arrived, shown, slideDir, go }: StopCardProps) {
  const count = route.stops.length
  const target = useRef<HTMLDivElement>(null)
  // The target index is clamped to the route: on the last of 3 stops a step of 1 gives 3, which
  // becomes 2. That is the stop already shown, so the `go` of the walking face ignores it.
  const swipe = useSwipe(target, (d) => go(Math.min(Math.max(shown + d, 0), count - 1)))
  // This exit stays below the hooks, because React needs the same hooks in the same order on every
  // render.
  if (count === 0) return null
  return (
    <div className="rv-stop-area" {...swipe}>
      <div ref={target} className="rv-stop-drag">
        <div key={shown} className="rv-stop-card" data-dir={slideDir}>
          <CardBody state={state} route={route} i={shown} arrived={arrived} />
        </div>
      </div>
    </div>
  )
}

function CardBody({
  state,
  route,
  i,
  arrived,
}: {
  state: AppState
  route: WalkRoute
  i: number
  arrived: boolean
}) {
  const stop = route.stops[i]
  const here = state.atStop === i
  // A place ends at the index `_lastOwn` gives, any other route at its final stop. Arrival alone
  // is not enough for the arrival view: with 3 stops a walker who has arrived and swipes back to
  // index 1 sees an ordinary card.
  const last = route.isPlace ? _lastOwn(route) : count(route) - 1
  const arrivedHere = arrived && i === last
  // The distance in state goes with the focus stop, so a card swiped to any other stop shows none,
  // and neither does a stop already reached.
  const distance =
    !here && !arrivedHere && i === state.focusStop && state.focusDistanceM !== undefined
      ? state.focusDistanceM
      : undefined
  // At most three photos, picked for day or night. Elsewhere the list is empty, which also drops
  // the heading above the photos.
  const photos = arrivedHere ? route.photosFor(state.isNight).slice(0, 3) : []
  return (
    <>
      <div className="rv-stop-head">
        <span className="rv-stop-disc" data-metro={stop.isMetro}>
          {route.stopLabel(i)}
        </span>
        <h3 style={{ ...display(19, 'var(--rv-text)'), margin: 0 }}>{stop.title}</h3>
      </div>
      <div className="rv-stop-chips">
        {i === 0 && route.metroExit !== '' && <MetroExitBadge exit={route.metroExit} size={22} />}
        {arrivedHere ? <Pill label="Вы на месте" accent /> : here && <Pill label="Ты здесь" accent />}
        {distance !== undefined && <Pill label={'до остановки ' + _fmtDist(distance)} accent />}
        {stop.walkM > 0 && <Pill label={`${stop.walkMin} мин пешком, ${stop.walkM} м`} />}
      </div>
      {stop.fact !== '' && (
        <div className="rv-stop-fact">
          <LinkedText text={stop.fact} places={route.places} />
        </div>
      )}
      {photos.length > 0 && (
        <>
          <h4 style={{ ...display(14, 'var(--rv-text)'), margin: '16px 0 8px' }}>Кадр отсюда</h4>
          <div className="rv-stop-photos">
            {photos.map((p) => (
              <div key={p.publicId} className="rv-stop-photo">
                <PhotoSlide
                  url={mediaUrl(p.publicId, { width: 480 })}
                  night={state.isNight}
                  category={route.category}
                />
              </div>
            ))}
          </div>
        </>
      )}
    </>
  )
}

/**
 * A const below its user works here because CardBody calls it while rendering, after the module
 * has loaded.
 */
const count = (route: WalkRoute) => route.stops.length
