import type { GeoStatus } from '../../data/location/LocationService'
import type { WalkRoute } from '../../data/WalkRoute'
import type { AppState } from '../../state/AppState'
import { askLocation } from './askLocation'

const WALK_TAB = 2

/** What starting a walk needs of the screen that asks for it. */
export interface WalkStartContext {
  readonly app: AppState
  /** false once the asking screen has gone */
  readonly mounted: () => boolean
}

// a start waits for the status, the sheet and the settings; a second "Иду" meanwhile asks nothing more
const deciding = new WeakSet<AppState>()

/**
 * The one entry for starting a walk; true once one was started. With location ready it walks with it; after the
 * walker chose to walk without, without. Otherwise a sheet offers to switch location on or to walk without it.
 * While a walk is in progress none starts: the walk tab shows the one that runs.
 */
export async function beginWalk(ctx: WalkStartContext, route: WalkRoute): Promise<boolean> {
  const { app } = ctx
  if (deciding.has(app)) return false
  deciding.add(app)
  try {
    return await decide(ctx, route)
  } finally {
    deciding.delete(app)
  }
}

async function decide({ app, mounted }: WalkStartContext, route: WalkRoute): Promise<boolean> {
  if (showRunning(app)) return false
  let status = await statusOf(app)
  if (showRunning(app)) return false
  if (status === 'ready') return start(app, route, true)
  if (app.withoutGps) return start(app, route, false)
  if (!mounted()) return false
  const choice = await askLocation(status)
  if (choice === undefined || showRunning(app)) return false
  if (choice === 'without') {
    app.withoutGps = true
    return start(app, route, false)
  }
  if (status === 'serviceOff' || status === 'blocked') {
    await app.location.openSettingsAndWait(status).catch(() => {})
    status = await statusOf(app)
  }
  const useGps =
    status === 'canAsk' ? await app.location.ensurePermission().catch(() => false) : status === 'ready'
  if (showRunning(app)) return false
  return start(app, route, useGps)
}

// a status that cannot be read counts as location off
const statusOf = (app: AppState): Promise<GeoStatus> =>
  app.location.status().catch(() => 'serviceOff' as const)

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
