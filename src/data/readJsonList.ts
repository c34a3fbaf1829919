import type { HttpResponse } from '../platform/http'

export const BAD_LIST_MESSAGE = 'Сервер прислал данные в неверном формате'

/**
 * Reads an answer's body as a JSON array of objects, each through `read`, in order.
 * Anything wrong fails the whole list: a partial catalogue would look complete to the user.
 */
export function readJsonList<T>(res: HttpResponse, read: (json: unknown) => T): T[] {
  let body: unknown
  try {
    body = JSON.parse(res.text())
  } catch {
    throw new Error(BAD_LIST_MESSAGE)
  }
  if (!Array.isArray(body)) throw new Error(BAD_LIST_MESSAGE)
  return body.map((item: unknown) => {
    if (!item || typeof item !== 'object' || Array.isArray(item)) throw new Error(BAD_LIST_MESSAGE)
    return read(item)
  })
}
