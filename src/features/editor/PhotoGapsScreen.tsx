/*
 * Lists the routes that lack photos and opens the editor for the one tapped. The summary and the
 * list are both derived from the app's routes on each render, with no copy kept here, while the
 * choice, order and tags come from the helpers in photoGaps. The note about the order appears only
 * when there is something to list.
 */
import { useAppVersion } from '../../state/AppScope'
import { pushPage } from '../../widgets/nav/pushPage'
import { TapButton } from '../../widgets/TapButton'
import { TitledPage } from '../../widgets/TitledPage'
import { gapsSummary, gapTags, listedGaps, type GapTag } from './photoGaps'
import './photoGaps.css'
import { RouteEditorScreen } from './RouteEditorScreen'

/**
 * A false flag becomes undefined, so React leaves the attribute out and a style can match on its
 * mere presence. The tag's text serves as its key, so texts within one card must differ.
 */
function Tag({ tag }: { readonly tag: GapTag }) {
  return (
    <span className="rv-gaps__tag" data-hot={tag.hot || undefined}>
      {tag.text}
    </span>
  )
}

/** The routes of the catalogue that lack photos of one time of day or of both; a tap opens the editor. */
export function PhotoGapsScreen() {
  const app = useAppVersion()
  const routes = app.allRoutes
  // Only the cards use this shorter list; the summary is given all the routes, since it also
  // states their total.
  const gaps = listedGaps(routes)
  return (
    <TitledPage title="Фото: чего не хватает">
      <div className="rv-gaps">
        <p className="rv-gaps__summary">{gapsSummary(routes)}</p>
        {gaps.length > 0 && (
          <p className="rv-gaps__note">
            Сверху те, которые сейчас популярнее: им фото нужнее всего. Нажми, чтобы открыть маршрут и
            добавить фото.
          </p>
        )}
        <ul className="rv-gaps__list">
          {gaps.map((g) => (
            <li key={g.route.id}>
              <TapButton
                className="rv-gaps__card"
                onTap={() => void pushPage(() => <RouteEditorScreen route={g.route} />)}
              >
                <span className="rv-gaps__title">{g.route.title}</span>
                <span className="rv-gaps__tags">
                  {gapTags(g).map((t) => (
                    <Tag key={t.text} tag={t} />
                  ))}
                </span>
              </TapButton>
            </li>
          ))}
        </ul>
      </div>
    </TitledPage>
  )
}
