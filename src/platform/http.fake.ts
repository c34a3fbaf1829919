import { concatBytes } from './bytes'
import type { Http, HttpRequest, HttpResponse, HttpStreamResponse } from './http'
import { contentLength, lowerCaseHeaders } from './httpHeaders'

/**
 * What the fake server answers. The body is `chunks` (served as they are by `stream()`), else `json`
 * (as UTF-8 JSON text), else `body`; header names are lower-cased.
 */
export interface FakeReply {
  status: number
  body?: string | Uint8Array
  json?: unknown
  headers?: Record<string, string>
  chunks?: Uint8Array[]
}

export type FakeHandler = (req: HttpRequest) => FakeReply | Promise<FakeReply>

const utf8 = new TextDecoder('utf-8')
const enc = new TextEncoder()

/**
 * `Http` answered by a handler. Every request is recorded in `requests`, in the order sent; a handler that
 * throws or rejects makes the request reject with that error (throw `HttpError` to act out a time-out).
 */
export class FakeHttp implements Http {
  readonly requests: HttpRequest[] = []

  constructor(private handler: FakeHandler = () => ({ status: 404 })) {}

  setHandler(handler: FakeHandler): void {
    this.handler = handler
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    const reply = await this.answer(req)
    const body = concatBytes(chunksOf(reply))
    return {
      status: reply.status,
      headers: lowerCaseHeaders(Object.entries(reply.headers ?? {})),
      body,
      text: () => utf8.decode(body),
    }
  }

  async stream(req: HttpRequest): Promise<HttpStreamResponse> {
    const reply = await this.answer(req)
    const chunks = chunksOf(reply)
    const headers = lowerCaseHeaders(Object.entries(reply.headers ?? {}))
    let cancelled = false
    return {
      status: reply.status,
      headers,
      contentLength: contentLength(headers),
      async *chunks() {
        for (const chunk of chunks) {
          if (cancelled) return
          yield chunk
        }
      },
      cancel: () => {
        cancelled = true
      },
    }
  }

  private async answer(req: HttpRequest): Promise<FakeReply> {
    this.requests.push(req)
    return this.handler(req)
  }
}

function chunksOf(reply: FakeReply): Uint8Array[] {
  if (reply.chunks !== undefined) return reply.chunks
  if (reply.json !== undefined) return [enc.encode(JSON.stringify(reply.json))]
  if (reply.body === undefined) return []
  return [typeof reply.body === 'string' ? enc.encode(reply.body) : reply.body]
}
