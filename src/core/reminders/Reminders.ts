import type { Prefs } from '../../platform/prefs'
import { SerialQueue } from '../../platform/serialQueue'
import { Observable } from '../Observable'

/** The planner's view of one published route. */
export interface RemindRoute {
  readonly id: string
  readonly title: string
  readonly durationMin: number
  readonly distanceM: number
  /** the member name of the route's best time */
  readonly bestTime: string
  readonly metroStart: string
  readonly summary: string
  readonly isLit: boolean
  readonly isNew: boolean
  readonly done: boolean
  readonly isPlace: boolean
  readonly accessMin: number
}

export interface RemindInput {
  readonly routes: readonly RemindRoute[]
  /** the form of address of the texts: "ty" informal, "vy" formal */
  readonly voice: 'ty' | 'vy'
}

export interface ReplanOptions {
  readonly force?: boolean
  readonly fresh?: boolean
  /** a route the next plan is to be about */
  readonly pin?: string
}

/**
 * Walk reminders: local notifications planned for the coming weeks. For now notifications are not
 * available in the browser, so the service stays not ready and plans nothing.
 */
export class Reminders extends Observable {
  /** local notifications were initialised */
  ready = false
  /** the number of reminder offers shown so far */
  asks = 0
  protected prefs: Prefs | undefined
  protected openRoute: ((routeId: string) => void) | undefined
  protected input: (() => RemindInput | undefined) | undefined
  private readonly queue = new SerialQueue()

  /** Never rejects: a failure leaves the service not ready. */
  async init(prefs: Prefs): Promise<void> {
    this.prefs = prefs
    this.ready = false
    this.notify()
  }

  attach(openRoute: (routeId: string) => void, input: () => RemindInput | undefined): void {
    this.openRoute = openRoute
    this.input = input
  }

  /** Queued behind a replan that runs; never rejects. */
  replan(_options: ReplanOptions = {}): Promise<void> {
    return this.queue.run(() => undefined).catch(() => undefined)
  }

  noteWalk(): void {}

  refreshTexts(): Promise<void> {
    return Promise.resolve()
  }

  canAsk(): boolean {
    return this.ready
  }

  /** The route of the notification that launched the app, taken once. */
  takeLaunchRoute(): string | undefined {
    return undefined
  }
}
