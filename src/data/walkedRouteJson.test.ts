/*
 * Checks that a walked route survives the trip to JSON text and back, and that the reader falls
 * back to catalogue values when the extra keys are missing, of the wrong type or outside the path.
 * A fixture with metro stops drives the round trip, while the tables feed hand-made JSON straight
 * into readWalkedRoute.
 */
import { describe, expect, it } from 'vitest'
import { makeRoute, routeJson } from './testing/makeRoute'
import { metroWalkedRoute } from './testing/makeWalkRecord'
import { readWalkedRoute, writeWalkedRoute } from './walkedRouteJson'
import { WalkRoute } from './WalkRoute'

const legsOf = (r: WalkRoute) => ({
  legInEnd: r.legInEnd,
  legOutStart: r.legOutStart,
  metro: r.stops.map((s) => s.isMetro),
})

describe('the record form of a route as walked', () => {
  it('brings back the metro stops and the merged legs', () => {
    const walked = metroWalkedRoute()
    // Going through text leaves plain JSON data, so the reader cannot lean on objects shared with
    // the written route.
    const back = readWalkedRoute(JSON.parse(JSON.stringify(writeWalkedRoute(walked))))
    expect(legsOf(back)).toEqual({ legInEnd: 2, legOutStart: 9, metro: [true, false, false, true] })
    expect(legsOf(back)).toEqual(legsOf(walked))
    expect(back.toJson()).toEqual(walked.toJson())
    expect([back.isPlace, back.legIn.length, back.legOut.length]).toEqual([false, 3, 3])
  })

  it('leaves the catalogue form as it was', () => {
    const walked = metroWalkedRoute()
    const plain = walked.toJson()
    expect(Object.keys(plain)).not.toContain('legInEnd')
    expect(Object.keys(plain.stops as object[])).toHaveLength(4)
    expect((plain.stops as object[]).every((s) => !('isMetro' in s))).toBe(true)
    // Key order counts here: the writer spreads the catalogue form first, and replacing "stops"
    // keeps its old place, so the two leg keys come last.
    expect(Object.keys(writeWalkedRoute(walked))).toEqual([...Object.keys(plain), 'legInEnd', 'legOutStart'])
  })

  // The path below has three points, so the last valid index is 2. legOutStart must lie between
  // legInEnd and 2: with 2 and 1 the access leg stands and the egress falls back to -1.
  const extras: [name: string, more: Record<string, unknown>, legInEnd: number, legOutStart: number][] = [
    ['absent (a catalogue route)', {}, 0, -1],
    ['in range', { legInEnd: 1, legOutStart: 2 }, 1, 2],
    ['as text', { legInEnd: '1', legOutStart: '2' }, 0, -1],
    ['fractional', { legInEnd: 1.5, legOutStart: 2.5 }, 0, -1],
    ['beyond the path', { legInEnd: 9, legOutStart: 9 }, 0, -1],
    ['egress before access', { legInEnd: 2, legOutStart: 1 }, 2, -1],
    ['negative access', { legInEnd: -1 }, 0, -1],
  ]
  it.each(extras)('legs %s read as %d and %d', (_, more, legInEnd, legOutStart) => {
    const path = [
      [55.75, 37.62],
      [55.751, 37.62],
      [55.752, 37.62],
    ]
    const r = readWalkedRoute(routeJson({ path, ...more }))
    expect([r.legInEnd, r.legOutStart]).toEqual([legInEnd, legOutStart])
  })

  // The reader compares strictly with true, so truthy values such as 1 or "true" leave an ordinary
  // stop.
  it.each<[isMetro: unknown, want: boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
  ])('a stop with "isMetro": %j reads as %s', (isMetro, want) => {
    const stop = { title: 'Метро', lat: 55.75, lng: 37.62, walkMin: 0, walkM: 0, isMetro }
    expect(readWalkedRoute(routeJson({ stops: [stop] })).stops[0].isMetro).toBe(want)
  })

  it('reads a route without walked extras as the catalogue reader does', () => {
    const r = makeRoute()
    expect(readWalkedRoute(r.toJson())).toEqual(WalkRoute.fromJson(r.toJson()))
  })
})
