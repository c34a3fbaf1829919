/*
 * Runs `WalkStats` against in-memory preferences and a fake HTTP layer to pin down its stored
 * queue of walk events. Entries are posted one at a time, oldest first, and a final answer removes
 * the entry while a temporary failure ends the flush and keeps the list. Later cases let a `send`
 * run while a flush still waits for its answer, so the order of `settle`, clock ticks and replies
 * is part of what they test.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from '../platform/clock.fake'
import { HttpError } from '../platform/http'
import { FakeHttp, type FakeHandler, type FakeReply } from '../platform/http.fake'
import { MemoryPrefs } from '../platform/prefs.memory'
import { WalkStats } from './WalkStats'

const API = 'https://b.example/api'
/**
 * Both the stored text and the posted body are compared with this string, so key order and spacing
 * matter as well as the values.
 */
const entry = (n: number, e = 'start') => `{"r":"r-${n}","w":"w-${n}","e":"${e}"}`
/**
 * Both ends are included: `entries(2, 21)` gives 20 texts.
 */
const entries = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => entry(from + i))

/**
 * `posted` and `left` are functions, so each call reads the state at that moment. Without `stored`
 * the key is absent rather than an empty list.
 */
function setup(handler: FakeHandler, stored?: string[]) {
  const prefs = new MemoryPrefs(stored ? [['walk_events', { t: 'l', v: stored }]] : [])
  const http = new FakeHttp(handler)
  const stats = new WalkStats(http, API)
  const posted = () => http.requests.map((r) => r.body)
  const left = () => prefs.getStringList('walk_events')
  return { prefs, http, stats, posted, left }
}

/**
 * A real zero-delay timer fires after the queued promise callbacks, so the code under test runs on
 * until it waits for a reply. `FakeClock` does not drive it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('WalkStats.send', () => {
  it('stores the entry as {"r","w","e"} and posts that text, without the sign-in token', async () => {
    const { prefs, http, stats, left } = setup(() => ({ status: 503 }))
    await stats.send(prefs, 'done', 'r-1', 'w-1')
    expect(left()).toEqual([entry(1, 'done')])
    expect(http.requests[0]).toEqual({
      method: 'POST',
      url: API + '/walk',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: entry(1, 'done'),
      timeout: { kind: 'total', ms: 15_000 },
    })
  })

  // The 503 keeps the flush from removing anything, so the list shows the trimming alone: 20
  // stored plus one new leaves 2 to 21.
  it('the 21st stored entry drops the oldest', async () => {
    const { prefs, stats, left } = setup(() => ({ status: 503 }), entries(1, 20))
    await stats.send(prefs, 'start', 'r-21', 'w-21')
    expect(left()).toEqual(entries(2, 21))
  })

  it('a store failure still sends the entry held in memory, and send resolves', async () => {
    const { prefs, stats, posted } = setup(() => ({ status: 204 }))
    prefs.writeError = new Error('quota')
    await expect(stats.send(prefs, 'start', 'r-1', 'w-1')).resolves.toBeUndefined()
    expect(posted()).toEqual([entry(1)])
  })
})

describe('WalkStats.flush', () => {
  // Refusals such as 400 or 413 count as final too. An entry kept after one would stop each later
  // flush at the head of the queue and hold back those behind it.
  const delivered: [status: number][] = [[204], [200], [400], [404], [413]]
  it.each(delivered)('answers %d drop the entries one by one, oldest first', async (status) => {
    const { prefs, stats, posted, left } = setup(() => ({ status }), entries(1, 3))
    await stats.flush(prefs)
    expect(posted()).toEqual(entries(1, 3))
    expect(left()).toEqual([])
  })

  // 408 and 429 are the client errors treated as temporary, alongside server errors and requests
  // that end without an answer.
  const kept: [what: string, reply: () => FakeReply][] = [
    ['503', () => ({ status: 503 })],
    ['500', () => ({ status: 500 })],
    ['408', () => ({ status: 408 })],
    ['429', () => ({ status: 429 })],
    [
      'no connection',
      () => {
        throw new HttpError('network')
      },
    ],
    [
      'a time-out',
      () => {
        throw new HttpError('timeout')
      },
    ],
  ]
  it.each(kept)('%s stops the flush and leaves the whole list', async (_what, reply) => {
    const { prefs, stats, posted, left } = setup(reply, entries(1, 3))
    await stats.flush(prefs)
    expect(posted()).toEqual([entry(1)])
    expect(left()).toEqual(entries(1, 3))
    // A flag left set here would make the next flush return at once, and the kept entries would
    // not go out.
    expect(stats.busy).toBe(false)
  })

  // The text is a valid entry, but it is stored as a single string under the key that should hold
  // a list.
  it('a value that is not a list of texts sends nothing', async () => {
    const { prefs, stats, posted } = setup(() => ({ status: 204 }))
    await prefs.setString('walk_events', entry(1))
    await stats.flush(prefs)
    expect(posted()).toEqual([])
  })

  it('a store failure after an answer stops the flush without raising', async () => {
    const { prefs, stats, posted } = setup(() => ({ status: 204 }), entries(1, 3))
    prefs.writeError = new Error('quota')
    await expect(stats.flush(prefs)).resolves.toBeUndefined()
    expect(posted()).toEqual([entry(1)])
    expect(stats.busy).toBe(false)
  })

  // The fake clock holds the first reply back for 300 ms, so the second `send` surely meets a
  // running flush. That flush must pick up the new entry itself; the 1,000 ms tick covers both
  // replies.
  it('two sends in quick succession both arrive, in order, through one flush', async () => {
    const clock = new FakeClock()
    const slow = () =>
      new Promise<FakeReply>((resolve) => clock.setTimeout(() => resolve({ status: 204 }), 300))
    const { prefs, stats, posted, left } = setup(slow)
    const first = stats.send(prefs, 'start', 'r-1', 'w-1')
    await settle()
    expect(stats.busy).toBe(true)
    // its own flush finds one running and returns at once
    await stats.send(prefs, 'start', 'r-2', 'w-2')
    expect(posted()).toEqual([entry(1)])
    await clock.tickAsync(1_000)
    await first
    expect(posted()).toEqual(entries(1, 2))
    expect(left()).toEqual([])
    expect(stats.busy).toBe(false)
  })

  it('an entry trimmed away during its flight does not take the next, unsent one with it', async () => {
    let pending: (() => void) | undefined
    const { prefs, stats, posted, left } = setup(
      () =>
        new Promise<FakeReply>((resolve) => {
          // Each request replaces this resolver, so `pending` answers the latest one.
          pending = () => resolve({ status: 204 })
        }),
      entries(1, 20),
    )
    const flushed = stats.flush(prefs)
    await settle()
    // entry 1 is in flight; a new walk event pushes it out of the full list
    await stats.send(prefs, 'start', 'r-21', 'w-21')
    expect(left()).toEqual(entries(2, 21))
    // One round for entry 1, already in flight, and one for each of the 20 stored. Removing the
    // head of the list after the first answer would delete entry 2 unsent, and the posted list
    // would then lack it.
    for (let i = 0; i < 21; i++) {
      pending!()
      await settle()
    }
    await flushed
    expect(posted()).toEqual(entries(1, 21))
    expect(left()).toEqual([])
  })

  it('the stored list survives a restart and goes out at the next flush', async () => {
    const { prefs, stats } = setup(() => ({ status: 503 }))
    await stats.send(prefs, 'start', 'r-1', 'w-1')
    await stats.send(prefs, 'done', 'r-1', 'w-1')
    const http = new FakeHttp(() => ({ status: 204 }))
    // A new instance on the same preferences stands for the restart, so what it posts can come
    // from the stored list alone.
    await new WalkStats(http, API).flush(prefs)
    expect(http.requests.map((r) => r.body)).toEqual([entry(1), entry(1, 'done')])
    expect(prefs.getStringList('walk_events')).toEqual([])
  })
})
