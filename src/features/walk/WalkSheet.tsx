/*
 * Puts the parts of the walk's sheet in order inside a draggable sheet and passes the shared
 * AppState to them. The stop card and the navigation row get the same `shown` and `go`, so a
 * swipe, a chevron and a dot all change one index held by the parent. The location row is split in
 * two: `gpsRow` picks the text and the action from plain values, and `run` carries the action out
 * on AppState.
 */
import { guarded } from '../../core/uiErrors'
import type { AppState } from '../../state/AppState'
import { DragSheet } from '../../widgets/DragSheet'
import { Icon } from '../../widgets/icons/Icon'
import { gpsRow, type GpsAction } from './gpsRow'
import { StopCard, type StopCardProps } from './StopCard'
import { StopNav } from './StopNav'
import { Progress } from './Progress'
import { WhereCard } from './WhereCard'

/** The sheet shows the stop card, so it takes what the card takes. */
export type WalkSheetProps = StopCardProps

/** The walk's sheet: the position question, the location row, the walked share and the stop card. */
export function WalkSheet({ state, route, arrived, shown, slideDir, go }: WalkSheetProps) {
  // The walked share goes once the walker has arrived, and a route of one stop has no navigation
  // row, as there is nowhere to move.
  return (
    <DragSheet initial={0.42} min={0.28} max={0.85} label="Прогулка">
      <div className="rv-walk-sheet">
        <div className="rv-grab" aria-hidden="true" />
        <WhereCard state={state} />
        <GpsRowView state={state} />
        {!arrived && <Progress state={state} />}
        <StopCard state={state} route={route} arrived={arrived} shown={shown} slideDir={slideDir} go={go} />
        {route.stops.length >= 2 && <StopNav count={route.stops.length} shown={shown} go={go} />}
      </div>
    </DragSheet>
  )
}

/**
 * Whatever is neither 'settings' nor 'closeTip' switches location on, so a new GpsAction needs a
 * branch of its own here.
 */
function run(state: AppState, action: GpsAction): void {
  if (action === 'settings') void state.location.openSettings('blocked')
  else if (action === 'closeTip') state.closeSignalTip()
  else void state.enableGps()
}

/**
 * Only whether a position exists is passed on, not the coordinates. When `gpsRow` returns
 * undefined the row takes no room.
 */
export function GpsRowView({ state }: { readonly state: AppState }) {
  const row = gpsRow({
    gpsOn: state.gpsOn,
    whereStep: state.whereStep,
    whereSearching: state.whereSearching,
    approximateGeo: state.approximateGeo,
    signalTip: state.signalTip,
    hasPosition: state.position !== undefined,
    whereGaveUp: state.whereGaveUp,
  })
  if (row === undefined) return null
  // A const of its own keeps the check for undefined valid inside the click handler, where
  // TypeScript would not carry it over for `row.button`.
  const { button } = row
  return (
    <div className="rv-gps-row">
      <Icon
        name={state.gpsOn ? 'myLocation' : 'map'}
        size={16}
        color={state.gpsOn ? 'var(--rv-accent)' : 'var(--rv-text2)'}
      />
      <span className="rv-gps-text">{row.text}</span>
      {button !== undefined && (
        <button
          type="button"
          className="rv-text-button"
          onClick={guarded('gesture', () => run(state, button.action))}
        >
          {button.label}
        </button>
      )}
    </div>
  )
}
