/*
 * Drives the usage-event queue with a fake clock, a fake HTTP layer and a scripted random source,
 * so send times, request bodies and guest ids can be checked exactly. Events recorded through the
 * class wait for a timer or a direct flush, then show up as requests, whose JSON bodies the
 * helpers parse back into batches. One group of tests covers batching, ages and opting out; the
 * other covers how an id is made, stored, replaced and forgotten. Time moves only when a test
 * moves the clock, so a 10 s wait costs nothing.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from '../platform/clock.fake'
import { HttpError } from '../platform/http'
import { FakeHttp, type FakeHandler } from '../platform/http.fake'
import { MemoryPrefs } from '../platform/prefs.memory'
import { CryptoRandom, ScriptedRandom, type SecureRandom } from '../platform/random'
import { Analytics } from './Analytics'

const API = 'https://b.example/api'
const START = 1_700_000_000_000
// word i picks the i-th letter of the guest alphabet
const ID_A = 'ABCDEFGHJK'
const ID_B = 'MNPQRSTUVW'
/**
 * Twenty words cover two ids of 10 letters: words 0 to 9 spell ID_A and words 10 to 19 spell ID_B.
 * A new source is built for each setup, so the first id made in a test is ID_A.
 */
const scripted = () => new ScriptedRandom([...Array(20).keys()])

/**
 * The shape on the wire. The third item of an event is its age in whole seconds when the batch was
 * built, not a point in time.
 */
type Batch = { a: string; g: string; e: [name: string, value: string, ageS: number][] }

/**
 * The defaults answer 204 to each request and use the scripted ids. The helpers read the request
 * list when called, so they also see requests made after setup. `batches` is just a cast: a forget
 * request has no `e`, and `names` would fail on it.
 */
function setup(handler: FakeHandler = () => ({ status: 204 }), random: SecureRandom = scripted()) {
  const clock = new FakeClock(START)
  const http = new FakeHttp(handler)
  const analytics = new Analytics({ clock, http, random, api: API })
  const bodies = () => http.requests.map((r) => JSON.parse(r.body as string) as unknown)
  const batches = () => bodies() as Batch[]
  const names = () => batches().map((b) => b.e.map(([name]) => name))
  return { clock, http, analytics, bodies, batches, names }
}

/**
 * Both ends are included: seq(2, 4) gives e2, e3, e4.
 */
const seq = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `e${from + i}`)

describe('Analytics batches', () => {
  it('posts the batch 4 s after the first event, as JSON with keys a, g, e and without the sign-in token', async () => {
    const { clock, http, analytics } = setup()
    analytics.event('app_open')
    analytics.event('screen', 'map')
    // Only the first event starts the timer; the second finds it set and leaves it alone. One
    // millisecond short of 4 s, nothing may have gone out yet.
    await clock.tickAsync(3_999)
    expect(http.requests).toHaveLength(0)
    await clock.tickAsync(1)
    expect(http.requests).toEqual([
      {
        method: 'POST',
        url: API + '/e',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: `{"a":"app","g":"${ID_A}","e":[["app_open","",4],["screen","map",4]]}`,
        timeout: { kind: 'total', ms: 10_000 },
      },
    ])
    // The flush cleared its timer, and with an empty queue it sets no new one.
    expect(clock.pendingTimers()).toBe(0)
  })

  // At e51 the queue holds 50, so e1 is shifted out before e51 is pushed. The remaining e2 to e51
  // leave as 30 and then 20, the second batch 1 s after the first is answered.
  it('the 51st event without a send drops the first, keeping 50', async () => {
    const { clock, analytics, names } = setup()
    for (const name of seq(1, 51)) analytics.event(name)
    await clock.tickAsync(10_000)
    expect(names()).toEqual([seq(2, 31), seq(32, 51)])
  })

  it('70 events go out as 30, 30 and 10, each next batch 1 s after the previous answer', async () => {
    const sentAt: number[] = []
    // The handler uses `clock`, which this same statement declares. That works because the handler
    // runs only when a request is made, after setup has returned.
    const { clock, analytics, names } = setup(() => {
      sentAt.push(clock.now() - START)
      // the back end answers after 500 ms
      return new Promise((resolve) => clock.setTimeout(() => resolve({ status: 204 }), 500))
    })
    // the queue holds at most 50, so the last 20 come once the 1 s timer after the first answer is set
    for (let i = 1; i <= 50; i++) analytics.event(`e${i}`)
    // The first batch leaves at 4,000 ms and is answered at 4,500, which sets the next timer for
    // 5,500. Stopping at 4,600 puts the new events after that. Added while the answer was still
    // pending, they would find no timer and start a 4 s one of their own, and the 1 s follow-up
    // would not be set.
    await clock.tickAsync(4_600)
    expect(sentAt).toEqual([4_000])
    for (let i = 51; i <= 70; i++) analytics.event(`e${i}`)
    await clock.tickAsync(10_000)
    expect(names().map((n) => n.length)).toEqual([30, 30, 10])
    expect(names().flat()).toEqual(seq(1, 70))
    // Each gap is 500 ms for the answer plus 1,000 ms for the timer: 4,000 + 1,500 = 5,500, then
    // 7,000.
    expect(sentAt).toEqual([4_000, 5_500, 7_000])
  })

  // The first 30 meet a raised error, the last 10 a status 500. The extra 10 s at the end would
  // bring a resend to light if either batch were queued again.
  it('events are never put back: a failed batch is dropped and the rest still go', async () => {
    const { clock, http, analytics, names } = setup(() => {
      throw new HttpError('network')
    })
    for (const name of seq(1, 40)) analytics.event(name)
    await clock.tickAsync(4_000)
    http.setHandler(() => ({ status: 500 }))
    await clock.tickAsync(1_000)
    await clock.tickAsync(10_000)
    expect(names()).toEqual([seq(1, 30), seq(31, 40)])
  })

  // Halves round away from zero, which Math.round does not do for negatives: it turns -2.5 into
  // -2, where -3 is wanted here.
  const ages: [elapsedMs: number, ageS: number][] = [
    [2_500, 3],
    [2_400, 2],
    [2_499, 2],
    [0, 0],
    [-2_500, -3], // the phone's clock was set back: halves still round away from zero
    [-2_400, -2],
  ]
  it.each(ages)('an event recorded %d ms before the batch is built carries age %d', async (elapsed, want) => {
    const { clock, analytics, batches } = setup()
    analytics.event('x')
    clock.setNow(START + elapsed)
    await analytics.flush()
    expect(batches()[0].e[0][2]).toBe(want)
  })

  // resetGuest still clears the memory and the store when opted out, but it has no id to send and
  // returns before the request.
  it('with optOut set nothing is queued, shortId is "" and resetGuest sends no forget', async () => {
    const { clock, http, analytics } = setup()
    analytics.optOut = true
    analytics.event('app_open')
    expect(clock.pendingTimers()).toBe(0)
    await analytics.flush()
    expect(analytics.shortId).toBe('')
    await analytics.resetGuest()
    expect(http.requests).toHaveLength(0)
  })
})

describe('the guest id', () => {
  // A stored id is kept when it has 8 to 16 letters or digits of either case. That is wider than
  // the alphabet new ids are made from, so `IL0O1ilo` stays although no new id could contain those
  // characters.
  const stored: [what: string, stored: string, used: string][] = [
    ['6 characters', 'ABC234', ID_A],
    ['17 characters', 'ABCDEFGHJK2345678', ID_A],
    ['a dash', 'ABCD-EFGH', ID_A],
    ['8 lower-case letters', 'abcdefgh', 'abcdefgh'],
    ['letters and digits outside the alphabet', 'IL0O1ilo', 'IL0O1ilo'],
    ['16 characters', 'ABCDEFGHJK234567', 'ABCDEFGHJK234567'],
  ]
  // bind writes nothing here, as no id is in memory yet. The stored one is read when the flush
  // builds its body, and a replacement is written back at that moment.
  it.each(stored)('a stored id with %s (%j) is kept or replaced', async (_what, raw, want) => {
    const prefs = new MemoryPrefs([['guest', { t: 's', v: raw }]])
    const { analytics, batches } = setup()
    analytics.bind(prefs)
    analytics.event('x')
    await analytics.flush()
    expect(batches()[0].g).toBe(want)
    expect(prefs.getString('guest')).toBe(want)
  })

  it('a new id has 10 characters of the alphabet, made by the secure random source', () => {
    const { analytics } = setup(undefined, new CryptoRandom())
    analytics.bind(new MemoryPrefs())
    expect(analytics.shortId).toMatch(/^[ABCDEFGHJKMNPQRSTUVWXYZ2-9]{6}$/)
    // Read without waiting for the write to settle, so this relies on the memory store holding the
    // value as soon as it is set.
    expect(analytics.prefs?.getString('guest')).toMatch(/^[ABCDEFGHJKMNPQRSTUVWXYZ2-9]{10}$/)
  })

  // In the last case memory and store differ afterwards: this run goes on with ID_A, while
  // `abcdefgh` stays stored for the next start.
  const binds: [what: string, before: string | undefined, after: string][] = [
    ['no stored id', undefined, ID_A],
    ['a stored id that would be replaced', 'short', ID_A],
    ['a stored id that reads', 'abcdefgh', 'abcdefgh'],
  ]
  it.each(binds)(
    'an id made before bind, over %s (%j), is stored unless a valid one is held',
    (_what, before, after) => {
      const prefs = new MemoryPrefs(before === undefined ? [] : [['guest', { t: 's', v: before }]])
      const { analytics } = setup()
      expect(analytics.shortId).toBe(ID_A.slice(0, 6))
      analytics.bind(prefs)
      expect(prefs.getString('guest')).toBe(after)
      expect(analytics.guestId).toBe(ID_A)
    },
  )

  // The order of the checks matters. Reading `shortId` makes and stores a new id, so the empty
  // memory and store have to be checked first.
  it('resetGuest with no id yet makes one, forgets it at once and sends it to be forgotten', async () => {
    const prefs = new MemoryPrefs()
    const { http, analytics } = setup()
    analytics.bind(prefs)
    await analytics.resetGuest()
    expect(http.requests.map((r) => [r.url, r.body])).toEqual([[API + '/e', `{"forget":"${ID_A}"}`]])
    expect(analytics.guestId).toBe('')
    expect(prefs.contains('guest')).toBe(false)
    expect(analytics.shortId).toBe(ID_B.slice(0, 6))
    expect(prefs.getString('guest')).toBe(ID_B)
  })

  it('resetGuest drops the queued events and their timer', async () => {
    const { clock, http, analytics } = setup()
    analytics.event('x')
    await analytics.resetGuest()
    expect(clock.pendingTimers()).toBe(0)
    await clock.tickAsync(10_000)
    expect(http.requests.map((r) => r.body)).toEqual([`{"forget":"${ID_A}"}`])
  })

  // The id is put in memory before the write is tried, so a refused write still leaves a usable
  // short id.
  it('never raises when the store and the network fail', async () => {
    const prefs = new MemoryPrefs()
    prefs.writeError = new Error('quota')
    const { analytics } = setup(() => {
      throw new HttpError('timeout')
    })
    analytics.bind(prefs)
    analytics.event('x')
    expect(analytics.shortId).toBe(ID_A.slice(0, 6))
    await analytics.flush()
    await expect(analytics.resetGuest()).resolves.toBeUndefined()
  })
})
