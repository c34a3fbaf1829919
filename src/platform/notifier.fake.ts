import type { Clock } from './clock'
import type { LaunchDetails, LocalNotification, Notifier, ScheduleMode } from './notifier'

export interface HeldNotification extends LocalNotification {
  readonly atUtcMs: number
}

/**
 * Notifications held in memory. The test sets what the platform answers and which calls fail, reads what was
 * scheduled or shown, and taps a notification as the user would.
 */
export class FakeNotifier implements Notifier {
  isAndroid = true
  /** small icons whose init fails */
  failIcons = new Set<string>()
  allowed: boolean | undefined = true
  /** what the permission dialog answers; it also changes `allowed` */
  grant: boolean | undefined = true
  /** the nth schedule call from now (0 the next one) fails */
  failScheduleAt: number | undefined
  /** scheduled notifications the system silently drops (it reports them not pending) */
  dropIds = new Set<number>()
  failPending = false
  failShow = false
  launch: LaunchDetails | undefined
  icon: string | undefined
  readonly scheduled = new Map<number, HeldNotification>()
  readonly shown: LocalNotification[] = []
  cancels = 0
  private onTap: ((payload: string | undefined) => void) | undefined
  /** a call waits for this before it answers, when set */
  gate: Promise<void> | undefined

  constructor(private readonly clock?: Clock) {}

  async init(smallIcon: string, onTap: (payload: string | undefined) => void): Promise<void> {
    if (this.failIcons.has(smallIcon)) throw new Error(`нет значка ${smallIcon}`)
    this.icon = smallIcon
    this.onTap = onTap
  }

  async enabled(): Promise<boolean | undefined> {
    await this.gate
    return this.allowed
  }

  async requestPermission(): Promise<boolean | undefined> {
    if (this.grant !== undefined) this.allowed = this.grant
    return this.grant
  }

  async schedule(n: LocalNotification, atUtcMs: number, _mode: ScheduleMode): Promise<void> {
    await this.gate
    if (this.failScheduleAt !== undefined && this.failScheduleAt-- === 0) throw new Error('система отказала')
    if (this.clock !== undefined && atUtcMs <= this.clock.now()) throw new Error('время уже прошло')
    this.scheduled.set(n.id, { ...n, atUtcMs })
  }

  async show(n: LocalNotification): Promise<void> {
    if (this.failShow) throw new Error('не показалось')
    this.shown.push(n)
  }

  async cancelAll(): Promise<void> {
    await this.gate
    this.cancels++
    this.scheduled.clear()
  }

  async pendingIds(): Promise<number[]> {
    if (this.failPending) throw new Error('система не ответила')
    return [...this.scheduled.keys()].filter((id) => !this.dropIds.has(id))
  }

  async launchDetails(): Promise<LaunchDetails | undefined> {
    return this.launch
  }

  /** The user taps a held or shown notification while the app runs. */
  tap(id: number): void {
    const n = this.scheduled.get(id) ?? this.shown.findLast((s) => s.id === id)
    if (n === undefined) throw new Error(`нет уведомления ${id}`)
    this.tapPayload(n.payload)
  }

  tapPayload(payload: string | undefined): void {
    this.onTap?.(payload)
  }

  /** The scheduled notifications in time order. */
  get held(): HeldNotification[] {
    return [...this.scheduled.values()].sort((a, b) => a.atUtcMs - b.atUtcMs)
  }
}
