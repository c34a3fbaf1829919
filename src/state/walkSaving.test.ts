/*
 * Checks how the walk in progress is written to the preferences and what a new process makes of
 * it. A scripted walk feeds positions to one app state; a second one, on the same preferences,
 * clock and documents, then restores it. Depending on age, arrival, catalogue and earlier
 * attempts, the walk is resumed, closed into the history or dropped. Time moves only through the
 * shared fake clock, so intervals and expiry are exact.
 */
import { describe, expect, it, vi } from 'vitest'
import { ACTIVE_WALK_KEY, SavedWalk } from '../data/SavedWalk'
import { makeRoute } from '../data/testing/makeRoute'
import type { WalkRoute } from '../data/WalkRoute'
import { FakeHttp } from '../platform/http.fake'
import { makeAppState, MOSCOW_NOON_MS } from './testing/makeAppState'
import { settle, walkEvents, WalkScript } from './testing/walkScript'
import { RESTORE_TRIES_PREF } from './walkHost'

const HOUR_MS = 3_600_000

async function begun(route: WalkRoute = makeRoute({ stops: 3 })) {
  const http = new FakeHttp()
  const s = makeAppState({ http })
  s.app.allRoutes = [route]
  s.app.startWalk(route)
  await settle()
  return { ...s, http, go: new WalkScript(s) }
}

type Setup = Awaited<ReturnType<typeof begun>>

/** The process died; a new one starts on the same store and loads `routes`. */
function restart(s: Setup, routes: readonly WalkRoute[] = s.app.allRoutes) {
  // The first app state is simply abandoned, not closed, as in a real process death: only what it
  // had already saved carries over.
  const next = makeAppState({ prefs: s.prefs, clock: s.clock, docs: s.docs, http: new FakeHttp() })
  next.app.allRoutes = routes
  next.app._restoreWalk()
  return next
}

describe('saving the walk in progress', () => {
  it('writes at most every 15 s on positions, and at once when the app leaves the foreground', async () => {
    const s = await begun()
    // Visiting a stop forces a save, which would break the spacing, so the beginning of the route
    // is walked before the spy is set.
    s.go.walk(0, 10)
    const writes: number[] = []
    // Notes the time of each write in place of storing it.
    vi.spyOn(s.prefs, 'setString').mockImplementation(async (key) => {
      if (key === ACTIVE_WALK_KEY) writes.push(s.clock.now())
    })
    // Goes on from 10 m by one more 1.4 m step. At 1.4 m a second, 71 s leave room for four writes
    // 15 s apart.
    s.go.walk(11.4, 110) // 71 s, no stop on the way
    const gaps = writes.slice(1).map((t, k) => t - writes[k])
    expect(writes.length).toBeGreaterThanOrEqual(4)
    expect(gaps.every((g) => g >= 15_000)).toBe(true)
    // Moves the clock past the last position, so a write stamped with this time must come from the
    // pause.
    s.clock.tick(2_000)
    s.lifecycle.set('paused')
    expect(writes.at(-1)).toBe(s.clock.now())
  })
})

describe('restoring a saved walk', () => {
  it('resumes a walk 20 s in with its progress, stops and track, without a second "walk_begin"', async () => {
    const s = await begun()
    // 28 m at 1.4 m a second is 20 s of walking.
    s.go.walk(0, 28)
    s.clock.tick(15_000)
    s.lifecycle.set('paused') // the last save before the process dies
    const next = restart(s)
    const { app } = next
    expect([app.walkRoute?.id, app.tab, app.stopsReached, app.walkSeen]).toEqual(['r-1', 2, 1, true])
    expect(app.walkProgress!.maxM).toBeCloseTo(s.app.walkProgress!.maxM, 5)
    expect(next.analytics.named('walk_begin')).toEqual([])
    // The attempt is counted on restoring and forgotten only after 8 s, so a walk that crashes the
    // app at once cannot be resumed forever.
    expect(s.prefs.getInt(RESTORE_TRIES_PREF)).toBe(1)
    s.clock.tick(8_000)
    expect(s.prefs.contains(RESTORE_TRIES_PREF)).toBe(false)
  })

  it('gives the walk up on the third start that dies within 8 s', async () => {
    const s = await begun()
    // The clock does not move between the restarts, so no attempt reaches 8 s and the count builds
    // up: two resumes, then the walk is given up.
    const resumed = [restart(s), restart(s), restart(s)].map((n) => n.app.walkRoute !== undefined)
    expect(resumed).toEqual([true, true, false])
    expect([s.prefs.contains(ACTIVE_WALK_KEY), s.prefs.contains(RESTORE_TRIES_PREF)]).toEqual([false, false])
  })

  it.each<[what: string, routes: () => WalkRoute[], agoMs: number]>([
    ['saved 13 hours ago', () => [makeRoute({ stops: 3 })], 13 * HOUR_MS],
    ['whose route left the catalogue', () => [makeRoute({ id: 'r-2' })], 0],
  ])('drops a walk %s', async (_what, routes, agoMs) => {
    const s = await begun()
    s.clock.tick(agoMs)
    const { app } = restart(s, routes())
    expect([app.walkRoute, s.prefs.contains(ACTIVE_WALK_KEY), s.prefs.contains(RESTORE_TRIES_PREF)]).toEqual([
      undefined,
      false,
      false,
    ])
  })

  it('resumes with fresh stop times when the route now has another number of stops', async () => {
    const s = await begun()
    s.go.walk(0, 5)
    // Stop times are kept by stop index, so times saved for three stops do not fit a route of four
    // and start over. The walk itself still resumes.
    const { app } = restart(s, [makeRoute({ stops: 4 })])
    expect([app.walkRoute?.stops.length, app.stopsReached]).toEqual([4, 0])
  })

  it('drops a photo whose file is missing', async () => {
    const s = await begun()
    await s.app.addWalkPhoto(new Uint8Array([1]))
    s.clock.tick(1000)
    await s.app.addWalkPhoto(new Uint8Array([2]))
    // Removes the file only; the saved walk still lists both photos, and restoring has to notice.
    await s.docs.delete(`walks/w-${MOSCOW_NOON_MS}/${s.app.walkPhotos[0].file}`)
    const { app } = restart(s)
    expect(app.walkPhotos.map((p) => p.file)).toEqual([s.app.walkPhotos[1].file])
  })

  describe('an arrived walk', () => {
    const arrived = async () => {
      const s = await begun(makeRoute({ stops: 2 }))
      // Close enough to the end to arrive, but the walk is not finished by hand.
      s.go.walk(0, s.app.lengthM - 40)
      await settle()
      expect(s.app.arrived).toBe(true)
      return s
    }

    it('last saved 4 hours ago goes to the history, finished at its arrival', async () => {
      const s = await arrived()
      const arrivedAt = SavedWalk.read(s.prefs, s.clock)!.arrivedAt
      s.clock.tick(4 * HOUR_MS)
      const next = restart(s)
      await settle()
      expect(next.app.walkRoute).toBeUndefined()
      // The finishing time is the saved arrival, not the restart four hours later, which would
      // stretch the walk.
      expect(next.app.history.map((h) => h.finishedAtMs)).toEqual([arrivedAt])
      expect([s.prefs.contains(ACTIVE_WALK_KEY), s.prefs.contains(RESTORE_TRIES_PREF)]).toEqual([
        false,
        false,
      ])
    })

    it('last saved 2 hours ago resumes arrived and is not counted again', async () => {
      const s = await arrived()
      s.clock.tick(2 * HOUR_MS)
      const next = restart(s)
      await settle()
      // Finishing runs the arrival step again, which returns early because the arrived flag was
      // restored. The first process already sent "start" and "done", so this one sends nothing,
      // though its record still says counted.
      next.app.finishNow()
      await settle()
      expect([next.app.arrived, next.app.finishedRecord?.counted, walkEvents(next.http as FakeHttp)]).toEqual(
        [true, true, []],
      )
    })
  })
})
