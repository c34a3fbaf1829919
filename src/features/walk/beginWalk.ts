import type { WalkRoute } from '../../data/WalkRoute'
import type { AppState } from '../../state/AppState'

const WALK_TAB = 2

/** What starting a walk needs of the screen that asks for it. */
export interface WalkStartContext {
  readonly app: AppState
  /** false once the asking screen has gone */
  readonly mounted: () => boolean
}

/**
 * The one entry for starting a walk; true once one was started. With location ready it walks with it; after the
 * walker chose to walk without, without. Otherwise it asks for the permission where it can be asked (the sheet
 * that offers the system settings or a walk without location comes with the walk screens). While a walk is in
 * progress none starts: the walk tab shows the one that runs.
 */
export async function beginWalk({ app, mounted }: WalkStartContext, route: WalkRoute): Promise<boolean> {
  if (showRunning(app)) return false
  const status = await app.location.status().catch(() => 'serviceOff' as const)
  if (showRunning(app)) return false
  if (status === 'ready') return start(app, route, true)
  if (app.withoutGps) return start(app, route, false)
  if (!mounted() || status !== 'canAsk') return false
  const granted = await app.location.ensurePermission().catch(() => false)
  return start(app, route, granted)
}

function start(app: AppState, route: WalkRoute, useGps: boolean): boolean {
  if (app.startWalk(route, useGps)) return true
  showRunning(app)
  return false
}

/** The walk tab when a walk is in progress; true then. */
function showRunning(app: AppState): boolean {
  if (app.walkRoute === undefined) return false
  app.goTab(WALK_TAB)
  return true
}
