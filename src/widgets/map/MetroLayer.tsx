/*
 * Fetches the station list once the layer mounts and draws a marker for each station that
 * useVisible returns for the current view. The request runs through the platform's HTTP client
 * inside an effect, and its result lands in component state, which useVisible then filters and
 * pairs with a look for the zoom. That look goes down to every marker, so letter size and name
 * change for all stations together. A tap handler exists only on an interactive layer, where it
 * opens the station sheet.
 */
import { useEffect, useState } from 'react'
import { ACCENT } from '../../core/theme'
import type { WalkRoute } from '../../data/WalkRoute'
import { useApp } from '../../state/AppScope'
import { useNavigator } from '../nav/usePage'
import { useServices } from '../ServicesScope'
import { Marker } from './Marker'
import { metroMarkerLook, METRO_MIN_ZOOM, type MetroMarkerLook } from './metroLook'
import { _loadMetro, cssColor, type MetroStation } from './metroStations'
import metroUrl from '../../assets/map/metro.geojson?url'
import { _glow, MapLabel } from './mapViews'
import { showStationSheet } from './stationSheet'
import { useVisible } from './useVisible'

export interface MetroLayerProps {
  /** true: a tap on a station lists the routes from it; false: taps reach the map */
  readonly interactive: boolean
  /** opens a route's page; an interactive layer gets it from its screen */
  readonly onOpenRoute?: (route: WalkRoute) => void
}

/**
 * Kept outside the component so useVisible gets the same function on every render.
 */
const pointOf = (s: MetroStation) => s.point

/** The metro stations: a red "М" from zoom 13, with the line colour and the name from zoom 15.5. */
export function MetroLayer({ interactive, onOpenRoute }: MetroLayerProps) {
  const { platform } = useServices()
  const [stations, setStations] = useState<readonly MetroStation[]>([])
  useEffect(() => {
    // The load may settle after unmount or after a change of platform; the cleanup clears this
    // flag, so a late list is dropped. The request itself is not aborted.
    let live = true
    void _loadMetro(async () => {
      const res = await platform.http.request({ method: 'GET', url: metroUrl, timeout: { kind: 'none' } })
      // A body is read only for status 200, so the text of an error page is not taken for station
      // data.
      if (res.status !== 200) throw new Error(`Нет схемы метро (${res.status})`)
      return res.text()
    }).then((list) => {
      if (live) setStations(list)
    })
    return () => {
      live = false
    }
  }, [platform])
  // the look changes at three zooms only: the layer re-renders at those, not at every zoom step
  const { items, step: look } = useVisible(stations, pointOf, METRO_MIN_ZOOM, metroMarkerLook)
  // Must stay below the hooks: they have all run by here, so returning early does not change their
  // order between renders.
  if (look === undefined) return null
  // The key joins name and coordinates, so stations that share a name stay distinct as long as
  // their points differ.
  return (
    <>
      {items.map((s) => (
        <StationMarker
          key={`${s.name}|${s.point.lat}|${s.point.lng}`}
          station={s}
          look={look}
          interactive={interactive}
          onOpenRoute={onOpenRoute}
        />
      ))}
    </>
  )
}

interface StationMarkerProps {
  readonly station: MetroStation
  readonly look: MetroMarkerLook
  readonly interactive: boolean
  readonly onOpenRoute?: (route: WalkRoute) => void
}

function StationMarker({ station, look, interactive, onOpenRoute }: StationMarkerProps) {
  const app = useApp()
  const nav = useNavigator()
  // app.routes is read when the tap happens, so the sheet gets the routes of that moment, not
  // those of the last render.
  const onTap = interactive ? () => showStationSheet(station, app.routes, nav, onOpenRoute) : undefined
  // rowLeft 104 plus half of the 32 px letter box is 120, half of the 240 px width: the letter
  // sits in the middle and the name runs to its right.
  return (
    <Marker
      point={station.point}
      width={240}
      height={40}
      rowLeft={104}
      name={interactive ? `Метро ${station.name}` : undefined}
      onTap={onTap}
    >
      <span className="rv-station" style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <span
          style={{
            flex: 'none',
            display: 'grid',
            placeItems: 'center',
            width: 32,
            height: 32,
            color: ACCENT,
            fontWeight: 900,
            fontSize: look.letter,
            lineHeight: 1,
            textShadow: _glow(),
          }}
        >
          М
        </span>
        {look.name !== undefined && (
          <>
            <span
              style={{
                flex: 'none',
                boxSizing: 'border-box',
                width: 7,
                height: 7,
                marginRight: 5,
                borderRadius: '50%',
                border: '1px solid #ffffff',
                background: cssColor(station.color),
              }}
            />
            <MapLabel size={look.name}>{station.name}</MapLabel>
          </>
        )}
      </span>
    </Marker>
  )
}
