/*
 * Shows the directory of places as a growing list or a map and opens the form for a new or an
 * existing one. The screen owns the search text and the choice of view, while the places and their
 * loading state come from the app's state. The body filters the places by the search and then
 * picks one view in a fixed order: loader, error, empty note, map, list. A tap on a row or a mark
 * goes back up through onOpen, which pushes the form over this page.
 */
import { lazy, Suspense, useCallback, useEffect, useMemo, useState } from 'react'
import { ACCENT, display } from '../../core/theme'
import { filterPlaces } from '../../data/filterPlaces'
import type { Place } from '../../data/Place'
import { useApp, useAppState } from '../../state/AppScope'
import { Chip } from '../../widgets/Chip'
import { FilledButton } from '../../widgets/FilledButton'
import { Icon } from '../../widgets/icons/Icon'
import { pushPage } from '../../widgets/nav/pushPage'
import { useNavigator } from '../../widgets/nav/usePage'
import { RovlyLoader } from '../../widgets/RovlyLoader'
import { SearchField } from '../../widgets/SearchField'
import { useServices } from '../../widgets/ServicesScope'
import { TapButton } from '../../widgets/TapButton'
import { useGrowingRows } from '../../widgets/useGrowingRows'
import { PlaceFormScreen } from './PlaceFormScreen'
import './places.css'

/**
 * The map's code is fetched when the map view is first drawn, so the list does not wait for it.
 */
const PlacesMap = lazy(() => import('./PlacesMap'))

const EMPTY_TEXT =
  'Пока пусто. Добавь первый объект: например, «Москва-Сити». Потом назови его в описании точки в квадратных скобках.'
/** Rows drawn at first, and added each time the list is scrolled near its end. */
const ROWS_STEP = 40

/** The owner's directory of places: a searchable list or map, and the way to the place form. */
export function PlacesScreen() {
  const app = useApp()
  const nav = useNavigator()
  const { platform } = useServices()
  const [search, setSearch] = useState('')
  const [showMap, setShowMap] = useState(false)

  // once, when the tab is first shown: a later visit keeps what was loaded
  useEffect(() => {
    // Putting the load in a frame callback keeps it out of the effect itself. The loaded flag is
    // read when the frame runs, not when it was requested.
    const frame = platform.frames.request(() => {
      if (!app.placesLoaded) void app.loadPlaces()
    })
    // If the screen goes before the frame comes, no load is started.
    return () => platform.frames.cancel(frame)
  }, [app, platform])

  // Without a place the form opens for creation. The callback keeps its identity while the
  // navigator is the same, so typing in the search does not hand the body a new function.
  const _open = useCallback(
    (place?: Place) => pushPage(() => <PlaceFormScreen place={place} />, { nav }),
    [nav],
  )

  return (
    <div className="rv-places">
      <div className="rv-places__head">
        <h1 style={{ ...display(22), margin: 0 }}>Справочник</h1>
        <div className="rv-places__chips" role="group" aria-label="Вид">
          <Chip label="Список" selected={!showMap} onClick={() => setShowMap(false)} />
          <Chip label="Карта" selected={showMap} onClick={() => setShowMap(true)} />
        </div>
      </div>
      <SearchField className="rv-places__search" label="Поиск" value={search} onChange={setSearch} />
      <div className="rv-places__body">
        <_Body search={search} showMap={showMap} onOpen={_open} />
      </div>
      <FilledButton onClick={() => void _open()}>
        <Icon name="add" size={22} />
        Добавить объект
      </FilledButton>
    </div>
  )
}

interface BodyProps {
  readonly search: string
  readonly showMap: boolean
  readonly onOpen: (place: Place) => void
}

const _Body = function Body({ search, showMap, onOpen }: BodyProps) {
  const app = useApp()
  // The whole directory, unfiltered; its length tells an empty directory from a search without
  // matches.
  const places = useAppState((s) => s.places)
  const loading = useAppState((s) => s.placesLoading)
  const loaded = useAppState((s) => s.placesLoaded)
  // Reduced to a yes or no, because the note shown below does not quote the error.
  const failed = useAppState((s) => s.placesError !== undefined)
  // Memoised on the places and the search, so switching between list and map does not filter
  // again.
  const found = useMemo(() => filterPlaces(places, search), [places, search])
  // Taken from the search result, so the map shows matches only. The filter also upholds what
  // PlacesMap relies on when it reads each point without a check.
  const marked = useMemo(() => found.filter((p) => p.point !== undefined), [found])

  // Only when there is nothing to show: with 3 places already held, a reload leaves them on
  // screen.
  if (loading && places.length === 0) {
    return (
      <div className="rv-places__centre">
        <RovlyLoader width={261.8} />
      </div>
    )
  }
  // A failure after an earlier successful load falls through and keeps the old places visible.
  if (failed && !loaded) {
    return (
      <div className="rv-places__centre">
        <p className="rv-places__note">Не получилось загрузить справочник</p>
        <TapButton className="rv-places__text-button" onTap={() => void app.loadPlaces()}>
          Повторить
        </TapButton>
      </div>
    )
  }
  // With 12 places and 0 matches this says nothing was found; with 0 places it invites the owner
  // to add the first.
  if (found.length === 0) {
    return (
      <div className="rv-places__centre">
        <p className="rv-places__note">{places.length === 0 ? EMPTY_TEXT : 'Ничего не найдено'}</p>
      </div>
    )
  }
  if (showMap) {
    // There are matches here but perhaps none with a point. Stopping now also means the map never
    // mounts with an empty list to fit its camera to.
    if (marked.length === 0) {
      return (
        <div className="rv-places__centre">
          <p className="rv-places__note">Ни у одного объекта нет метки на карте</p>
        </div>
      )
    }
    // The map has no key, so it stays mounted and keeps its camera while a changing search still
    // leaves marks. A search that leaves none unmounts it, and the next mount fits the camera
    // afresh.
    return (
      <div className="rv-places__map">
        <Suspense fallback={null}>
          <PlacesMap places={marked} onTap={onOpen} />
        </Suspense>
      </div>
    )
  }
  // keyed by the search, so a new search starts at the top with the first rows
  return <PlaceList key={search} places={found} onOpen={onOpen} />
}

function PlaceList({
  places,
  onOpen,
}: {
  readonly places: readonly Place[]
  readonly onOpen: BodyProps['onOpen']
}) {
  // The number of rows drawn belongs to this mount. With 100 places the first render draws 40, and
  // scrolling raises the number.
  const { shown, onScroll } = useGrowingRows(places.length, ROWS_STEP)
  // The list element carries the scroll handler, so it has to be the element that scrolls. Slicing
  // past the end simply gives all the rows.
  return (
    <ul className="rv-places__list" aria-label="Объекты" onScroll={onScroll}>
      {places.slice(0, shown).map((place) => (
        <li key={place.id}>
          <TapButton className="rv-places__row" onTap={() => onOpen(place)}>
            <span className="rv-places__row-text">
              <span className="rv-places__title">{place.title}</span>
              {place.subtitle !== '' && <span className="rv-places__subtitle">{place.subtitle}</span>}
            </span>
            {place.point !== undefined && (
              <Icon name="locationOnFill" size={20} color={ACCENT} label="На карте" />
            )}
          </TapButton>
        </li>
      ))}
    </ul>
  )
}
