import { concatBytes } from './bytes'
import type { Clock, TimerHandle } from './clock'
import {
  HttpError,
  type Http,
  type HttpRequest,
  type HttpResponse,
  type HttpStreamResponse,
  type HttpTimeout,
} from './http'
import { contentLength, lowerCaseHeaders } from './httpHeaders'

/** The part of `fetch` this client uses, so tests can hand in a stand-in. */
export type FetchImpl = (url: string, init: RequestInit) => Promise<FetchAnswer>

export interface FetchAnswer {
  readonly status: number
  readonly headers: Headers
  readonly body: ReadableStream<Uint8Array> | null
}
type Reader = ReadableStreamDefaultReader<Uint8Array>

const utf8 = new TextDecoder('utf-8')

/**
 * `Http` over `fetch`. Time-outs run on the given clock; on a time-out the fetch is aborted and the body
 * reader cancelled, and the call rejects with `HttpError('timeout')`.
 */
export class FetchHttp implements Http {
  private readonly fetchImpl: FetchImpl

  constructor(
    private readonly clock: Clock,
    fetchImpl: FetchImpl = globalThis.fetch,
  ) {
    // called bare: window.fetch throws "Illegal invocation" when called as a method of another object
    this.fetchImpl = (url, init) => fetchImpl(url, init)
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    const call = new Call(this.clock, req.timeout)
    const answer = await call.send(this.fetchImpl, req)
    const parts: Uint8Array[] = []
    for await (const chunk of call.chunks(answer)) parts.push(chunk)
    const body = concatBytes(parts)
    return {
      status: answer.status,
      headers: lowerCaseHeaders(answer.headers.entries()),
      body,
      text: () => utf8.decode(body),
    }
  }

  async stream(req: HttpRequest): Promise<HttpStreamResponse> {
    const call = new Call(this.clock, req.timeout)
    const answer = await call.send(this.fetchImpl, req)
    const headers = lowerCaseHeaders(answer.headers.entries())
    return {
      status: answer.status,
      headers,
      contentLength: contentLength(headers),
      chunks: () => call.chunks(answer),
      cancel: () => call.cancel(),
    }
  }
}

/**
 * One request's time limits. With 'total' every wait races the time left until one deadline; with 'stream'
 * the wait for the headers and then each wait for a chunk gets its own limit.
 */
class Call {
  private readonly abort = new AbortController()
  private readonly deadline: number | undefined
  private reader: Reader | undefined
  private cancelled = false

  constructor(
    private readonly clock: Clock,
    private readonly timeout: HttpTimeout,
  ) {
    this.deadline = timeout.kind === 'total' ? clock.now() + timeout.ms : undefined
  }

  async send(fetchImpl: FetchImpl, req: HttpRequest): Promise<FetchAnswer> {
    const init: RequestInit = {
      method: req.method,
      headers: req.headers,
      body: req.body as BodyInit | undefined,
      signal: this.abort.signal,
    }
    // a stand-in that throws at once fails like one that rejects
    return this.race(new Promise<FetchAnswer>((r) => r(fetchImpl(req.url, init))), this.limit('headers'))
  }

  async *chunks(answer: FetchAnswer): AsyncGenerator<Uint8Array> {
    if (answer.body === null || this.cancelled) return
    if (this.reader !== undefined) throw new Error('Ответ уже читается')
    const reader = answer.body.getReader()
    this.reader = reader
    let ended = false
    try {
      for (;;) {
        let next: ReadableStreamReadResult<Uint8Array>
        try {
          next = await this.race(reader.read(), this.limit('chunk'))
        } catch (e) {
          if (this.cancelled) break
          throw e
        }
        if (next.done || this.cancelled) break
        yield next.value
      }
      ended = true
    } finally {
      // a reader that stopped early (break, failure) must not keep the connection open
      if (!ended) this.stop()
    }
  }

  /** Stops the request and the body; a pending or later read ends the body quietly. */
  cancel(): void {
    this.cancelled = true
    this.stop()
  }

  private limit(phase: 'headers' | 'chunk'): number | undefined {
    const t = this.timeout
    if (t.kind === 'none') return undefined
    if (t.kind === 'stream') return phase === 'headers' ? t.headersMs : t.idleMs
    return Math.max(0, this.deadline! - this.clock.now())
  }

  private stop(): void {
    this.abort.abort()
    // cancel() rejects when the stream is already errored; nothing is left to clean up then
    this.reader?.cancel().catch(() => undefined)
  }

  /** Waits for `work` within `ms`; every failure comes out as an `HttpError`. */
  private race<T>(work: Promise<T>, ms: number | undefined): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let timer: TimerHandle | undefined
      if (ms !== undefined) {
        timer = this.clock.setTimeout(() => {
          this.stop()
          reject(new HttpError('timeout'))
        }, ms)
      }
      work.then(
        (value) => {
          this.clock.clearTimeout(timer)
          resolve(value)
        },
        (e: unknown) => {
          this.clock.clearTimeout(timer)
          reject(e instanceof HttpError ? e : networkError(e))
        },
      )
    })
  }
}

function networkError(cause: unknown): HttpError {
  const e = new HttpError('network')
  e.cause = cause
  return e
}
