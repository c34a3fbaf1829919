import { useEffect, useRef } from 'react'
import type { WalkRoute } from '../data/WalkRoute'
import { useApp, useAppState } from '../state/AppScope'
import { showStartTurnDialog } from './showStartTurnDialog'

/** What the host reads of AppState; the walk engine raises the flag at the first stop of a route. */
interface StartTurnSource {
  readonly walkRoute: WalkRoute | undefined
  startTurnPending?: boolean
}

/**
 * Shows the start instructions once each time `AppState.startTurnPending` is raised during a walk, and
 * takes the flag down. Draws nothing itself. A flag raised while the dialog is open waits for the first
 * change of AppState after it has closed.
 */
export function StartTurnHost() {
  const app = useApp()
  const version = useAppState((s) => s.getVersion())
  const showing = useRef(false)

  // after the commit, the end of the frame that saw the flag
  useEffect(() => {
    if (showing.current) return
    const route = _take(app)
    if (route === undefined) return
    showing.current = true
    void showStartTurnDialog(route).finally(() => (showing.current = false))
  }, [app, version])

  return null
}

/** The walk's route when the flag is up, taking the flag down without notifying: nothing else shows it. */
function _take(source: StartTurnSource): WalkRoute | undefined {
  const route = source.walkRoute
  if (!source.startTurnPending || route === undefined) return undefined
  source.startTurnPending = false
  return route
}
