// The walk in progress kept in the preference store, and what the next start makes of it.
import { SavedWalk } from '../data/SavedWalk'
import { recordIdOf } from '../data/walkJson'
import { WalkRecord, type WalkPhoto } from '../data/WalkRecord'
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
    // a last save in the future (the phone's clock stepped back) must not hold the saves off
    if (!force && now >= w.lastSaveAt && now - w.lastSaveAt < SAVE_EVERY_MS) return
    w.lastSaveAt = now
    this._write(now)
  }

  /**
   * The walk finished and its record is about to be kept: its saved copy says so, with what counting left
   * in it, so a start before the record is stored closes the walk into the history instead of resuming it.
   */
  _saveFinished(record: WalkRecord): void {
    this._write(this.w.deps.clock.now(), record)
  }

  private _write(now: number, finished?: WalkRecord): void {
    const w = this.w
    const { host, deps } = w
    const route = host.walkRoute
    const wp = host.walkProgress
    const { walkId, walkStartedAt } = w
    if (route === undefined || wp === undefined || walkId === undefined || walkStartedAt === undefined) return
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
        finishedAt: finished?.finishedAt,
        counted: finished?.counted,
        seen: finished?.gps,
      })
      saved.write(deps.prefs).catch(ignore)
    } catch {
      // nothing to do: the next save tries again
    }
  }

  /**
   * Removes the saved walk and the restore counter, unless the saved walk is another one than `walkId`: a
   * store that completes late must not take the saved copy of a walk begun meanwhile.
   */
  _clearSaved(walkId: string | undefined): void {
    const prefs = this.w.deps.prefs
    const owner = SavedWalk.walkIdIn(prefs)
    if (owner !== undefined && owner !== walkId) return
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
      // a finished walk is only closed, never drawn again, so it needs no limit on the tries
      if (saved.finishedAt !== undefined) return this._closeFinished(saved)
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
    const host = w.host
    // without a last-seen time the jump allowance grows from the time of saving
    wp.resume(saved.seenAt ?? saved.savedAt, saved.started, saved.progress)
    w.progress = saved.started ? saved.progress : 0
    if (saved.stops.length === w.stopTimes.length) w.stopTimes = [...saved.stops]
    if (saved.hints.length === w.hints.walkHints.length) w.hints.hintShown = [...saved.hints]
    w.arrivedAt = saved.arrivedAt
    host.arrived = saved.arrivedAt !== undefined
    w.counted = host.arrived
    w.track = [...saved.track]
    host.walkPhotos = this._photosOf(saved)
    // the walk's clock goes on from the latest moment the walk recorded, whatever the phone's clock says now
    w.walkClock.reset(
      Math.max(0, ...saved.stops, ...host.walkPhotos.map((p) => p.t), saved.track.at(-1)?.t ?? 0),
    )
    host.focusStop = focusAt(w.stopM, wp.maxM)
  }

  /** The walker arrived and forgot to finish: the walk goes to the history, then its saved copy. */
  _closeForgotten(route: WalkRoute, saved: SavedWalk): void {
    try {
      void this.w.finish._keep(this._recordOf(route, saved, saved.arrivedAt ?? saved.savedAt), saved.walk)
    } catch {
      // the saved walk stays for the next start, which tries again or gives it up
    }
  }

  /**
   * A walk that finished while its record was being kept (or before its saved copy went): the record goes to
   * the history when it is not there yet, then the saved copy. The walk is neither resumed nor counted again.
   */
  _closeFinished(saved: SavedWalk): void {
    const { host, deps } = this.w
    const id = recordIdOf(saved.startedAt)
    // the record kept at arrival has the same id but not the finished walk's later track and photos
    const stored = deps.historyStore.load(id)
    const same = stored !== undefined && stored.finishedAt === saved.finishedAt ? stored : undefined
    if (same !== undefined && host.history.some((h) => h.id === id)) return this._clearSaved(saved.walk)
    const route = host.allRoutes.findLast((r) => r.id === saved.route)
    if (same === undefined && route === undefined) return this._clearSaved(saved.walk) // cannot be rebuilt
    try {
      const record = same ?? this._recordOf(route!, saved, saved.finishedAt!, saved.counted, saved.seen)
      void this.w.finish._keep(record, saved.walk)
    } catch {
      // the saved walk stays for the next load
    }
  }

  private _recordOf(
    route: WalkRoute,
    saved: SavedWalk,
    finishedAt: number,
    counted?: boolean,
    gps?: boolean,
  ): WalkRecord {
    return new WalkRecord({
      id: recordIdOf(saved.startedAt),
      route: route.walked(saved.metro),
      startedAt: saved.startedAt,
      finishedAt,
      track: [...saved.track],
      stopTimes: [...saved.stops],
      photos: this._photosOf(saved),
      doneCount: this.w.host.doneAll,
      counted,
      gps,
    })
  }

  /** The saved photos whose file is there; all of them while there is no documents directory to ask. */
  private _photosOf(saved: SavedWalk): WalkPhoto[] {
    const store = this.w.deps.historyStore
    if (!store.hasFiles) return [...saved.photos]
    const folder = recordIdOf(saved.startedAt)
    return saved.photos.filter((p) => store.hasPhoto(folder, p.file))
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
