// The walk in progress kept in the preference store, and what the next start makes of it.
import { SavedWalk } from '../data/SavedWalk'
import { recordIdOf } from '../data/walkJson'
import { WalkRecord } from '../data/WalkRecord'
import type { WalkProgress } from '../data/WalkProgress'
import type { WalkRoute } from '../data/WalkRoute'
import { RESTORE_TRIES_PREF } from './walkHost'
import type { WalkEngine } from './WalkEngine'
import { focusAt } from './walkStops'

/** Unforced saves come at most this often. */
export const SAVE_EVERY_MS = 15_000
/** A saved walk is resumed at most this many times in a row without the app living into it. */
const MAX_RESTORES = 2
/** An arrived walk saved longer ago than this was forgotten: it goes to the history instead. */
export const FORGOTTEN_AFTER_MS = 10_800_000

const ignore = () => {}

export class WalkSaving {
  constructor(private readonly w: WalkEngine) {}

  /** Writes the saved walk; unless forced, at most every 15 s. Failures are ignored: the next save tries again. */
  _saveWalk(force = false): void {
    const w = this.w
    const { host, deps } = w
    const route = host.walkRoute
    const wp = host.walkProgress
    const { walkId, walkStartedAt } = w
    if (!w.walking || route === undefined || wp === undefined) return
    if (walkId === undefined || walkStartedAt === undefined) return
    const now = deps.clock.now()
    if (!force && now - w.lastSaveAt < SAVE_EVERY_MS) return
    w.lastSaveAt = now
    try {
      const saved = new SavedWalk({
        route: route.id,
        walk: walkId,
        metro: w.walkViaMetro,
        gps: w.useGps,
        sent: w.startSent,
        started: wp.started,
        startedAt: walkStartedAt,
        savedAt: now,
        seenAt: wp.lastSeen,
        progress: w.progress,
        stops: w.stopTimes,
        hints: w.hints.hintShown,
        audio: host.guide.snapshot(),
        track: w.track,
        photos: host.walkPhotos,
        arrivedAt: host.arrived ? (w.arrivedAt ?? now) : undefined,
      })
      saved.write(deps.prefs).catch(ignore)
    } catch {
      // nothing to do: the next save tries again
    }
  }

  /**
   * Removes the saved walk and the restore counter, unless a walk other than `walkId` began meanwhile
   * and owns the saved walk now.
   */
  _clearSaved(walkId: string | undefined): void {
    const w = this.w
    if (w.host.walkRoute !== undefined && w.walkId !== walkId) return
    const prefs = w.deps.prefs
    SavedWalk.clear(prefs).catch(ignore)
    prefs.remove(RESTORE_TRIES_PREF).catch(ignore)
  }

  /** At the end of each catalogue load: resumes the saved walk, closes it, or gives it up. */
  _restoreWalk(): void {
    const { host, deps } = this.w
    if (host.walkRoute !== undefined || host.allRoutes.length === 0) return
    try {
      const saved = SavedWalk.read(deps.prefs, deps.clock)
      if (saved === undefined) return
      const tries = deps.prefs.getInt(RESTORE_TRIES_PREF) ?? 0
      if (tries < MAX_RESTORES) {
        deps.prefs.setInt(RESTORE_TRIES_PREF, tries + 1).catch(ignore)
        this._restoreWalkNow()
      } else this._clearSaved(saved.walk)
    } catch {
      this._dropWalk()
    }
  }

  _restoreWalkNow(): void {
    const w = this.w
    const { host, deps } = w
    if (host.walkRoute !== undefined || host.allRoutes.length === 0) return
    const saved = SavedWalk.read(deps.prefs, deps.clock)
    if (saved === undefined) return
    const route = host.allRoutes.findLast((r) => r.id === saved.route)
    if (route === undefined) return this._clearSaved(saved.walk) // the route left the catalogue
    if (saved.arrivedAt !== undefined && deps.clock.now() - saved.savedAt > FORGOTTEN_AFTER_MS)
      return this._closeForgotten(route, saved)
    w._begin(route, saved.gps, saved.metro, saved)
  }

  _applySaved(saved: SavedWalk, wp: WalkProgress): void {
    const w = this.w
    const { host, deps } = w
    // without a last-seen time the jump allowance grows from the time of saving
    wp.resume(saved.seenAt ?? saved.savedAt, saved.started, saved.progress)
    w.progress = saved.started ? saved.progress : 0
    if (saved.stops.length === w.stopTimes.length) w.stopTimes = [...saved.stops]
    if (saved.hints.length === w.hints.walkHints.length) w.hints.hintShown = [...saved.hints]
    w.arrivedAt = saved.arrivedAt
    host.arrived = saved.arrivedAt !== undefined
    w.counted = host.arrived
    w.track = [...saved.track]
    const folder = recordIdOf(saved.startedAt)
    host.walkPhotos = saved.photos.filter((p) => deps.historyStore.hasPhoto(folder, p.file))
    host.focusStop = focusAt(w.stopM, wp.maxM)
  }

  /** The walker arrived and forgot to finish: the walk goes to the history, then its saved copy. */
  _closeForgotten(route: WalkRoute, saved: SavedWalk): void {
    const w = this.w
    const { host, deps } = w
    try {
      const folder = recordIdOf(saved.startedAt)
      const record = new WalkRecord({
        id: folder,
        route: route.walked(saved.metro),
        startedAt: saved.startedAt,
        finishedAt: saved.arrivedAt ?? saved.savedAt,
        track: [...saved.track],
        stopTimes: [...saved.stops],
        photos: saved.photos.filter((p) => deps.historyStore.hasPhoto(folder, p.file)),
        doneCount: host.doneAll,
      })
      void w.finish._keep(record, saved.walk)
    } catch {
      // the saved walk stays for the next start, which tries again or gives it up
    }
  }

  /** The reset when restoring fails; each step runs even when an earlier one failed. Does not notify. */
  _dropWalk(): void {
    const w = this.w
    const { host, deps } = w
    const steps = [
      () => SavedWalk.clear(deps.prefs).catch(ignore),
      () => deps.prefs.remove(RESTORE_TRIES_PREF).catch(ignore),
      () => void w.gps._stopGps(),
      () => void deps.keepAwake.set(false),
      () => host.guide.end(),
      () => w.where.end(),
      () => w.geo.end(),
      () => w.hints.end(),
    ]
    for (const step of steps) {
      try {
        step()
      } catch {
        // on to the next step
      }
    }
    w._clearFields()
    host.tab = 0
  }
}
