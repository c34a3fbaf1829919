import type { WalkRoute } from '../../data/WalkRoute'
import type { AppState } from '../../state/AppState'

/** What starting a walk needs of the screen that asks for it. */
export interface WalkStartContext {
  readonly app: AppState
  /** false once the asking screen has gone */
  readonly mounted: () => boolean
}

/**
 * The one entry for starting a walk; true once one was started. With location ready it walks with it; after the
 * walker chose to walk without, without. Otherwise it asks for the permission where it can be asked (the sheet
 * that offers the system settings or a walk without location comes with the walk screens).
 */
export async function beginWalk({ app, mounted }: WalkStartContext, route: WalkRoute): Promise<boolean> {
  const status = await app.location.status().catch(() => 'serviceOff' as const)
  if (status === 'ready') {
    app.startWalk(route, true)
    return true
  }
  if (app.withoutGps) {
    app.startWalk(route, false)
    return true
  }
  if (!mounted() || status !== 'canAsk') return false
  const granted = await app.location.ensurePermission().catch(() => false)
  app.startWalk(route, granted)
  return true
}
