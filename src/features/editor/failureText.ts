/** A failure's full description: "Exception: " and the message, for the app's own errors and HTTP ones alike. */
export function describeFailure(e: unknown): string {
  return e instanceof Error ? `Exception: ${e.message}` : String(e)
}

/** The description without its first "Exception: ", as the point sheet and the suggestion answers show it. */
export const plainFailure = (e: unknown): string => describeFailure(e).replace('Exception: ', '')
