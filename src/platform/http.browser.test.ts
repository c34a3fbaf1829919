/*
 * Runs FetchHttp against a scripted server whose headers and chunks arrive at set times on a fake
 * clock, so hours of waiting take no real time. The first suite puts one table of time limits
 * through both request and stream; the second covers cancelling, decoding, headers and error
 * mapping. A call has to be started before the clock is moved and awaited after it, because
 * nothing scripted arrives while the clock stands still.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from './clock.fake'
import { HttpError, type HttpRequest, type HttpTimeout } from './http'
import { FetchHttp, type FetchImpl } from './http.browser'

const enc = new TextEncoder()

/** A stand-in server on the fake clock: headers at `headersAt`, then one chunk at each of `chunkAts` (ms). */
function scriptedFetch(
  clock: FakeClock,
  headersAt: number,
  chunkAts: number[],
  headers: Record<string, string> = {},
) {
  // Shared with the test, which reads it after the call; bodyCancelled also steers the chunk
  // timers below.
  const seen = { aborted: false, bodyCancelled: false, init: undefined as RequestInit | undefined }
  const fetchImpl: FetchImpl = (_url, init) => {
    seen.init = init
    init.signal?.addEventListener('abort', () => (seen.aborted = true))
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // start runs as the stream is constructed, so these timers are set when fetch is called
        // and not when the headers arrive. Chunk times are points on the clock, hence the
        // subtraction.
        chunkAts.forEach((at, i) =>
          clock.setTimeout(() => {
            // Timers set earlier still fire after a cancel, and enqueue on a cancelled stream
            // would throw.
            if (seen.bodyCancelled) return
            controller.enqueue(enc.encode(`c${i}`))
            if (i === chunkAts.length - 1) controller.close()
          }, at - clock.now()),
        )
        // With no chunks there is no last one to close the stream, and a reader would wait
        // forever.
        if (chunkAts.length === 0) controller.close()
      },
      cancel() {
        seen.bodyCancelled = true
      },
    })
    // The promise takes no notice of the abort signal and still resolves at headersAt. A time-out
    // therefore has to come from the client's own race, not from a rejecting fetch.
    return new Promise((resolve) =>
      clock.setTimeout(() => resolve({ status: 200, headers: new Headers(headers), body }), headersAt),
    )
  }
  return { fetchImpl, seen }
}

const get = (timeout: HttpTimeout): HttpRequest => ({ method: 'GET', url: 'https://x.test/a', timeout })

type Method = 'request' | 'stream'

/**
 * Reduces both methods to the body's text, so one table of cases can serve them.
 */
async function fetchText(http: FetchHttp, method: Method, req: HttpRequest): Promise<string> {
  if (method === 'request') return (await http.request(req)).text()
  const res = await http.stream(req)
  const dec = new TextDecoder()
  let text = ''
  // The stream option keeps a character split between two chunks intact.
  for await (const chunk of res.chunks()) text += dec.decode(chunk, { stream: true })
  return text
}

/** Runs the call to its end on the fake clock; resolves with the text or the error code. */
async function settle(clock: FakeClock, call: Promise<string>, runMs: number) {
  // Both handlers are attached before the clock moves, so a rejection during the tick is already
  // handled.
  const outcome = call.then(
    (text) => ({ text }),
    (e: unknown) => ({ error: e instanceof HttpError ? e.code : String(e) }),
  )
  // runMs has to reach past the moment the call settles, otherwise the returned promise stays
  // pending and the test hangs.
  await clock.tickAsync(runMs)
  return outcome
}

const total = (ms: number): HttpTimeout => ({ kind: 'total', ms })
const stream = (headersMs: number, idleMs: number): HttpTimeout => ({ kind: 'stream', headersMs, idleMs })
const none: HttpTimeout = { kind: 'none' }

describe.each<Method>(['request', 'stream'])('FetchHttp.%s time-outs', (method) => {
  // A total limit shrinks with each wait: with 1000 ms and a chunk at 500, the next wait gets 500
  // ms, so a chunk at 1100 is too late. An idle limit starts afresh: gaps of 400 ms pass a limit
  // of 500 although the body ends at 1700, while the gap of 600 between 500 and 1100 fails.
  const cases: [name: string, timeout: HttpTimeout, headersAt: number, chunkAts: number[], want: object][] = [
    ['total: everything within the limit', total(1000), 100, [300, 900], { text: 'c0c1' }],
    ['total: the body runs past the limit', total(1000), 100, [500, 1100], { error: 'timeout' }],
    ['total: no headers in time', total(1000), 1500, [1600], { error: 'timeout' }],
    [
      'stream: slow, but no gap above the idle limit',
      stream(200, 500),
      100,
      [500, 900, 1300, 1700],
      { text: 'c0c1c2c3' },
    ],
    ['stream: headers too late', stream(200, 500), 300, [400], { error: 'timeout' }],
    ['stream: one gap too long', stream(200, 500), 100, [500, 1100], { error: 'timeout' }],
    ['none: an answer after an hour', none, 3_600_000, [7_200_000], { text: 'c0' }],
  ]
  it.each(cases)('%s', async (_name, timeout, headersAt, chunkAts, want) => {
    const clock = new FakeClock()
    const { fetchImpl, seen } = scriptedFetch(clock, headersAt, chunkAts)
    const http = new FetchHttp(clock, fetchImpl)
    // Runs past the latest scripted event, the chunk at 7,200,000 ms.
    const got = await settle(clock, fetchText(http, method, get(timeout)), 8_000_000)
    expect(got).toEqual(want)
    if ('error' in want) expect(seen.aborted).toBe(true)
    expect(clock.pendingTimers()).toBe(0)
  })
})

describe('FetchHttp', () => {
  it('cancels the body reader when the idle limit runs out', async () => {
    const clock = new FakeClock()
    // The chunk at 100 restarts the idle limit, which runs out at 600, long before the chunk at
    // 2000.
    const { fetchImpl, seen } = scriptedFetch(clock, 0, [100, 2000])
    const http = new FetchHttp(clock, fetchImpl)
    await settle(clock, fetchText(http, 'stream', get(stream(100, 500))), 3000)
    expect(seen.bodyCancelled).toBe(true)
  })

  it('decodes the body as UTF-8 whatever charset is declared, and lower-cases header names', async () => {
    const clock = new FakeClock()
    const body = enc.encode('Привет')
    const fetchImpl: FetchImpl = async () => ({
      status: 201,
      headers: new Headers({ 'Content-Type': 'text/plain; charset=windows-1251', 'X-Total': '3' }),
      body: new Blob([body]).stream(),
    })
    const res = await new FetchHttp(clock, fetchImpl).request(get(total(1000)))
    expect([res.status, res.text(), res.headers]).toEqual([
      201,
      'Привет',
      { 'content-type': 'text/plain; charset=windows-1251', 'x-total': '3' },
    ])
  })

  it('gives Content-Length as a number when the answer has one', async () => {
    const clock = new FakeClock()
    const { fetchImpl } = scriptedFetch(clock, 0, [10], { 'Content-Length': '2' })
    const res = new FetchHttp(clock, fetchImpl).stream(get(none))
    // Fires the headers timer of 0 ms; awaiting the response before this would never end.
    await clock.tickAsync(0)
    expect((await res).contentLength).toBe(2)
  })

  // The two cases fail in different waits, the one for the headers and the one for a chunk, and
  // both must come out the same.
  it.each<[name: string, fetchImpl: FetchImpl]>([
    ['fetch rejects with a TypeError', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'the body breaks off',
      async () => ({
        status: 200,
        headers: new Headers(),
        body: new ReadableStream({ pull: (c) => c.error(new TypeError('network error')) }),
      }),
    ],
  ])('%s: rejects with HttpError("network")', async (_name, fetchImpl) => {
    const http = new FetchHttp(new FakeClock(), fetchImpl)
    // Turning the rejection into a value lets code and cause be checked on one error; a call that
    // wrongly resolved would fail the instance check.
    const e: unknown = await http.request(get(total(1000))).catch((err: unknown) => err)
    expect(e).toBeInstanceOf(HttpError)
    expect((e as HttpError).code).toBe('network')
    expect((e as HttpError).cause).toBeInstanceOf(TypeError)
  })

  it('cancel() ends a pending chunk wait quietly and aborts the fetch', async () => {
    const clock = new FakeClock()
    const { fetchImpl, seen } = scriptedFetch(clock, 0, [100, 5000])
    const http = new FetchHttp(clock, fetchImpl)
    const res = http.stream(get(stream(100, 10_000)))
    await clock.tickAsync(0)
    const r = await res
    const got: string[] = []
    const reading = (async () => {
      for await (const c of r.chunks()) {
        got.push(new TextDecoder().decode(c))
        // Called while the generator is paused at its yield; the next read finds the stream closed
        // and the loop ends without an error.
        r.cancel()
      }
    })()
    // Reaches the chunk at 100 but neither the one at 5000 nor the idle limit of 10,000, so only
    // cancel() can have ended the loop.
    await clock.tickAsync(200)
    await reading
    expect([got, seen.aborted, seen.bodyCancelled]).toEqual([['c0'], true, true])
  })

  it('passes method, headers and body to fetch', async () => {
    const clock = new FakeClock()
    const { fetchImpl, seen } = scriptedFetch(clock, 0, [])
    const req: HttpRequest = {
      method: 'POST',
      url: 'https://x.test/a',
      headers: { authorization: 'Bearer t' },
      body: '{"a":1}',
      timeout: none,
    }
    await settle(clock, fetchText(new FetchHttp(clock, fetchImpl), 'request', req), 10)
    // A partial match, because init also carries the abort signal.
    expect(seen.init).toMatchObject({
      method: 'POST',
      headers: { authorization: 'Bearer t' },
      body: '{"a":1}',
    })
  })
})
