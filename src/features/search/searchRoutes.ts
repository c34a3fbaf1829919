// Route search as the user types: every word of the query must match a word of the route (strict), or,
// for a query of several words when no route matches them all, a part of them (lenient).
//
// It runs at every keystroke over the whole catalogue. Its results are those of scoring every word of every
// field afresh (`_score`), in the same order, but the work is kept: each route's normalised words per route
// object (routes are immutable values), where each word occurs per catalogue array, and each distinct word
// of the catalogue is compared once with each token of the query. `prepareSearch` works the catalogue's
// words out before the first keystroke.
import type { WalkRoute } from '../../data/WalkRoute'
import type { Clock, TimerHandle } from '../../platform/clock'
import { _fields, _sim, _swapLayout, _tokens, type _Field } from './searchWords'

/** The best sim × weight of each token over the fields, counting sims of at least 0.5. */
export function _score(tokens: readonly string[], fields: readonly _Field[], strict: boolean): number {
  let matched = 0
  let sum = 0
  for (const token of tokens) {
    let best = 0
    for (const field of fields) {
      for (const word of field.words) {
        const sim = _sim(token, word)
        if (sim >= 0.5) best = Math.max(best, sim * field.weight)
      }
    }
    if (best > 0) {
      matched++
      sum += best
    } else if (strict) {
      return 0
    }
  }
  if (matched === 0) return 0
  return strict ? sum : (sum * matched) / tokens.length
}

/** A route's distinct words (as ids into `vocabulary`) with the greatest weight of a field holding each. */
interface RouteWords {
  readonly ids: Int32Array
  readonly weights: Float64Array
}

// the words of the routes searched so far; it grows only with new words of the catalogue
const vocabulary = new Map<string, number>()
const vocabularyWords: string[] = []
const byRoute = new WeakMap<WalkRoute, RouteWords>()

function wordsOf(route: WalkRoute): RouteWords {
  const known = byRoute.get(route)
  if (known !== undefined) return known
  const weightOf = new Map<number, number>()
  for (const field of _fields(route)) {
    for (const word of field.words) {
      let id = vocabulary.get(word)
      if (id === undefined) {
        id = vocabularyWords.push(word) - 1
        vocabulary.set(word, id)
      }
      const had = weightOf.get(id)
      if (had === undefined || field.weight > had) weightOf.set(id, field.weight)
    }
  }
  const words: RouteWords = {
    ids: Int32Array.from(weightOf.keys()),
    weights: Float64Array.from(weightOf.values()),
  }
  byRoute.set(route, words)
  return words
}

/** Where each word of the vocabulary occurs in one catalogue: its routes, with the weight there. */
interface Postings {
  /** the postings of word id lie from start[id] to start[id + 1] */
  readonly start: Int32Array
  readonly route: Int32Array
  readonly weight: Float64Array
}

const byCatalogue = new WeakMap<readonly WalkRoute[], Postings>()

/**
 * Works out the postings of `routes` one route at a time, stopping after each (the catalogue's own words,
 * then the counts, then the filling), and keeps them for the catalogue at the end.
 */
function* postingsSteps(routes: readonly WalkRoute[]): Generator<void, Postings, void> {
  const words: RouteWords[] = []
  for (const route of routes) {
    words.push(wordsOf(route))
    yield
  }
  // the words of other catalogues searched meanwhile may have joined the vocabulary: those of this one
  // were all in it by now
  const size = vocabularyWords.length
  const start = new Int32Array(size + 1)
  for (const { ids } of words) for (const id of ids) start[id + 1]!++
  for (let id = 0; id < size; id++) start[id + 1]! += start[id]!
  const fill = start.slice(0, -1)
  const route = new Int32Array(start[size]!)
  const weight = new Float64Array(route.length)
  for (let r = 0; r < words.length; r++) {
    const { ids, weights } = words[r]!
    ids.forEach((id, k) => {
      const at = fill[id]!++
      route[at] = r
      weight[at] = weights[k]!
    })
    yield
  }
  const postings = { start, route, weight }
  // the app hands the catalogue it holds, the same array until it changes
  byCatalogue.set(routes, postings)
  return postings
}

function postingsOf(routes: readonly WalkRoute[]): Postings {
  const known = byCatalogue.get(routes)
  if (known !== undefined) return known
  const steps = postingsSteps(routes)
  for (;;) {
    const step = steps.next()
    if (step.done === true) return step.value
  }
}

/** each slice of the preparation ends after this long, so the page stays responsive while it runs */
const PREPARE_SLICE_MS = 8

/**
 * Works out the words of `routes` and where they occur, a slice at a time on `clock`, so that the first
 * search of this catalogue finds them ready; the returned function stops what is left. A search that
 * comes first does the rest itself.
 */
export function prepareSearch(routes: readonly WalkRoute[], clock: Clock): () => void {
  const steps = postingsSteps(routes)
  let timer: TimerHandle | undefined
  const slice = () => {
    timer = undefined
    // a search came first and did it all
    if (byCatalogue.has(routes)) return
    const start = clock.now()
    while (clock.now() - start < PREPARE_SLICE_MS) if (steps.next().done === true) return
    timer = clock.setTimeout(slice, 0)
  }
  timer = clock.setTimeout(slice, 0)
  return () => clock.clearTimeout(timer)
}

/** Whether the words of this catalogue have been worked out (for tests). */
export function _isPrepared(routes: readonly WalkRoute[]): boolean {
  return byCatalogue.has(routes)
}

/**
 * For each route, the best sim × weight of one token over the route's words (0 when none matches): each
 * word of the catalogue is compared with the token once, and only the routes holding a matching word are
 * visited.
 */
function tokenBest(token: string, postings: Postings, routes: number): Float64Array {
  const best = new Float64Array(routes)
  const { start, route, weight } = postings
  for (let id = 0; id + 1 < start.length; id++) {
    if (start[id] === start[id + 1]) continue
    const sim = _sim(token, vocabularyWords[id]!)
    if (sim < 0.5) continue
    for (let at = start[id]!; at < start[id + 1]!; at++) {
      const product = sim * weight[at]!
      if (product > best[route[at]!]!) best[route[at]!] = product
    }
  }
  return best
}

/** `_score` from the tokens' best products for route `r`. */
function scoreOf(tokens: readonly Float64Array[], r: number, strict: boolean): number {
  let matched = 0
  let sum = 0
  for (const best of tokens) {
    const b = best[r]!
    if (b > 0) {
      matched++
      sum += b
    } else if (strict) {
      return 0
    }
  }
  if (matched === 0) return 0
  return strict ? sum : (sum * matched) / tokens.length
}

interface Found {
  readonly route: WalkRoute
  readonly score: number
}

/** The routes matching the query, best first; empty when the query has no words or nothing matches. */
export function searchRoutes(routes: readonly WalkRoute[], query: string): WalkRoute[] {
  const tokens = _tokens(query)
  if (tokens.length === 0) return []
  const lists = [tokens]
  const swapped = _swapLayout(query)
  if (swapped !== undefined) lists.push(_tokens(swapped))
  const postings = postingsOf(routes)
  const bests = lists
    .filter((l) => l.length > 0)
    .map((l) => l.map((t) => tokenBest(t, postings, routes.length)))

  const pass = (strict: boolean): Found[] => {
    const found: Found[] = []
    routes.forEach((route, r) => {
      let score = 0
      for (const list of bests) score = Math.max(score, scoreOf(list, r, strict))
      if (score > 0) found.push({ route, score })
    })
    return found
  }

  let found = pass(true)
  if (found.length === 0) {
    if (tokens.length < 2) return []
    found = pass(false)
  }
  found.sort((a, b) => b.score - a.score || b.route.hot - a.route.hot)
  return found.map((f) => f.route)
}
