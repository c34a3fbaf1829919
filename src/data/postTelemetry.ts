import type { Http } from '../platform/http'

/**
 * Posts a JSON text to the back end's telemetry paths, never with the sign-in token: analytics and walk
 * counts stay anonymous. Resolves with the answer's status; rejects with `HttpError` on a transport failure
 * or time-out.
 */
export async function postTelemetry(
  http: Http,
  url: string,
  body: string,
  timeoutMs: number,
): Promise<number> {
  const res = await http.request({
    method: 'POST',
    url,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body,
    timeout: { kind: 'total', ms: timeoutMs },
  })
  return res.status
}
