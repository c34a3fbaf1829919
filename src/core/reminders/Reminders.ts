import type { LocalNotification } from '../../platform/notifier'
import { mathRandom } from '../../platform/random'
import { planReminders } from './planReminders'
import type { RemindItem } from './RemindItem'
import { reminderNotification } from './remindPayload'
import { emptyRecord } from './remindRecord'
import { RemindersBase, errText } from './RemindersBase'
import { RemindState } from './RemindState'
import { askSystem, systemAllows } from './remindSystem'
import { refreshTexts } from './refreshTexts'

export type { RemindInput, RemindRoute } from './RemindRoute'
export type { RemindersDeps } from './RemindersBase'

export interface ReplanOptions {
  readonly force?: boolean
  readonly fresh?: boolean
  /** a route the new plan is to offer first */
  readonly pin?: string
}

const REPLAN_MIN_MS = 20 * 60_000
export const EXAMPLE_NOW_ID = 7
export const EXAMPLE_LATER_ID = 8

/**
 * Walk reminders: plans them four weeks ahead, hands them to the phone's notifications, commits the ones
 * that came and turns a tapped one into a route to open. Views rebuild when it notifies.
 */
export class Reminders extends RemindersBase {
  replan({ force = false, fresh = false, pin }: ReplanOptions = {}): Promise<void> {
    this.chain = this.chain
      .then(() => this._replan(force, fresh, pin))
      .catch((e: unknown) => this.debug('перестройка не удалась: ' + errText(e)))
    return this.chain
  }

  private async _replan(force: boolean, fresh: boolean, pin: string | undefined): Promise<void> {
    if (!this.ready) return
    const { clock, notifier } = this.deps
    const era = this.era
    const now = clock.now()
    const r = this.record
    const changed = this.commit(now)
    const due =
      force ||
      pin !== undefined ||
      r.planAt === undefined ||
      r.plan.length === 0 ||
      now - r.planAt >= REPLAN_MIN_MS
    const input = r.on === true && due ? this.input?.() : undefined
    if (input === undefined || input.routes.length === 0) {
      if (changed) this.save()
      return
    }
    this.systemOk = await systemAllows(notifier)
    if (era !== this.era) return
    if (!this.systemOk) {
      r.plan = []
      this.save()
      this.notify()
      return
    }
    const list = planReminders({
      now,
      pin,
      routes: input.routes,
      state: r.state,
      texts: this.texts[input.voice] ?? {},
      voice: input.voice,
      keep: fresh ? [] : r.plan,
      random: this.deps.random ?? mathRandom,
    })
    const accepted: RemindItem[] = []
    let failed = false
    try {
      await notifier.cancelAll()
      for (const item of list) {
        if (era !== this.era) break
        await notifier.schedule(
          reminderNotification(item, item.id, item.id, this.icon),
          item.at,
          'inexactAllowWhileIdle',
        )
        accepted.push(item)
      }
    } catch (e) {
      failed = true
      this.lastError = 'расписание: ' + errText(e)
      this.debug('не удалось поставить расписание: ' + errText(e))
    }
    if (era !== this.era) {
      // switched off or reset meanwhile: what this replan scheduled after their cancel must go too
      if (this.record.on !== true) await notifier.cancelAll().catch(() => undefined)
      return
    }
    // only what the system took is planned, so nothing unscheduled is later counted as ignored
    r.plan = accepted
    r.planAt = failed ? undefined : now
    this.save()
    this.notify()
  }

  noteWalk(): void {
    this.record.state.lastWalk = this.deps.clock.now()
    this.record.state.streak = 0
    this.save()
    void this.replan({ force: true })
  }

  refreshTexts(): Promise<void> {
    return refreshTexts(this.prefs, this.deps, (table) => (this.texts = table))
  }

  async enable(routeId: string | undefined, source: string): Promise<boolean> {
    if (!this.ready) return false
    this.systemOk = await askSystem(this.deps.notifier)
    const r = this.record
    if (this.systemOk) {
      r.on = true
      r.state.streak = 0
      this.save()
      this.deps.analytics.event('remind_set', 'yes/' + source)
      this.notify()
      await this.replan({ pin: routeId, force: true })
      return true
    }
    r.on = false
    this.save()
    this.deps.analytics.event('remind_set', 'denied/' + source)
    this.notify()
    return false
  }

  async disable(): Promise<void> {
    this.era++
    const r = this.record
    // the reminders that already came stay in the history
    this.commit(this.deps.clock.now())
    r.on = false
    r.plan = []
    r.planAt = undefined
    this.save()
    this.deps.analytics.event('remind_set', 'off/profile')
    this.notify()
    if (this.ready) await this.deps.notifier.cancelAll().catch(() => undefined)
  }

  async checkSystem(): Promise<void> {
    if (!this.ready || this.record.on !== true) return
    const ok = await systemAllows(this.deps.notifier)
    if (ok === this.systemOk) return
    this.systemOk = ok
    this.notify()
    if (ok) void this.replan({ force: true })
  }

  // ---- diagnostics

  /** The app's pending notifications besides the two examples; undefined when the system cannot say. */
  async pendingCount(): Promise<number | undefined> {
    if (!this.ready) return undefined
    try {
      const ids = await this.deps.notifier.pendingIds()
      return ids.filter((id) => id !== EXAMPLE_NOW_ID && id !== EXAMPLE_LATER_ID).length
    } catch {
      return undefined
    }
  }

  /** Back to a new user's state; the offer may come again. */
  async reset(): Promise<void> {
    this.era++
    this.record = emptyRecord()
    this.save()
    this.notify()
    if (this.ready) await this.deps.notifier.cancelAll().catch(() => undefined)
  }

  /** Shows a reminder for `routeId` now; its text, or undefined when none could be shown. */
  sendExample(routeId: string | undefined): Promise<string | undefined> {
    return this.example(routeId, 'пример: ', (n) => this.deps.notifier.show(n))
  }

  /** Schedules a reminder for `routeId` one minute ahead, to try delivery with the app closed. */
  scheduleExample(routeId: string | undefined): Promise<string | undefined> {
    const at = this.deps.clock.now() + 60_000
    return this.example(routeId, 'проба через минуту: ', (n) =>
      this.deps.notifier.schedule(n, at, 'inexactAllowWhileIdle'),
    )
  }

  private async example(
    routeId: string | undefined,
    prefix: string,
    send: (n: LocalNotification) => Promise<void>,
  ): Promise<string | undefined> {
    if (!this.ready) return undefined
    const input = this.input?.()
    if (input === undefined || input.routes.length === 0) return undefined
    if (!(await systemAllows(this.deps.notifier)) && !(await askSystem(this.deps.notifier))) return undefined
    const [item] = planReminders({
      now: this.deps.clock.now(),
      pin: routeId,
      routes: input.routes,
      state: new RemindState(),
      texts: this.texts[input.voice] ?? {},
      voice: input.voice,
      random: this.deps.random ?? mathRandom,
    })
    if (item === undefined) return undefined
    const id = prefix === 'пример: ' ? EXAMPLE_NOW_ID : EXAMPLE_LATER_ID
    try {
      await send(reminderNotification(item, id, 0, this.icon))
    } catch (e) {
      this.lastError = prefix + errText(e)
      this.notify()
      return undefined
    }
    return item.t + '\n' + item.b
  }
}
