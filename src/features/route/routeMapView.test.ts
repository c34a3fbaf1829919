/*
 * Checks what the route map draws and where its camera goes, without rendering a map. The fixtures
 * cover a route with metro legs at both ends, the same path without legs, and a route with a stop
 * but no path. Lines are compared by colour and by shared end points, camera moves by target, zoom
 * and padding.
 */
import { describe, expect, it } from 'vitest'
import { ACCENT, AMBER } from '../../core/theme'
import { makePath, makeRoute, makeStop } from '../../data/testing/makeRoute'
import type { WalkRoute } from '../../data/WalkRoute'
import { latLng } from '../../platform/geo'
import { MOSCOW_VIEW } from '../../widgets/map/bounds'
import { cameraMoveFor, routeLines, routeMapStart } from './routeMapView'

const path = makePath(5)
const stops = [makeStop({ title: 'Первая', point: path[0] }), makeStop({ title: 'Вторая', point: path[4] })]
/**
 * The egress begins with path[4], the last point of the route's own path, so the outgoing leg
 * joins it there.
 */
const legs = makeRoute({
  path,
  stops,
  metroStart: 'Китай-город',
  access: makePath(3, latLng(55.747, 37.62)),
  egress: [path[4], latLng(55.755, 37.621), latLng(55.756, 37.622)],
})
const plain = makeRoute({ path, stops })
/**
 * A stop without a path separates the two camera cases: there is a point to move to but nothing to
 * fit.
 */
const empty = makeRoute({ path: [], stops: [makeStop({ title: 'Одна', point: latLng(55.74, 37.6) })] })

// what the user sees: the colours of the lines that are drawn, bottom to top
const drawn = (w: WalkRoute) => routeLines(w).flatMap((l) => (l.points.length >= 2 ? [l.color] : []))

describe('the lines of the route as walked', () => {
  const cases: [what: string, walked: WalkRoute, colours: string[]][] = [
    ['via metro: both legs amber round the red route', legs.walked(true), [AMBER, ACCENT, AMBER]],
    ['off the metro: the red route alone', legs.walked(false), [ACCENT]],
    ['a route without legs, via metro: the red route alone', plain.walked(true), [ACCENT]],
    ['an empty path: nothing', empty.walked(true), []],
  ]
  it.each(cases)('%s', (_what, walked, colours) => expect(drawn(walked)).toEqual(colours))

  it('the legs meet the route at its own ends, so the line has no gap', () => {
    // The destructuring relies on the drawing order: leg in, core, leg out.
    const [legIn, core, legOut] = routeLines(legs.walked(true)).map((l) => l.points)
    expect([legIn.at(-1), core.at(-1)]).toEqual([core[0], legOut[0]])
  })
})

describe('the camera', () => {
  // Half of the 800 height goes to the bottom padding, hence 400. East equals west because the
  // points of this path share one longitude.
  it('starts fitted to the path, which keeps above the half of the map that the sheet covers', () => {
    expect(routeMapStart(plain, 800)).toEqual({
      fit: { north: path[4].lat, south: path[0].lat, east: path[0].lng, west: path[0].lng },
      padding: { left: 64, top: 150, right: 64, bottom: 400 },
      maxZoom: 19,
    })
  })

  it('starts on the view of Moscow when the path is empty', () => {
    expect(routeMapStart(empty.walked(true), 800)).toEqual(MOSCOW_VIEW)
  })

  // Walked via metro, the list gains the metro exit as stop 0, so the route's own first stop, at
  // path[0], becomes stop 1.
  const walked = legs.walked(true)
  // The fitted box runs from the start of the access leg at 55.747 to the end of the egress at
  // 55.756, so it takes in both legs and not just the core.
  const moves: [what: string, w: WalkRoute, stop: number | undefined, want: object | undefined][] = [
    ['a stop: to its point at zoom 16', walked, 1, { kind: 'move', center: path[0], zoom: 16 }],
    [
      'the metro exit, stop 0 via metro',
      walked,
      0,
      { kind: 'move', center: walked.stops[0].point, zoom: 16 },
    ],
    ['a stop that is gone: nowhere', walked, 9, undefined],
    [
      'no stop: a fit to the whole walked path',
      walked,
      undefined,
      { kind: 'fit', box: { north: 55.756, south: 55.747, east: 37.622, west: 37.62 }, maxZoom: 19 },
    ],
    ['no stop on an empty path: the camera stays', empty.walked(true), undefined, undefined],
    ['a stop on an empty path: to its point', empty.walked(true), 0, { kind: 'move', zoom: 16 }],
  ]
  it.each(moves)('%s', (_what, w, stop, want) => {
    const move = cameraMoveFor(w, { seq: 1, stop }, 600)
    // toMatchObject needs an object, so "no move" is asserted separately. It also ignores fields
    // not listed, which is why padding has a test of its own below.
    if (want === undefined) expect(move).toBeUndefined()
    else expect(move).toMatchObject(want)
  })

  it('a fit keeps the path above the sheet by the map height it is given', () => {
    const move = cameraMoveFor(plain, { seq: 3 }, 600)
    // The kind check narrows the union to reach padding; any other move would yield false and fail
    // the comparison. 600 / 2 gives the bottom 300.
    expect(move?.kind === 'fit' && move.padding).toEqual({ left: 64, top: 150, right: 64, bottom: 300 })
  })
})
