/*
 * Checks that a walk ends up in the history once, and is reported once, however its storing is
 * interrupted. Each scenario makes a store fail or hang, then loads the saved walk again, in the
 * same run or in a second app state built on the same preferences, clock and documents. The saved
 * copy in the preferences is the link between the runs: it must outlive a failed store and go
 * after a successful one. The last groups cover a refused second start and photos kept while the
 * documents directory is unavailable.
 */
import { describe, expect, it, vi } from 'vitest'
import { ACTIVE_WALK_KEY, SavedWalk } from '../data/SavedWalk'
import { makeRoute } from '../data/testing/makeRoute'
import type { WalkRoute } from '../data/WalkRoute'
import { FakeHttp } from '../platform/http.fake'
import { makeAppState, MOSCOW_NOON_MS, type AppStateSetup } from './testing/makeAppState'
import { settle, walkEvents, WalkScript } from './testing/walkScript'
import { RESTORE_TRIES_PREF } from './walkHost'

/**
 * Derived from the walk's start, which is the fake clock's first instant. Storing the same walk
 * again therefore replaces its record instead of adding another.
 */
const RECORD_ID = `w-${MOSCOW_NOON_MS}`
const FIVE_MIN_MS = 5 * 60_000

type Setup = ReturnType<typeof makeAppState> & { http: FakeHttp }

function setupOn(more: AppStateSetup = {}): Setup {
  const http = new FakeHttp()
  const s = makeAppState({ ...more, http })
  // The second route serves as the later walk, so the two can be told apart by id.
  s.app.allRoutes = [makeRoute({ stops: 3 }), makeRoute({ id: 'r-2' })]
  return { ...s, http }
}

/** A new process on the same store, its catalogue loaded. */
function restart(s: Setup, more: AppStateSetup = {}): Setup {
  // Only what survives a process is handed over. The history store is built anew, so a spy set on
  // the old one does not reach the new run, and events are gathered per run.
  const next = setupOn({ prefs: s.prefs, clock: s.clock, docs: s.docs, ...more })
  next.app._restoreWalk()
  return next
}

/** A walk without location that counts by its length, finished by hand. */
function finishCounted(s: Setup, route: WalkRoute = s.app.allRoutes[0]): void {
  s.app.startWalk(route, false)
  // Long enough for the walk to count although no stop is reached and no position arrives.
  s.clock.tick(FIVE_MIN_MS)
  s.app.finishNow()
}

/** What the back end and analytics heard over all runs. */
const heard = (...runs: Setup[]) => ({
  walk: runs.flatMap((r) => walkEvents(r.http)),
  ends: runs.flatMap((r) => r.analytics.named('walk_end')),
})

const gate = () => {
  // The promise runs its callback at once, so open already holds the resolver when it is returned.
  let open = () => {}
  const shut = new Promise<void>((resolve) => (open = resolve))
  return { shut, open }
}

describe('a finished walk whose record is not stored yet', () => {
  it.each<[when: string, again: (s: Setup) => Setup]>([
    ['on the next start', (s) => restart(s)],
    [
      'in the same run, at the next load',
      (s) => {
        s.app._restoreWalk()
        return s
      },
    ],
  ])('after a failed store is closed into the history %s, never walked again', async (_when, again) => {
    const s = setupOn()
    // Only the first store fails, so the retry at the next load goes through.
    vi.spyOn(s.historyStore, 'save').mockRejectedValueOnce(new Error('диск полон'))
    finishCounted(s)
    await settle()
    // Closing the replay must not remove the saved copy: with a finished record present, endWalk
    // leaves that to the store that failed.
    s.app.endWalk()
    await settle()
    // The saved copy is marked with the finishing time, noon plus five minutes, which is what
    // keeps it from being resumed.
    expect(SavedWalk.read(s.prefs, s.clock)?.finishedAt).toBe(MOSCOW_NOON_MS + FIVE_MIN_MS)

    const next = again(s)
    await settle()
    expect([next.app.walkRoute, next.app.tab, next.app.history.map((h) => h.id)]).toEqual([
      undefined,
      0,
      [RECORD_ID],
    ])
    expect(next.historyStore.load(RECORD_ID)?.counted).toBe(true)
    expect([s.prefs.contains(ACTIVE_WALK_KEY), s.prefs.contains(RESTORE_TRIES_PREF)]).toEqual([false, false])
    // finishing is not offered again either: nothing is left to finish
    next.app.finishNow()
    await settle()
    // In the same-run case both names are one setup, so it is listed once or its events would be
    // doubled. The ending reads as route r-1, 0 of 3 stops, walked without positions.
    expect(next === s ? heard(s) : heard(s, next)).toEqual({ walk: ['start', 'done'], ends: ['r-1:0/3:n'] })
  })

  it('a load while the store is pending resumes nothing, and the late store leaves a later walk saved', async () => {
    const s = setupOn()
    const late = gate()
    const save = s.historyStore.save.bind(s.historyStore)
    // Holds back the first store alone. The one started by the reload takes the real path and
    // finishes earlier.
    vi.spyOn(s.historyStore, 'save').mockImplementationOnce(async (r) => {
      await late.shut
      return save(r)
    })
    finishCounted(s)
    s.app.endWalk() // the replay closed before the store completed
    s.app._restoreWalk()
    await settle()
    expect([s.app.walkRoute, s.app.history.map((h) => h.id)]).toEqual([undefined, [RECORD_ID]])

    s.app.startWalk(s.app.allRoutes[1], false)
    // The late store clears the saved copy by the first walk's id, so this second walk, saved
    // under another id, has to stay.
    const second = SavedWalk.read(s.prefs, s.clock)!.walk
    late.open()
    await settle()
    expect(SavedWalk.read(s.prefs, s.clock)?.walk).toBe(second)
    // Both stores put a summary in front, but the older one with the same id is filtered out
    // first, leaving one entry.
    expect([s.app.history.map((h) => h.id), heard(s)]).toEqual([
      [RECORD_ID],
      { walk: ['start', 'done'], ends: ['r-1:0/3:n'] },
    ])
  })

  it('a process death after the store, before the saved copy went, puts the stored record in the history', async () => {
    const s = setupOn()
    // The record itself is already written, yet _saveRecord never returns, so _keep does not get
    // to clearing the saved copy.
    vi.spyOn(s.historyStore, 'writeSummaries').mockReturnValue(new Promise(() => {})) // dies here
    finishCounted(s)
    await settle()

    const next = restart(s)
    await settle()
    expect([
      next.app.walkRoute,
      next.app.history.map((h) => h.id),
      s.prefs.contains(ACTIVE_WALK_KEY),
    ]).toEqual([undefined, [RECORD_ID], false])
    expect(heard(s, next)).toEqual({ walk: ['start', 'done'], ends: ['r-1:0/3:n'] })
  })

  it('replaces the record kept at arrival with the finished one, later photo and all', async () => {
    const s = setupOn()
    const go = new WalkScript(s)
    s.app.startWalk(s.app.allRoutes[0], true)
    await settle()
    // Far enough to arrive, which stores a first record while the walk itself goes on.
    go.walk(0, s.app.lengthM - 45)
    await settle()
    const atArrival = s.historyStore.load(RECORD_ID)!
    go.walk(s.app.lengthM - 43.6, s.app.lengthM)
    await s.app.addWalkPhoto(new Uint8Array([1]))
    // With the finishing store failing, the history still holds the arrival record, without the
    // photo. The restart has to overwrite it under the same id from the saved copy.
    vi.spyOn(s.historyStore, 'save').mockRejectedValueOnce(new Error('диск полон'))
    s.app.finishNow()
    await settle()

    const next = restart(s)
    await settle()
    const kept = next.historyStore.load(RECORD_ID)!
    expect([kept.photos.length, kept.track.length > atArrival.track.length, next.app.walkRoute]).toEqual([
      1,
      true,
      undefined,
    ])
    // The walk counted at arrival, and finishing does not report it a second time.
    expect(heard(s, next)).toEqual({ walk: ['start', 'done'], ends: ['r-1:3/3:g'] })
  })

  it('a walk left before it finished, while its record is being stored, is not resumed', async () => {
    const s = setupOn()
    // The store never settles, so the saved copy stays. It was marked finished before the store
    // began, and the restart goes by that mark.
    vi.spyOn(s.historyStore, 'save').mockReturnValue(new Promise(() => {})) // dies during the store
    s.app.startWalk(s.app.allRoutes[0], false)
    // The photo is what makes this uncounted walk worth a record; without it endWalk would just
    // drop the saved copy.
    await s.app.addWalkPhoto(new Uint8Array([1]))
    s.app.endWalk()

    const next = restart(s)
    await settle()
    expect([next.app.walkRoute, next.app.history.map((h) => h.id)]).toEqual([undefined, [RECORD_ID]])
    expect(next.historyStore.load(RECORD_ID)?.photos.map((p) => p.file)).toEqual(['p0.jpg'])
  })
})

describe('a second start while a walk is in progress', () => {
  it.each<[what: string, finish: boolean]>([
    ['running', false],
    ['showing its replay', true],
  ])(
    'is refused while the walk is %s, which keeps its route, photos and saved copy',
    async (_what, finish) => {
      const s = setupOn()
      s.app.startWalk(s.app.allRoutes[0], false)
      await s.app.addWalkPhoto(new Uint8Array([1]))
      if (finish) s.app.finishNow()
      // Read with no await after finishing, because the saved copy disappears as soon as the
      // record's store completes.
      const saved = s.prefs.getString(ACTIVE_WALK_KEY)
      expect(s.app.startWalk(s.app.allRoutes[1], false)).toBe(false)
      expect([s.app.walkRoute?.id, s.app.walkPhotos.length, s.prefs.getString(ACTIVE_WALK_KEY)]).toEqual([
        'r-1',
        1,
        saved,
      ])
      expect(s.analytics.named('walk_begin')).toEqual(['r-1'])
    },
  )
})

describe('the documents directory cannot be opened', () => {
  it('a resumed walk keeps its photos and saves them again', async () => {
    const s = setupOn()
    s.app.startWalk(s.app.allRoutes[0], false)
    await s.app.addWalkPhoto(new Uint8Array([1]))
    s.clock.tick(1000)
    await s.app.addWalkPhoto(new Uint8Array([2]))

    // Without the directory a missing file cannot be told from an unreachable one, so the photos
    // must stay listed.
    const next = restart(s, { noDocs: true })
    s.clock.tick(20_000)
    next.lifecycle.set('paused') // a forced save
    // Photos are named by the milliseconds since the walk began: 0 for the first, 1000 for the
    // second.
    expect(next.app.walkPhotos.map((p) => p.file)).toEqual(['p0.jpg', 'p1000.jpg'])
    expect(SavedWalk.read(s.prefs, s.clock)?.photos.map((p) => p.file)).toEqual(['p0.jpg', 'p1000.jpg'])
  })
})
