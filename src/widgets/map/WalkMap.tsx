import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react'
import { lightTheme } from '../../core/lightTheme'
import type { ReadonlyObservableValue } from '../../core/ObservableValue'
import { ACCENT, AMBER, colors } from '../../core/theme'
import type { WalkRoute } from '../../data/WalkRoute'
import { latLng } from '../../platform/geo'
import type { Fix } from '../../state/GeoTracker'
import { useAppState } from '../../state/AppScope'
import { useFrames } from '../FramesScope'
import { Icon } from '../icons/Icon'
import { fitBounds, insets, labelOnRight } from './bounds'
import { CameraController } from './CameraController'
import { MapView, type MapStart } from './MapView'
import { baseTiles, dotMarker, mapAttribution, stopMarker } from './mapViews'
import { MetroLayer } from './MetroLayer'
import { PlacesLayer } from './PlacesLayer'
import { Polylines, type Polyline } from './Polylines'
import { WalkerLayer } from './WalkerLayer'
import { WalkMapModel } from './WalkMapModel'
import { watchOnScreen } from './watchOnScreen'
import { heldProgress, stopTone, walkedPart } from './walkSteps'

export interface WalkMapProps {
  /** the route as walked */
  readonly route: WalkRoute
  /** index in `route.stops` */
  readonly focus: number
  /** the published position; none while there is no usable one */
  readonly fix: ReadonlyObservableValue<Fix | undefined>
  /** a tap on the walker's own marker */
  readonly onMe: () => void
}

// where a route without a path is shown: the middle of Moscow
const NO_PATH: MapStart = { center: latLng(55.7539, 37.6208), zoom: 12 }
const LINE_WIDTH = 5

/** The muted grey of the theme, at `alpha`. */
const mutedAt = (alpha: number) => `rgba(${lightTheme() ? '107, 107, 116' : '141, 141, 149'}, ${alpha})`

/**
 * The map of a walk in progress: the route as walked, its stops and places, the metro, and the walker
 * gliding between positions. While following, the camera keeps the walker in view, course up; a gesture
 * on the map ends following and the button brings it back. Give it a key made of the route's id.
 */
export function WalkMap({ route, focus, fix, onMe }: WalkMapProps) {
  // the theme's look: a change of theme draws the other tiles and colours
  useAppState((s) => s.light)
  const frames = useFrames()
  const [controller] = useState(() => new CameraController())
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const latestRoute = useRef(route)
  useEffect(() => {
    latestRoute.current = route
  })
  const [model] = useState(
    () =>
      new WalkMapModel({
        get path() {
          return latestRoute.current.path
        },
        camera: controller,
        frames,
        rebuild,
      }),
  )

  useEffect(() => {
    const off = fix.listen((value) => model._onFix(value))
    // a map opened during a walk shows the walker without waiting for the next position
    if (fix.value !== undefined) model._onFix(fix.value)
    return () => {
      off()
      model.dispose()
    }
  }, [fix, model])

  const shownFocus = useRef(focus)
  useEffect(() => {
    if (shownFocus.current === focus) return
    shownFocus.current = focus
    model.onFocus(latestRoute.current.stops[focus]?.point)
  }, [focus, model])

  const host = useRef<HTMLDivElement>(null)
  // behind another tab or under a page the map draws nothing; shown again, it catches up at once
  useEffect(() => watchOnScreen(host.current!, (on) => model.setOnScreen(on)), [model])

  const [height, setHeight] = useState(0)
  useLayoutEffect(() => {
    const el = host.current!
    const measure = () => setHeight(el.clientHeight)
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(measure)
    observer.observe(el)
    return () => observer.disconnect()
  }, [])

  const path = route.path
  const progress = heldProgress(model.progress, path)
  const muted = colors().text2
  const lines = useMemo(
    (): Polyline[] => [
      { key: 'in', points: route.legIn, color: AMBER, width: LINE_WIDTH },
      { key: 'core', points: route.core, color: ACCENT, width: LINE_WIDTH },
      { key: 'out', points: route.legOut, color: AMBER, width: LINE_WIDTH },
      { key: 'walked', points: walkedPart(route.path, progress), color: muted, width: LINE_WIDTH },
    ],
    [route, progress, muted],
  )
  const vertices = useMemo(() => route.stopVertices, [route])

  return (
    <div ref={host} className="rv-walk-map">
      {height > 0 && (
        <div className="rv-walk-map-area">
          <MapView
            start={
              path.length === 0
                ? NO_PATH
                : { fit: fitBounds(path), padding: insets(40, 70, 40, 0.14 * height + 24), maxZoom: 16 }
            }
            interactive
            controller={controller}
            name="walk"
            onReady={() => model.onReady()}
            onCameraChange={(gesture) => model.onCameraChange(gesture)}
          >
            {baseTiles()}
            <MetroLayer interactive={false} />
            <Polylines lines={lines} />
            <PlacesLayer places={route.places} minZoom={12.5} />
            {route.stops.map((stop, n) =>
              n === focus
                ? stopMarker(
                    stop.point,
                    true,
                    stop.isMetro ? AMBER : undefined,
                    route.stopLabel(n),
                    labelOnRight(stop.point, path),
                    stop.title,
                    { key: `stop-${n}` },
                  )
                : dotMarker(stop.point, {
                    key: `stop-${n}`,
                    label: route.stopLabel(n),
                    color: {
                      passed: mutedAt(0.9),
                      metro: AMBER,
                      stop: ACCENT,
                    }[stopTone(progress, vertices[n], stop.isMetro, path)],
                  }),
            )}
            <WalkerLayer model={model} onMe={onMe} />
            {mapAttribution()}
          </MapView>
        </div>
      )}
      {model.target !== undefined && (
        <button
          type="button"
          className="rv-follow"
          aria-label={model.follow ? 'Свободная карта' : 'Следовать за мной'}
          title={model.follow ? 'Свободная карта' : 'Следовать за мной'}
          onClick={() => model._toggleFollow()}
        >
          {model.follow ? (
            <Icon name="navigationFill" size={24} color={ACCENT} />
          ) : (
            <Icon name="myLocation" size={24} color="#ffffff" />
          )}
        </button>
      )}
    </div>
  )
}
