/*
 * Feeds positions by hand to the model behind the live walk map and checks what comes out: the
 * marker's place, the camera calls, the rebuilds and the running frames. Each test gets its own
 * model from `setup`, places positions along one meridian with `fixAt` and steps the frames
 * itself. The fake camera only records calls, so its zoom stays what the test set even after a
 * snap to 17. The snap of a followed walker needs both `onReady` and a first position, and comes
 * with whichever is later. Many tests empty `camera.calls` after that snap to look at later moves
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { FakeFrames } from '../../platform/frames.fake'
import { distanceM, latLng, type LatLng } from '../../platform/geo'
import type { Fix } from '../../state/GeoTracker'
import { WalkMapModel, type WalkCamera } from './WalkMapModel'
import { mapPx } from './walkSteps'

const START = latLng(55.75, 37.62)
/**
 * Metres in one degree of latitude, taken from `distanceM` itself over 0.1° and scaled by ten, so
 * `north(500)` is 500 m away by the same measure the assertions use.
 */
const M_PER_DEG = distanceM(START, latLng(START.lat + 0.1, START.lng)) * 10
const north = (m: number): LatLng => latLng(START.lat + m / M_PER_DEG, START.lng)
const PATH = [START, north(1000)]

type Call = [op: string, ...args: unknown[]]
class FakeCamera implements WalkCamera {
  /**
   * Below 16.5, so a snap with this default shows up as 17 in the recorded call, while a plain
   * move passes 15 on.
   */
  zoom: number | undefined = 15
  calls: Call[] = []
  move(center: LatLng, zoom: number) {
    this.calls.push(['move', center, zoom])
  }
  moveAndRotate(center: LatLng, zoom: number, degrees: number) {
    this.calls.push(['moveAndRotate', center, zoom, degrees])
  }
  rotate(degrees: number) {
    this.calls.push(['rotate', degrees])
  }
}

/**
 * The spread comes last and copies explicit undefined values too, so `{ course: undefined }`
 * really removes the default course of 0.
 */
const fixAt = (m: number, o: Partial<Fix> = {}): Fix => ({
  position: north(m),
  course: 0,
  progress: 0,
  accuracy: 5,
  signal: 'good',
  ...o,
})

/**
 * `animated: false` leaves the model without frames, which makes it jump instead of glide.
 * `rebuilds` is handed out as a function because the count goes on changing after `setup` returns.
 */
function setup({ animated = true, path = PATH } = {}) {
  const camera = new FakeCamera()
  const frames = new FakeFrames(1000)
  let rebuilds = 0
  const model = new WalkMapModel({
    path,
    camera,
    frames: animated ? frames : undefined,
    rebuild: () => rebuilds++,
  })
  return { model, camera, frames, rebuilds: () => rebuilds }
}

describe('WalkMapModel: the first position', () => {
  // Two limits are pinned here. 799 m from the start still follows and 800 m does not; a zoom of
  // 15 is raised to 17, while 16.5 and 18 are kept. The rotation is the course negated, which puts
  // the walking direction at the top.
  it.each([
    // metres from the start, zoom before, follows, the camera move once the map is ready
    [500, 15, true, ['moveAndRotate', north(500), 17, -90]],
    [500, 16.5, true, ['moveAndRotate', north(500), 16.5, -90]],
    [799, 18, true, ['moveAndRotate', north(799), 18, -90]],
    [800, 15, false, undefined],
  ])('%d m from the start at zoom %d: following %s', (m, zoom, follows, move) => {
    const { model, camera } = setup()
    camera.zoom = zoom
    model._onFix(fixAt(m, { course: 90 }))
    expect(model.follow).toBe(follows)
    expect(model.shown).toEqual(north(m))
    // The marker is already placed, but the camera must wait: before `onReady` the model only
    // remembers that it follows.
    expect(camera.calls).toEqual([])
    model.onReady()
    expect(camera.calls).toEqual(move === undefined ? [] : [move])
  })

  it('a first position without a course moves the camera unturned', () => {
    const { model, camera } = setup()
    model.onReady()
    model._onFix(fixAt(10, { course: undefined }))
    expect(camera.calls).toEqual([['move', north(10), 17]])
  })

  it('a route without a path shows the walker but never follows', () => {
    const { model, camera } = setup({ path: [] })
    model.onReady()
    // This position is the very start used by the other tests, so only the empty path can be what
    // prevents following.
    model._onFix(fixAt(0))
    expect([model.follow, model.shown]).toEqual([false, north(0)])
    expect(camera.calls).toEqual([])
  })
})

describe('WalkMapModel: gliding', () => {
  it('glides to a near position, then stops its frames; the next position starts them again', () => {
    const { model, frames } = setup()
    model._onFix(fixAt(0))
    frames.run(100)
    model._onFix(fixAt(10))
    frames.frame(16)
    const gap = distanceM(model.shown!, north(10))
    // One 16 ms frame may cover less than 2 of the 10 metres; a jump would leave a gap of 0.
    expect(gap).toBeGreaterThan(8)
    frames.run(10_000)
    // caught up: within half a metre
    expect(distanceM(model.shown!, north(10))).toBe(0)
    // The ticker must end by itself once the marker has caught up, or an idle map would go on
    // asking for frames.
    expect([model.ticking, frames.pending]).toEqual([false, 0])
    model._onFix(fixAt(12))
    expect([model.ticking, frames.pending]).toEqual([true, 1])
  })

  it('a following camera moves at most every 40 ms of frame time, across restarts of the glide', () => {
    const { model, camera, frames } = setup()
    // close in, where a glide of 40 m shows from its first frame
    camera.zoom = 19
    model.onReady()
    model._onFix(fixAt(0))
    camera.calls = []
    const at: number[] = []
    const firstFrameMoves: number[] = []
    for (let i = 1; i <= 5; i++) {
      // Each round sets a target 40 m and 3° further on, starting a new ticker whose elapsed time
      // begins at 0 again.
      model._onFix(fixAt(i * 40, { course: i * 3 }))
      // each glide runs until it has caught up and its ticker stops, then the walk idles a while
      for (let f = 0; model.ticking && f < 500; f++) {
        const before = camera.calls.length
        // At 17 ms a frame, 34 ms after a move is too early, so the next one can come after 51 ms
        // at the soonest.
        frames.frame(17)
        if (f === 0) firstFrameMoves.push(camera.calls.length - before)
        // Stamps every call made during this frame with its time, so two moves in one frame would
        // show as a gap of 0.
        while (at.length < camera.calls.length) at.push(frames.nowMs)
      }
      // An idle stretch well over 40 ms, after which the first frame of the next glide is due for
      // a camera move.
      frames.run(100)
    }
    // `slice(1)` shifts the index by one, so `at[i]` is the move just before `t`.
    const gaps = at.slice(1).map((t, i) => t - at[i])
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(40)
    // a new glide starts its frame count at 0; the camera still goes on the first frame
    expect(firstFrameMoves).toEqual([1, 1, 1, 1, 1])
  })

  it('without frames the marker goes straight to each position', () => {
    const { model, camera } = setup({ animated: false })
    model.onReady()
    model._onFix(fixAt(0, { course: 10 }))
    model._onFix(fixAt(30, { course: 20 }))
    expect([model.shown, model.shownCourse]).toEqual([north(30), 20])
    // Only the first position snaps. The second passes on the camera's own zoom, still 15 because
    // the fake does not apply the 17 it was given.
    expect(camera.calls.at(-1)).toEqual(['moveAndRotate', north(30), 15, -20])
  })

  it('renders again only on a first position, a change of progress and a loss', () => {
    const { model, rebuilds } = setup()
    const seen: number[] = []
    for (const f of [fixAt(0), fixAt(3), fixAt(6, { progress: 0.5 }), fixAt(9, { progress: 0.5 })]) {
      model._onFix(f)
      seen.push(rebuilds())
    }
    // A loss rebuilds once. The second one finds neither a marker nor a target and returns early,
    // so the count stays at 3.
    model._onFix(undefined)
    seen.push(rebuilds())
    model._onFix(undefined)
    seen.push(rebuilds())
    expect(seen).toEqual([1, 1, 2, 2, 3, 3])
  })
})

describe('WalkMapModel: moves that show', () => {
  it('a following camera turns in whole degrees and leaves out moves under 1 px and 0.5°', () => {
    const { model, camera, frames } = setup()
    camera.zoom = 17
    model.onReady()
    model._onFix(fixAt(0, { course: 0 }))
    camera.calls = []
    // 6 m on, turning right by 37.3°: a glide of about 1.5 s
    model._onFix(fixAt(6, { course: 37.3 }))
    frames.run(3000, 17)
    // The operation's name is skipped: with a known course every recorded call is a
    // `moveAndRotate` with three arguments.
    const moves = camera.calls.map(([, center, zoom, degrees]) => ({
      center: center as LatLng,
      zoom: zoom as number,
      degrees: degrees as number,
    }))
    expect(moves.length).toBeGreaterThan(5)
    expect(moves.every((m) => Number.isInteger(m.degrees))).toBe(true)
    // 37.3° is rounded to 37 and negated; the marker's own course keeps its fraction.
    expect(moves.at(-1)!.degrees).toBe(-37)
    // each move shifts the map by a pixel or turns it by a degree
    for (let i = 1; i < moves.length; i++) {
      // Rotations are whole degrees, so two that differ are at least 1° apart and the move shows
      // even when the centre has hardly shifted.
      const turned = moves[i - 1].degrees !== moves[i].degrees
      expect(turned || mapPx(moves[i - 1].center, moves[i].center, 17) >= 1).toBe(true)
    }
    // the glide's last frames, under a pixel and turned already, moved nothing
    expect(model.ticking).toBe(false)
    // Leaving out the last small steps may keep the camera short of the goal, but by less than a
    // pixel.
    expect(mapPx(moves.at(-1)!.center, north(6), 17)).toBeLessThan(1)
  })
})

describe('WalkMapModel: a map not on screen', () => {
  it('takes positions without frames, rebuilds or camera moves, and catches up in one move when shown', () => {
    const { model, camera, frames, rebuilds } = setup()
    camera.zoom = 17
    model.onReady()
    model._onFix(fixAt(0, { course: 0 }))
    // Lets the first position's ticker finish and its snap go by, so the baselines below are taken
    // at rest.
    frames.run(500)
    const built = rebuilds()
    camera.calls = []
    const repaints = model.repaint.value
    model.setOnScreen(false)
    for (let i = 1; i <= 10; i++) {
      // Progress changes ten times while hidden. Each change only marks the layers stale, which is
      // why a single rebuild follows when the map is shown.
      model._onFix(fixAt(i * 3, { course: 10, progress: i * 0.01 }))
      frames.run(1000)
    }
    expect([camera.calls, rebuilds(), model.repaint.value, frames.pending]).toEqual([[], built, repaints, 0])
    model.setOnScreen(true)
    expect([model.shown, model.shownCourse]).toEqual([north(30), 10])
    expect(camera.calls).toEqual([['moveAndRotate', north(30), 17, -10]])
    expect(rebuilds()).toBe(built + 1)
    // The marker was put on the target directly, so there is nothing left to glide.
    expect(model.ticking).toBe(false)
    // on screen again, the next position glides as before
    model._onFix(fixAt(33, { course: 10 }))
    expect(model.ticking).toBe(true)
  })

  it('a first position that comes while hidden snaps the camera when shown', () => {
    const { model, camera } = setup()
    model.onReady()
    model.setOnScreen(false)
    model._onFix(fixAt(100, { course: 90 }))
    expect(camera.calls).toEqual([])
    model.setOnScreen(true)
    // The camera is at 15, yet the move asks for 17: no pose has been recorded, so showing the map
    // makes the postponed snap instead of a plain move at the current zoom.
    expect(camera.calls).toEqual([['moveAndRotate', north(100), 17, -90]])
  })

  it('a map hidden in the middle of a glide stops its frames', () => {
    const { model, frames } = setup()
    model._onFix(fixAt(0))
    model._onFix(fixAt(20))
    frames.frame(16)
    model.setOnScreen(false)
    expect([model.ticking, frames.pending]).toEqual([false, 0])
  })
})

describe('WalkMapModel: following', () => {
  // Only a change flagged as a gesture ends following. One flagged false must leave it on, or
  // camera moves not made by hand would switch it off.
  it.each([
    [true, false],
    [false, true],
  ])('a camera change by a gesture (%s) leaves following %s', (gesture, still) => {
    const { model } = setup()
    model._onFix(fixAt(0))
    model.onCameraChange(gesture)
    expect(model.follow).toBe(still)
  })

  it('the button turns following on with a snap and off with the map north up', () => {
    const { model, camera } = setup()
    model.onReady()
    // 900 m is beyond the distance at which following starts by itself, so the button is what
    // turns it on.
    model._onFix(fixAt(900, { course: 45 }))
    expect(model.follow).toBe(false)
    model._toggleFollow()
    expect([model.follow, camera.calls.at(-1)]).toEqual([true, ['moveAndRotate', north(900), 17, -45]])
    model._toggleFollow()
    // Switching off only turns the map back to north; centre and zoom stay where they are.
    expect([model.follow, camera.calls.at(-1)]).toEqual([false, ['rotate', 0]])
  })

  // A free camera goes to the stop at the larger of its own zoom and 16: 14 becomes 16, 18 stays
  // 18.
  it.each([
    ['following: the camera stays', true, 14, []],
    ['free at zoom 14: the stop at zoom 16', false, 14, [['move', north(300), 16]]],
    ['free at zoom 18: the zoom stays', false, 18, [['move', north(300), 18]]],
  ])('a new focus stop, %s', (_what, follow, zoom, want) => {
    const { model, camera } = setup()
    model.onReady()
    model._onFix(fixAt(0))
    // A gesture is the way to a free camera here, since a walker at the start is followed from the
    // first position.
    if (!follow) model.onCameraChange(true)
    camera.calls = []
    camera.zoom = zoom
    model.onFocus(north(300))
    expect(camera.calls).toEqual(want)
  })

  it('a lost position clears the walker and following; the next one is a first one again', () => {
    const { model, frames } = setup()
    model._onFix(fixAt(0))
    model._onFix(fixAt(20))
    // No frame has run, so the ticker is still active when the position is lost and must be halted
    // along with the rest.
    model._onFix(undefined)
    expect([model.shown, model.target, model.follow, model.hasFix, model.ticking, frames.pending]).toEqual([
      undefined,
      undefined,
      false,
      false,
      false,
      0,
    ])
    model._onFix(fixAt(50))
    // The marker stands at 50 m at once instead of gliding there from 20 m, and following is
    // decided anew from the distance to the start.
    expect([model.shown, model.follow]).toEqual([north(50), true])
  })

  it('a camera that fails to move is left for the next frame', () => {
    const { model, camera } = setup()
    // Replaces the method on this one camera. The throw comes out of the snap in `onReady` and is
    // caught in `_moveCamera`, which records a pose only after the call has succeeded.
    camera.moveAndRotate = () => {
      throw new Error('карта ещё не нарисована')
    }
    model._onFix(fixAt(0))
    expect(() => model.onReady()).not.toThrow()
  })
})
