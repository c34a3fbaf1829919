/*
 * Follows a review from save through the store and the post to its sent mark, and on to flush at a
 * later start. save returns before its post has finished, so the tests call settle to let the
 * background send run, then compare the posted bodies, the stored text and the analytics events.
 * Passing the same prefs to another setup stands for an app restart: the stored reviews stay,
 * while the Reviews object is new. The last group covers which stored texts read as a review.
 */
import { describe, expect, it, vi } from 'vitest'
import { FakeClock } from '../platform/clock.fake'
import { HttpError } from '../platform/http'
import { FakeHttp, type FakeHandler, type FakeReply } from '../platform/http.fake'
import { MemoryPrefs } from '../platform/prefs.memory'
import { CryptoRandom } from '../platform/random'
import { Analytics } from './Analytics'
import { Review, Reviews } from './Reviews'

const API = 'https://b.example/api'
/**
 * Spells out the key length and alphabet of Reviews again, so a change to either there must be
 * made here too.
 */
const KEY_RE = /^[ABCDEFGHJKMNPQRSTUVWXYZabcdefghjkmnpqrstuvwxyz2-9]{16}$/

function setup(handler: FakeHandler = () => ({ status: 204 }), prefs = new MemoryPrefs(), bound = true) {
  const http = new FakeHttp(handler)
  const random = new CryptoRandom()
  // Analytics gets its own fake http, which keeps its traffic out of the requests counted below.
  const analytics = new Analytics({ clock: new FakeClock(), http: new FakeHttp(), random, api: API })
  const events = vi.spyOn(analytics, 'event')
  const reviews = new Reviews({ http, random, analytics, api: API })
  // Left unbound, Reviews has no store and takes its path without re-reading or marking.
  if (bound) reviews.prefs = prefs
  const posted = () => http.requests.map((r) => JSON.parse(r.body as string) as { s: number; x: string })
  return { http, prefs, reviews, events, posted }
}

/** A back end whose answers the test releases one by one. */
function held() {
  const waiting: ((r: FakeReply) => void)[] = []
  const handler: FakeHandler = () => new Promise<FakeReply>((resolve) => waiting.push(resolve))
  const answer = async (reply: FakeReply = { status: 204 }) => {
    // Answers the oldest waiting request, and throws if none has arrived, so a test must let the
    // send reach the back end first.
    waiting.shift()!(reply)
    await settle()
  }
  return { handler, answer }
}

/**
 * A zero timer fires after the queued promise callbacks have run, which is enough for a send that
 * meets only fakes.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const stored = (prefs: MemoryPrefs, walkKey = 'w1') => prefs.getString('review.' + walkKey)

describe('Reviews.save', () => {
  it('the first star stores a new review, posts it without the sign-in token and marks it sent', async () => {
    const { http, prefs, reviews, events } = setup()
    const review = await reviews.save('w1', 'r1', false, 4, [], '')
    expect(review.key).toMatch(KEY_RE)
    expect(events.mock.calls).toEqual([['review', 'r1:4']])
    await settle()
    expect(http.requests).toEqual([
      {
        method: 'POST',
        url: API + '/review',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: `{"k":"${review.key}","r":"r1","s":4,"t":[],"x":"","a":"app"}`,
        timeout: { kind: 'total', ms: 10_000 },
      },
    ])
    expect(stored(prefs)).toBe(`{"k":"${review.key}","r":"r1","s":4,"t":[],"x":"","done":false,"sent":true}`)
  })

  it('a second star during the flight is posted by the running send, and only it is marked sent', async () => {
    const back = held()
    const { prefs, reviews, events, posted } = setup(back.handler)
    await reviews.save('w1', 'r1', false, 3, [], '')
    await settle()
    // The walk is still marked busy, so this save starts no send of its own. The running one
    // re-reads the store after its first answer, sees 5 instead of 3 and posts again.
    await reviews.save('w1', 'r1', false, 5, [], '')
    await back.answer()
    expect(reviews.of('w1')).toMatchObject({ stars: 5, sent: false })
    await back.answer()
    expect(posted().map((p) => p.s)).toEqual([3, 5])
    expect(reviews.of('w1')).toMatchObject({ stars: 5, sent: true })
    expect(events.mock.calls).toEqual([
      ['review', 'r1:3'],
      ['review', 'r1:5'],
    ])
    expect(stored(prefs)).toContain('"s":5')
  })

  it('changing only the text after sending posts again, trimmed, without a new event', async () => {
    const { reviews, events, posted } = setup()
    const first = await reviews.save('w1', 'r1', false, 4, [], '')
    await settle()
    // The stored review wins over the new route id, and the star count is still 4, so no second
    // event is raised.
    const second = await reviews.save('w1', 'r-other', true, 4, ['quiet', 'green'], '  Тихо и зелено  ')
    expect(second).toMatchObject({
      key: first.key,
      routeId: 'r1',
      text: 'Тихо и зелено',
      done: true,
      sent: false,
    })
    await settle()
    expect(posted().map((p) => p.x)).toEqual(['', 'Тихо и зелено'])
    expect(events).toHaveBeenCalledTimes(1)
    expect(reviews.of('w1')?.sent).toBe(true)
  })

  // Each answer comes only after a higher star has been stored, so no post ever matches the store.
  // Posts 1, 2 and 3 use up the limit, and star 4 stays unsent.
  it('posts at most 3 times in one send while the user keeps changing it', async () => {
    let stars = 1
    const { reviews, posted } = setup(async () => {
      await reviews.save('w1', 'r1', false, ++stars, [], '')
      return { status: 204 }
    })
    await reviews.save('w1', 'r1', false, 1, [], '')
    await settle()
    expect(posted().map((p) => p.s)).toEqual([1, 2, 3])
    expect(reviews.of('w1')).toMatchObject({ stars: 4, sent: false })
  })

  // 400 and 413 count as taken because repeating the same post would not help. A 200 does not:
  // only the listed statuses do.
  const answers: [what: string, sent: boolean, reply: () => FakeReply][] = [
    ['204', true, () => ({ status: 204 })],
    ['400', true, () => ({ status: 400 })],
    ['413', true, () => ({ status: 413 })],
    ['200', false, () => ({ status: 200 })],
    ['500', false, () => ({ status: 500 })],
    [
      'no connection',
      false,
      () => {
        throw new HttpError('network')
      },
    ],
  ]
  it.each(answers)('an answer %s leaves sent %s', async (_what, sent, reply) => {
    const { reviews } = setup(reply)
    await reviews.save('w1', 'r1', false, 2, [], '')
    await settle()
    expect(reviews.of('w1')?.sent).toBe(sent)
  })

  // With no store to read back, the send posts the review handed to it once and has nowhere to put
  // a sent mark.
  it('without a store it still posts once and stores nothing', async () => {
    const { prefs, reviews, posted } = setup(undefined, new MemoryPrefs(), false)
    const review = await reviews.save('w1', 'r1', false, 2, [], '')
    await settle()
    expect(posted().map((p) => p.s)).toEqual([2])
    expect(reviews.of('w1')).toBeUndefined()
    expect(prefs.keys()).toEqual([])
    expect(review.stars).toBe(2)
  })

  // The send posts what it reads back from the store, so the single post also shows that the fake
  // still returns a value whose write failed.
  it('a failing store neither raises nor stops the post', async () => {
    const prefs = new MemoryPrefs()
    prefs.writeError = new Error('quota')
    const { reviews, posted } = setup(undefined, prefs)
    await expect(reviews.save('w1', 'r1', false, 2, [], '')).resolves.toBeInstanceOf(Review)
    await settle()
    expect(posted()).toHaveLength(1)
  })
})

describe('Reviews.flush', () => {
  it.each([[500], [0]])(
    'after %d (0: no connection) the next start re-sends until taken, then never again',
    async (status) => {
      const { prefs, reviews } = setup(() => {
        if (status === 0) throw new HttpError('network')
        return { status }
      })
      await reviews.save('w1', 'r1', false, 3, [], '')
      await reviews.save('w2', 'r2', false, 5, [], '')
      await settle()
      // Both reviews are posted although the first is refused: flush goes on to the next walk
      // after a failure.
      const down = setup(() => ({ status: 503 }), prefs)
      await down.reviews.flush()
      expect(down.posted()).toHaveLength(2)
      const up = setup(() => ({ status: 204 }), prefs)
      await up.reviews.flush()
      expect(
        up
          .posted()
          .map((p) => p.s)
          .sort(),
      ).toEqual([3, 5])
      expect([up.reviews.of('w1')?.sent, up.reviews.of('w2')?.sent]).toEqual([true, true])
      // The sent marks were stored by the previous run, so a fresh object finds nothing to send.
      const later = setup(() => ({ status: 204 }), prefs)
      await later.reviews.flush()
      expect(later.posted()).toEqual([])
    },
  )
})

describe('reading a stored review', () => {
  // Each text breaks one condition of Review.fromJson: the star range, whole number or type, the
  // key, the route id, the object shape, or the JSON itself.
  const none: [what: string, raw: string][] = [
    ['"s" 0', '{"k":"K","r":"r1","s":0}'],
    ['"s" 6', '{"k":"K","r":"r1","s":6}'],
    ['"s" 2.5', '{"k":"K","r":"r1","s":2.5}'],
    ['"s" as text', '{"k":"K","r":"r1","s":"3"}'],
    ['no "k"', '{"r":"r1","s":3}'],
    ['"r" a number', '{"k":"K","r":1,"s":3}'],
    ['an array', '[1]'],
    ['not JSON', '{"k":'],
  ]
  it.each(none)('%s reads as none', (_what, raw) => {
    const { prefs, reviews } = setup()
    void prefs.setString('review.w1', raw)
    expect(reviews.of('w1')).toBeUndefined()
  })

  it('reads lenient fields: "t" in text form, missing "x" empty, non-true flags false', () => {
    // Flags must be exactly true, so "true" and 1 both read as false; the tag 7 becomes its JSON
    // text.
    expect(Review.fromJson('{"k":"K","r":"r1","s":3,"t":["a",7],"done":"true","sent":1}')).toEqual(
      new Review({ key: 'K', routeId: 'r1', stars: 3, tags: ['a', '7'], text: '', done: false, sent: false }),
    )
  })

  it('an unreadable stored review is replaced by a new one with a new key', async () => {
    const { prefs, reviews } = setup()
    // Star 9 is out of range, so save sees no earlier review and draws a new key. OLD has three
    // characters and could not match the pattern.
    void prefs.setString('review.w1', '{"k":"OLD","r":"r1","s":9}')
    const review = await reviews.save('w1', 'r1', false, 1, [], '')
    expect(review.key).toMatch(KEY_RE)
  })
})
