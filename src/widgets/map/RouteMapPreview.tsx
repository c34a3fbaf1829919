import { useMemo } from 'react'
import { lightTheme } from '../../core/lightTheme'
import { ACCENT, AMBER } from '../../core/theme'
import type { LatLng } from '../../platform/geo'
import { fitBounds, type Insets } from './bounds'
import { MapView } from './MapView'
import { tileLook } from './looks'
import { dotMarker } from './mapViews'
import { Polylines, type Polyline } from './Polylines'
import { TilesLayer } from './TilesLayer'
import { TILE_TIMEOUT_MS } from './tileTimeout'

export interface RouteMapPreviewProps {
  readonly path: readonly LatLng[]
  /** the walk from the metro to the start; empty when none */
  readonly leadIn: readonly LatLng[]
  /** the walk from the end to the metro; empty when none */
  readonly leadOut: readonly LatLng[]
  readonly padding: Insets
  /** the night look whatever the theme */
  readonly dark: boolean
}

/** A small map of a route that is a picture: no gesture moves it and taps reach what lies beneath. */
export function RouteMapPreview({ path, leadIn, leadOut, padding, dark }: RouteMapPreviewProps) {
  const lines = useMemo(() => previewLines(path, leadIn, leadOut), [path, leadIn, leadOut])
  const fit = useMemo(
    () => (path.length < 2 ? undefined : fitBounds([...leadIn, ...path, ...leadOut])),
    [path, leadIn, leadOut],
  )
  const plain = lightTheme() ? '#f6f6f7' : '#000000'
  // dimmed, in the theme's look or the night one
  const look = tileLook(dark ? true : undefined, true, lightTheme())
  if (fit === undefined)
    return <div className="rv-map-plain" style={{ width: '100%', height: '100%', background: plain }} />
  const hasIn = leadIn.length >= 2
  const hasOut = leadOut.length >= 2
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', pointerEvents: 'none' }}>
      <MapView start={{ fit, padding, maxZoom: 16 }} interactive={false} background={plain}>
        <TilesLayer key={look.key} look={look} timeoutMs={TILE_TIMEOUT_MS} />
        <Polylines lines={lines} />
        {hasIn
          ? dotMarker(leadIn[0], { key: 'start', color: AMBER, label: 'М' })
          : dotMarker(path[0], { key: 'start' })}
        {hasOut
          ? dotMarker(leadOut[leadOut.length - 1], { key: 'end', color: AMBER, label: 'М' })
          : dotMarker(path[path.length - 1], { key: 'end' })}
      </MapView>
      <span
        style={{
          position: 'absolute',
          right: 8,
          bottom: 2,
          fontSize: 8,
          color: lightTheme() ? '#6b6b74' : '#8d8d95',
          pointerEvents: 'none',
        }}
      >
        © OpenStreetMap
      </span>
    </div>
  )
}

function previewLines(
  path: readonly LatLng[],
  leadIn: readonly LatLng[],
  leadOut: readonly LatLng[],
): Polyline[] {
  const lines: Polyline[] = []
  if (leadIn.length >= 2) lines.push({ key: 'in', points: leadIn, color: AMBER, width: 4 })
  if (leadOut.length >= 2) lines.push({ key: 'out', points: leadOut, color: AMBER, width: 4 })
  lines.push({ key: 'path', points: path, color: ACCENT, width: 4 })
  return lines
}
