/*
 * Shows the walked and total kilometres, a bar and a percentage, and draws nothing without
 * location, a position or a route length above 0.
 */
import { useSyncExternalStore } from 'react'
import { display } from '../../core/theme'
import type { AppState } from '../../state/AppState'
import { _fmtKm } from './walkLabels'

/** The walked share of the route; the one part of the sheet that follows every published position. */
export function Progress({ state }: { readonly state: AppState }) {
  const fix = state.fix
  // The returned value is dropped: the subscription only causes a render on each new fix, and the
  // numbers below are read from state.
  useSyncExternalStore(fix.subscribe, fix.getValue)
  const total = state.lengthM
  if (!state.gpsOn || state.position === undefined || total <= 0) return null
  const done = state.walkProgress?.maxM ?? 0
  // Kept within 0 to 1: 1200 m walked of 1000 m gives a full bar and 100%. The note rounds down,
  // so 996 m of 1000 m reads 99%.
  const ratio = Math.min(1, Math.max(0, done / total))
  return (
    <div className="rv-progress">
      <div style={display(14, 'var(--rv-text)')}>
        {_fmtKm(done)} из {_fmtKm(total)} км
      </div>
      <div className="rv-progress-track">
        <div className="rv-progress-bar" style={{ transform: `scaleX(${ratio})` }} />
      </div>
      <div className="rv-progress-note">Вы прошли {Math.floor(ratio * 100)}% маршрута</div>
    </div>
  )
}
