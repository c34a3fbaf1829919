/*
 * Lays out the home page for one mode: a recommended route or a note that all are done, then the
 * category chips, the feed of routes and an invitation to suggest one. It keeps no state; each tap
 * goes out through a callback, and the parent answers with new props. The recommendation and the
 * feed arrive as separate props, and neither is filtered here.
 */
import { display } from '../../core/theme'
import type { RouteCategory, RouteMode } from '../../data/routeEnums'
import type { WalkRoute } from '../../data/WalkRoute'
import { Chip } from '../../widgets/Chip'
import { FilledButton } from '../../widgets/FilledButton'
import { Icon } from '../../widgets/icons/Icon'
import { RouteCard } from '../../widgets/RouteCard'
import { TapButton } from '../../widgets/TapButton'
import { SuggestInvite } from '../suggest/SuggestInvite'
import { emptyFeedText, sectionTitle } from './homeView'

export interface HomeBodyProps {
  readonly mode: RouteMode
  /**
   * Undefined means that no category is chosen, which selects the "Все" chip.
   */
  readonly shown: RouteCategory | undefined
  /**
   * When undefined, the whole "Для вас" section goes, including the buttons to start the route and
   * to ask for another.
   */
  readonly recommended: WalkRoute | undefined
  readonly why: string
  /**
   * Not enough by itself for the note: it also takes no chosen category and no recommended route.
   */
  readonly allDone: boolean
  readonly feed: readonly WalkRoute[]
  /**
   * Read only when the feed is empty, to choose the text shown in its place.
   */
  readonly modeHasRoutes: boolean
  readonly night: boolean
  /**
   * The "Все" chip calls this with undefined, which clears the choice.
   */
  readonly onCategory: (category: RouteCategory | undefined) => void
  readonly onOpen: (route: WalkRoute) => void
  readonly onGo: (route: WalkRoute) => void
  readonly onNext: () => void
}

/**
 * The part of the home page that belongs to one mode. It is drawn from its props alone, so the body of the
 * mode being left keeps its content while it fades out.
 */
export function HomeBody(p: HomeBodyProps) {
  const { recommended, shown } = p
  // Chips compare categories by identity, so `shown` must be one of the objects in
  // `mode.categories` for its chip to look selected. The recommended card is keyed by route id, so
  // asking for another route mounts a fresh card instead of reusing the old one's state.
  return (
    <>
      {shown === undefined && recommended === undefined && p.allDone && (
        <div className="rv-home-box">
          <div style={display(15)}>Вы прошли все маршруты</div>
          <div style={{ marginTop: 4, fontSize: 13, lineHeight: '18px' }}>
            Завтра будет новый. Любой из прежних можно пройти снова.
          </div>
        </div>
      )}
      {recommended !== undefined && (
        <section aria-label="Для вас">
          <RouteCard
            key={recommended.id}
            route={recommended}
            night={p.night}
            reason={p.why}
            tag="Для вас"
            onTap={p.onOpen}
          />
          <div className="rv-home-go">
            <FilledButton onClick={() => p.onGo(recommended)}>Иду</FilledButton>
            <TapButton
              className="rv-home-icon-button"
              aria-label="Другой маршрут"
              title="Другой маршрут"
              onTap={p.onNext}
            >
              <Icon name="refresh" />
            </TapButton>
          </div>
        </section>
      )}
      <h2 style={{ ...display(15), margin: 0 }}>{sectionTitle(shown)}</h2>
      <div className="rv-home-chips" role="group" aria-label="Категории">
        <Chip label="Все" selected={shown === undefined} onClick={() => p.onCategory(undefined)} />
        {p.mode.categories.map((c) => (
          <Chip key={c.name} label={c.label} selected={shown === c} onClick={() => p.onCategory(c)} />
        ))}
      </div>
      {p.feed.length === 0 ? (
        <p className="rv-home-empty">{emptyFeedText(p.modeHasRoutes)}</p>
      ) : (
        <ul className="rv-home-feed" aria-label={sectionTitle(shown)}>
          {p.feed.map((r) => (
            <li key={r.id}>
              <RouteCard route={r} night={p.night} onTap={p.onOpen} />
            </li>
          ))}
        </ul>
      )}
      <SuggestInvite source="home" />
    </>
  )
}
