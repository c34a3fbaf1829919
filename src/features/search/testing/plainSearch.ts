// Route search in its plainest form, written afresh from the search rules and sharing no code with the fast
// search: every field of every route normalised and every word scored at each call, with the whole edit
// distance table. The reference the fast search must agree with.
import { BestTime } from '../../../data/routeEnums'
import type { WalkRoute } from '../../../data/WalkRoute'

interface Field {
  readonly words: string[]
  readonly weight: number
}

function words(text: string): string[] {
  const normal = text.toLowerCase().split('ё').join('е')
  const out: string[] = []
  let word = ''
  for (const ch of normal) {
    // "ё" lies outside the range from "а" to "я", so without the replacement above it would split
    // a word in two.
    const isWordChar = (ch >= 'a' && ch <= 'z') || (ch >= 'а' && ch <= 'я') || (ch >= '0' && ch <= '9')
    if (isWordChar) word += ch
    else if (word !== '') {
      out.push(word)
      word = ''
    }
  }
  if (word !== '') out.push(word)
  return out
}

const PREPOSITIONS = ['и', 'в', 'на', 'по', 'с', 'со', 'к', 'у', 'о', 'от', 'до', 'за', 'из', 'для']

function tokens(query: string): string[] {
  const all = words(query)
  if (all.length < 2) return all
  const kept = all.filter((w) => !PREPOSITIONS.includes(w))
  return kept.length === 0 ? all : kept
}

/**
 * The same position in both strings is the same key, "g" and "п" for instance, so the two must
 * stay equally long and in step.
 */
const LATIN = "qwertyuiop[]asdfghjkl;'zxcvbnm,."
const RUSSIAN = 'йцукенгшщзхъфывапролджэячсмитьбю'

function swapLayout(query: string): string | undefined {
  const lower = query.toLowerCase()
  const chars = [...lower]
  if (chars.some((c) => (c >= 'а' && c <= 'я') || c === 'ё')) return undefined
  if (!chars.some((c) => c >= 'a' && c <= 'z')) return undefined
  return chars.map((c) => (LATIN.includes(c) ? RUSSIAN[LATIN.indexOf(c)] : c)).join('')
}

function bestTimeWords(time: BestTime): string {
  if (time === BestTime.morning) return 'утро утром'
  if (time === BestTime.day) return 'день днём'
  if (time === BestTime.sunset) return 'закат на закате'
  if (time === BestTime.evening) return 'вечер вечером'
  return ''
}

function fields(route: WalkRoute): Field[] {
  const stops = route.stops.filter((s) => !s.isMetro)
  return [
    { words: words(route.title), weight: 3 },
    { words: words(`${route.metroStart} ${route.metroEnd}`), weight: 2.5 },
    { words: words(route.categories.map((c) => c.label).join(' ')), weight: 2 },
    { words: words(stops.map((s) => s.title).join(' ')), weight: 2 },
    { words: words(bestTimeWords(route.bestTime)), weight: 1.5 },
    { words: words(route.summary), weight: 1 },
    { words: words(stops.map((s) => s.fact).join(' ')), weight: 0.8 },
  ]
}

/** Optimal string alignment distance over the whole table. */
function dist(a: string, b: string): number {
  const width = b.length + 1
  // Cell (i, j) holds the distance between the first i characters of `a` and the first j of `b`.
  // Filling row by row means that the cells above, to the left and two rows back are ready when
  // they are read.
  const d = new Array<number>((a.length + 1) * width)
  for (let i = 0; i <= a.length; i++) {
    for (let j = 0; j <= b.length; j++) {
      if (i === 0 || j === 0) {
        d[i * width + j] = i + j
        continue
      }
      let best = Math.min(
        d[(i - 1) * width + j]! + 1,
        d[i * width + j - 1]! + 1,
        d[(i - 1) * width + j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1),
      )
      // Two neighbouring characters in swapped order cost one edit, counted from the cell before
      // both, so "ab" and "ba" are 1 apart.
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1])
        best = Math.min(best, d[(i - 2) * width + j - 2]! + 1)
      d[i * width + j] = best
    }
  }
  return d[a.length * width + b.length]!
}

/**
 * Returns at the first rule that fits, so the order of the checks decides the grade; the edit
 * distance is the last resort, for tokens of four letters or more.
 */
function sim(token: string, word: string): number {
  if (token === word) return 1
  if (word.startsWith(token)) return token.length >= 2 ? 0.92 : 0.7
  if (token.length > 2 && word.length > 2 && token.startsWith(word)) return 0.85
  let p = 0
  while (p < token.length && p < word.length && token[p] === word[p]) p++
  const n = Math.min(token.length, word.length)
  if (p >= 3 && (n - p <= 1 || (p >= 5 && n - p <= 2))) return 0.72
  if (token.length > 2 && word.length > 2 && word.includes(token)) return 0.55
  if (token.length <= 3) return 0
  const allowed = token.length > 6 ? 2 : 1
  // no text is nearer than the difference in length: the whole table only when it can come within reach
  let d = Math.abs(token.length - word.length) > allowed ? Infinity : dist(token, word)
  // An unfinished word is compared with the word's beginning: "нобе" against "набе" is one edit,
  // 0.68, though the whole "набережная" is six letters longer and left `d` at Infinity.
  if (word.length > token.length) d = Math.min(d, dist(token, word.slice(0, token.length)))
  return d <= allowed ? 0.8 - 0.12 * d : 0
}

/**
 * A strict score is 0 as soon as one token fails; a lenient one is the sum times the matched
 * share, so 3 from one of two tokens becomes 1.5.
 */
function score(list: string[], routeFields: Field[], strict: boolean): number {
  let matched = 0
  let sum = 0
  for (const token of list) {
    let best = 0
    for (const field of routeFields) {
      for (const word of field.words) {
        const s = sim(token, word)
        if (s >= 0.5 && s * field.weight > best) best = s * field.weight
      }
    }
    if (best > 0) {
      matched++
      sum += best
    } else if (strict) return 0
  }
  if (matched === 0) return 0
  return strict ? sum : (sum * matched) / list.length
}

/**
 * The typed query and its swapped reading are scored separately and a route keeps the better of
 * the two; tokens of different readings are never mixed.
 */
export function plainSearch(routes: readonly WalkRoute[], query: string): WalkRoute[] {
  const own = tokens(query)
  if (own.length === 0) return []
  const swapped = swapLayout(query)
  const lists = [own, ...(swapped === undefined ? [] : [tokens(swapped)])].filter((l) => l.length > 0)
  const all = routes.map((route) => ({ fields: fields(route), route }))
  const pass = (strict: boolean) =>
    all
      .map(({ fields: f, route }) => ({ route, score: Math.max(...lists.map((l) => score(l, f, strict))) }))
      .filter((r) => r.score > 0)
  let found = pass(true)
  if (found.length === 0) {
    // Counted after prepositions are dropped, so a preposition with one other word is still a
    // single-word search and gets no lenient pass.
    if (own.length < 2) return []
    found = pass(false)
  }
  // The sort is stable, so routes equal in both score and `hot` keep their catalogue order; the
  // fast search must leave such ties the same way to agree.
  return found.sort((a, b) => b.score - a.score || b.route.hot - a.route.hot).map((r) => r.route)
}
