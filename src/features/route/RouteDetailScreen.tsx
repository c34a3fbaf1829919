import { useEffect, useMemo, useRef, useState } from 'react'
import { guarded, reportUiError } from '../../core/uiErrors'
import type { WalkRoute } from '../../data/WalkRoute'
import { useApp, useAppState } from '../../state/AppScope'
import { AccessToggle } from '../../widgets/AccessToggle'
import { useClock } from '../../widgets/ClockScope'
import { DragSheet } from '../../widgets/DragSheet'
import { useFrames } from '../../widgets/FramesScope'
import { pushPage } from '../../widgets/nav/pushPage'
import { useNavigator, usePage } from '../../widgets/nav/usePage'
import { useServices } from '../../widgets/ServicesScope'
import { showRoutePhotos } from '../../widgets/showRoutePhotos'
import { RouteEditorScreen } from '../editor/RouteEditorScreen'
import { beginWalk } from '../walk/beginWalk'
import { GoBar } from '../walk/GoBar'
import './RouteDetail.css'
import { preloadRouteMap, RouteDetailMap, type MapFocus } from './RouteDetailMap'
import { RoundButton } from './RoundButton'
import { RouteSheetHead } from './RouteSheetHead'
import { StopRow } from './StopRow'

// looked at for this long, leaving the page may offer reminders for the route
const REMIND_AFTER_MS = 8000

/** The page of one route: its map under a free-dragging sheet with its story and stops, and the bar to go. */
export function RouteDetailScreen({ route }: { readonly route: WalkRoute }) {
  const app = useApp()
  const { analytics } = useServices()
  const clock = useClock()
  const frames = useFrames()
  const nav = useNavigator()
  const { opened, close, popped } = usePage()
  const viaMetro = useAppState((s) => s.viaMetro)
  const night = useAppState((s) => s.isNight)
  const owner = useAppState((s) => s.isOwner)
  const done = useAppState((s) => s.isDone(route.id))
  const walked = useMemo(() => route.walked(viaMetro), [route, viaMetro])

  const [selected, setSelected] = useState(0)
  const [openFact, setOpenFact] = useState<number | undefined>(undefined)
  const [focus, setFocus] = useState<MapFocus>({ seq: 0 })
  const [openedAt] = useState(() => clock.now())
  // the sheet covers the map's corner: the tile attribution rides on the sheet's top edge instead
  const [attribution, setAttribution] = useState<HTMLDivElement | null>(null)
  const mounted = useRef(false)
  const walkStarted = useRef(false)
  const starting = useRef(false)
  const mapReady = useRef(opened)
  const announced = useRef(false)

  useEffect(() => {
    mapReady.current = opened
  }, [opened])
  useEffect(() => {
    // while the page slides in; a failure is the map's to report, where it would be
    preloadRouteMap().catch(() => undefined)
  }, [])
  useEffect(() => {
    mounted.current = true
    return () => void (mounted.current = false)
  }, [])
  useEffect(() => {
    if (announced.current) return
    announced.current = true
    analytics.event('route_open', route.id)
  }, [analytics, route])
  useEffect(() => {
    // after every pop of the page, whoever popped it; once, also when effects run twice
    let live = true
    void popped.then(() => {
      if (!live || walkStarted.current || !mounted.current) return
      if (clock.now() - openedAt >= REMIND_AFTER_MS) app.remindAfterRoute(route)
    })
    return () => void (live = false)
  }, [popped, clock, openedAt, app, route])

  const stops = walked.stops
  const shown = Math.max(0, Math.min(selected, stops.length - 1))

  const select = (i: number) => {
    analytics.event('stop_tap', `${route.id}:${i + 1}`)
    setSelected(i)
    if (mapReady.current) setFocus((f) => ({ seq: f.seq + 1, stop: i }))
  }
  // the stop list changed with the legs: metro stops came or went
  const fitTo = () => {
    if (!mounted.current || !mapReady.current) return
    // a path read from JSON may be empty, and there is nothing to fit to
    if (route.walked(app.viaMetro).path.length > 0) setFocus((f) => ({ seq: f.seq + 1 }))
    setSelected(0)
    setOpenFact(undefined)
  }
  const tapRow = (i: number) => {
    select(i)
    if (stops[i].fact !== '') setOpenFact((open) => (open === i ? undefined : i))
  }
  const go = () => {
    // a second tap while the first is still asking for location starts nothing more
    if (starting.current) return
    starting.current = true
    beginWalk({ app, mounted: () => mounted.current }, route).then(
      (started) => {
        starting.current = false
        if (!started) return
        walkStarted.current = true
        if (mounted.current) close()
      },
      (error: unknown) => {
        starting.current = false
        reportUiError({ error, library: 'gesture' })
      },
    )
  }

  return (
    <div className="rv-route">
      {opened ? (
        <RouteDetailMap
          walked={walked}
          selected={shown}
          onSelect={select}
          focus={focus}
          onOpenRoute={(r) => void pushPage(() => <RouteDetailScreen route={r} />, { nav })}
          attribution={attribution}
        />
      ) : (
        <div className="rv-route__map" />
      )}
      <RoundButton className="rv-route__back" icon="arrowBack" label="Назад" onTap={() => close()} />
      <div className="rv-route__toggle">
        <AccessToggle
          route={route}
          onChanged={() => {
            if (frames === undefined) fitTo()
            else frames.request(guarded('scheduler library', fitTo))
          }}
        />
      </div>
      {owner && (
        <RoundButton
          className="rv-route__edit"
          icon="edit"
          label="Изменить маршрут"
          onTap={() => void pushPage(() => <RouteEditorScreen route={route} />, { nav })}
        />
      )}
      <DragSheet
        initial={0.45}
        min={0.28}
        max={0.92}
        label={route.title}
        above={<div ref={setAttribution} className="rv-map-attribution rv-route__attribution" />}
      >
        <div className="rv-route__sheet">
          <RouteSheetHead
            route={route}
            viaMetro={viaMetro}
            night={night}
            done={done}
            nowMs={clock.now()}
            onUnmark={() => app.setDone(route.id)}
            onPhoto={(photo) => void showRoutePhotos(route, photo, analytics, nav)}
          />
          <ol className="rv-route__stops" aria-label="Точки">
            {stops.map((stop, i) => (
              <StopRow
                key={`${stops.length}-${i}`}
                stop={stop}
                label={walked.stopLabel(i)}
                open={openFact === i}
                places={route.places}
                onTap={() => tapRow(i)}
              />
            ))}
          </ol>
        </div>
      </DragSheet>
      <div className="rv-route__go">
        <GoBar route={route} onGo={go} />
      </div>
    </div>
  )
}
