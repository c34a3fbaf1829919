/*
 * Drives WhereCheck through timelines written as tables and compares what it shows second by
 * second. A fake clock supplies the time, a stub filter and tracker hold the location state, and
 * the table rows change that state or press an answer. setup builds one independent world with its
 * own counters, so the tests share nothing. The expected strings combine step, reason, a running
 * search and the filter's hold, which lets a row state the whole visible result.
 */
import { describe, expect, it } from 'vitest'
import type { Estimate } from '../data/location/Estimate'
import { FakeClock } from '../platform/clock.fake'
import { FakeLifecycle } from '../platform/lifecycle.fake'
import type { LifecycleState } from '../platform/lifecycle'
import { WhereCheck, type WhereEngine, type WhereTracker } from './WhereCheck'

/** A filter whose state the test sets directly; a search resets it as the real one is reset. */
class StubEngine implements WhereEngine {
  hasFix = false
  smoothedAcc = 0
  anchored = false
  farRelocks = 0
  farCluster = 0
  trustCount = 0
  hold = false

  /**
   * In the stub, a lock and a position are the same thing, so a row's `fix` sets both.
   */
  get locked(): boolean {
    return this.hasFix
  }

  /**
   * The estimate is an empty object behind a cast: only its presence carries meaning here, and
   * reading a field of it would give undefined.
   */
  at(): Estimate | undefined {
    return this.hasFix ? ({} as Estimate) : undefined
  }

  /**
   * Copies a new stub's initial field values over this one. The object itself stays the same, so
   * the tracker's reference remains valid; `locked` is a getter on the prototype and is not
   * copied.
   */
  reset(): void {
    Object.assign(this, new StubEngine())
  }
}

/**
 * These are the names of WhereCheck's own methods, because run calls them by key.
 */
type Act = 'yes' | 'no' | 'dismiss' | 'askNow'
type Change = {
  fix?: boolean
  acc?: number
  trust?: number
  dist?: number
  cluster?: number
  relocks?: number
  active?: boolean
  life?: LifecycleState
  act?: Act
}
/** From second `at` on the world is as `change` says; after that second's tick the check shows `want`. */
type Row = [at: number, change: Change, want: string]

/**
 * With restored set, the check begins as it does for a resumed walk.
 */
function setup(restored = false) {
  // A large starting time keeps clock values well apart from the small second offsets in the rows.
  const clock = new FakeClock(1_000_000_000)
  const t0 = clock.now()
  const lifecycle = new FakeLifecycle('resumed')
  const engine = new StubEngine()
  const tracker: WhereTracker & { routeDistM: number | undefined } = {
    engine,
    routeDistM: undefined,
    // Anchors the filter and lifts trust to at least 3 without lowering a higher count.
    confirm: () => {
      engine.anchored = true
      engine.trustCount = Math.max(engine.trustCount, 3)
    },
  }
  let active = true
  let searches = 0
  let notices = 0
  const check = new WhereCheck({
    tracker,
    clock,
    lifecycle,
    notify: () => notices++,
    isActive: () => active,
    // Clears the filter and the route distance besides counting. Rows after a search therefore
    // start from no fix and must state fix and accuracy again.
    searchAgain: () => {
      searches++
      engine.reset()
      tracker.routeDistM = undefined
    },
  })
  check.begin(restored)
  // For example, an open question about a jump while the filter is held reads "ask:jump^hold", and
  // a search with nothing on screen reads "none+search". The reason is left out when the step is
  // none.
  const shown = () =>
    (check.step === 'none' ? 'none' : `${check.step}:${check.why}`) +
    (check.searching ? '+search' : '') +
    (engine.hold ? '^hold' : '')
  // An absent key leaves the value as it was, so a row lists only what changes. Comparing with
  // undefined lets false and 0 through as real values.
  const apply = (c: Change) => {
    if (c.fix !== undefined) engine.hasFix = c.fix
    if (c.acc !== undefined) engine.smoothedAcc = c.acc
    if (c.trust !== undefined) engine.trustCount = c.trust
    if (c.dist !== undefined) tracker.routeDistM = c.dist
    if (c.cluster !== undefined) engine.farCluster = c.cluster
    if (c.relocks !== undefined) engine.farRelocks = c.relocks
    if (c.active !== undefined) active = c.active
    if (c.life !== undefined) lifecycle.set(c.life)
  }
  // Rows must be in rising order of seconds, since the clock is moved forward from one to the
  // next.
  const run = (rows: Row[]) => {
    const seen: Row[] = []
    for (const [at, change] of rows) {
      const { act, ...world } = change
      // Stops 1 ms before the row's second: for a first row at 25 it advances 24 999 ms. The
      // change is then in place when the last millisecond brings that second's tick.
      clock.tick(t0 + at * 1000 - 1 - clock.now())
      apply(world)
      clock.tick(1)
      // The answer is given after the tick, so `want` shows the state right after the answer and
      // not after a further second.
      if (act) check[act]()
      seen.push([at, change, shown()])
    }
    // The whole timeline is compared at once, so a failure shows the rows around the wrong one
    // too.
    expect(seen).toEqual(rows)
  }
  return { check, engine, run, searches: () => searches, notices: () => notices }
}

/**
 * A precise, trusted position 20 m from the route, which gives the check no reason to ask
 * anything.
 */
const GOOD = { fix: true, acc: 20, trust: 3, dist: 20 }

describe('timelines', () => {
  // Waiting times are pinned by rows on both sides of a limit. Off route counts from 200 m: 199 m
  // at second 40 resets it, 200 m at second 50 starts it again, and the question comes 40 s later
  // at 90. Quiet periods add up likewise: a question closed at 71 allows the next at 371, and a
  // "no" at 61 allows it at 241. For far, an accuracy of 100 m puts the limit at 1100 m, so 1099 m
  // does not count.
  const cases: [name: string, rows: Row[], searches: number][] = [
    [
      'no fix: search after 25 s, lost 20 s later, closed by the first good position',
      [
        [24, {}, 'none'],
        [25, {}, 'none+search'],
        [44, {}, 'none+search'],
        [45, {}, 'lost:nofix'],
        [50, { fix: true, acc: 300, dist: 1299 }, 'none'],
      ],
      1,
    ],
    [
      'rough from the start: search after 15 s; it clears, then 180 s quiet, then 20 s once asked',
      [
        [1, { fix: true, acc: 350, dist: 50 }, 'none'],
        [15, {}, 'none'],
        [16, {}, 'none+search'],
        [18, { fix: true, acc: 40 }, 'none'],
        [20, { acc: 350 }, 'none'],
        [217, {}, 'none'],
        [218, {}, 'none+search'],
      ],
      2,
    ],
    [
      'far: the route 1000 m beyond the accuracy',
      [
        [1, { fix: true, acc: 100, dist: 1099 }, 'none'],
        [5, { dist: 1100 }, 'none'],
        [19, {}, 'none'],
        [20, {}, 'none+search'],
        [40, { fix: true, acc: 100, dist: 1500 }, 'lost:far'],
        [41, { act: 'dismiss' }, 'none'],
      ],
      1,
    ],
    [
      'first check: asked 10 s after the first estimate, closed after 60 s unanswered, then 300 s quiet',
      [
        [1, { ...GOOD, dist: 150 }, 'none'],
        [10, {}, 'none'],
        [11, {}, 'ask:unsure'],
        [70, {}, 'ask:unsure'],
        [71, {}, 'none'],
        [100, { relocks: 1 }, 'none'],
        [380, {}, 'none'],
      ],
      0,
    ],
    [
      'first check with a close, precise estimate asks nothing; off route 40 s asks, back on route resets',
      [
        [1, GOOD, 'none'],
        [11, {}, 'none'],
        [20, { dist: 250 }, 'none'],
        [40, { dist: 199 }, 'none'],
        [50, { dist: 200 }, 'none'],
        [89, {}, 'none'],
        [90, {}, 'ask:offRoute'],
        [95, { act: 'yes' }, 'none'],
      ],
      0,
    ],
    [
      'far cluster: asked with hold; no restarts the search',
      [
        [1, GOOD, 'none'],
        [30, { cluster: 3 }, 'ask:jump^hold'],
        [31, { act: 'no' }, 'none+search'],
      ],
      1,
    ],
    [
      'far cluster: yes anchors and lets go of the hold',
      [
        [1, GOOD, 'none'],
        [30, { cluster: 3 }, 'ask:jump^hold'],
        [31, { act: 'yes' }, 'none'],
        [60, { acc: 400 }, 'none'], // anchored: rough no longer counts
      ],
      0,
    ],
    [
      'location off closes a question without a quiet period',
      [
        [1, GOOD, 'none'],
        [5, { act: 'askNow' }, 'ask:unsure'],
        [6, { active: false }, 'none'],
        [7, { active: true, relocks: 1 }, 'ask:jump'],
      ],
      0,
    ],
    [
      'location off keeps a running quiet period',
      [
        [1, { ...GOOD, dist: 160 }, 'none'],
        [11, {}, 'ask:unsure'],
        [71, {}, 'none'],
        [80, { active: false }, 'none'],
        [90, { active: true }, 'none'],
        [100, { cluster: 3 }, 'none'],
        [370, {}, 'none'],
        [371, {}, 'ask:jump^hold'],
      ],
      0,
    ],
    [
      'after the lost step "no" only closes the question, with 180 s quiet',
      [
        [25, {}, 'none+search'],
        [45, {}, 'lost:nofix'],
        [50, GOOD, 'none'],
        [60, { act: 'askNow' }, 'ask:unsure'],
        [61, { act: 'no' }, 'none'],
        [70, { cluster: 3 }, 'none'],
        [240, {}, 'none'],
        [241, {}, 'ask:jump^hold'],
      ],
      1,
    ],
    [
      'in the background nothing expires; an old question closes at the first tick back',
      [
        [1, GOOD, 'none'],
        [5, { act: 'askNow' }, 'ask:unsure'],
        [10, { life: 'paused' }, 'ask:unsure'],
        [100, { life: 'resumed' }, 'none'],
      ],
      0,
    ],
  ]
  it.each(cases)('%s', (_name, rows, searches) => {
    const s = setup()
    s.run(rows)
    // The number of searches is checked separately, because a search that starts and ends between
    // two rows would not appear in them.
    expect(s.searches()).toBe(searches)
  })

  // The same distance of 160 m makes a new walk ask at second 11; here nothing may be asked, then
  // or later.
  it('a restored walk gets no first check', () => {
    setup(true).run([
      [1, { ...GOOD, dist: 160 }, 'none'],
      [11, {}, 'none'],
      [30, {}, 'none'],
    ])
  })
})

describe('askNow', () => {
  const cases: [name: string, rows: Row[]][] = [
    ['before the filter has a position', [[5, { act: 'askNow' }, 'none']]],
    [
      'while a search runs',
      [
        [1, { fix: true, acc: 350 }, 'none'],
        [16, {}, 'none+search'],
        [17, { fix: true, acc: 350, act: 'askNow' }, 'none+search'],
      ],
    ],
    [
      'while lost',
      [
        [45, {}, 'lost:nofix'],
        [46, { act: 'askNow' }, 'lost:nofix'],
      ],
    ],
  ]
  // The state before the call differs from case to case, and the expected string stays what it was
  // without the call.
  it.each(cases)('does nothing %s', (_name, rows) => setup().run(rows))

  it('does nothing once the check ended, and end notifies only what was shown', () => {
    const s = setup()
    s.run([[1, GOOD, 'none']])
    // Opens a question, so that the first end has something to take away; its own notification
    // falls before the count is read.
    s.check.askNow()
    const before = s.notices()
    s.check.end()
    s.check.end()
    // Two calls to end add one notification: the first closes the question, and the second finds
    // nothing shown.
    expect(s.notices()).toBe(before + 1)
    // After end, a good position is still in the filter, so it is the ended check itself that
    // keeps the question from opening.
    s.check.askNow()
    expect(s.check.step).toBe('none')
  })
})
