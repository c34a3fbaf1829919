/** How long a request may take. */
export type HttpTimeout =
  /** one limit for the whole request, the body included (most API calls) */
  | { readonly kind: 'total'; readonly ms: number }
  /** a limit for the response headers, then an idle limit between body chunks (large downloads) */
  | { readonly kind: 'stream'; readonly headersMs: number; readonly idleMs: number }
  /** no limit of the app's (photos, previews, streamed audio) */
  | { readonly kind: 'none' }

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH'

export interface HttpRequest {
  readonly method: HttpMethod
  readonly url: string
  readonly headers?: Readonly<Record<string, string>>
  readonly body?: string | Uint8Array | Blob | FormData
  readonly timeout: HttpTimeout
}

export interface HttpResponse {
  readonly status: number
  /** header names in lower case */
  readonly headers: Readonly<Record<string, string>>
  readonly body: Uint8Array
  /** the body decoded as UTF-8, whatever charset the answer declares */
  text(): string
}

export interface HttpStreamResponse {
  readonly status: number
  readonly headers: Readonly<Record<string, string>>
  /** from Content-Length, when the answer gives one */
  readonly contentLength: number | undefined
  /** the body chunk by chunk; each wait is bounded by the idle limit */
  chunks(): AsyncIterable<Uint8Array>
  cancel(): void
}

export interface Http {
  /** Sends the request and reads the whole body. Rejects with `HttpError` on a transport failure or time-out. */
  request(req: HttpRequest): Promise<HttpResponse>
  /** Sends the request and hands the body over as it arrives. */
  stream(req: HttpRequest): Promise<HttpStreamResponse>
}

export type HttpErrorCode = 'timeout' | 'network'

/** A transport failure or a time-out; an answer with any status is not an error here. */
export class HttpError extends Error {
  readonly code: HttpErrorCode
  constructor(
    code: HttpErrorCode,
    message = code === 'timeout' ? 'Сервер не ответил вовремя' : 'Нет соединения с сервером',
  ) {
    super(message)
    this.name = 'HttpError'
    this.code = code
  }
}
