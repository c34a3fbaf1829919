// How route search reads texts: words, query tokens, the Latin keyboard layout, weighted fields, and how
// close a typed word is to a word of a route.
import { BestTime } from '../../data/routeEnums'
import type { WalkRoute } from '../../data/WalkRoute'

/** One weighted text field of a route, as normalised words. */
export interface _Field {
  readonly words: readonly string[]
  readonly weight: number
}

const NOT_WORD = /[^a-zа-я0-9]+/g

/** Lower case, "ё" read as "е", split at everything but Latin and Russian letters and digits. */
export function _words(text: string): string[] {
  return text
    .toLowerCase()
    .replaceAll('ё', 'е')
    .replace(NOT_WORD, ' ')
    .split(' ')
    .filter((w) => w !== '')
}

const PREPOSITIONS = new Set(['и', 'в', 'на', 'по', 'с', 'со', 'к', 'у', 'о', 'от', 'до', 'за', 'из', 'для'])

/** The words to search for: prepositions are dropped among several words, unless nothing would be left. */
export function _tokens(query: string): string[] {
  const words = _words(query)
  if (words.length < 2) return words
  const kept = words.filter((w) => !PREPOSITIONS.has(w))
  return kept.length > 0 ? kept : words
}

const LATIN_KEYS = "qwertyuiop[]asdfghjkl;'zxcvbnm,."
const RUSSIAN_KEYS = 'йцукенгшщзхъфывапролджэячсмитьбю'
const KEY_MAP = new Map([...LATIN_KEYS].map((k, i) => [k, RUSSIAN_KEYS[i]!]))

/** The query as if typed on the Russian layout; undefined when it holds Russian letters or no Latin one. */
export function _swapLayout(query: string): string | undefined {
  const lower = query.toLowerCase()
  if (/[а-яё]/.test(lower) || !/[a-z]/.test(lower)) return undefined
  let out = ''
  for (const ch of lower) out += KEY_MAP.get(ch) ?? ch
  return out
}

const BEST_TIME_WORDS = new Map<BestTime, string>([
  [BestTime.morning, 'утро утром'],
  [BestTime.day, 'день днём'],
  [BestTime.sunset, 'закат на закате'],
  [BestTime.evening, 'вечер вечером'],
])

/** The seven weighted fields of a route: title, metro, categories, stop titles, best time, summary, facts. */
export function _fields(route: WalkRoute): _Field[] {
  const stops = route.stops.filter((s) => !s.isMetro)
  const field = (text: string, weight: number): _Field => ({ words: _words(text), weight })
  return [
    field(route.title, 3),
    field(route.metroStart + ' ' + route.metroEnd, 2.5),
    field(route.categories.map((c) => c.label).join(' '), 2),
    field(stops.map((s) => s.title).join(' '), 2),
    field(BEST_TIME_WORDS.get(route.bestTime) ?? '', 1.5),
    field(route.summary, 1),
    field(stops.map((s) => s.fact).join(' '), 0.8),
  ]
}

/** How well a typed token matches a word of a route, 0 to 1. */
export function _sim(token: string, word: string): number {
  if (token === word) return 1
  const t = token.length
  const w = word.length
  if (word.startsWith(token)) return t >= 2 ? 0.92 : 0.7
  if (t > 2 && w > 2 && token.startsWith(word)) return 0.85
  const n = Math.min(t, w)
  let p = 0
  while (p < n && token.charCodeAt(p) === word.charCodeAt(p)) p++
  if (p >= 3 && (n - p <= 1 || (p >= 5 && n - p <= 2))) return 0.72
  if (t > 2 && w > 2 && word.includes(token)) return 0.55
  if (t <= 3) return 0
  const allowed = t > 6 ? 2 : 1
  // every letter of the token that the word lacks costs an edit: most words are out of reach at this point
  if (absentLetters(token, word) > allowed) return 0
  let d = _dist(token, word, w, allowed)
  // an unfinished word with a typing error: against the word's first characters
  if (w > t && d > 0) d = Math.min(d, _dist(token, word, t, allowed))
  return d <= allowed ? 0.8 - 0.12 * d : 0
}

/** How many letters of `token` (told apart by the low 5 bits of their code, as the Russian ones are) `word` lacks. */
function absentLetters(token: string, word: string): number {
  let have = 0
  for (let i = 0; i < word.length; i++) have |= 1 << (word.charCodeAt(i) & 31)
  let want = 0
  for (let i = 0; i < token.length; i++) want |= 1 << (token.charCodeAt(i) & 31)
  let absent = want & ~have
  let n = 0
  while (absent !== 0) {
    absent &= absent - 1
    n++
  }
  return n
}

// three rows of the distance table, reused by every call and grown when a longer text comes
let rows = new Int32Array(3 * 64)

/**
 * Optimal string alignment distance: edits, with a swap of two neighbouring characters as one edit, between
 * `a` and the first `n` characters of `b`. With `max`, a distance above it comes out as max + 1, and only
 * the cells within `max` of the diagonal are worked out.
 */
export function _dist(a: string, b: string, n = b.length, max = Infinity): number {
  const m = a.length
  const cap = max + 1
  // each insertion or deletion closes one character of the difference in length
  if (Math.abs(m - n) > max) return cap
  const width = n + 1
  if (rows.length < 3 * width) rows = new Int32Array(3 * width * 2)
  const r = rows
  const band = Math.min(max, Math.max(m, n))
  // rows i-2, i-1 and i lie at (i % 3) * width; a cell just outside the band holds the cap
  for (let j = 0; j <= Math.min(n, band + 1); j++) r[j] = Math.min(j, cap)
  let prevMin = 0
  for (let i = 1; i <= m; i++) {
    const cur = (i % 3) * width
    const prev = ((i - 1) % 3) * width
    const prev2 = ((i + 1) % 3) * width
    const lo = Math.max(1, i - band)
    const hi = Math.min(n, i + band)
    r[cur + lo - 1] = lo === 1 ? Math.min(i, cap) : cap
    if (hi + 1 <= n) r[cur + hi + 1] = cap
    const ai = a.charCodeAt(i - 1)
    let rowMin = r[cur + lo - 1]!
    for (let j = lo; j <= hi; j++) {
      const bj = b.charCodeAt(j - 1)
      let best = Math.min(r[prev + j]! + 1, r[cur + j - 1]! + 1, r[prev + j - 1]! + (ai === bj ? 0 : 1))
      if (i > 1 && j > 1 && ai === b.charCodeAt(j - 2) && a.charCodeAt(i - 2) === bj) {
        best = Math.min(best, r[prev2 + j - 2]! + 1)
      }
      if (best > cap) best = cap
      r[cur + j] = best
      if (best < rowMin) rowMin = best
    }
    // later rows draw only on the two before them, so once both lie beyond max all do
    if (rowMin > max && prevMin > max) return cap
    prevMin = rowMin
  }
  return r[(m % 3) * width + n]!
}
