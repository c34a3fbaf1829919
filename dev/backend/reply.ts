import type { Json } from './fixtures/types'

export interface Reply {
  readonly status: number
  readonly headers?: Record<string, string>
  readonly body?: string
}

export interface Call {
  readonly method: string
  /** path segments, each percent-decoded */
  readonly segments: readonly string[]
  readonly query: URLSearchParams
  readonly authorization: string | undefined
  /** the body as UTF-8 text */
  readonly body: string
  /** the body as it came, for uploads */
  readonly bytes: Uint8Array
  /** a request header by its lower-case name */
  header(name: string): string | undefined
}

export const json = (status: number, value: Json): Reply => ({
  status,
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
  body: JSON.stringify(value),
})

export const fail = (status: number, error: string): Reply => json(status, { error })

/** The request body as a JSON object; undefined for broken JSON or another value. */
export function readObject(body: string): Record<string, unknown> | undefined {
  try {
    const v: unknown = JSON.parse(body)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}
