/*
 * Draws one moment of a walk and keeps no state of its own: the parent passes in the time along
 * with the walked line and the walker's position for it. The opening view and the lines are
 * memoized, so a new time does not recompute the view to fit. The order of the markers decides
 * what lies on top: stops, then photos, then the walker. A tap on a photo goes back to the parent
 * as an index.
 */
import { memo, useMemo, type CSSProperties } from 'react'
import { ACCENT, colors } from '../../core/theme'
import type { WalkRecord } from '../../data/WalkRecord'
import type { LatLng } from '../../platform/geo'
import { insets } from '../../widgets/map/bounds'
import type { CameraController } from '../../widgets/map/CameraController'
import { fitBounds } from '../../widgets/map/bounds'
import { MapView } from '../../widgets/map/MapView'
import { Marker } from '../../widgets/map/Marker'
import { MetroLayer } from '../../widgets/map/MetroLayer'
import { baseTiles, dotMarker, mapAttribution } from '../../widgets/map/mapViews'
import { Polylines, type Polyline } from '../../widgets/map/Polylines'
import { WalkPhotoImage } from '../../widgets/WalkPhotoImage'
import { stopReached } from './replayModel'

/**
 * Space kept free on each of the four sides when the walk is fitted into the view.
 */
const FIT_MARGIN = 44
/**
 * Caps the zoom for a very short walk or a single point, whose bounds would otherwise allow a far
 * closer view.
 */
const FIT_MAX_ZOOM = 17

export interface ReplayMapProps {
  readonly record: WalkRecord
  readonly controller: CameraController
  /** the whole walked line, without repeats */
  readonly full: readonly LatLng[]
  /**
   * Runs parallel to `record.photos`; undefined marks a photo with no known place.
   */
  readonly photoPos: readonly (LatLng | undefined)[]
  readonly canReplay: boolean
  /**
   * Draws the planned route in the accent colour and every stop as reached, whatever the time.
   */
  readonly plain: boolean
  /** whole milliseconds since the start */
  readonly t: number
  readonly walked: readonly LatLng[]
  /**
   * Undefined leaves the walker's dot out, even when the walk can be replayed.
   */
  readonly pos: LatLng | undefined
  readonly onPhoto: (i: number) => void
  /** where the map's credit goes: under the play button */
  readonly attribution: HTMLElement | null
}

/**
 * The suffix is an alpha byte: 0x99 is 153 of 255, or 60%. This works only while text2 is a
 * six-digit hex colour.
 */
const muted = (): string => colors().text2 + '99'

/** The walk on a map: the route, the walked line up to `t`, the stops, the photos and the walker's dot. */
export const ReplayMap = memo(function ReplayMap(p: ReplayMapProps) {
  const { record, full, photoPos } = p
  // Does not depend on `t`, so playing leaves the start view as it is. With no points at all there
  // is nothing to fit, and a fixed centre is used.
  const start = useMemo(() => {
    // Fits the walked line, the planned route and the photos together, so a photo taken off the
    // line is in view too.
    const all = [...full, ...record.route.path, ...photoPos.filter((x): x is LatLng => x !== undefined)]
    const m = FIT_MARGIN
    return all.length === 0
      ? { center: { lat: 55.7539, lng: 37.6208 }, zoom: 12 }
      : { fit: fitBounds(all), padding: insets(m, m, m, m), maxZoom: FIT_MAX_ZOOM }
  }, [full, record, photoPos])
  // Read at each render to follow the theme; as a string it is compared by value, so the lines are
  // rebuilt only when the colour differs.
  const grey = muted()
  const lines = useMemo<Polyline[]>(() => {
    const out: Polyline[] = [
      p.plain
        ? { key: 'route', points: record.route.path, color: ACCENT, width: 5 }
        : { key: 'route', points: record.route.path, color: grey, width: 3 },
    ]
    // A line needs two points, so a track with a single point adds nothing here, and neither does
    // a walk that has just begun below.
    if (full.length >= 2) out.push({ key: 'full', points: full, color: 'rgb(229 36 43 / 0.28)', width: 5 })
    if (p.walked.length >= 2) out.push({ key: 'walked', points: p.walked, color: ACCENT, width: 5.5 })
    return out
  }, [p.plain, p.walked, record, full, grey])

  return (
    <MapView
      start={start}
      interactive
      controller={p.controller}
      name="replay"
      style={{ width: '100%', height: '100%' }}
    >
      {baseTiles()}
      <MetroLayer interactive={false} />
      <Polylines lines={lines} />
      {record.route.stops.map((s, i) =>
        dotMarker(s.point, {
          key: `stop${i}`,
          label: String(i + 1),
          color: p.plain || stopReached(record, i, p.t) ? ACCENT : grey,
        }),
      )}
      {record.photos.map((photo, i) => {
        const at = photoPos[i]
        // Skipped here and not filtered out beforehand, so that `i` still points into
        // `record.photos` for the tap and the image.
        if (at === undefined) return null
        return (
          <Marker
            key={`photo${i}`}
            point={at}
            width={46}
            height={46}
            name="Фото на карте"
            onTap={() => p.onPhoto(i)}
          >
            <span style={{ ...photoDot, opacity: photo.t > p.t ? 0.55 : 1 }}>
              <WalkPhotoImage walkId={record.id} photo={photo} fit="cover" />
            </span>
          </Marker>
        )
      })}
      {p.canReplay && p.pos !== undefined && (
        <Marker key="walker" point={p.pos} width={30} height={30}>
          <span style={walkerDot} />
        </Marker>
      )}
      {mapAttribution(p.attribution)}
    </MapView>
  )
})

/**
 * The same 46 px as the marker around it; border-box keeps the white ring inside that size.
 */
const photoDot: CSSProperties = {
  display: 'block',
  boxSizing: 'border-box',
  width: 46,
  height: 46,
  overflow: 'hidden',
  borderRadius: '50%',
  border: '2.5px solid #ffffff',
  boxShadow: '0 2px 6px rgb(0 0 0 / 0.35)',
  background: 'var(--rv-placeholder)',
}

/**
 * 22 px and a margin of 4 on both sides make up the marker's 30 px, which puts the dot's centre on
 * the point.
 */
const walkerDot: CSSProperties = {
  display: 'block',
  boxSizing: 'border-box',
  width: 22,
  height: 22,
  margin: 4,
  borderRadius: '50%',
  border: '3px solid #ffffff',
  background: ACCENT,
  boxShadow: '0 1px 4px rgb(0 0 0 / 0.4)',
}
