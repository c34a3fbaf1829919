import type { HttpResponse } from '../platform/http'

/** A refusal by the back end; the message is the text the user may see. */
export class ApiError extends Error {
  readonly status: number
  constructor(message: string, status: number) {
    super(message)
    this.name = 'ApiError'
    this.status = status
  }
}

/** The "error" text of a JSON object body, else "код " and the status. */
export function apiErrorText(res: HttpResponse): string {
  try {
    const body: unknown = JSON.parse(res.text())
    if (body && typeof body === 'object' && !Array.isArray(body)) {
      const error = (body as Record<string, unknown>).error
      if (typeof error === 'string') return error
    }
  } catch {
    // not JSON: fall through to the status
  }
  return `код ${res.status}`
}

/** Only 200 counts: another 2xx means the back end did something other than what was asked. */
export function expectOk(res: HttpResponse): void {
  if (res.status !== 200) throw new ApiError(apiErrorText(res), res.status)
}
