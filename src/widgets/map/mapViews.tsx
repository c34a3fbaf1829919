// The pieces every map of the app is built from.
import Attribution from 'ol/control/Attribution'
import { useEffect, type CSSProperties } from 'react'
import { lightTheme } from '../../core/lightTheme'
import { ACCENT } from '../../core/theme'
import type { LatLng } from '../../platform/geo'
import { tileLook } from './looks'
import { useMap } from './mapContext'
import { Marker } from './Marker'
import { TilesLayer } from './TilesLayer'

/** The base tiles: `dark` undefined follows the theme; a change of look is a new layer with new tiles. */
export function baseTiles({ dark, dim = false }: { dark?: boolean; dim?: boolean } = {}) {
  const look = tileLook(dark, dim, lightTheme())
  return <TilesLayer key={look.key} look={look} />
}

/**
 * The attribution of the tiles, at the bottom right, never folded away. `into`: an element of the screen's
 * own that holds it instead, where the screen covers the map's corner.
 */
export function mapAttribution(into?: HTMLElement | null) {
  return <AttributionControl key="attribution" into={into ?? undefined} />
}

function AttributionControl({ into }: { readonly into: HTMLElement | undefined }) {
  const { map } = useMap()
  useEffect(() => {
    const control = new Attribution({ collapsible: false, target: into })
    map.addControl(control)
    return () => {
      map.removeControl(control)
    }
  }, [map, into])
  return null
}

/** The label ink of map texts. */
export const labelInk = (): string => (lightTheme() ? '#16161a' : '#ffffff')

/** The glow that keeps a map label readable over any tile. */
export function _glow(): string {
  const c = lightTheme() ? '#ffffff' : '#000000'
  return `0 0 6px ${c}, 0 0 2px ${c}`
}

/** A name beside a map marker: one line, cut with an ellipsis, in the label ink with the glow. */
export function MapLabel({ size, children }: { readonly size: number; readonly children: string }) {
  const style: CSSProperties = {
    minWidth: 0,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    color: labelInk(),
    fontSize: size,
    fontWeight: 600,
    textShadow: _glow(),
  }
  return <span style={style}>{children}</span>
}

/** The round dot of a stop or a route start: active is white, ringed and lettered in the colour. */
export function StopDot({ label, active, color }: { label?: string; active: boolean; color: string }) {
  const size = active ? 34 : 26
  const style: CSSProperties = {
    boxSizing: 'border-box',
    display: 'grid',
    placeItems: 'center',
    width: size,
    height: size,
    borderRadius: '50%',
    border: `2px solid ${active ? color : '#ffffff'}`,
    background: active ? '#ffffff' : color,
    color: active ? color : '#ffffff',
    fontSize: 12,
    fontWeight: 700,
    lineHeight: 1,
  }
  return (
    <span className="rv-dot" data-active={active || undefined} style={style}>
      {label}
    </span>
  )
}

export interface DotOptions {
  readonly active?: boolean
  /** CSS colour; the accent red when none. An active dot is always red. */
  readonly color?: string
  readonly label?: string
  readonly onTap?: () => void
  /** the button's name: what the tap opens */
  readonly name?: string
  readonly key?: string
}

/** A round marker of 34 px (active) or 26 px. */
export function dotMarker(point: LatLng, o: DotOptions = {}) {
  const active = o.active ?? false
  const size = active ? 34 : 26
  return (
    <Marker key={o.key} point={point} width={size} height={size} name={o.name} onTap={o.onTap}>
      <StopDot label={o.label} active={active} color={active ? ACCENT : (o.color ?? ACCENT)} />
    </Marker>
  )
}

/** A stop's dot exactly on its point, with its title to one side (`onRight` from `labelOnRight`). */
export function stopMarker(
  point: LatLng,
  active: boolean,
  color: string | undefined,
  label: string,
  onRight: boolean,
  title: string,
  o: { onTap?: () => void; key?: string } = {},
) {
  const titleStyle: CSSProperties = {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    fontSize: 14,
    fontWeight: 700,
    lineHeight: 1.15,
    color: labelInk(),
    textShadow: _glow(),
    textAlign: onRight ? 'left' : 'right',
  }
  const side: CSSProperties = { width: 133, display: 'flex', alignItems: 'center' }
  const text = <span style={titleStyle}>{title}</span>
  return (
    <Marker key={o.key} point={point} width={300} height={64} name={title} onTap={o.onTap}>
      <span
        style={{ display: 'flex', alignItems: 'center', width: 300, height: 64, contain: 'layout paint' }}
      >
        <span style={{ ...side, justifyContent: 'flex-end', paddingRight: 4, boxSizing: 'border-box' }}>
          {!onRight && text}
        </span>
        <span style={{ width: 34, display: 'grid', placeItems: 'center' }}>
          <StopDot label={label} active={active} color={color ?? ACCENT} />
        </span>
        <span style={{ ...side, paddingLeft: 4, boxSizing: 'border-box' }}>{onRight && text}</span>
      </span>
    </Marker>
  )
}
