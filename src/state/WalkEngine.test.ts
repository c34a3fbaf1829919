/*
 * Walks a scripted walker through the app state and checks what comes out: walk events sent over
 * the fake HTTP, analytics, stop progress, the recorded track, hints and photos. Platform services
 * are fakes, so time moves only when a script or the test moves the clock. A test starts from
 * begun, which hands back the app state, the fakes and a WalkScript bound to them; go then feeds
 * positions, and settle must follow where promise work has to finish before an assertion.
 */
import { describe, expect, it, vi } from 'vitest'
import { ACTIVE_WALK_KEY } from '../data/SavedWalk'
import { makePath, makeRoute, makeStop } from '../data/testing/makeRoute'
import { HintLeg } from '../data/routeEnums'
import { RouteHint } from '../data/routeParts'
import type { WalkRoute } from '../data/WalkRoute'
import { latLng } from '../platform/geo'
import type { LocationPermission, PositionListener, WatchOptions } from '../platform/location'
import { FakeLocation } from '../platform/location.fake'
import { FakeHttp } from '../platform/http.fake'
import { makeAppState, MOSCOW_NOON_MS, type AppStateSetup } from './testing/makeAppState'
import { settle, walkEvents, WalkScript } from './testing/walkScript'

/**
 * Starts a walk and settles, so the asynchronous permission check and stream start are done before
 * the test sends positions. The helper's own FakeHttp is spread last and replaces one given in
 * setup, because walkEvents reads the returned http.
 */
async function begun(route: WalkRoute = makeRoute({ stops: 3 }), useGps = true, setup: AppStateSetup = {}) {
  const http = new FakeHttp()
  const s = makeAppState({ ...setup, http })
  s.app.allRoutes = [route]
  s.app.startWalk(route, useGps)
  await settle()
  return { ...s, http, go: new WalkScript(s) }
}

/** Location whose permission answers wait for the test once gated; it keeps every stream's listener. */
class GatedLocation extends FakeLocation {
  /**
   * Stays false while begun runs, so that the first start gets its stream; the test sets it
   * afterwards.
   */
  gated = false
  /**
   * Resolvers in the order of the gated checks, so an index picks one particular request and the
   * test can answer out of order.
   */
  readonly gates: ((p: LocationPermission) => void)[] = []
  readonly listeners: PositionListener[] = []

  constructor() {
    super()
    this.permission = 'whileInUse'
  }

  override checkPermission(): Promise<LocationPermission> {
    if (!this.gated) return super.checkPermission()
    return new Promise((resolve) => this.gates.push(resolve))
  }

  /**
   * Recording the listener before delegating lets a test fire onError on a stream that a later
   * start has already cancelled.
   */
  override watch(options: WatchOptions, listener: PositionListener): () => void {
    this.listeners.push(listener)
    return super.watch(options, listener)
  }
}

/** A path north whose vertices lie at the given metres (about; the tests read the real metres). */
const pathAtM = (ms: readonly number[]) => ms.map((m) => latLng(55.75 + m / 111_400, 37.62))

describe('the "start" walk event', () => {
  // The limit is inclusive: 100 m queues the event and 100.5 m does not. Both positions still
  // reach app.position, so poor accuracy holds back the event and not the position.
  it.each<[accuracy: number, queued: boolean]>([
    [100, true],
    [100.5, false],
  ])('a first position of platform accuracy %d m queues it: %s', async (accuracy, queued) => {
    const { http, go, app } = await begun()
    go.fix(go.at(0), accuracy)
    await settle()
    expect([walkEvents(http), app.position !== undefined]).toEqual([queued ? ['start'] : [], true])
  })

  // The walk to the end and 20 m back sends further positions after the arrival, yet one "start"
  // and one "done" are expected.
  it('goes once per walk, also when the walk counts later', async () => {
    const { http, go, app } = await begun(makeRoute({ stops: 2 }))
    go.walk(0, app.lengthM)
    go.walk(app.lengthM, app.lengthM - 20)
    await settle()
    expect([app.arrived, walkEvents(http)]).toEqual([true, ['start', 'done']])
  })
})

describe('position handling', () => {
  // Over 100 m there are 20 steps of 5 m, so the upper bound is 24 with the allowance for stops,
  // far below the 72 positions. The lower bound catches a walk that stops notifying altogether.
  it('notifies on a change of the focus stop, the stop at hand or the 5 m step only', async () => {
    const { app, go } = await begun()
    let notified = 0
    app.subscribe(() => notified++)
    go.walk(0, 100) // 72 positions
    // one notification per 5 m step at most, and a few for the stops
    expect(notified).toBeGreaterThan(5)
    expect(notified).toBeLessThanOrEqual(100 / 5 + 4)
  })

  // The script covers 300 m in about a minute at this speed; the accepted progress must stay below
  // 40 m even though the positions lie on the route.
  it('does not advance the progress of a walker moving at 5 m/s', async () => {
    const { app, go } = await begun()
    go.walk(0, 300, { mps: 5 })
    expect(app.walkProgress!.maxM).toBeLessThan(40)
  })

  // The 33 positions come at 1 s to 33 s. The first is kept, then one is due 8 s after the last
  // kept one: 1, 9, 17, 25 and 33 s.
  it("thins a standing walker's track to a point every 8 s", async () => {
    const { app, go } = await begun()
    for (let k = 0; k < 33; k++) {
      go.wait(1000)
      go.fix(go.at(0))
    }
    app.finishNow()
    expect(app.finishedRecord!.track.map((p) => p.t)).toEqual([1000, 9000, 17000, 25000, 33000])
  })

  it('visits a stop close behind another on a forward walk, the earlier first', async () => {
    const path = makePath(5)
    const a = makeStop({ title: 'А', point: path[2] })
    // One degree of latitude is about 111 400 m, so this stop lies some 30 m north of the one
    // before it, near enough for both to compete for the same positions.
    const b = makeStop({ title: 'Б', point: latLng(path[2].lat + 30 / 111_400, path[2].lng) })
    const route = makeRoute({
      path,
      stops: [makeStop({ point: path[0] }), a, b, makeStop({ point: path[4] })],
    })
    const { go, analytics } = await begun(route)
    go.walk(0, 300)
    expect(analytics.named('stop_reached')).toEqual(['r-1:1', 'r-1:2', 'r-1:3'])
  })

  // Three permission requests are held back: gates[0] belongs to start 2, gates[1] to the status
  // check in enableGps, and gates[2] to start 3. Answering the status first lets start 3 take a
  // newer generation, so the refusal given to start 2 must neither turn location off nor send
  // "gps_denied".
  it('ignores a permission answer and a stream failure of an older start', async () => {
    const location = new GatedLocation()
    const { app, analytics } = await begun(undefined, true, { location })
    const old = location.listeners[0]
    location.gated = true
    app._searchAgain() // start 2
    await settle()
    const enabling = app.enableGps() // its status, then start 3
    await settle()
    location.gates[1]('whileInUse')
    await settle()
    location.gates[0]('deniedForever') // start 2 is refused, but start 3 replaced it
    await settle()
    expect([app.gpsOn, analytics.named('gps_denied')]).toEqual([true, []])
    location.gates[2]('whileInUse')
    await enabling
    await settle()
    // This listener belongs to start 1, whose stream was cancelled long ago. Its failure must
    // leave gpsOn true and the single current stream running.
    old.onError(new Error('поток упал'))
    expect([app.gpsOn, location.watching, analytics.named('gps_denied')]).toEqual([true, 1, []])
  })
})

describe('a phone clock stepped back during a walk', () => {
  it('keeps the walk clock going forward: a stop is reached once, and the saves go on', async () => {
    const { app, go, clock, prefs, analytics } = await begun()
    go.wait(10_000) // no position yet
    // The phone time is now earlier than walkStartedAt, so the plain difference would be negative;
    // the walk clock has to keep the elapsed time from falling.
    clock.setNow(clock.now() - 10 * 60_000) // before the walk began
    const writes: number[] = []
    // The bound original is taken before the spy replaces the method, so that writes still reach
    // the fake preferences and the mock does not call itself.
    const setString = prefs.setString.bind(prefs)
    vi.spyOn(prefs, 'setString').mockImplementation((key, value) => {
      if (key === ACTIVE_WALK_KEY) writes.push(clock.now())
      return setString(key, value)
    })
    go.walk(0, 250) // past the second stop
    go.walk(250, 0)
    go.walk(0, 250) // and past both again
    // Both stops are passed several times, but a stop time once set must hold, so each is reported
    // once.
    expect([app.stopsReached, analytics.named('stop_reached')]).toEqual([2, ['r-1:1', 'r-1:2']])
    app.finishNow()
    const track = app.finishedRecord!.track.map((p) => p.t)
    // Strictly increasing times show that the clock step left neither a repeated nor a backward
    // point in the track.
    expect(track.every((t, k) => k === 0 || t > track[k - 1])).toBe(true)
    expect(app.finishedRecord!.durationMs).toBeGreaterThan(500_000)
    // about 9 minutes of positions: a save at each stop, then one every 15 s
    expect(writes.length).toBeGreaterThanOrEqual(30)
  })
})

describe('hints', () => {
  // The hints sit on vertices 1 and 2, that is at about 100 m and 110 m along the path.
  const route = () =>
    makeRoute({
      path: pathAtM([0, 100, 110, 400]),
      stops: 2,
      hints: [new RouteHint(HintLeg.route, 1, 'налево'), new RouteHint(HintLeg.route, 2, 'направо')],
    })

  it('shows the nearest, keeps it 4 s, then lets the next replace it; hides after 8 s', async () => {
    const { app, go } = await begun(route())
    // At 85 m the hints are about 15 m and 25 m ahead, both inside the 30 m window; the one with
    // the lower metre wins.
    go.walk(85, 85) // the first position, between the two
    expect([app.hintText, app.hintSeq]).toEqual(['налево', 1])
    go.walk(86.4, 90) // within 4 s
    expect(app.hintText).toBe('налево')
    // The 4 s are over here. The first hint is marked as shown and cannot come back, so the one at
    // 110 m, now under 20 m ahead, takes its place and hintSeq rises to 2.
    go.walk(91.4, 92.8)
    expect([app.hintText, app.hintSeq]).toEqual(['направо', 2])
    go.wait(8000)
    expect(app.hintText).toBeUndefined()
  })

  // The check returns before it marks a hint as shown, so passing one in the background leaves
  // both the text and the counter untouched.
  it('shows none while the app is not in the foreground', async () => {
    const { app, go, lifecycle } = await begun(route())
    lifecycle.set('paused')
    go.walk(0, 100)
    expect([app.hintText, app.hintSeq]).toEqual([undefined, 0])
  })

  it('never shows a hint more than 15 m behind the walker', async () => {
    const { app, go } = await begun(route())
    // The first hint is about 22 m behind and falls outside the 15 m limit; the second is about 12
    // m behind and still qualifies.
    go.walk(122, 130) // from 22 m past the first hint and 12 m past the second
    expect([app.hintSeq, app.hintText]).toEqual([1, 'направо'])
  })
})

describe('photos', () => {
  it('keeps 12 in the walk; the 13th goes to the gallery only', async () => {
    const { app, docs } = await begun()
    const answers = []
    // Awaiting inside the loop adds the photos one after another, so index 12 is surely the one
    // that meets a full walk.
    for (let k = 0; k < 13; k++) answers.push(await app.addWalkPhoto(new Uint8Array([k])))
    expect(answers.filter((a) => a.inWalk)).toHaveLength(12)
    expect(answers[12]).toEqual({ inGallery: true, inWalk: false })
    expect(app.walkPhotos).toHaveLength(12)
    // The folder name comes from the walk's start time, which equals the fake clock's starting
    // time here.
    expect(docs.existsSync(`walks/w-${MOSCOW_NOON_MS}/${app.walkPhotos[0].file}`)).toBe(true)
  })

  it('does not add a photo taken while the replay of the finished walk shows', async () => {
    const { app } = await begun()
    // Finishing sets finishedRecord while the route stays for the replay, so walking turns false
    // and the photo may not join.
    app.finishNow()
    expect(await app.addWalkPhoto(new Uint8Array([1]))).toEqual({ inGallery: true, inWalk: false })
    expect(app.walkPhotos).toHaveLength(0)
  })
})
