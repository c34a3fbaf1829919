// What the app state does for the reminder service: opening a tapped reminder's route and offering
// reminders at the right moments.
import type { Reminders } from '../core/reminders/Reminders'
import type { RouteMode } from '../data/routeEnums'
import type { WalkRoute } from '../data/WalkRoute'
import type { Clock } from '../platform/clock'

export const LAUNCH_OFFER_MS = 4_000

/** What the reminder bridge reads and changes in the app state. */
export interface ReminderHost {
  readonly world: RouteMode | undefined
  readonly loading: boolean
  pendingRouteId: string | undefined
  readonly walkRoute: WalkRoute | undefined
  readonly finishedRecord: unknown
  tab: number
  readonly onOpenRoute: ((route: WalkRoute) => void) | undefined
  readonly onRemindOffer: ((route: WalkRoute, reason: string) => void | Promise<void>) | undefined
  readonly recommended: WalkRoute | undefined
  routeById(id: string): WalkRoute | undefined
}

export interface ReminderBridgeDeps {
  readonly reminders: Reminders
  readonly clock: Clock
  readonly log: (what: string, e: unknown) => void
}

const ignore = () => {}

export class ReminderBridge {
  constructor(
    private readonly host: ReminderHost,
    private readonly deps: ReminderBridgeDeps,
    private readonly notify: () => void,
  ) {}

  /** Opens the pending route once the catalogue is loaded and a mode is chosen; drops it during a walk. */
  openPending(): void {
    const host = this.host
    const id = host.pendingRouteId
    if (id === undefined || host.loading || host.world === undefined) return
    host.pendingRouteId = undefined
    const route = host.routeById(id)
    if (route === undefined || (host.walkRoute !== undefined && host.finishedRecord === undefined)) return
    host.tab = 0
    this.notify()
    host.onOpenRoute?.(route)
  }

  /** Offers reminders after `delayMs`, for `route` or else the route recommended at that moment. */
  offer(reason: string, delayMs: number, route?: WalkRoute): void {
    const host = this.host
    const { reminders, clock, log } = this.deps
    const offer = host.onRemindOffer
    if (offer === undefined || host.world === undefined || !reminders.canAsk()) return
    clock.setTimeout(() => {
      const r = route ?? host.recommended
      if (r === undefined || host.walkRoute !== undefined || !reminders.canAsk()) return
      void (async () => offer(r, reason))().catch((e: unknown) => log('напоминание не предложено', e))
    }, delayMs)
  }

  afterLoad(): void {
    const reminders = this.deps.reminders
    const launch = reminders.takeLaunchRoute()
    if (launch !== undefined) this.host.pendingRouteId = launch
    this.openPending() // also for a tap that came while the catalogue loaded
    void reminders.replan().catch(ignore)
    void reminders.refreshTexts().catch(ignore)
    if (launch === undefined && reminders.asks >= 1) this.offer('launch', LAUNCH_OFFER_MS)
  }
}
