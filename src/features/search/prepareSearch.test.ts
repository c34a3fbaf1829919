/*
 * Checks that search words are prepared in slices on a clock, and that a change of catalogue
 * restarts this work. Fake clocks run the slices on demand, so a test can stop between two of them
 * and look at the state. Whether a list is ready is asked per list, which lets the tests tell a
 * replaced catalogue from its successor.
 */
import { describe, expect, it } from 'vitest'
import { makeRoute } from '../../data/testing/makeRoute'
import type { WalkRoute } from '../../data/WalkRoute'
import { FakeClock } from '../../platform/clock.fake'
import { seededRandom } from '../../platform/random'
import { prepareOnArrival } from './prepareOnArrival'
import { _isPrepared, prepareSearch, searchRoutes } from './searchRoutes'
import { makeLexicon, syntheticRoutes } from './testing/syntheticRoutes'

/**
 * The size is also the seed, so a given n yields the same catalogue on each run. The lexicon and
 * the routes draw from one generator, so swapping their order would change the data.
 */
const catalogue = (n: number) => {
  const rand = seededRandom(n)
  return syntheticRoutes(rand, makeLexicon(rand, 200), n)
}

/** A clock on which every reading of the time moves it on by 1 ms, as the work of a slice would. */
class BusyClock extends FakeClock {
  override now(): number {
    // Time moves by 1 ms per reading, so a slice that watches the clock uses up its 8 ms even
    // though no real time passes.
    this.setNow(super.now() + 1)
    return super.now()
  }
}

describe('prepareSearch', () => {
  it('works the words out in slices on the clock, none at the call', () => {
    const routes = catalogue(40)
    const clock = new BusyClock()
    prepareSearch(routes, clock)
    expect(_isPrepared(routes)).toBe(false)
    // each slice ends after 8 ms of work: one slice is not enough for 40 routes
    clock.tick(0)
    expect(_isPrepared(routes)).toBe(false)
    clock.runAll()
    expect(_isPrepared(routes)).toBe(true)
  })

  it('leaves the search as it was, and a search before the end does the rest itself', () => {
    const routes = catalogue(30)
    const query = routes[7]!.title.split(' ')[0]!
    // The expected ids come from a copy of the list, so this search doesn't prepare `routes`
    // itself, which must still be unprepared below.
    const want = searchRoutes([...routes], query).map((r) => r.id)
    const clock = new BusyClock()
    const stop = prepareSearch(routes, clock)
    clock.tick(0)
    // Stopped after one slice: runAll would finish the job if the stop had no effect. The search
    // that follows therefore starts from partly prepared words.
    stop()
    clock.runAll()
    expect(_isPrepared(routes)).toBe(false)
    expect(searchRoutes(routes, query).map((r) => r.id)).toEqual(want)
  })
})

describe('prepareOnArrival', () => {
  class Source {
    allRoutes: readonly WalkRoute[] = []
    private readonly listeners = new Set<() => void>()
    subscribe(l: () => void) {
      this.listeners.add(l)
      return () => this.listeners.delete(l)
    }
    set(routes: readonly WalkRoute[]) {
      // The new list is stored before the listeners run, because they read allRoutes when called.
      // Each set needs a new array, as prepareOnArrival compares lists by identity.
      this.allRoutes = routes
      for (const l of this.listeners) l()
    }
  }

  it('prepares the catalogue held, then each that replaces it, dropping the one replaced', () => {
    const clock = new FakeClock()
    const source = new Source()
    const cached = [makeRoute({ id: 'a', title: 'Тихий двор' })]
    source.set(cached)
    // The cached list was set before anyone subscribed, so only the check made at the call itself
    // can pick it up.
    const stop = prepareOnArrival(source, clock)
    clock.runAll()
    expect(_isPrepared(cached)).toBe(true)

    const fetched = [makeRoute({ id: 'b', title: 'Парк' })]
    const edited = [...fetched, makeRoute({ id: 'c', title: 'Сад' })]
    source.set(fetched)
    // Both lists arrive before the clock runs, so the first one's preparation is stopped before it
    // gets a slice.
    source.set(edited)
    clock.runAll()
    expect([_isPrepared(fetched), _isPrepared(edited)]).toEqual([false, true])

    stop()
    const later = [makeRoute({ id: 'd' })]
    source.set(later)
    clock.runAll()
    expect(_isPrepared(later)).toBe(false)
  })
})
