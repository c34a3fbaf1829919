// A made-up catalogue for the search's benchmark and its agreement test: routes of about 300 words drawn
// from a lexicon of Russian-looking words, and queries of 1 to 3 words with the slips users make.
import { RouteCategory, RouteMode } from '../../../data/routeEnums'
import { makeRoute, makeStop } from '../../../data/testing/makeRoute'
import type { WalkRoute } from '../../../data/WalkRoute'
import type { Random } from '../../../platform/random'

const SYLLABLES = [
  'ба',
  'ва',
  'го',
  'да',
  'же',
  'за',
  'ки',
  'ло',
  'ми',
  'но',
  'пу',
  'ра',
  'се',
  'ти',
  'ху',
  'це',
  'ча',
  'ша',
  'ёл',
  'ск',
  'ов',
  'ая',
  'ый',
  'ен',
  'ст',
  'ко',
  'ре',
  'на',
  'бер',
  'жн',
  'кр',
  'мль',
  'яз',
]
const LATIN = "qwertyuiop[]asdfghjkl;'zxcvbnm,."
const RUSSIAN = 'йцукенгшщзхъфывапролджэячсмитьбю'

export function makeLexicon(rand: Random, size: number): string[] {
  const words = new Set<string>()
  while (words.size < size) {
    let w = ''
    const n = 1 + rand.int(4)
    for (let k = 0; k < n; k++) w += SYLLABLES[rand.int(SYLLABLES.length)]
    words.add(w)
  }
  return [...words]
}

/** Common words come up far more often than rare ones, as in real texts. */
const pick = (rand: Random, lexicon: readonly string[]) =>
  lexicon[Math.floor(lexicon.length * rand.next() ** 3)]!

const text = (rand: Random, lexicon: readonly string[], n: number) =>
  Array.from({ length: n }, () => pick(rand, lexicon)).join(' ')

export function syntheticRoutes(rand: Random, lexicon: readonly string[], count: number): WalkRoute[] {
  return Array.from({ length: count }, (_, i) =>
    makeRoute({
      id: `s-${i}`,
      title: text(rand, lexicon, 4),
      summary: text(rand, lexicon, 30) + '.',
      metroStart: text(rand, lexicon, 1),
      metroEnd: text(rand, lexicon, 1),
      mode: i % 2 === 0 ? RouteMode.vibe : RouteMode.tour,
      categories: [RouteCategory.values[i % RouteCategory.values.length]!],
      hot: rand.int(4),
      stops: Array.from({ length: 8 }, () =>
        makeStop({ title: text(rand, lexicon, 3), fact: text(rand, lexicon, 30) + '.' }),
      ),
    }),
  )
}

/** A word as a user may type it: unfinished, with a wrong, missing or swapped letter, or capitalised. */
function slip(rand: Random, word: string): string {
  const chars = [...word]
  const at = rand.int(chars.length)
  switch (rand.int(6)) {
    case 0:
      return chars.slice(0, Math.max(1, chars.length - 1 - rand.int(3))).join('')
    case 1:
      chars[at] = SYLLABLES[rand.int(SYLLABLES.length)]![0]!
      return chars.join('')
    case 2:
      chars.splice(at, 1)
      return chars.join('') || word
    case 3:
      if (at + 1 < chars.length) [chars[at], chars[at + 1]] = [chars[at + 1]!, chars[at]!]
      return chars.join('')
    case 4:
      return word.toUpperCase()
    default:
      return word
  }
}

/** As typed on the Latin layout by mistake. */
const onLatinKeys = (q: string) => [...q].map((c) => LATIN[RUSSIAN.indexOf(c)] ?? c).join('')

export function syntheticQueries(rand: Random, lexicon: readonly string[], count: number): string[] {
  return Array.from({ length: count }, () => {
    const n = 1 + rand.int(3)
    const words = Array.from({ length: n }, () =>
      rand.int(8) === 0 ? 'ничегоподобного' : slip(rand, pick(rand, lexicon)),
    )
    const q = words.join(rand.int(5) === 0 ? ' на ' : ' ')
    return rand.int(6) === 0 ? onLatinKeys(q.toLowerCase()) : q
  })
}
