/** Header names in lower case; of repeated names, the last wins. */
export function lowerCaseHeaders(headers: Iterable<[string, string]>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of headers) out[name.toLowerCase()] = value
  return out
}

/** Content-Length as a byte count, when present and well-formed. */
export function contentLength(headers: Readonly<Record<string, string>>): number | undefined {
  const text = headers['content-length']
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return undefined
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : undefined
}
