// Reminder texts: the table of (title, body) pairs per voice and slot, its validation, and the filling in
// of a pair's placeholders for one route.
import { isJsonObject } from '../../data/jsonRead'
import { parseJsonObject } from '../../data/jsonRead'
import { own, SLOTS, VOICES, type Slot, type Voice } from './RemindItem'
import type { RemindRoute } from './RemindRoute'

export type TextPair = readonly [title: string, body: string]
/** The lists of one voice: slot → pairs; a missing slot has none. */
export type VoiceTexts = Partial<Record<Slot, readonly TextPair[]>>
export type RemindTexts = Partial<Record<Voice, VoiceTexts>>

const MIN_PAIRS = 3
const TITLE_MAX = 60
const BODY_MAX = 240
const PLACEHOLDERS = ['route', 'dur', 'km', 'metro', 'short', 'sunset']

/** The table of a texts file, or undefined when it is rejected; a spoilt slot comes from `fallback`. */
export function parseTextsWith(
  text: string | undefined,
  fallback: RemindTexts | undefined,
): RemindTexts | undefined {
  const json = parseJsonObject(text)
  if (json === undefined) return undefined
  const table: RemindTexts = {}
  for (const voice of VOICES) {
    const lists = own(json, voice)
    if (!isJsonObject(lists)) return undefined
    const out: VoiceTexts = {}
    for (const slot of SLOTS) {
      const value = own(lists, slot)
      const pairs = Array.isArray(value) ? value.flatMap((el) => validPair(el, slot)) : []
      if (pairs.length >= MIN_PAIRS) out[slot] = pairs
      else {
        const spare = fallback?.[voice]?.[slot]
        if (spare === undefined) return undefined
        out[slot] = spare
      }
    }
    table[voice] = out
  }
  return table
}

function validPair(el: unknown, slot: Slot): TextPair[] {
  if (!Array.isArray(el) || el.length !== 2) return []
  const [rawTitle, rawBody] = el as unknown[]
  if (typeof rawTitle !== 'string' || typeof rawBody !== 'string') return []
  const title = rawTitle.trim()
  const body = rawBody.trim()
  if (title === '' || title.length > TITLE_MAX || body === '' || body.length > BODY_MAX) return []
  for (const [, name] of `${title} ${body}`.matchAll(/\{([^{}]*)\}/g)) {
    if (!PLACEHOLDERS.includes(name!)) return []
    if (name === 'sunset' && slot !== 'we_sunset') return []
  }
  return [[title, body]]
}

const DUR_BEFORE_WORD = /\{dur\}\s+[А-Яа-яA-Za-z]/

/** Whether every placeholder of the pair has a value for this route. */
export function _fillable(pair: TextPair, route: RemindRoute, short: string): boolean {
  const text = pair[0] + ' ' + pair[1]
  if (text.includes('{metro}') && route.metroStart === '') return false
  if (text.includes('{short}') && short === '') return false
  if (!route.isPlace) return true
  if (text.includes('{km}')) return false
  if (!text.includes('{dur}')) return true
  // "{dur} пешком" would read wrong for the walk from the metro to a single place
  return route.accessMin > 0 && !DUR_BEFORE_WORD.test(text)
}

/** Fills the placeholders in one pass, so a brace group inside a route's own title or summary stays. */
export function _fill(text: string, route: RemindRoute, sunset: string, short: string): string {
  const values: Record<string, string> = {
    route: route.title,
    dur: route.isPlace ? `${route.accessMin} мин от метро` : _durLabel(route.durationMin),
    km: _kmLabel(route.distanceM),
    metro: 'м. ' + route.metroStart,
    short,
    sunset,
  }
  return text.replace(/\{(route|dur|km|metro|short|sunset)\}/g, (_, name: string) => values[name]!)
}

const SHORT_MAX = 110

/** The first sentence of a summary, ending with its mark; empty when there is none or it is too long. */
export function shortLine(summary: string): string {
  const text = summary.replace(/\s+/g, ' ').trim()
  if (text === '') return ''
  const end = /[.!?](?=\s|$)/.exec(text)
  const first = end === null ? text : text.slice(0, end.index + 1)
  if (first.length > SHORT_MAX) return ''
  return /[.!?]$/.test(first) ? first : first + '.'
}

export function _durLabel(minutes: number): string {
  const h = Math.trunc(minutes / 60)
  const m = minutes % 60
  if (h > 0 && m > 0) return `${h} ч ${m} мин`
  if (m === 0) return `${h} ч`
  return `${m} мин`
}

export const _kmLabel = (metres: number): string => (metres / 1000).toFixed(1).replace('.', ',') + ' км'

const two = (n: number) => String(n).padStart(2, '0')

/** A minute of the day as hh:mm. */
export const _hhmm = (minute: number): string => `${two(Math.trunc(minute / 60))}:${two(minute % 60)}`
