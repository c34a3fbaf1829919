// The handling of each position of a walk: progress, hints, track, stops.
import type { WalkProgress } from '../data/WalkProgress'
import type { WalkRoute } from '../data/WalkRoute'
import { latLng, type LatLng } from '../platform/geo'
import type { PlatformPosition } from '../platform/location'
import type { WalkEngine } from './WalkEngine'
import { awayFromStop, distanceBucket, focusAt, LEAVE_M, stopToVisit } from './walkStops'
import { recordTrack } from './walkTrack'

/** A platform accuracy this good or better lets the walk's "start" event go. */
const START_EVENT_ACC_M = 100
/** An estimate finer than this is good. */
const GOOD_ACC_M = 100
/** Faster than this is a vehicle: no progress. */
const MAX_WALK_MPS = 4.5

export class WalkPositions {
  constructor(private readonly w: WalkEngine) {}

  /** One position of the stream. Notifies only when the focus stop, the stop at hand or the 5 m step changed. */
  _onPos(p: PlatformPosition): void {
    const w = this.w
    const { host, geo } = w
    const now = w.deps.clock.now()
    const r = host.walkRoute
    const wp = host.walkProgress
    if (r === undefined || wp === undefined || host.finishedRecord !== undefined) return
    const e = geo.onPosition(p, now, w.progress)
    if (e === undefined) return
    if (!w.startSent && p.accuracy <= START_EVENT_ACC_M) {
      w.startSent = true
      w.finish._report('start')
    }
    const point = latLng(e.lat, e.lng)
    host.position = point
    const good = e.acc < GOOD_ACC_M
    const snap = geo.snapIndex
    let alongM: number | undefined
    const isWalking = Math.sqrt(e.vx * e.vx + e.vy * e.vy) <= MAX_WALK_MPS
    if (
      good &&
      geo.engine.smoothedAcc < GOOD_ACC_M &&
      isWalking &&
      snap !== undefined &&
      wp.seen(now, snap)
    ) {
      w.progress = Math.max(w.progress, snap)
      alongM = wp.curM
      w.hints._checkHints(alongM, now)
      host.guide.onPosition(alongM)
    }
    if (good) recordTrack(w.track, w._nowMs, point)
    geo.publish(w.progress)
    const focusBefore = host.focusStop
    const atBefore = host.atStop
    this._updateStops(r, wp, point, e.acc, good, alongM)
    w.saving._saveWalk()
    if (w.finish._afterPosition(r)) return
    const bucket = distanceBucket(host.focusDistanceM)
    const isSame = bucket === w.notifiedBucket && host.focusStop === focusBefore && host.atStop === atBefore
    if (w.notifiedOnce && isSame) return
    w.notifiedOnce = true
    w.notifiedBucket = bucket
    w.notify()
  }

  /** `alongM`: the metres of this fix's accepted projection, or none; stop distances use no older one. */
  private _updateStops(
    r: WalkRoute,
    wp: WalkProgress,
    point: LatLng,
    acc: number,
    good: boolean,
    alongM: number | undefined,
  ): void {
    const w = this.w
    const host = w.host
    const c = wp.curM
    if (c !== undefined) host.focusStop = focusAt(w.stopM, c)
    const fix = { point, acc, alongM }
    const away = (i: number) => awayFromStop(i, fix, r.stops, w.stopM, wp.lengthM)
    if (host.atStop !== undefined && good && away(host.atStop) > LEAVE_M) host.atStop = undefined
    if (good && w.geo.reliable) {
      const i = stopToVisit(host.atStop, w.stopTimes, away)
      if (i !== undefined) {
        host.atStop = i
        this._visit(i)
      }
    }
    host.focusDistanceM = good && host.focusStop < r.stops.length ? away(host.focusStop) : undefined
  }

  _visit(i: number): void {
    const w = this.w
    const { host, deps } = w
    const r = host.walkRoute
    if (r === undefined || i >= w.stopTimes.length || w.stopTimes[i] >= 0) return
    w.stopTimes[i] = w._nowMs
    deps.analytics.event('stop_reached', `${r.id}:${i + 1}`)
    void deps.buzz.stop()
    w.saving._saveWalk(true)
    if (i === 0 && r.hasStartInfo) host.startTurnPending = true
  }
}
