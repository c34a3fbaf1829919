import type { TokenSource } from './AuthToken'

/** Headers of an API request, built afresh: the bearer token when one is held, the JSON type with a JSON body. */
export function apiHeaders(
  token: TokenSource,
  { json = false }: { json?: boolean } = {},
): Record<string, string> {
  const headers: Record<string, string> = {}
  const current = token.current
  if (current) headers['Authorization'] = 'Bearer ' + current
  if (json) headers['Content-Type'] = 'application/json; charset=utf-8'
  return headers
}
