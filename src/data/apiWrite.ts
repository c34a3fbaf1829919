import type { Http } from '../platform/http'
import { expectOk } from './apiError'
import { apiHeaders } from './apiHeaders'
import type { TokenSource } from './AuthToken'

const WRITE_TIMEOUT_MS = 30_000

/** A save (PUT with a JSON body) or a delete on the API; only 200 succeeds. */
export async function apiWrite(
  http: Http,
  token: TokenSource,
  method: 'PUT' | 'DELETE',
  url: string,
  json?: unknown,
): Promise<void> {
  const res = await http.request({
    method,
    url,
    headers: apiHeaders(token, { json: json !== undefined }),
    body: json === undefined ? undefined : JSON.stringify(json),
    timeout: { kind: 'total', ms: WRITE_TIMEOUT_MS },
  })
  expectOk(res)
}
