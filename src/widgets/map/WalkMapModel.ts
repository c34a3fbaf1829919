// What the live walk map knows between renders: where the walker's marker is drawn, where it glides to,
// and whether the camera follows. Frames and camera moves go straight to the map; React hears only of
// what changes the picture's layers (a first position, a loss, progress, following). A map that is not on
// screen takes the positions and draws nothing; shown again, it catches up in one move.
import { ObservableValue } from '../../core/ObservableValue'
import type { Frames } from '../../platform/frames'
import type { LatLng } from '../../platform/geo'
import type { Fix } from '../../state/GeoTracker'
import { startTicker } from '../ticker'
import {
  cameraMoveDue,
  cameraMoveShows,
  caughtUp,
  followRotation,
  followsFromStart,
  frameDt,
  glideStep,
  headingStep,
  type CameraPose,
} from './walkSteps'

/** The camera moves the walk map makes; the map's CameraController has them. */
export interface WalkCamera {
  readonly zoom: number | undefined
  move(center: LatLng, zoom: number): void
  moveAndRotate(center: LatLng, zoom: number, degrees: number): void
  rotate(degrees: number): void
}

export interface WalkMapDeps {
  readonly path: readonly LatLng[]
  readonly camera: WalkCamera
  /** none: no animation, the marker goes straight to each position */
  readonly frames: Frames | undefined
  /** the layers that depend on progress or following are drawn again */
  readonly rebuild: () => void
}

const SNAP_ZOOM = 17
const CLOSE_ZOOM = 16.5
const FOCUS_ZOOM = 16

export class WalkMapModel {
  ready = false
  follow = false
  hasFix = false
  shown: LatLng | undefined
  shownCourse: number | undefined
  target: LatLng | undefined
  targetCourse: number | undefined
  accuracy = 0
  progress = 0
  /** raised at every change of the drawn position: the walker's marker and circle redraw on it */
  readonly repaint = new ObservableValue(0)
  private lastElapsed = 0
  // on the frames' monotonic time, so a wall clock set back cannot hold the camera
  private lastMoveMs = -Infinity
  /** where this model last put the camera; following starts again only with a snap, which always moves */
  private lastPose: CameraPose | undefined
  private onScreen = true
  /** a rebuild put off while the map is not on screen */
  private stale = false
  private stopTicker: (() => void) | undefined
  private readonly deps: WalkMapDeps

  constructor(deps: WalkMapDeps) {
    this.deps = deps
  }

  get ticking(): boolean {
    return this.stopTicker !== undefined
  }

  _onFix(fix: Fix | undefined): void {
    if (fix === undefined) {
      if (this.shown === undefined && this.target === undefined) return
      this.target = this.shown = this.shownCourse = this.targetCourse = undefined
      this.hasFix = false
      this.follow = false
      this.lastPose = undefined
      this.halt()
      this.raise()
      this.redraw()
      return
    }
    const first = !this.hasFix
    const oldProgress = this.progress
    this.target = fix.position
    this.targetCourse = fix.course
    this.accuracy = fix.accuracy
    this.progress = fix.progress
    if (first) {
      this.hasFix = true
      this.shown = this.target
      this.shownCourse = this.targetCourse
      this.follow = followsFromStart(fix.position, this.deps.path)
    }
    if (!this.onScreen) {
      // the layers and the camera wait until the map is shown again
      if (first || this.progress !== oldProgress) this.stale = true
      return
    }
    const frames = this.deps.frames
    if (frames === undefined) {
      this.shown = this.target
      this.shownCourse = this.targetCourse ?? this.shownCourse
      if (!first && this.follow && this.ready) this._moveCamera(this.deps.camera.zoom)
    } else this.tick(frames)
    this.raise()
    if (first || this.progress !== oldProgress) this.deps.rebuild()
    if (first && this.follow && this.ready) this._snap()
  }

  /** One frame of the glide; false once the marker has caught up. */
  _onFrame(elapsedMs: number, frameMs: number): boolean {
    const target = this.target
    const shown = this.shown
    if (target === undefined || shown === undefined) return false
    const dt = frameDt(elapsedMs, this.lastElapsed)
    this.lastElapsed = elapsedMs
    const glide = glideStep(shown, target, dt)
    const turn = headingStep(this.shownCourse, this.targetCourse, dt)
    this.shown = glide.shown
    this.shownCourse = turn.course
    this.raise()
    if (this.follow && this.ready && cameraMoveDue(frameMs, this.lastMoveMs)) {
      const zoom = this.deps.camera.zoom
      const next = this.pose(zoom)
      // a move nobody would see still makes the map draw everything again
      if (next !== undefined && cameraMoveShows(this.lastPose, next)) {
        this.lastMoveMs = frameMs
        this._moveCamera(zoom)
      }
    }
    return !caughtUp(glide.d, turn.gap)
  }

  /** Onto `shown`, turned course up in whole degrees. */
  _moveCamera(zoom: number | undefined): void {
    const pose = this.pose(zoom)
    if (pose === undefined) return
    try {
      if (pose.rotation === undefined) this.deps.camera.move(pose.center, pose.zoom)
      else this.deps.camera.moveAndRotate(pose.center, pose.zoom, pose.rotation)
      this.lastPose = pose
    } catch {
      // the map is not drawn yet: the next frame or fix moves it
    }
  }

  /**
   * Whether the map is on screen (not behind another tab or page). Off, it stops its frames; on again, the
   * marker stands at the last position and a following camera goes there in one move.
   */
  setOnScreen(on: boolean): void {
    if (on === this.onScreen) return
    this.onScreen = on
    if (!on) {
      this.halt()
      return
    }
    if (this.stale) {
      this.stale = false
      this.deps.rebuild()
    }
    if (this.target === undefined) return
    this.shown = this.target
    this.shownCourse = this.targetCourse ?? this.shownCourse
    this.raise()
    if (!this.follow || !this.ready) return
    // a first position that came while hidden has not had its snap yet
    if (this.lastPose === undefined) this._snap()
    else this._moveCamera(this.deps.camera.zoom)
  }

  _snap(): void {
    const zoom = this.deps.camera.zoom
    this._moveCamera(zoom === undefined || zoom < CLOSE_ZOOM ? SNAP_ZOOM : zoom)
  }

  _toggleFollow(): void {
    this.follow = !this.follow
    this.deps.rebuild()
    if (this.follow) this._snap()
    else {
      try {
        this.deps.camera.rotate(0)
      } catch {
        // nothing drawn to turn
      }
    }
  }

  onReady(): void {
    this.ready = true
    if (this.follow) this._snap()
  }

  onCameraChange(gesture: boolean): void {
    if (!gesture || !this.follow) return
    this.follow = false
    this.deps.rebuild()
  }

  /** The walk screen moved the focus to another stop: shown only while the walker is not followed. */
  onFocus(stop: LatLng | undefined): void {
    if (this.follow || !this.ready || stop === undefined) return
    try {
      this.deps.camera.move(stop, Math.max(this.deps.camera.zoom ?? FOCUS_ZOOM, FOCUS_ZOOM))
    } catch {
      // the map is not drawn yet
    }
  }

  dispose(): void {
    this.halt()
  }

  private tick(frames: Frames): void {
    if (this.stopTicker !== undefined) return
    this.lastElapsed = 0
    this.stopTicker = startTicker(frames, (elapsed, frameMs) => {
      const more = this._onFrame(elapsed, frameMs)
      if (!more) this.stopTicker = undefined
      return more
    })
  }

  private pose(zoom: number | undefined): CameraPose | undefined {
    const shown = this.shown
    if (shown === undefined || zoom === undefined) return undefined
    return { center: shown, zoom, rotation: followRotation(this.shownCourse) }
  }

  private redraw(): void {
    if (this.onScreen) this.deps.rebuild()
    else this.stale = true
  }

  private halt(): void {
    this.stopTicker?.()
    this.stopTicker = undefined
  }

  private raise(): void {
    this.repaint.set(this.repaint.value + 1)
  }
}
