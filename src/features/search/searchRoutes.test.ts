/*
 * Checks the route search at three depths: hand-written queries over four routes, the score of
 * tokens against one route's fields, and generated queries whose ranked ids must equal those of a
 * slow reference search. Expected lists are compared in order, so a change in ranking fails a test
 * as surely as a missing route does. The search keeps its vocabulary and word positions at module
 * level between calls, so later cases also run on what earlier ones left behind.
 */
import { describe, expect, it } from 'vitest'
import { BestTime, RouteCategory, RouteMode } from '../../data/routeEnums'
import { makeRoute, makeStop } from '../../data/testing/makeRoute'
import { seededRandom } from '../../platform/random'
import { _score, searchRoutes } from './searchRoutes'
import { _fields } from './searchWords'
import { plainSearch } from './testing/plainSearch'
import { makeLexicon, syntheticQueries, syntheticRoutes } from './testing/syntheticRoutes'

/**
 * The metro stop's "Вестибюль" and "Эскалатор" appear in none of the other routes' texts here, so
 * an empty result for them shows that metro stops are not searched.
 */
const zaryadye = makeRoute({
  id: 'zaryadye',
  title: 'Зарядье и кремлёвские набережные',
  metroStart: 'Китай-город',
  categories: [RouteCategory.views, RouteCategory.water],
  bestTime: BestTime.sunset,
  summary: 'Парк над рекой и вид на Кремль.',
  hot: 1,
  stops: [
    makeStop({ title: 'Вестибюль', fact: 'Эскалатор', isMetro: true }),
    makeStop({ title: 'Парящий мост', fact: 'Висит над Москвой-рекой.' }),
  ],
})
const kitay = makeRoute({
  id: 'kitay',
  title: 'Китай-город: Варварка и Никольская',
  mode: RouteMode.tour,
  metroStart: 'Лубянка',
  categories: [RouteCategory.history],
  bestTime: BestTime.morning,
  summary: 'Старые палаты и соборы.',
  stops: [makeStop({ title: 'Палаты Романовых', fact: 'Боярский дом у стены.' })],
})
const park = makeRoute({
  id: 'park',
  title: 'Парк Горького',
  metroStart: 'Парк культуры',
  categories: [RouteCategory.nature],
  bestTime: BestTime.day,
  summary: 'Набережная и сад.',
  hot: 5,
  stops: [makeStop({ title: 'Нескучный сад', fact: 'Старая усадьба над рекой.' })],
})
const pashkov = makeRoute({
  id: 'pashkov',
  title: 'Дом Пашкова',
  mode: RouteMode.tour,
  metroStart: 'Боровицкая',
  categories: [RouteCategory.architecture],
  bestTime: BestTime.evening,
  summary: 'Белый дом на холме.',
  stops: [makeStop({ title: 'Дом Пашкова', fact: 'Вид на Кремль с холма.' })],
})
const catalogue = [zaryadye, kitay, park, pashkov]
const ids = (query: string) => searchRoutes(catalogue, query).map((r) => r.id)

describe('searchRoutes on a small catalogue', () => {
  // "кремль" shares five letters with "кремлевские" in the zaryadye title, giving 0.72 × 3 = 2.16,
  // while the exact word in the pashkov fact gives only 1 × 0.8. "набирежнуе" is two edits from
  // "набережные" but three from park's "набережная", one more than a long token may have.
  const cases: [what: string, query: string, want: string[]][] = [
    ['spaces and signs only', '  ,.! ', []],
    ['exact title word', 'Пашкова', ['pashkov']],
    ['unfinished word', 'зар', ['zaryadye']],
    ['one typo', 'Зорядье', ['zaryadye']],
    ['two typos in a long word', 'набирежнуе', ['zaryadye']],
    ['a transposition', 'пшаково', ['pashkov']],
    ['wrong layout', 'pfhzlmt', ['zaryadye']],
    ['wrong layout with the punctuation keys', 'gfkfns hjvfyjds[', ['kitay']],
    ['"ё" in the query and in the texts', 'кремлёвские', ['zaryadye', 'pashkov']],
    ['"е" for "ё"', 'КРЕМЛЕВСКИЕ', ['zaryadye', 'pashkov']],
    ['both modes, title before metro', 'китай', ['kitay', 'zaryadye']],
    ['preposition dropped among words', 'дом на холме', ['pashkov']],
    ['field weights: a near title word over an exact fact', 'кремль', ['zaryadye', 'pashkov']],
    ['field weights: stop title over summary', 'сад', ['park']],
    ['metro stops leave their title out', 'вестибюль', []],
    ['metro stops leave their fact out', 'эскалатор', []],
    ['best-time words', 'на закате', ['zaryadye']],
    ['lenient for two words when no route has both', 'пашкова зеленоград', ['pashkov']],
    ['one word is never searched leniently', 'зеленоград', []],
  ]
  it.each(cases)('%s: %j gives %j', (_what, query, want) => expect(ids(query)).toEqual(want))

  it('hot breaks a tie, the higher first', () => {
    // Both score 3 for the query, and the colder one comes first in the input, so merely keeping
    // the input order would fail.
    const twin = (id: string, hot: number) => makeRoute({ id, title: 'Тихий двор', hot })
    expect(searchRoutes([twin('cold', 0), twin('hot', 3)], 'двор').map((r) => r.id)).toEqual(['hot', 'cold'])
  })

  // The title word "набережные" starts with the query and gives 0.92 × 3 = 2.76, ahead of the
  // exact "на" in pashkov's summary at 1. Other routes match too, so only the first place is
  // checked.
  it('"на" alone is searched as it is', () => {
    // the best-time field of zaryadye holds "на"; "над" starts with it elsewhere
    expect(ids('на')[0]).toBe('zaryadye')
  })
})

describe('_score', () => {
  const fields = _fields(zaryadye)
  // "парк" shares three letters with the stop title word "парящий" and earns 0.72 × 2 = 1.44, more
  // than the exact summary word at 1. The lenient 1.5 is the sum 3 times the matched share, 1 of 2
  // tokens.
  const cases: [what: string, tokens: string[], strict: boolean, want: number][] = [
    ['title word', ['зарядье'], true, 3],
    ['a near stop title over an exact summary word', ['парк'], true, 0.72 * 2],
    ['one edit × title', ['зорядье'], true, 0.68 * 3],
    ['unfinished with a typo', ['нобе'], true, 0.68 * 3],
    ['strict with a word that matches nothing', ['зарядье', 'зеленоград'], true, 0],
    ['lenient with a word that matches nothing', ['зарядье', 'зеленоград'], false, 1.5],
    ['nothing matched, lenient', ['зеленоград'], false, 0],
    ['sum of the tokens', ['зарядье', 'китай'], true, 3 + 2.5],
  ]
  it.each(cases)('%s: %j (strict %s) scores %d', (_what, tokens, strict, want) =>
    expect(_score(tokens, fields, strict)).toBeCloseTo(want, 10),
  )
})

describe('searchRoutes against its plain form', () => {
  it('gives the same routes in the same order for generated queries', () => {
    const rand = seededRandom(20_261_226)
    const lexicon = makeLexicon(rand, 1500)
    const routes = syntheticRoutes(rand, lexicon, 40)
    // a second catalogue, searched in turn, brings words the first one lacks
    const other = syntheticRoutes(rand, makeLexicon(rand, 300), 10)
    const queries = syntheticQueries(rand, lexicon, 150)
    let nonEmpty = 0
    queries.forEach((query, i) => {
      // Every fifth query, 30 of the 150, goes to the other catalogue. Its new words join the
      // shared vocabulary after the first catalogue was indexed, so that first index must keep
      // working with fewer ids than the vocabulary holds.
      const catalogue = i % 5 === 4 ? other : routes
      const want = plainSearch(catalogue, query).map((r) => r.id)
      expect(
        searchRoutes(catalogue, query).map((r) => r.id),
        query,
      ).toEqual(want)
      if (want.length > 0) nonEmpty++
    })
    // the queries must mostly find something, or the comparison proves little
    expect(nonEmpty).toBeGreaterThan(queries.length / 2)
  }, 30_000)

  it('sees a route changed by the owner, as a new route object', () => {
    // This search stores the words of `park` by object identity, so the next one would still find
    // "усадьба" if a changed route reused them.
    expect(searchRoutes([park], 'усадьба').map((r) => r.id)).toEqual(['park'])
    const renamed = park._copy({ stops: [makeStop({ title: 'Сад', fact: 'Пруд.' })] })
    expect(searchRoutes([renamed], 'усадьба')).toEqual([])
  })
})
