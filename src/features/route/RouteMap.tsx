import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react'
import { useAppState } from '../../state/AppScope'
import { CameraController } from '../../widgets/map/CameraController'
import { MapView } from '../../widgets/map/MapView'
import { baseTiles, mapAttribution } from '../../widgets/map/mapViews'
import { MetroLayer } from '../../widgets/map/MetroLayer'
import { PlacesLayer } from '../../widgets/map/PlacesLayer'
import { Polylines } from '../../widgets/map/Polylines'
import type { RouteDetailMapProps } from './RouteDetailMap'
import { cameraMoveFor, ROUTE_MAX_ZOOM, routeLines, routeMapStart } from './routeMapView'
import { StopMarkers } from './StopMarkers'

const PLACES_MIN_ZOOM = 12.5

/** The route page's map: the route as it will be walked with its stops, the stations and the route's places. */
export default function RouteMap(props: RouteDetailMapProps) {
  const { walked, selected, onSelect, focus, onOpenRoute, attribution } = props
  // the theme's look: a change of theme re-renders with the other tiles
  useAppState((s) => s.light)
  const host = useRef<HTMLDivElement>(null)
  // the first fit keeps the path above the sheet: it needs the map's height before the map is made
  const [height, setHeight] = useState<number>()
  useLayoutEffect(() => setHeight(host.current!.clientHeight), [])
  const [controller] = useState(() => new CameraController())
  const lines = useMemo(() => routeLines(walked), [walked])

  const latest = useRef(walked)
  useEffect(() => {
    latest.current = walked
  })
  // a request made before the map was there is not the map's to follow
  const followed = useRef(focus.seq)
  useEffect(() => {
    if (focus.seq === followed.current) return
    followed.current = focus.seq
    const move = cameraMoveFor(latest.current, focus, host.current?.clientHeight ?? 0)
    if (move?.kind === 'move') controller.move(move.center, move.zoom)
    else if (move?.kind === 'fit') controller.fit(move.box, move.padding, move.maxZoom)
  }, [focus, controller])

  return (
    <div ref={host} className="rv-route__map">
      {height !== undefined && (
        <MapView
          start={routeMapStart(walked, height)}
          maxZoom={ROUTE_MAX_ZOOM}
          interactive
          controller={controller}
          name="route-page"
          background="var(--rv-bg)"
        >
          {baseTiles()}
          <MetroLayer interactive onOpenRoute={onOpenRoute} />
          <Polylines lines={lines} />
          <PlacesLayer places={walked.places} minZoom={PLACES_MIN_ZOOM} />
          <StopMarkers walked={walked} selected={selected} onSelect={onSelect} />
          {mapAttribution(attribution)}
        </MapView>
      )}
    </div>
  )
}
