/*
 * Draws the home tab as a loader, an offline notice or the page itself, depending on what the app
 * state says about the catalogue. The page reads the state through selectors and keeps only the
 * chosen category and the slide direction to itself. From these it works out what HomeBody shows,
 * with the helpers of homeView. Taps go the other way, to the app state, the navigator or
 * beginWalk, and changes of the state come back through the selectors.
 */
import { useCallback, useMemo, useState } from 'react'
import { display } from '../../core/theme'
import { RouteMode, type RouteCategory } from '../../data/routeEnums'
import type { WalkRoute } from '../../data/WalkRoute'
import { useApp, useAppState } from '../../state/AppScope'
import { FilledButton } from '../../widgets/FilledButton'
import { Icon } from '../../widgets/icons/Icon'
import { pushPage } from '../../widgets/nav/pushPage'
import { useNavigator } from '../../widgets/nav/usePage'
import { useMounted } from '../../widgets/useMounted'
import { RovlyLoader } from '../../widgets/RovlyLoader'
import { ScaleDown } from '../../widgets/ScaleDown'
import { Wordmark } from '../../widgets/Wordmark'
import { WorldSwitch } from '../../widgets/WorldSwitch'
import { SearchButton } from '../search/SearchButton'
import { beginWalk } from '../walk/beginWalk'
import './home.css'
import { HomeBody } from './HomeBody'
import { homeFeed, progressFraction, progressText, shownCategory, slideDirection } from './homeView'
import { RouteDetailPage } from './laterScreens'
import { ModeFade } from './ModeFade'

/** The home tab: progress, the recommended route, the mode's categories and the feed of its routes. */
export function HomeScreen() {
  const loading = useAppState((s) => s.loading)
  // An error counts only once loading is over: during a retry the loader is shown, even if the
  // last error is still set.
  const offline = useAppState((s) => s.routesError !== undefined)
  const showPage = !loading && !offline
  // once drawn, the page stays mounted under the loader and the offline view, so the chosen category and
  // the scroll position survive a new load ("Повторить", a sign-in, the owner's refresh)
  const [pageDrawn, setPageDrawn] = useState(showPage)
  // Setting state while rendering makes React render again at once, so the page appears without a
  // blank frame. The check of pageDrawn stops this from looping, and nothing ever sets it back to
  // false.
  if (showPage && !pageDrawn) setPageDrawn(true)
  return (
    <>
      {loading && (
        <div className="rv-tab-screen">
          <div className="rv-home-centre">
            <RovlyLoader width={261.8} />
          </div>
        </div>
      )}
      {!loading && offline && <Offline />}
      {pageDrawn && <HomePage shown={showPage} />}
    </>
  )
}

/**
 * Stands in for the page after a failed load. The retry drops the promise of load, since its
 * outcome arrives through `loading` and `routesError`.
 */
function Offline() {
  const app = useApp()
  return (
    <div className="rv-tab-screen">
      <div className="rv-home-centre" style={{ padding: 24 }}>
        <div role="alert" style={{ display: 'grid', justifyItems: 'center', gap: 10, marginBottom: 20 }}>
          <Icon name="wifiOff" size={40} color="var(--rv-text2)" />
          <div style={display(18)}>Нет связи</div>
          <div style={{ color: 'var(--rv-text2)' }}>Проверь интернет и попробуй ещё раз</div>
        </div>
        <FilledButton onClick={() => void app.load()} style={{ width: 'auto', minWidth: 180 }}>
          Повторить
        </FilledButton>
      </div>
    </div>
  )
}

/**
 * With `shown` false the page stays mounted but is inert and hidden from assistive technology, so
 * it keeps its state while nobody can reach it.
 */
function HomePage({ shown: pageShown }: { readonly shown: boolean }) {
  const app = useApp()
  const nav = useNavigator()
  // Walks stand in while no mode has been chosen.
  const mode = useAppState((s) => s.world) ?? RouteMode.vibe
  const recommendedNow = useAppState((s) => s.recommended)
  const feedNow = useAppState((s) => s.feed)
  // Tells a mode without routes from a category that merely has none, since the two get different
  // texts.
  const modeHasRoutes = useAppState((s) => s.routes.length > 0)
  const allDone = useAppState((s) => s.allDone)
  const night = useAppState((s) => s.isNight)
  const done = useAppState((s) => s.doneCount)
  const total = useAppState((s) => s.totalCount)
  // Undefined means "Все".
  const [chosen, setChosen] = useState<RouteCategory | undefined>(undefined)
  const [direction, setDirection] = useState<1 | -1>(1)
  const mounted = useMounted()

  // The choice is not cleared when the mode changes. With "Природа" chosen, a switch to tours
  // gives undefined here and so shows "Все"; switching back shows "Природа" again.
  const shown = shownCategory(chosen, mode)
  // A route is recommended only under "Все". Under a category it stays undefined, so homeFeed has
  // nothing to leave out and lists every match.
  const recommended = shown === undefined ? recommendedNow : undefined
  // The memo keeps the same array until one of its inputs changes.
  const feed = useMemo(() => homeFeed(feedNow, shown, recommended), [feedNow, shown, recommended])
  const why = useAppState((s) => (recommended === undefined ? '' : s.whyFor(recommended)))

  const onOpen = useCallback(
    (route: WalkRoute) => void pushPage(() => <RouteDetailPage route={route} />, { nav }),
    [nav],
  )
  // `mounted` is handed over as a function, so beginWalk reads the value of the moment it asks,
  // not the one at the tap.
  const onGo = useCallback(
    (route: WalkRoute) => void beginWalk({ app, mounted: () => mounted.current }, route),
    [app, mounted],
  )
  const onNext = useCallback(() => app.nextRecommendation(), [app])
  // `mode` is still the old one here, which slideDirection needs to compare with the next. The
  // direction is set first, so the fade that the new mode starts already has it.
  const onMode = (next: RouteMode) => {
    setDirection(slideDirection(mode, next))
    app.setWorld(next)
  }

  return (
    <div
      className="rv-tab-screen"
      data-held={!pageShown || undefined}
      inert={!pageShown}
      aria-hidden={!pageShown || undefined}
      style={{ overflowX: 'hidden' }}
    >
      <header className="rv-home-header">
        <Wordmark size={20} />
        <ScaleDown>
          <WorldSwitch mode={mode} onChanged={onMode} />
        </ScaleDown>
        <SearchButton />
      </header>
      <p className="rv-home-subtitle">Каждый день добавляем новый маршрут</p>
      {done > 0 && <Progress done={done} total={total} />}
      <ModeFade fadeKey={mode.name} direction={direction}>
        <HomeBody
          mode={mode}
          shown={shown}
          recommended={recommended}
          why={why}
          allDone={allDone}
          feed={feed}
          modeHasRoutes={modeHasRoutes}
          night={night}
          onCategory={setChosen}
          onOpen={onOpen}
          onGo={onGo}
          onNext={onNext}
        />
      </ModeFade>
    </div>
  )
}

function Progress({ done, total }: { readonly done: number; readonly total: number }) {
  // A share on a scale of 0 to 1, turned into a percentage for the width: 0.5 fills half of the
  // track.
  const fraction = progressFraction(done, total)
  return (
    <div className="rv-home-progress">
      <div
        className="rv-home-progress-track"
        role="progressbar"
        aria-label={`Пройдено ${progressText(done, total)}`}
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={done}
      >
        <div className="rv-home-progress-fill" style={{ width: `${fraction * 100}%` }} />
      </div>
      <span className="rv-home-progress-text">{progressText(done, total)}</span>
    </div>
  )
}
