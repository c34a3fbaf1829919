/*
 * Keeps the reminder record in memory and in preferences, starts the notifier, and turns taps on
 * reminders into route openings. `init` has to come first, since it supplies the preferences, the
 * record and the tap callback. A tap that comes before `attach` is held as the launch payload
 * until `takeLaunchRoute` hands its route out once; taps after `attach` go straight to the
 * attached opener. Both paths run through `_noteOpen`, which drops repeats and updates the record.
 * Changes are written back through `save`, which nobody waits for.
 */
import type { Clock } from '../../platform/clock'
import type { Http } from '../../platform/http'
import type { Notifier } from '../../platform/notifier'
import type { Prefs } from '../../platform/prefs'
import type { Random } from '../../platform/random'
import { Observable } from '../Observable'
import { _parseTexts, BUILTIN_TEXTS } from './builtinTexts'
import { commitFired } from './remindCommit'
import type { RemindItem } from './RemindItem'
import { _decodePayload, FALLBACK_ICON, ICON } from './remindPayload'
import { emptyRecord, readRecord, STATE_PREF, writeRecord, type RemindRecord } from './remindRecord'
import type { RemindInput } from './RemindRoute'
import type { RemindState } from './RemindState'
import { TEXTS_PREF, type RemindTexts } from './refreshTexts'

export interface RemindersDeps {
  readonly notifier: Notifier
  readonly clock: Clock
  readonly http: Http
  readonly analytics: { event(name: string, value?: string): void }
  /** for the planner; ordinary randomness unless a test seeds it */
  readonly random?: Random
  /** the debug log */
  readonly log?: (line: string) => void
  /** the back end's address */
  readonly api?: string
}

const ASK_GAP_MS = 48 * 3_600_000
const ASKS_MAX = 2
/**
 * One payload can reach `_noteOpen` both through the tap callback and through the launch details;
 * within this time the second arrival is ignored.
 */
const DUPLICATE_TAP_MS = 20_000

/** The reminder service's records, start-up, taps and offer counting; `Reminders` adds the planning. */
export class RemindersBase extends Observable {
  ready = false
  systemOk = true
  icon = ICON
  lastError = ''
  texts: RemindTexts = {}
  protected openRoute: ((routeId: string) => void) | undefined
  protected input: (() => RemindInput | undefined) | undefined
  protected prefs: Prefs | undefined
  protected record: RemindRecord = emptyRecord()
  private launchPayload: string | undefined
  private lastTapPayload: string | undefined
  private lastTapAt = new Date(2000, 0, 1).getTime()
  protected chain: Promise<void> = Promise.resolve()
  // bumped by disable and reset: a replan that began before either stores and schedules nothing
  protected era = 0
  readonly deps: RemindersDeps

  constructor(deps: RemindersDeps) {
    super()
    this.deps = deps
  }

  get on(): boolean | undefined {
    return this.record.on
  }
  get asks(): number {
    return this.record.asks
  }
  get planAt(): number | undefined {
    return this.record.planAt
  }
  get state(): RemindState {
    return this.record.state
  }
  get plan(): readonly RemindItem[] {
    // A frozen copy, so a caller can neither change the record's plan nor see later changes in it.
    return Object.freeze([...this.record.plan])
  }
  get opened(): ReadonlySet<number> {
    return this.record.opened
  }

  /** Never rejects: a failure leaves the service not ready. */
  async init(prefs: Prefs): Promise<void> {
    this.prefs = prefs
    const { record, unreadable } = readRecord(prefs.getString(STATE_PREF))
    this.record = record
    this.texts = _parseTexts(prefs.getString(TEXTS_PREF)) ?? _parseTexts(BUILTIN_TEXTS) ?? {}
    const { notifier } = this.deps
    // The second icon is tried only if the first one makes `notifier.init` throw. After a start
    // with the fallback, `ready` is true while `lastError` is not empty, so `lastError` alone does
    // not mean a failed start.
    for (const icon of [ICON, FALLBACK_ICON]) {
      try {
        await notifier.init(icon, (payload) => this._tapped(payload))
        this.icon = icon
        this.ready = true
        this.lastError = icon === ICON ? '' : 'нет значка ic_stat_rovly, взят значок приложения'
        break
      } catch (e) {
        this.lastError = `запуск (${icon}): ${errText(e)}`
        this.debug('не запустились: ' + errText(e))
      }
    }
    if (this.ready) {
      // a record that could not be read no longer shows what is scheduled: clear it with the record
      if (unreadable) await notifier.cancelAll().catch(() => undefined)
      try {
        const launch = await notifier.launchDetails()
        // A payload that `_tapped` stored while the start was still running wins over the launch
        // details.
        if (launch?.launched === true && this.launchPayload === undefined) this.launchPayload = launch.payload
      } catch {
        // without launch details the app opens as usual
      }
    }
    this.notify()
  }

  attach(openRoute: (routeId: string) => void, input: () => RemindInput | undefined): void {
    this.openRoute = openRoute
    this.input = input
  }

  _tapped(payload: string | undefined): void {
    if (this.openRoute !== undefined) {
      const id = this._noteOpen(payload)
      if (id !== undefined) this.openRoute(id)
    } else if (this.launchPayload === undefined) this.launchPayload = payload
  }

  _noteOpen(payload: string | undefined): string | undefined {
    const p = _decodePayload(payload)
    if (p === undefined) return undefined
    const now = this.deps.clock.now()
    // Both the payload and the time have to match: another reminder tapped a second later still
    // opens. The time is renewed below even for a duplicate, so a run of quick repeats stays
    // suppressed.
    const duplicate = payload === this.lastTapPayload && now - this.lastTapAt < DUPLICATE_TAP_MS
    this.lastTapPayload = payload
    this.lastTapAt = now
    if (duplicate) return undefined
    // With `i` at 0 the route still opens, but the record and the analytics stay untouched.
    if (p.i !== 0) {
      this.record.opened.add(p.i)
      // The planner goes quiet at a streak of 3, so an opened reminder brings the next plan back
      // to the normal pace.
      this.record.state.streak = 0
      this.save()
      this.deps.analytics.event('remind_open', `${p.v}/${p.s}/${p.x}`)
    }
    return p.r
  }

  takeLaunchRoute(): string | undefined {
    const payload = this.launchPayload
    // Cleared before use, so a second call finds no payload and cannot open the route again.
    this.launchPayload = undefined
    return this._noteOpen(payload)
  }

  /** Queued behind the replans before it; never rejects. */
  protected commit(now: number): boolean {
    // Changes the record in memory only; nothing is saved here, so that is left to the caller.
    return commitFired(this.record, now, (variant) => this.deps.analytics.event('remind_sent', variant))
  }

  /**
   * Needs a started service and no stored yes or no. After an offer at hour 0 the second may come
   * from hour 48 on; once `asks` is 2 the answer stays false for this record.
   */
  canAsk(): boolean {
    const { on, asks, lastAsk } = this.record
    const now = this.deps.clock.now()
    return (
      this.ready &&
      on === undefined &&
      asks < ASKS_MAX &&
      (lastAsk === undefined || now - lastAsk >= ASK_GAP_MS)
    )
  }

  noteAsk(source: string): void {
    this.record.asks++
    this.record.lastAsk = this.deps.clock.now()
    this.save()
    this.deps.analytics.event('remind_ask', source)
    this.notify()
  }

  protected save(): void {
    if (this.prefs === undefined) return
    // The record is turned into text at once, so later changes cannot slip into this write. A
    // failed write is swallowed and memory stays ahead of the store until the next save.
    this.prefs.setString(STATE_PREF, writeRecord(this.record)).catch(() => undefined)
  }

  protected debug(line: string): void {
    ;(this.deps.log ?? console.debug)('reminders: ' + line)
  }
}

export const errText = (e: unknown): string => (e instanceof Error ? e.message : String(e))
