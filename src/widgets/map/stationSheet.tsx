/*
 * Shows a station's sheet and opens the route chosen in it. The routes are filtered once, before
 * the sheet opens, and handed to the component, whose rows call the sheet's own close function
 * with their route. That route comes back as the result of showSheet, and only then is the
 * caller's openRoute called, so the component itself never navigates.
 */
import { colors, display, ACCENT } from '../../core/theme'
import { guarded } from '../../core/uiErrors'
import type { WalkRoute } from '../../data/WalkRoute'
import { Icon } from '../icons/Icon'
import type { AppNavigator } from '../nav/rovlyNavKey'
import { showSheet } from '../nav/showSheet'
import { cssColor, type MetroStation } from './metroStations'
import { stationRouteLine, stationRoutes } from './stationRoutes'

/** Lists the routes that start at the station; a row closes the sheet and opens that route's page. */
export function showStationSheet(
  station: MetroStation,
  routes: readonly WalkRoute[],
  nav: AppNavigator,
  openRoute: ((route: WalkRoute) => void) | undefined,
): void {
  // the list as it is now: a later catalogue does not change an open sheet
  const list = stationRoutes(routes, station)
  // `close` doubles as onRoute: a tapped row passes its route to it, which ends the sheet and
  // carries the route to the `then` below.
  void showSheet<WalkRoute>((close) => <StationSheet station={station} routes={list} onRoute={close} />, {
    title: station.name,
    nav,
  }).then((route) => {
    // An undefined result means no route was chosen, so nothing opens. Without an openRoute
    // callback a tapped row still closes the sheet, but no page follows.
    if (route !== undefined) openRoute?.(route)
  })
}

interface StationSheetProps {
  readonly station: MetroStation
  /**
   * Already filtered for this station and in the catalogue's order; an empty list shows a sentence
   * in place of the rows.
   */
  readonly routes: readonly WalkRoute[]
  readonly onRoute: (route: WalkRoute) => void
}

function StationSheet({ station, routes, onRoute }: StationSheetProps) {
  // Read at each render rather than once for the module, so a new render takes the colours that
  // hold then.
  const grey = colors().text2
  return (
    <div style={{ padding: '20px 20px 12px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span style={{ color: ACCENT, fontSize: 26, fontWeight: 900, lineHeight: 1 }}>М</span>
        <h2 style={{ ...display(18), margin: 0, flex: '1 1 auto', minWidth: 0 }}>{station.name}</h2>
      </div>
      {station.line !== '' && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 10, color: grey }}>
          <span
            style={{
              boxSizing: 'border-box',
              width: 10,
              height: 10,
              borderRadius: '50%',
              border: '1px solid #ffffff',
              background: cssColor(station.color),
            }}
          />
          Линия: {station.line}
        </div>
      )}
      <h3 style={{ ...display(14), margin: '16px 0 6px' }}>Маршруты от этой станции</h3>
      {routes.length === 0 ? (
        <p style={{ margin: '8px 0', color: grey }}>Пока нет маршрутов от этой станции</p>
      ) : (
        <ul style={{ listStyle: 'none', margin: '0 -20px', padding: 0 }}>
          {routes.map((r) => (
            <li key={r.id}>
              <button type="button" className="rv-station-row" onClick={guarded('gesture', () => onRoute(r))}>
                <span style={{ flex: '1 1 auto', minWidth: 0 }}>
                  <span style={{ display: 'block', fontWeight: 600 }}>{r.title}</span>
                  <span style={{ display: 'block', color: grey, fontSize: 13 }}>{stationRouteLine(r)}</span>
                </span>
                <Icon name="chevronRight" color={grey} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  )
}
