/** The message of an id that cannot name a resource. */
export const BAD_ID_MESSAGE = 'Недопустимый идентификатор записи'

/**
 * The id as one path segment. "." and ".." pass percent-encoding unchanged and the URL parser would resolve
 * them (a DELETE of "/routes/.." reaching "/api/"), and an empty id names the collection itself: all three
 * fail before any request is made.
 */
export function idSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') throw new Error(BAD_ID_MESSAGE)
  return encodeURIComponent(id)
}
