// The walk in progress: its start, the handling of each position, the stops, the photos.
import type { SavedWalk } from '../data/SavedWalk'
import { recordIdOf } from '../data/walkJson'
import { WalkPhoto, type TrackPoint } from '../data/WalkRecord'
import { WalkProgress } from '../data/WalkProgress'
import type { WalkRoute } from '../data/WalkRoute'
import type { TimerHandle } from '../platform/clock'
import type { LifecycleState } from '../platform/lifecycle'
import { GeoTracker } from './GeoTracker'
import { RESTORE_TRIES_PREF, type WalkDeps, type WalkHost } from './walkHost'
import { WalkFinish } from './walkFinish'
import { WalkGps } from './WalkGps'
import { WalkHints } from './WalkHints'
import { WalkClock } from './walkClock'
import { newWalkId } from './walkId'
import { WalkSaving } from './walkSaving'
import { WalkPositions } from './walkPositions'
import { WhereCheck } from './WhereCheck'

/** The restore counter goes once a begun walk has lived this long. */
export const RESTORE_LIVE_MS = 8_000
/**
 * Limits the photos kept with the walk; saving to the gallery goes on beyond it.
 */
export const MAX_WALK_PHOTOS = 12

/**
 * Handler for background work whose failure must not disturb the walk or surface as an unhandled
 * rejection.
 */
const ignore = () => {}

/**
 * Holds the state of one walk and joins the parts that work on it. _begin fills the fields and
 * starts location; WalkGps then hands positions to WalkPositions, while WalkHints and WhereCheck
 * call back here to save or to search again. What the screens show lives in host, and bookkeeping
 * lives in this class. The parts created with `this` share these fields directly, so a changed
 * field can affect several of them.
 */
export class WalkEngine {
  readonly geo: GeoTracker
  readonly where: WhereCheck
  readonly hints: WalkHints
  readonly gps: WalkGps
  readonly finish: WalkFinish
  readonly saving: WalkSaving
  readonly positions: WalkPositions
  /** the furthest fractional path index the walk's progress accepted */
  progress = 0
  notifiedOnce = false
  notifiedBucket = -1
  /**
   * Metres along the walked path for each stop, in the order of the route's stops.
   */
  stopM: number[] = []
  /**
   * Metres at which the way out begins, or the path's end when the route has no such leg. Reaching
   * it makes coreDone true.
   */
  egressStartM = 0
  walkId: string | undefined
  startSent = false
  useGps = true
  walkViaMetro = true
  /** epoch ms of the last write of the saved walk */
  lastSaveAt = 0
  track: TrackPoint[] = []
  /**
   * Milliseconds since the walk's start for each stop, in route order; -1 means not reached. Zero
   * is a valid time, which is why readers test for >= 0.
   */
  stopTimes: number[] = []
  arrivedAt: number | undefined
  counted = false
  /** epoch ms */
  walkStartedAt: number | undefined
  /**
   * Must be reset whenever walkStartedAt changes; otherwise the previous walk's highest reading
   * would carry over into the new one.
   */
  readonly walkClock = new WalkClock()
  private restoreTimer: TimerHandle | undefined

  constructor(
    readonly host: WalkHost,
    readonly deps: WalkDeps,
    readonly notify: () => void,
  ) {
    const { clock, lifecycle } = deps
    this.geo = new GeoTracker({ clock, lifecycle, onChange: notify })
    this.where = new WhereCheck({
      tracker: this.geo,
      clock,
      lifecycle,
      notify,
      // Unlike `walking`, this also needs location to be on and wanted, so a walk without location
      // is never questioned about its position.
      isActive: () => this.walking && host.gpsOn && this.useGps,
      searchAgain: () => this._searchAgain(),
    })
    // The save callback is a closure because this.saving is assigned further down; it must not be
    // called during construction.
    this.hints = new WalkHints(host, { ...deps, save: () => this.saving._saveWalk(true), notify })
    // Accessors rather than copied values: WalkGps reads them again after its awaits and must see
    // the walk as it is then. Setting gpsOn writes straight through to the host.
    this.gps = new WalkGps(
      {
        get walking() {
          return host.walkRoute !== undefined && host.finishedRecord === undefined
        },
        get gpsOn() {
          return host.gpsOn
        },
        set gpsOn(on: boolean) {
          host.gpsOn = on
        },
      },
      {
        location: deps.location,
        tracker: this.geo,
        analytics: deps.analytics,
        onPos: (p) => this.positions._onPos(p),
        notify,
      },
    )
    this.finish = new WalkFinish(this)
    this.saving = new WalkSaving(this)
    this.positions = new WalkPositions(this)
  }

  /** A walk is in progress and not finished. */
  get walking(): boolean {
    // The route alone is not enough, because it stays set while the replay of a finished walk
    // shows.
    return this.host.walkRoute !== undefined && this.host.finishedRecord === undefined
  }

  /** Whole milliseconds since the walk's start, never going back; 0 before it. */
  get _nowMs(): number {
    // A start at 1 000 000 and a phone time of 1 012 000 give the walk clock 12 000 to read. If
    // the phone time steps back, the difference shrinks but the reading does not.
    const start = this.walkStartedAt
    return start === undefined ? 0 : this.walkClock.read(this.deps.clock.now() - start)
  }

  /** Begins a walk on the route, or resumes the saved one. */
  _begin(route: WalkRoute, useGps: boolean, viaMetro: boolean, saved?: SavedWalk): void {
    // Order matters: fields get fresh-walk values first, saved values go over them, and only then
    // do location, the save and the notification follow. Everything here runs synchronously, so
    // listeners see a complete walk.
    const { host, deps } = this
    const { clock, analytics } = deps
    // The path depends on viaMetro, so every index and metre below refers to this walked route and
    // not to the one passed in.
    const r = route.walked(viaMetro)
    this.walkViaMetro = viaMetro
    this.useGps = useGps
    host.walkRoute = r
    host.focusStop = 0
    host.atStop = undefined
    host.position = undefined
    this.progress = 0
    this.geo.begin(r.path)
    if (useGps) this.where.begin(saved !== undefined)
    else this.where.end()
    this.notifiedOnce = false
    this.notifiedBucket = -1
    host.startTurnPending = false
    host.arrived = false
    this.arrivedAt = undefined
    this.counted = false
    host.walkPhotos = []
    this.track = []
    // One entry per stop of the walked route, so that indexes match stopM.
    this.stopTimes = r.stops.map(() => -1)
    const wp = new WalkProgress(r.path)
    host.walkProgress = wp
    this.stopM = r.stopVertices.map((v) => wp.vertexM(v))
    // A negative legOutStart means there is no way out, and the last vertex stands in for it.
    this.egressStartM = wp.vertexM(r.legOutStart >= 0 ? r.legOutStart : r.path.length - 1)
    this.hints.begin(r, wp.cumM)
    host.guide.begin(host.isOwner ? r.audio : [], wp, saved?.audio ?? [], r.title)
    if (host.guideFor(r) && host.guide.on) void host.guide.prepare(r.audio).catch(ignore)
    // A resumed walk keeps its id and its sent flag, so it goes on as the same walk and does not
    // count as new.
    this.walkId = saved?.walk ?? newWalkId(deps.random)
    this.startSent = saved?.sent ?? false
    this.gps.begin()
    // A resumed walk was already reported when it began.
    if (saved === undefined) {
      analytics.event('walk_begin', r.id)
      if (!useGps) analytics.event('walk_nogps', r.id)
    }
    // Has to be cleared before location starts, since `walking` is false while a finished record
    // is present and WalkGps would then give up after the permission answer.
    host.finishedRecord = undefined
    this.walkStartedAt = saved?.startedAt ?? clock.now()
    // Comes before _applySaved, which works with the elapsed time of the walk being resumed.
    this.walkClock.reset()
    if (saved !== undefined) this.saving._applySaved(saved, wp)
    host.tab = 2
    host.focusDistanceM = undefined
    void deps.keepAwake.set(true)
    // Either call takes a new generation before its first await, so an earlier start can no longer
    // deliver anything. The stop path finishes synchronously, and gpsOn is already false at the
    // save below.
    if (useGps) void this.gps._startGps()
    else void this.gps._stopGps()
    this.saving._saveWalk(true)
    host.lastTransitionAt = clock.now()
    // Without this, a timer from a walk begun less than 8 s ago would remove the counter too early
    // for this one.
    clock.clearTimeout(this.restoreTimer)
    this.restoreTimer = clock.setTimeout(
      () => deps.prefs.remove(RESTORE_TRIES_PREF).catch(ignore),
      RESTORE_LIVE_MS,
    )
    this.notify()
  }

  /** The walk screen's action that turns location on; never rejects. */
  async enableGps(): Promise<void> {
    const location = this.deps.location
    try {
      // The status is read again after the settings visit, because the user may return without
      // having changed anything. Any answer other than ready or canAsk leaves location as it is.
      let s = await location.status()
      if (s === 'serviceOff' || s === 'blocked') {
        await location.openSettingsAndWait(s)
        s = await location.status()
      }
      if (s === 'ready' || s === 'canAsk') await this.gps._startGps()
    } catch {
      // the platform could not tell: location stays off, the walk screen still offers it
    }
  }

  /**
   * Drops the current estimate and what was derived from it, but keeps progress, track and stop
   * times. The stream is restarted only if location is on.
   */
  _searchAgain(): void {
    const host = this.host
    if (!this.walking) return
    this.geo.restart()
    host.position = undefined
    host.atStop = undefined
    host.focusDistanceM = undefined
    this.notifiedOnce = false
    if (host.gpsOn) void this.gps._startGps()
  }

  /** Saves to the gallery and, during a walk that has not finished and holds fewer than 12, adds it to the walk. */
  async addWalkPhoto(bytes: Uint8Array): Promise<{ inGallery: boolean; inWalk: boolean }> {
    const { host, deps } = this
    // Started first and awaited last, so the photo joins the walk without waiting for the gallery.
    const inGallery = deps.gallery.save(bytes)
    deps.analytics.event('photo', host.walkRoute?.id ?? '')
    const startedAt = this.walkStartedAt
    // the replay of a finished walk shows: the walk's photos are settled
    const joins = startedAt !== undefined && this.walking && host.walkPhotos.length < MAX_WALK_PHOTOS
    // No await lies between the count check and the new array, so two overlapping calls cannot
    // both take the twelfth place.
    if (joins) {
      const t = this._nowMs
      const file = `p${t}.jpg`
      const at = host.position
      host.walkPhotos = [...host.walkPhotos, new WalkPhoto({ t, lat: at?.lat, lng: at?.lng, file, bytes })]
      this.notify()
      // The file is written before the walk is saved. A failed write is swallowed, and the photo
      // stays in the walk with its bytes in memory.
      await deps.historyStore.writePhoto(recordIdOf(startedAt), file, bytes).catch(ignore)
      this.saving._saveWalk(true)
    }
    return { inGallery: await inGallery, inWalk: joins }
  }

  /**
   * Leaving the foreground saves at once, since the app may not get another chance to run. Coming
   * back opens a fresh stream in place of the one that lived through the background.
   */
  didChangeAppLifecycleState(state: LifecycleState): void {
    if (!this.walking) return
    if (state !== 'resumed') this.saving._saveWalk(true)
    else if (this.host.gpsOn) void this.gps._startGps()
  }

  /** Ends the tracker, the where check, the hints and the guide, and resets the walk's fields. */
  _reset(): void {
    this.where.end()
    this.geo.end()
    this.hints.end()
    this.host.guide.end()
    this._clearFields()
  }

  /**
   * Resets fields only and stops nothing. startSent, useGps and walkViaMetro keep their values
   * until _begin sets them again.
   */
  _clearFields(): void {
    const host = this.host
    host.focusDistanceM = undefined
    host.walkRoute = undefined
    host.focusStop = 0
    host.atStop = undefined
    host.position = undefined
    this.progress = 0
    host.startTurnPending = false
    host.walkPhotos = []
    this.track = []
    this.stopTimes = []
    host.arrived = false
    this.arrivedAt = undefined
    this.counted = false
    host.walkProgress = undefined
    this.stopM = []
    host.hintText = undefined
    this.walkId = undefined
    host.finishedRecord = undefined
    this.walkStartedAt = undefined
    this.walkClock.reset()
  }

  // ---- what the walk screen reads

  get lengthM(): number {
    return this.host.walkProgress?.lengthM ?? 0
  }

  get stopsTotal(): number {
    // Metro stops belong to the route but not to the count shown, and stopsReached skips them in
    // the same way.
    return this.host.walkRoute?.stops.filter((s) => !s.isMetro).length ?? 0
  }

  get stopsReached(): number {
    const stops = this.host.walkRoute?.stops ?? []
    // The two lists can differ in length, for instance when no times are held; the shorter one
    // bounds the loop.
    const n = Math.min(stops.length, this.stopTimes.length)
    let reached = 0
    for (let i = 0; i < n; i++) if (!stops[i].isMetro && this.stopTimes[i] >= 0) reached++
    return reached
  }

  get walkMinutes(): number {
    // Rounds down: 299 999 ms gives 4 and 300 000 ms gives 5, the first value that satisfies
    // countsNow.
    return Math.floor(this._nowMs / 60_000)
  }

  /** Location saw the walker. */
  get walkSeen(): boolean {
    // One sign is enough: a sent start, a track point or a reached stop. A walk without location
    // is never seen, whatever the fields hold.
    return this.useGps && (this.startSent || this.track.length > 0 || this.stopTimes.some((t) => t >= 0))
  }

  /** The walker reached the end of the route proper. */
  get coreDone(): boolean {
    return this.host.walkRoute !== undefined && (this.host.walkProgress?.reached(this.egressStartM) ?? false)
  }

  get countsNow(): boolean {
    // Any one condition suffices, so a walk without location can still count by lasting five
    // minutes.
    return this.host.arrived || this.coreDone || this.walkSeen || this.walkMinutes >= 5
  }
}
