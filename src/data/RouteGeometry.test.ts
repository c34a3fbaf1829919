import { describe, expect, it } from 'vitest'
import { latLng, type LatLng } from '../platform/geo'
import { offsetPoint } from './planar'
import { RouteGeometry } from './RouteGeometry'

const MOSCOW = latLng(55.75, 37.62)
// geodesic metres per degree of latitude here; every path's cumM is checked against distanceM
const GEODESIC_M_PER_DEG_LAT = 111_337
const at = (east: number, north: number) => offsetPoint(MOSCOW, east, north)

function northPath(segmentsM: number[]): LatLng[] {
  const path = [MOSCOW]
  for (const m of segmentsM)
    path.push(latLng(path[path.length - 1].lat + m / GEODESIC_M_PER_DEG_LAT, MOSCOW.lng))
  return path
}

const g = new RouteGeometry(northPath([100, 200, 300]))

describe('RouteGeometry', () => {
  it('builds cumM from whole geodesic metres', () => {
    expect(g.cumM).toEqual([0, 100, 300, 600])
    expect(g.lengthM).toBe(600)
  })

  const metres: [idx: number, m: number][] = [
    [2.5, 450],
    [1, 100],
    [0.25, 25],
    [-1, 0],
    [10, 600],
  ]
  it.each(metres)('metersAt(%d) is %d', (idx, m) => expect(g.metersAt(idx)).toBe(m))

  const points: [name: string, m: number, want: LatLng][] = [
    ['before the start', -5, g.path[0]],
    ['at a vertex', 300, g.path[2]],
    ['at the end', 600, g.path[3]],
    ['past the end', 1e6, g.path[3]],
  ]
  it.each(points)('pointAt %s gives the vertex', (_name, m, want) => expect(g.pointAt(m)).toEqual(want))

  it('pointAt interpolates within a segment', () => {
    const p = g.pointAt(450)!
    expect(p.lat).toBeCloseTo((g.path[2].lat + g.path[3].lat) / 2, 12)
    expect(p.lng).toBe(MOSCOW.lng)
  })

  it('pointAt across a segment of zero length gives its start', () => {
    // the last two vertices are 0.3 m apart: whole metres make the segment 0 long
    const short = new RouteGeometry([at(0, 0), at(0, 100), at(0, 100.3)])
    expect(short.cumM[2]).toBe(short.cumM[1])
    expect(short.pointAt(short.lengthM)).toEqual(short.path[1])
    // a repeated vertex inside the path is crossed without a NaN
    const dup = new RouteGeometry([at(0, 0), at(0, 100), at(0, 100), at(0, 200)])
    expect(dup.pointAt(dup.cumM[1])).toEqual(dup.path[1])
    expect(Number.isFinite(dup.pointAt(dup.cumM[1] + 10)!.lat)).toBe(true)
  })

  // a square walked clockwise: east, south, west, north
  const square = new RouteGeometry([at(0, 0), at(100, 0), at(100, -100), at(0, -100), at(0, 0)])
  const bearings: [segment: number, bearing: number][] = [
    [0, 90],
    [1, 180],
    [2, 270],
    [3, 0],
  ]
  it.each(bearings)('bearingAt the middle of segment %d is %d', (k, want) => {
    expect(square.bearingAt((square.cumM[k] + square.cumM[k + 1]) / 2)).toBe(want)
  })

  it('bearingAt of a zero-length segment is 0', () => {
    expect(new RouteGeometry([at(0, 0), at(0, 0)]).bearingAt(0)).toBe(0)
  })

  const short: [name: string, path: LatLng[]][] = [
    ['one point', [MOSCOW]],
    ['empty', []],
  ]
  it.each(short)('a path of %s: metersAt, bearingAt 0, lengthM 0, no nearest', (_name, path) => {
    const s = new RouteGeometry(path)
    expect([s.lengthM, s.metersAt(0.5), s.bearingAt(10)]).toEqual([0, 0, 0])
    expect(s.pointAt(10)).toBe(path[0])
    expect(s.nearest(MOSCOW)).toBeUndefined()
  })

  // a loop that ends 20 m north of its start: east, north, west, then back south to (0, 20)
  const loop = new RouteGeometry([at(0, 0), at(200, 0), at(200, 200), at(0, 200), at(0, 20)])
  const nearest: [name: string, pos: [number, number], progress: number, d: number][] = [
    // the end (11.2 m) is nearer, but the start (15 m) lies within 25 m of it: the earlier pass wins
    ['start and end both near', [10, 15], 0.05, 15],
    // the start is 40 m off, more than 25 m beyond the end's 10 m
    ['only the end near', [10, 40], 3 + 160 / 180, 10],
  ]
  it.each(nearest)('nearest on a loop, %s', (_name, [east, north], progress, d) => {
    const r = loop.nearest(at(east, north))!
    expect(r.progress).toBeCloseTo(progress, 6)
    expect(r.d).toBeCloseTo(d, 3)
    expect(r.m).toBeCloseTo(loop.metersAt(progress), 6)
  })
})
