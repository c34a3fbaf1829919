/*
 * Filters the routes by the chosen chip, picks the selected one and hands both to a lazily loaded
 * map. A tap on a start dot comes back as an id in selectedId, from which the selected route is
 * derived on each render. The map and the card share one way of opening a route page.
 */
import { lazy, Suspense, useCallback, useMemo, useState } from 'react'
import { RouteCategory } from '../../data/routeEnums'
import type { WalkRoute } from '../../data/WalkRoute'
import { useAppState } from '../../state/AppScope'
import { Chip } from '../../widgets/Chip'
import { pushPage } from '../../widgets/nav/pushPage'
import { useNavigator } from '../../widgets/nav/usePage'
import { RouteDetailPage } from '../home/laterScreens'
import './mapScreen.css'
import { chipRoutes, selectedRoute } from './mapTabView'
import { SelectionCard } from './SelectionCard'

// OpenLayers comes with the map, not with the first screen
const MapTabMap = lazy(() => import('./MapTabMap'))
/**
 * Must equal the position of MapScreen in the shell's TABS.
 */
const MAP_TAB = 1

/** The map tab: the routes of the chosen mode as lines with start dots, the chips and the chosen route's card. */
export function MapScreen() {
  const nav = useNavigator()
  const all = useAppState((s) => s.routes)
  const shown = useAppState((s) => s.tab === MAP_TAB)
  const [everShown, setEverShown] = useState(shown)
  const [category, setCategory] = useState<RouteCategory | undefined>(undefined)
  const [selectedId, setSelectedId] = useState<string | undefined>(undefined)
  // State and not a ref, so that the map renders again with the element once the div is mounted;
  // until then it gets null.
  const [attribution, setAttribution] = useState<HTMLDivElement | null>(null)
  // Set while rendering and guarded by !everShown, so it happens once; from then on the map stays
  // mounted even when its tab is hidden.
  if (shown && !everShown) setEverShown(true)

  // chipRoutes returns a new array on each call; the memo keeps it the same, so the map's own memo
  // of its lines holds between renders.
  const routes = useMemo(() => chipRoutes(all, category), [all, category])
  const selected = selectedRoute(routes, selectedId)
  const open = useCallback(
    (route: WalkRoute) => void pushPage(() => <RouteDetailPage route={route} />, { nav }),
    [nav],
  )
  const choose = (c: RouteCategory | undefined) => {
    setCategory(c)
    // Without this, a route that also belongs to the new category would stay selected; cleared,
    // the first route of the new list is selected.
    setSelectedId(undefined)
  }

  return (
    <div className="rv-map-tab">
      {everShown && (
        <Suspense fallback={null}>
          <MapTabMap
            routes={routes}
            selected={selected}
            onSelect={setSelectedId}
            onOpenRoute={open}
            attribution={attribution}
          />
        </Suspense>
      )}
      <div className="rv-map-tab-chips" role="group" aria-label="Категории">
        <Chip label="Все" stadium selected={category === undefined} onClick={() => choose(undefined)} />
        {RouteCategory.values.map((c) => (
          <Chip key={c.name} label={c.label} stadium selected={category === c} onClick={() => choose(c)} />
        ))}
      </div>
      <div className="rv-map-tab-bottom">
        <div ref={setAttribution} className="rv-map-attribution rv-map-tab-attribution" />
        {selected !== undefined && <SelectionCard route={selected} onOpen={() => open(selected)} />}
      </div>
    </div>
  )
}
