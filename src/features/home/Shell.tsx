/*
 * Mounts the tab screens side by side and keeps them mounted, with one shown and the others inert,
 * so a switch of tab does not unmount a screen. The current tab lives in the app state: a tap on
 * the bar calls app.goTab, and the new number comes back through useAppState. While a walk is on
 * and its tab is open, the bar is left out. Once the walker has arrived, a back at the root
 * finishes the walk.
 */
import { useEffect, useRef, type ComponentType } from 'react'
import { guarded } from '../../core/uiErrors'
import { useApp, useAppState } from '../../state/AppScope'
import { Icon } from '../../widgets/icons/Icon'
import { Recoverable } from '../../widgets/Recoverable'
import type { SymbolName } from '../../widgets/icons/symbols'
import { useNavigator } from '../../widgets/nav/usePage'
import { MapScreen } from '../map/MapScreen'
import { PlacesScreen } from '../places/PlacesScreen'
import { HomeScreen } from './HomeScreen'
import { ProfileScreen } from './ProfileScreen'
import './Shell.css'
import { WalkScreen } from '../walk/WalkScreen'

interface Tab {
  readonly screen: ComponentType
  readonly label: string
  readonly icon: SymbolName
  readonly selectedIcon: SymbolName
}

// in tab order: the index is the tab number of AppState.tab; the last one only for the owner
const TABS: readonly Tab[] = [
  { screen: HomeScreen, label: 'Главная', icon: 'home', selectedIcon: 'homeFill' },
  { screen: MapScreen, label: 'Карта', icon: 'map', selectedIcon: 'mapFill' },
  { screen: WalkScreen, label: 'Иду', icon: 'directionsWalk', selectedIcon: 'directionsWalk' },
  { screen: ProfileScreen, label: 'Профиль', icon: 'person', selectedIcon: 'personFill' },
  { screen: PlacesScreen, label: 'Справочник', icon: 'menuBook', selectedIcon: 'menuBookFill' },
]
/**
 * Index of ProfileScreen in TABS and the last tab of a non-owner; a new tab order must change this
 * and the literal 2 below as well.
 */
const PROFILE = 3

/** The main page once a route mode is chosen: the tabs, kept alive, and the bottom bar. */
export function Shell() {
  const app = useApp()
  const tab = useAppState((s) => s.tab)
  const isOwner = useAppState((s) => s.isOwner)
  const walking = useAppState((s) => s.walkRoute !== undefined)
  const finished = useAppState((s) => s.finishedRecord !== undefined)
  const arrived = useAppState((s) => s.arrived)

  // the stored tab, not the shown one
  const walkTabBusy = walking && tab === 2
  // True only from arrival until finishedRecord is set: with walkRoute set, tab 2 and arrived
  // true, back finishes the walk; with the record there, back is no longer held.
  const holdBack = walkTabBusy && !finished && arrived
  const tabs = isOwner ? TABS : TABS.slice(0, PROFILE + 1)
  // For a non-owner a stored tab 4 becomes 3, as slice(0, 4) kept indexes 0 to 3; without this no
  // panel would be shown.
  const shown = !isOwner && tab > PROFILE ? PROFILE : tab

  useRootBackGuard(holdBack, () => app.finishNow())

  return (
    <div className="rv-shell">
      <div className="rv-shell-body">
        {tabs.map(({ screen: Screen, label }, i) => (
          <div
            key={label}
            className="rv-tab"
            role="tabpanel"
            id={`rv-tab-${i}`}
            aria-label={label}
            data-shown={i === shown}
            inert={i !== shown}
            aria-hidden={i !== shown || undefined}
          >
            <Recoverable>
              <Screen />
            </Recoverable>
          </div>
        ))}
      </div>
      {!walkTabBusy && (
        <div className="rv-navbar" role="tablist" aria-label="Разделы">
          {tabs.map(({ label, icon, selectedIcon }, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              className="rv-navbar-item"
              aria-selected={i === shown}
              aria-controls={`rv-tab-${i}`}
              onClick={guarded('gesture', () => app.goTab(i))}
            >
              <Icon name={i === shown ? selectedIcon : icon} size={24} />
              <span className="rv-navbar-label">{label}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  )
}

/** While `hold` is true, a back at the root is kept and `onHeld` runs instead of leaving the app. */
function useRootBackGuard(hold: boolean, onHeld: () => void): void {
  const nav = useNavigator()
  const latest = useRef({ hold, onHeld })
  // No dependency list: it runs after every render, so the guard registered below reads the
  // current hold and onHeld, not those of the first render.
  useEffect(() => {
    latest.current = { hold, onHeld }
  })
  // Registers again only for another navigator; what setRootGuard returns goes to React as the
  // effect's cleanup.
  useEffect(
    () =>
      nav.setRootGuard(() => {
        if (!latest.current.hold) return false
        latest.current.onHeld()
        return true
      }),
    [nav],
  )
}
