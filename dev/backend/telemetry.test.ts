// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startTestBackend } from './testServer'

/**
 * Posts analytics, walk and review bodies over HTTP and compares what the state has kept with what
 * was sent. Accepted posts answer 204 without content; refused ones answer with an error text and
 * must leave the stores empty.
 */
const { state, url } = startTestBackend()

/**
 * The body is a ready string, not an object to serialise, so a test can send broken JSON and
 * compare the log with the exact text.
 */
const post = (path: string, body: string) =>
  fetch(url(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body,
  })

describe('POST /api/e', () => {
  it('takes a batch, and a forget drops that guest’s batches', async () => {
    const batch = '{"a":"app","g":"ABCDEFGHJK","e":[["app_open","",3],["screen","map",0]]}'
    expect((await post('/api/e', batch)).status).toBe(204)
    expect(state.telemetry.batches).toEqual([
      {
        guest: 'ABCDEFGHJK',
        events: [
          ['app_open', '', 3],
          ['screen', 'map', 0],
        ],
      },
    ])
    expect((await post('/api/e', '{"forget":"ABCDEFGHJK"}')).status).toBe(204)
    expect(state.telemetry.batches).toEqual([])
    expect(state.telemetry.forgotten).toEqual(['ABCDEFGHJK'])
    // Forgetting a guest removes the stored batches but not the logged requests, so both bodies
    // are still here.
    expect(state.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/e', batch],
      ['POST', '/api/e', '{"forget":"ABCDEFGHJK"}'],
    ])
  })
})

describe('POST /api/walk', () => {
  it('stores each entry in arrival order', async () => {
    expect((await post('/api/walk', '{"r":"r-1","w":"w-1","e":"start"}')).status).toBe(204)
    expect((await post('/api/walk', '{"r":"r-1","w":"w-1","e":"done"}')).status).toBe(204)
    expect(state.telemetry.walkEvents.map((e) => e.event)).toEqual(['start', 'done'])
  })
})

describe('POST /api/review', () => {
  it('keeps the latest version of a review by its key', async () => {
    // The text goes into the JSON unescaped, so it must hold no quotes or backslashes.
    const v = (s: number, x: string) => `{"k":"K1","r":"r-1","s":${s},"t":["quiet"],"x":"${x}","a":"app"}`
    expect((await post('/api/review', v(3, ''))).status).toBe(204)
    // The same key "K1" replaces the first version, leaving one review with 5 stars instead of
    // two.
    expect((await post('/api/review', v(5, 'Тихо'))).status).toBe(204)
    expect([...state.telemetry.reviews.values()]).toEqual([
      { key: 'K1', routeId: 'r-1', stars: 5, tags: ['quiet'], text: 'Тихо' },
    ])
  })
})

describe('refusals', () => {
  // Stars run from 1 to 5, so 0 and 6 lie just outside, and "5" fails as text. The guest id
  // "short" has 5 characters where at least 8 are needed, and an event's age of 1.5 is not a whole
  // number.
  const bad: [path: string, body: string][] = [
    ['/api/review', '{"k":"K1","r":"r-1","s":0}'],
    ['/api/review', '{"k":"K1","r":"r-1","s":6}'],
    ['/api/review', '{"k":"K1","r":"r-1","s":"5"}'],
    ['/api/review', '{"r":"r-1","s":3}'],
    ['/api/review', '{"k":"K1","s":3}'],
    ['/api/review', '{"k":'],
    ['/api/walk', '{"r":"r-1","w":"w-1","e":"paused"}'],
    ['/api/walk', '[1]'],
    ['/api/e', '{"a":"app","g":"short","e":[]}'],
    ['/api/e', '{"a":"app","g":"ABCDEFGHJK","e":[["x","",1.5]]}'],
  ]
  it.each(bad)('POST %s %s answers 400 and stores nothing', async (path, body) => {
    const res = await post(path, body)
    expect(res.status).toBe(400)
    expect(typeof ((await res.json()) as { error: unknown }).error).toBe('string')
    const { batches, walkEvents, reviews } = state.telemetry
    expect([batches.length, walkEvents.length, reviews.size]).toEqual([0, 0, 0])
  })

  // A known path with another method gets 405, before its body is read.
  it('a GET of a telemetry path is refused', async () => {
    expect((await fetch(url('/api/walk'))).status).toBe(405)
  })
})
