// The live walk map's arithmetic: how the walker's marker glides and turns, what is walked, when the camera
// may move. Pure, so each rule is tested on its own figures.
import { distanceM, type LatLng } from '../../platform/geo'

/** Beyond this gap the marker jumps rather than glides. */
export const JUMP_M = 80
/** A first position closer than this to the route's start makes the map follow the walker. */
export const FOLLOW_NEAR_M = 800
/** The least time between two camera moves while following. */
export const CAMERA_GAP_MS = 40
const HEADING_TAU_S = 0.25
const STOP_HEADING_GAP = 0.3
const MIN_ACCURACY_M = 15
const MAX_ACCURACY_M = 150

/** Seconds since the previous frame: a frame at or before it counts as 1/60 s, a long pause as 0.1 s. */
export function frameDt(elapsedMs: number, lastElapsedMs: number): number {
  const dt = (elapsedMs - lastElapsedMs) / 1000
  return Math.min(dt <= 0 ? 1 / 60 : dt, 0.1)
}

/** The glide's time constant in seconds for a gap of `d` whole metres: quicker for small gaps. */
export const glideTau = (d: number): number => Math.min(Math.max(d / 20 + 0.3, 0.3), 1.5)

/** One frame of the marker's glide towards `target`; `d` is the gap before the step, in whole metres. */
export function glideStep(shown: LatLng, target: LatLng, dt: number): { shown: LatLng; d: number } {
  const d = distanceM(shown, target)
  // a gap that cannot be measured is no place to glide through
  if (!(d <= JUMP_M)) return { shown: target, d: Number.isNaN(d) ? 0 : d }
  const k = 1 - Math.exp(-dt / glideTau(d))
  return {
    shown: { lat: shown.lat + (target.lat - shown.lat) * k, lng: shown.lng + (target.lng - shown.lng) * k },
    d,
  }
}

/**
 * One frame of the heading's turn towards `target`, the short way round; `gap` is the turn left before the
 * step, in degrees. Without a target the heading stays.
 */
export function headingStep(
  shown: number | undefined,
  target: number | undefined,
  dt: number,
): { course: number | undefined; gap: number } {
  if (target === undefined) return { course: shown, gap: 0 }
  if (shown === undefined) return { course: target, gap: 0 }
  let delta = (((target - shown) % 360) + 360) % 360
  if (delta > 180) delta -= 360
  const course = (shown + delta * (1 - Math.exp(-dt / HEADING_TAU_S)) + 360) % 360
  return { course, gap: Math.abs(delta) }
}

/** The marker has caught up: within half a metre and under 0.3° from the published heading. */
export const caughtUp = (d: number, headingGap: number): boolean => d === 0 && headingGap < STOP_HEADING_GAP

/** Whether a following camera may move at `nowMs`, on the frames' own monotonic time. */
export const cameraMoveDue = (nowMs: number, lastMoveMs: number): boolean =>
  Math.floor(nowMs - lastMoveMs) >= CAMERA_GAP_MS

/** Where a following camera stands: `rotation` in degrees clockwise, none for a north-up move. */
export interface CameraPose {
  readonly center: LatLng
  readonly zoom: number
  readonly rotation: number | undefined
}

/** A following move shorter than this many CSS px and turning less than LEAST_TURN_DEG is not made. */
export const LEAST_SHIFT_PX = 1
export const LEAST_TURN_DEG = 0.5

/**
 * The map's turn for a course: minus the course in whole degrees. A map turned by fractions of a degree at
 * every move makes the tile view draw every layer again; the arrow keeps its own exact heading on top.
 */
export const followRotation = (course: number | undefined): number | undefined =>
  course === undefined ? undefined : -(Math.round(course) % 360) || 0

// Web Mercator as the tile view draws it: 256 px tiles, this many metres per px at zoom 0
const EARTH_RADIUS_M = 6378137
const ZOOM0_M_PER_PX = (2 * Math.PI * EARTH_RADIUS_M) / 256
const RAD = Math.PI / 180
const mercatorY = (lat: number) => EARTH_RADIUS_M * Math.log(Math.tan(Math.PI / 4 + (lat * RAD) / 2))

/** How far apart `a` and `b` are drawn on the map at `zoom`, in CSS px. */
export function mapPx(a: LatLng, b: LatLng, zoom: number): number {
  const dx = (b.lng - a.lng) * RAD * EARTH_RADIUS_M
  const dy = mercatorY(b.lat) - mercatorY(a.lat)
  return Math.hypot(dx, dy) / (ZOOM0_M_PER_PX / 2 ** zoom)
}

/** Whether moving a following camera from `last` to `next` would show: a visible shift, turn or zoom. */
export function cameraMoveShows(last: CameraPose | undefined, next: CameraPose): boolean {
  if (last === undefined || last.zoom !== next.zoom) return true
  // a move without a course keeps the camera's turn
  if (next.rotation === undefined) return mapPx(last.center, next.center, next.zoom) >= LEAST_SHIFT_PX
  if (last.rotation === undefined) return true
  const turn = Math.abs(((((next.rotation - last.rotation) % 360) + 540) % 360) - 180)
  return turn >= LEAST_TURN_DEG || mapPx(last.center, next.center, next.zoom) >= LEAST_SHIFT_PX
}

/** The accuracy circle is drawn only for a believable, useful radius. */
export const showsAccuracy = (accuracyM: number): boolean =>
  accuracyM >= MIN_ACCURACY_M && accuracyM <= MAX_ACCURACY_M

/** A first position starts following only near the route's start. */
export function followsFromStart(position: LatLng, path: readonly LatLng[]): boolean {
  if (path.length === 0) return false
  return distanceM(position, path[0]) < FOLLOW_NEAR_M
}

/** Progress held on the path: between 0 and its last index. */
export const heldProgress = (progress: number, path: readonly LatLng[]): number =>
  Math.min(Math.max(Number.isFinite(progress) ? progress : 0, 0), Math.max(path.length - 1, 0))

/** The part of the path behind the walker: its vertices up to `progress`, ending at the point there. */
export function walkedPart(path: readonly LatLng[], progress: number): LatLng[] {
  const p = heldProgress(progress, path)
  if (p <= 0) return []
  const i = Math.floor(p)
  const out = path.slice(0, i + 1)
  if (i < path.length - 1) {
    const t = p - i
    const a = path[i]
    const b = path[i + 1]
    out.push({ lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t })
  }
  return out
}

export type StopTone = 'passed' | 'metro' | 'stop'

/** How a stop that is not in focus is coloured: grey once the walker is past its vertex. */
export function stopTone(
  progress: number,
  vertex: number,
  isMetro: boolean,
  path: readonly LatLng[],
): StopTone {
  if (heldProgress(progress, path) > vertex) return 'passed'
  return isMetro ? 'metro' : 'stop'
}
