/** A failure's text as the suggestion screens show it. */
export const errorText = (e: unknown): string =>
  (e instanceof Error ? e.message : String(e)).replace(/^Exception: /, '')
