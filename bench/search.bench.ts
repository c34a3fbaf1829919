/*
 * Compares searchRoutes with plainSearch on the same made-up routes and queries. One search runs
 * before the timing starts, so the first timed call does not pay for preparing the words. Each
 * benchmark cycles through the queries with its own index.
 */
import { bench, describe } from 'vitest'
import { searchRoutes } from '../src/features/search/searchRoutes'
import { plainSearch } from '../src/features/search/testing/plainSearch'
import {
  makeLexicon,
  syntheticQueries,
  syntheticRoutes,
} from '../src/features/search/testing/syntheticRoutes'
import { seededRandom } from '../src/platform/random'

const rand = seededRandom(20_261_226)
/**
 * All three builders draw from one generator, so reordering them changes the data.
 */
const lexicon = makeLexicon(rand, 6000)
const routes = syntheticRoutes(rand, lexicon, 1000)
const queries = syntheticQueries(rand, lexicon, 200)

let sink = 0
// the words of each route are kept between searches, as they are for the catalogue held in the app
searchRoutes(routes, 'прогрев')

describe('one query over 1000 routes of about 300 words', () => {
  let i = 0
  bench('searchRoutes', () => {
    sink += searchRoutes(routes, queries[i]!).length
    i = (i + 1) % queries.length
  })

  let j = 0
  bench(
    'every field scored afresh',
    () => {
      sink += plainSearch(routes, queries[j]!).length
      j = (j + 1) % queries.length
    },
    { iterations: 5, time: 0 },
  )
})

export { sink }
