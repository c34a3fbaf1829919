// Arrival, counting, finishing and leaving a walk.
import { recordIdOf } from '../data/walkJson'
import { WalkRecord } from '../data/WalkRecord'
import type { WalkRoute } from '../data/WalkRoute'
import { WalkSummary } from '../data/WalkSummary'
import type { WalkEvent } from '../data/WalkStats'
import type { WalkEngine } from './WalkEngine'

/** A walk that counts lets the reminder offer come this much after it is left. */
export const WALK_OFFER_MS = 1_500

const ignore = () => {}

export class WalkFinish {
  constructor(private readonly w: WalkEngine) {}

  /** After each position: arrival, and on a route walked with its egress leg the finish. True when finished. */
  _afterPosition(route: WalkRoute): boolean {
    const wp = this.w.host.walkProgress
    const q = route.legOutStart >= 0 && (wp?.complete ?? false)
    if (this._reachedEnd(route)) this._arrive(route, !q)
    if (!q) return false
    this._complete(route)
    return true
  }

  _reachedEnd(route: WalkRoute): boolean {
    const { host, egressStartM } = this.w
    if (host.arrived) return false
    if (host.walkProgress?.reached(egressStartM)) return true
    if (!route.isPlace) return false
    let last = route.stops.length - 1
    for (let i = route.stops.length - 1; i >= 0; i--) {
      if (!route.stops[i].isMetro) {
        last = i
        break
      }
    }
    return host.atStop !== undefined && host.atStop === last
  }

  _arrive(route: WalkRoute, save: boolean): void {
    const w = this.w
    const { host, deps } = w
    if (host.arrived) return
    const now = deps.clock.now()
    host.arrived = true
    w.arrivedAt = now
    host.lastTransitionAt = now
    deps.crashLog.crumb('пришёл на последнюю точку: ' + route.id)
    void deps.buzz.finish()
    deps.analytics.event('walk_finish', route.id)
    w.hints._clearHint()
    w.where.end()
    this._countWalk(route)
    if (save) {
      w.saving._saveWalk(true)
      void this._saveRecord(this._buildRecord(route))
    }
    w.notify()
    deps.crashLog.crumb('экран «Вы на месте» запрошен')
  }

  /** At most once per walk. */
  _countWalk(route: WalkRoute): void {
    const w = this.w
    const { host, deps } = w
    if (w.counted) return
    w.counted = true
    const done = new Set(host.done)
    done.add(route.id)
    host.done = done
    deps.prefs.setStringList('done', [...done]).catch(ignore)
    if (!w.startSent) {
      w.startSent = true
      this._report('start')
    }
    this._report('done')
    deps.reminders.noteWalk()
  }

  _report(event: WalkEvent): void {
    const { host, deps, walkId } = this.w
    const route = host.walkRoute
    if (walkId === undefined || route === undefined) return
    void deps.walkStats.send(deps.prefs, event, route.id, walkId).catch(ignore)
  }

  /** Finishing: location stops, the walk counts if it deserves to, and its replay shows. */
  _complete(route: WalkRoute): void {
    const w = this.w
    const { host, deps } = w
    deps.crashLog.crumb('«Завершить»: открываю итог')
    const seen = w.walkSeen
    const minutes = w.walkMinutes
    const reached = w.stopsReached
    const total = w.stopsTotal
    if (host.arrived || w.coreDone) this._arrive(route, false)
    else if (w.countsNow) this._countWalk(route)
    const c = w.counted
    host.lastTransitionAt = deps.clock.now()
    w.hints._clearHint()
    host.guide.finishing()
    host.focusDistanceM = undefined
    host.atStop = undefined
    w.where.end()
    void w.gps._stopGps()
    void deps.keepAwake.set(false)
    const record = this._buildRecord(route, c, seen)
    host.finishedRecord = record
    // the saved walk goes only once the record is kept, so a failed store leaves the walk to the next start,
    // which closes it into the history: marked finished, it is never resumed and counted again
    if (c || record.photos.length > 0) {
      w.saving._saveFinished(record)
      void this._keep(record, w.walkId)
    } else w.saving._clearSaved(w.walkId)
    if (c) deps.analytics.event('walk_end', `${route.id}:${reached}/${total}:${seen ? 'g' : 'n'}`)
    else deps.analytics.event('walk_short', `${route.id}:${minutes}`)
    w.notify()
    deps.crashLog.crumb('итог запрошен')
  }

  _buildRecord(route: WalkRoute, counted = true, gps = this.w.walkSeen): WalkRecord {
    const w = this.w
    const now = w.deps.clock.now()
    const startedAt = w.walkStartedAt ?? now
    return new WalkRecord({
      id: recordIdOf(startedAt),
      route,
      startedAt,
      // on the walk's own clock when the phone's stepped back
      finishedAt: Math.max(now, startedAt + w._nowMs),
      track: [...w.track],
      stopTimes: [...w.stopTimes],
      photos: [...w.host.walkPhotos],
      doneCount: w.host.doneAll,
      counted,
      gps,
    })
  }

  /** Stores the record and puts its summary first in the history; true when stored. Never rejects. */
  async _saveRecord(record: WalkRecord): Promise<boolean> {
    const { host, deps, notify } = this.w
    try {
      await deps.historyStore.save(record)
      host.history = [WalkSummary.of(record), ...host.history.filter((s) => s.id !== record.id)]
      await deps.historyStore.writeSummaries(host.history)
      notify()
      return true
    } catch (e) {
      deps.crashLog.add('запись прогулки', deps.crashLog._short(e, e instanceof Error ? e.stack : undefined))
      return false
    }
  }

  /** Stores the record, then removes the walk's saved copy; a failed store keeps the saved copy. */
  async _keep(record: WalkRecord, walkId: string | undefined): Promise<void> {
    if (await this._saveRecord(record)) this.w.saving._clearSaved(walkId)
  }

  /** Leaves the walk: what it holds is stored when not stored yet, and everything of it is reset. */
  endWalk(quit = true): void {
    const w = this.w
    const { host, deps } = w
    const startedAt = w.walkStartedAt
    const route = host.walkRoute
    const finished = host.finishedRecord
    const c = finished?.counted ?? false
    const walkId = w.walkId
    if (quit && route !== undefined && finished === undefined && !host.arrived)
      deps.analytics.event('walk_quit', route.id)
    // a finished walk was stored, or not, when it finished; its saved copy goes once that store succeeds
    if (finished === undefined) {
      if (route !== undefined && (host.walkPhotos.length > 0 || host.arrived)) {
        // kept as it counted: a walk quit before it counted is not counted in the history
        const record = this._buildRecord(route, w.counted)
        w.saving._saveFinished(record)
        void this._keep(record, walkId)
      } else {
        if (startedAt !== undefined) void deps.historyStore.deletePhotos(recordIdOf(startedAt))
        w.saving._clearSaved(walkId)
      }
    }
    void w.gps._stopGps()
    void deps.keepAwake.set(false)
    w._reset()
    host.recoOffset++
    host.tab = 0
    w.notify()
    if (c) host._remindOffer('walk', WALK_OFFER_MS)
  }
}
