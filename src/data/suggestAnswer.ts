// How the suggestion client reads the back end's answers: leniently on success, to a Russian text on failure.
import type { HttpResponse } from '../platform/http'
import { isJsonObject, parseJsonObject } from './jsonRead'
import { jsonText } from './jsonText'
import { Suggestion } from './Suggestion'

const strictUtf8 = new TextDecoder('utf-8', { fatal: true })

/** The body as a JSON object; bytes that are not UTF-8, text that is not JSON or another value give {}. */
export function readObject(res: HttpResponse): Record<string, unknown> {
  let text: string
  try {
    text = strictUtf8.decode(res.body)
  } catch {
    return {}
  }
  return parseJsonObject(text) ?? {}
}

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  413: 'Слишком большой файл',
  429: 'Слишком часто. Попробуйте чуть позже',
  503: 'Сервер сейчас занят, попробуйте позже',
}

/** The failure text of an answer other than 200: the server's "error" in its text form, else by status. */
export function suggestErrorText(res: HttpResponse): string {
  const body = readObject(res)
  const error = Object.hasOwn(body, 'error') ? body.error : undefined
  // a blank "error" would show as an empty message
  if (error !== undefined && error !== null && error !== '') return jsonText(error)
  return STATUS_TEXTS[res.status] ?? 'Ошибка сервера (' + res.status + ')'
}

/**
 * The answer's "items" as suggestions, in order. An element that does not read is skipped: one broken
 * suggestion from the public web form must not hide all the others.
 */
export function readItems(answer: Record<string, unknown>, nowMs: number): Suggestion[] {
  const items = Object.hasOwn(answer, 'items') ? answer.items : undefined
  if (!Array.isArray(items)) return []
  const read: Suggestion[] = []
  items.forEach((item: unknown, i) => {
    try {
      read.push(Suggestion.fromJson(item, nowMs, `items[${i}]`))
    } catch {
      // skipped, see above
    }
  })
  return read
}

/** The answer's "counts": each numeric value as a whole number under its status. */
export function readCounts(answer: Record<string, unknown>): Record<string, number> {
  const counts = Object.hasOwn(answer, 'counts') ? answer.counts : undefined
  if (!isJsonObject(counts)) return {}
  return Object.fromEntries(
    Object.entries(counts)
      .filter((e): e is [string, number] => typeof e[1] === 'number' && Number.isFinite(e[1]))
      .map(([status, n]) => [status, Math.trunc(n) || 0]),
  )
}
