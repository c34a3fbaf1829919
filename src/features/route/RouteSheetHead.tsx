/*
 * Draws the head of the route sheet from its props alone: title, chips, texts, done mark, start
 * box, photo strip and the heading of the stop list. It keeps no state; taps on the unmark button
 * and on a photo go back to the page through callbacks wrapped in `guarded`. Most blocks are
 * conditional, so an empty summary, author, turn or hint leaves no blank element behind. Chips and
 * photos carry their index in the key, so equal entries do not collide.
 */
import { mediaUrl } from '../../data/media'
import { display } from '../../core/theme'
import { guarded } from '../../core/uiErrors'
import type { RoutePhoto } from '../../data/routeParts'
import type { WalkRoute } from '../../data/WalkRoute'
import { DoneBadge } from '../../widgets/DoneBadge'
import { MetroExitBadge } from '../../widgets/MetroExitBadge'
import { PhotoSlide } from '../../widgets/PhotoSlide'
import { Pill } from '../../widgets/Pill'
import { stripPhotos } from '../../widgets/routePhotos'
import { StartTurnCircle } from '../../widgets/StartTurnCircle'
import { startTurnSentence } from '../../widgets/startTurn'
import { StartTurn } from '../../data/routeEnums'
import { routeChips, showsStartBox } from './routeChips'

export interface RouteSheetHeadProps {
  /**
   * The page passes the route itself, not the result of `walked`, so what depends on the metro leg
   * has to be worked out here together with `viaMetro`.
   */
  readonly route: WalkRoute
  /**
   * Decides, with the route, which chips appear and whether the start box is shown.
   */
  readonly viaMetro: boolean
  /**
   * Chooses the photo variant and is also handed to each slide, so the two agree.
   */
  readonly night: boolean
  readonly done: boolean
  /**
   * The time comes from the page's clock instead of being read here, so the chips follow a
   * substituted clock too.
   */
  readonly nowMs: number
  /**
   * Can be called only while `done` is true, as the button is not rendered otherwise; the page
   * answers with `setDone` for this route.
   */
  readonly onUnmark: () => void
  /**
   * Gets the photo object, not its index, so the caller need not know the order of the strip.
   */
  readonly onPhoto: (photo: RoutePhoto) => void
}

/** The top of the route page's sheet: everything above its list of stops. */
export function RouteSheetHead({
  route,
  viaMetro,
  night,
  done,
  nowMs,
  onUnmark,
  onPhoto,
}: RouteSheetHeadProps) {
  // An empty variant hides the whole strip, even when `route.photos` has entries; otherwise
  // `stripPhotos` builds the strip from both lists.
  const variant = route.photosFor(night)
  return (
    <>
      <div className="rv-route__handle" />
      <h1 style={{ ...display(20), margin: '14px 0 0' }}>{route.title}</h1>
      <div className="rv-route__chips">
        {routeChips(route, viaMetro, nowMs).map((chip, i) =>
          chip.kind === 'exit' ? (
            <MetroExitBadge key={i} exit={chip.exit} size={22} />
          ) : (
            <Pill key={i} label={chip.label} accent={chip.accent} blend={0} />
          ),
        )}
      </div>
      {route.summary !== '' && <p className="rv-route__summary">{route.summary}</p>}
      {route.author !== '' && <p className="rv-route__author">Предложил(а): {route.author}</p>}
      {done && (
        <div className="rv-route__done">
          <DoneBadge size={22} />
          <span style={{ fontWeight: 600 }}>Пройден</span>
          <span style={{ flex: 1 }} />
          <button type="button" className="rv-route__unmark" onClick={guarded('gesture', onUnmark)}>
            Снять отметку
          </button>
        </div>
      )}
      {showsStartBox(route, viaMetro) && (
        <div className="rv-route__start" role="group" aria-label="Как найти старт">
          <StartTurnCircle turn={route.startTurn} size={42} iconSize={26} />
          <div>
            <div style={display(13)}>Как найти старт</div>
            {route.startTurn !== StartTurn.none && (
              <div style={{ marginTop: 4 }}>{startTurnSentence(route.startTurn)}</div>
            )}
            {route.startHint !== '' && <div className="rv-route__hint">{route.startHint}</div>}
          </div>
        </div>
      )}
      {variant.length > 0 && (
        <div className="rv-route__strip" role="group" aria-label="Фото маршрута">
          {stripPhotos(variant, route.photos).map((photo, k) => (
            <button
              key={`${k}-${photo.publicId}`}
              type="button"
              className="rv-route__photo"
              aria-label={`Фото ${k + 1}`}
              onClick={guarded('gesture', () => onPhoto(photo))}
            >
              <PhotoSlide
                url={mediaUrl(photo.publicId, { width: 480 })}
                night={night}
                category={route.category}
              />
            </button>
          ))}
        </div>
      )}
      <h2 style={{ ...display(15), margin: '18px 0 8px' }}>
        {route.isPlace ? 'Где встать и что смотреть' : 'Точки маршрута'}
      </h2>
    </>
  )
}
