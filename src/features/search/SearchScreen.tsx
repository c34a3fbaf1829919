/*
 * Holds the search text and shows one of three bodies for it: category chips while it is blank,
 * the matching routes, or an invitation when nothing matches. Typing and chips both end in the
 * same text state; its trimmed form goes down to the body, which searches the catalogue from the
 * app state. Picks and drags come back up as callbacks, because the page owns the field and must
 * blur it.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react'
import { display } from '../../core/theme'
import { guarded } from '../../core/uiErrors'
import { RouteCategory } from '../../data/routeEnums'
import type { WalkRoute } from '../../data/WalkRoute'
import { useAppState } from '../../state/AppScope'
import { Icon } from '../../widgets/icons/Icon'
import { pushPage } from '../../widgets/nav/pushPage'
import { useNavigator, usePage } from '../../widgets/nav/usePage'
import { useServices } from '../../widgets/ServicesScope'
import { useGrowingRows } from '../../widgets/useGrowingRows'
import { RouteDetailPage } from '../home/laterScreens'
import { SuggestInvite } from '../suggest/SuggestInvite'
import './search.css'
import { searchRoutes } from './searchRoutes'
import { _SearchTile } from './SearchTile'

/** Tiles rendered at first, and added each time the list is scrolled near its end. */
const TILES_STEP = 30

/** The search page: the field, then the categories to tap, the results, or the invitation to suggest. */
export function SearchScreen() {
  const { close } = usePage()
  const nav = useNavigator()
  const { analytics } = useServices()
  const [text, setText] = useState('')
  // counts the texts put into the field by a chip or the clear button, each leaving the cursor at its end
  const [placed, setPlaced] = useState(0)
  const field = useRef<HTMLInputElement>(null)
  // The body and the clear button go by the trimmed text, while the field keeps the raw one, so a
  // space typed between two words isn't swallowed.
  const q = text.trim()

  // Runs after React has written the new value into the input and before the browser paints, so
  // the cursor isn't seen jumping. It depends on the counter, not on the text: typing in the
  // middle of a word must not throw the cursor to the end. The zero check skips the first mount.
  useLayoutEffect(() => {
    const el = field.current
    if (placed > 0 && el !== null) el.setSelectionRange(el.value.length, el.value.length)
  }, [placed])

  const _set = useCallback((value: string) => {
    setText(value)
    // Counting up, rather than setting a flag, makes the effect run again even if the same label
    // is placed twice in a row.
    setPlaced((n) => n + 1)
  }, [])

  const _open = useCallback(
    (route: WalkRoute) => {
      analytics.event('search_pick', route.id)
      // The blur comes before the push, so the keyboard isn't left up over the route's page.
      field.current?.blur()
      void pushPage(() => <RouteDetailPage route={route} />, { nav })
    },
    [analytics, nav],
  )

  return (
    <div className="rv-search">
      <header className="rv-search-header">
        <button
          type="button"
          className="rv-icon-button"
          aria-label="Назад"
          title="Назад"
          onClick={guarded('gesture', () => close())}
        >
          <Icon name="arrowBack" color="var(--rv-text)" />
        </button>
        <div className="rv-search-field">
          <input
            ref={field}
            type="search"
            enterKeyHint="search"
            autoFocus
            autoComplete="off"
            spellCheck={false}
            placeholder="Название, метро, место"
            aria-label="Название, метро, место"
            value={text}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              // the results already follow the typing: the search key only puts the keyboard away
              if (e.key === 'Enter') e.currentTarget.blur()
            }}
          />
          {q !== '' && (
            <button
              type="button"
              className="rv-search-clear"
              aria-label="Очистить"
              title="Очистить"
              onClick={guarded('gesture', () => _set(''))}
            >
              <Icon name="close" size={20} color="var(--rv-text2)" />
            </button>
          )}
        </div>
      </header>
      <_Body q={q} onChip={_set} onOpen={_open} onDrag={() => field.current?.blur()} />
    </div>
  )
}

/**
 * The query arrives already trimmed, so comparing it with '' is enough to detect a blank field.
 */
interface BodyProps {
  readonly q: string
  readonly onChip: (label: string) => void
  readonly onOpen: (route: WalkRoute) => void
  readonly onDrag: () => void
}

const _Body = function Body({ q, onChip, onOpen, onDrag }: BodyProps) {
  const all = useAppState((s) => s.allRoutes)
  // Memoised on the catalogue and the query: a render that changes neither, such as one after a
  // trailing space is typed, doesn't search again. A new catalogue refreshes the results under the
  // same query.
  const results = useMemo(() => (q === '' ? [] : searchRoutes(all, q)), [all, q])
  // The blank query has to be handled first: its result list is empty as well and would otherwise
  // show "nothing found". Both returns stand after the hooks, which React needs to be called in
  // the same order on each render.
  if (q === '') return <Idle onChip={onChip} />
  if (results.length === 0) return <NothingFound />
  // keyed by the query, so a new query starts with the first tiles at the top
  return <Results key={q} results={results} onOpen={onOpen} onDrag={onDrag} />
}

/**
 * A chip passes on its visible label, so tapping «Вода» gives the same query as typing the word.
 */
function Idle({ onChip }: { readonly onChip: (label: string) => void }) {
  return (
    <div className="rv-search-body">
      <p className="rv-search-line">
        Ищи по названию, станции метро, месту или категории. Слово можно не дописывать, опечатка не страшна.
      </p>
      <div className="rv-search-chips" role="group" aria-label="Категории">
        {RouteCategory.values.map((c) => (
          <button
            key={c.name}
            type="button"
            className="rv-search-chip"
            onClick={guarded('gesture', () => onChip(c.label))}
          >
            {c.label}
          </button>
        ))}
      </div>
    </div>
  )
}

function NothingFound() {
  return (
    <div className="rv-search-body rv-search-none">
      <h2 style={{ ...display(16), margin: 0 }}>Ничего не нашли</h2>
      <p className="rv-search-line" style={{ margin: '6px 0 18px' }}>
        Попробуй название места, станцию метро или категорию: «Виды», «Вода», «История».
      </p>
      <SuggestInvite source="search" />
    </div>
  )
}

interface ResultsProps {
  readonly results: readonly WalkRoute[]
  readonly onOpen: (route: WalkRoute) => void
  readonly onDrag: () => void
}

/**
 * Scrolling and dragging are handled apart: onScroll lets the list grow, while touch moves and the
 * wheel put the keyboard away. A scroll event alone therefore doesn't take the focus from the
 * field.
 */
function Results({ results, onOpen, onDrag }: ResultsProps) {
  const night = useAppState((s) => s.isNight)
  // At most `shown` tiles are rendered: with 75 results and steps of 30, the list starts at 30 and
  // the slice can't run past the 75th.
  const { shown, onScroll } = useGrowingRows(results.length, TILES_STEP)
  return (
    <ul
      className="rv-search-body rv-search-results"
      aria-label="Найденные маршруты"
      onScroll={onScroll}
      onTouchMove={onDrag}
      onWheel={onDrag}
    >
      {results.slice(0, shown).map((route) => (
        <ResultRow key={route.id} route={route} night={night} onOpen={onOpen} />
      ))}
    </ul>
  )
}

function ResultRow({ route, night, onOpen }: Omit<ResultsProps, 'results' | 'onDrag'> & ResultRowProps) {
  // The done flag is looked up by route id in the row itself, whereas the night flag is read once
  // by the list and handed down to its rows.
  const done = useAppState((s) => s.isDone(route.id))
  return (
    <li>
      <_SearchTile route={route} night={night} done={done} onTap={onOpen} />
    </li>
  )
}

interface ResultRowProps {
  readonly route: WalkRoute
  readonly night: boolean
}
