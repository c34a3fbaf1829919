import { isJsonObject } from '../../data/jsonRead'

/** The object a stored or received text holds; undefined for no text, broken JSON or another value. */
export function parseJsonObject(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined || text === '') return undefined
  try {
    const json: unknown = JSON.parse(text)
    return isJsonObject(json) ? json : undefined
  } catch {
    return undefined
  }
}
