/*
 * Converts routes between a path with separate metro legs and one continuous path. walked either
 * drops the legs or joins access, path and egress, then rebuilds the stops and moves hints and
 * stories to indices on the joined path. splitLegacy goes the other way for a route whose path
 * already begins at the metro, cutting off the part before its second stop. Both return the given
 * route itself when there is nothing to do and otherwise build the result through _copy, so fields
 * they do not name are left to it.
 */
import { samePoint, type LatLng } from '../platform/geo'
import { HintLeg, StartTurn } from './routeEnums'
import { RouteAudio, RouteHint, RouteStop } from './routeParts'
import type { WalkRoute } from './WalkRoute'

/**
 * An index i counts from the first point of its own leg, so it means nothing without leg.
 */
type Placed = { readonly leg: HintLeg; readonly i: number }

const hintAt = (h: RouteHint, leg: HintLeg, i: number) => new RouteHint(leg, i, h.text)
const audioAt = (a: RouteAudio, leg: HintLeg, i: number) =>
  new RouteAudio({ leg, i, id: a.id, title: a.title, sec: a.sec })

const sum = (stops: readonly RouteStop[], of: (s: RouteStop) => number) =>
  stops.reduce((t, s) => t + of(s), 0)
/** What a leg's total leaves for the walk past its stops; never negative. */
const restOf = (total: number, stops: readonly RouteStop[], of: (s: RouteStop) => number) =>
  Math.max(0, total - sum(stops, of))

/** The route with its metro legs merged into one path (viaMetro) or dropped. */
export function walked(r: WalkRoute, viaMetro: boolean): WalkRoute {
  // A merged route has empty legs, so walking it again ends here and its indices are not shifted
  // twice.
  if (!r.hasMetroLegs) return r
  const onRoute = <T extends Placed>(items: readonly T[]) => items.filter((x) => x.leg === HintLeg.route)
  if (!viaMetro) {
    return r._copy({
      access: [],
      egress: [],
      accessStops: [],
      egressStops: [],
      metroExit: '',
      startHint: '',
      startTurn: StartTurn.none,
      hints: onRoute(r.hints),
      audio: onRoute(r.audio),
    })
  }

  // A leg of fewer than 2 points counts as absent for the geometry; its minutes and metres are
  // still added to the totals.
  const A: readonly LatLng[] = r.access.length >= 2 ? r.access : []
  const E: readonly LatLng[] = r.egress.length >= 2 ? r.egress : []
  const P = r.path
  // A leg that ends on the path's first vertex shares it, and the join keeps that vertex once so
  // that no zero-length step appears.
  const joinIn = A.length > 0 && P.length > 0 && samePoint(A[A.length - 1], P[0])
  const joinOut = E.length > 0 && P.length > 0 && samePoint(P[P.length - 1], E[0])
  const path = [...A, ...(joinIn ? P.slice(1) : P), ...(joinOut ? E.slice(1) : E)]
  const beforeE = A.length + P.length - (joinIn ? 1 : 0)
  // New index of old path vertex 0: 3 for a joined access leg of 4 points, 4 for one standing
  // apart.
  const routeOffset = A.length - (joinIn ? 1 : 0)
  // A shared vertex already lies at the end of the path, one before beforeE. With 4 access and 10
  // path points, both ends joined, beforeE is 13 and the egress leg starts at 12.
  const legOutStart = E.length === 0 ? -1 : joinOut ? beforeE - 1 : beforeE
  const legInEnd = A.length > 0 ? A.length - 1 : 0

  const stops: RouteStop[] = []
  if (A.length > 0) {
    const title = r.metroStart ? `Выход из метро «${r.metroStart}»` : 'Выход из метро'
    stops.push(new RouteStop({ title, point: A[0], walkMin: 0, walkM: 0, isMetro: true }), ...r.accessStops)
  }
  // With an access leg the start's own walk figures no longer apply, so only the first stop is
  // rebuilt and the rest pass through.
  const [start, ...rest] = r.stops
  if (start && A.length > 0) {
    // the walk from the metro exit, or from the last access stop, to the start
    const walkMin = restOf(r.accessMin, r.accessStops, (x) => x.walkMin)
    const walkM = restOf(r.accessM, r.accessStops, (x) => x.walkM)
    stops.push(
      new RouteStop({ title: start.title, fact: start.fact, point: start.point, walkMin, walkM }),
      ...rest,
    )
  } else stops.push(...r.stops)
  if (E.length > 0) {
    const title = r.metroEnd ? `Метро «${r.metroEnd}»` : 'Метро'
    const walkMin = restOf(r.egressMin, r.egressStops, (x) => x.walkMin)
    const walkM = restOf(r.egressM, r.egressStops, (x) => x.walkM)
    stops.push(
      ...r.egressStops,
      new RouteStop({ title, point: E[E.length - 1], walkMin, walkM, isMetro: true }),
    )
  }

  const last = Math.max(path.length - 1, 0)
  // Maps an item to its index on the joined path, or to undefined when its leg is absent, which
  // makes rebase drop it.
  const merged = (x: Placed): number | undefined => {
    let i = routeOffset + x.i
    if (x.leg === HintLeg.access) {
      if (A.length === 0) return undefined
      i = x.i
    } else if (x.leg === HintLeg.egress) {
      if (E.length === 0) return undefined
      i = legOutStart + x.i
    }
    // Clamped after the offset is added, so an index outside its leg may land on a neighbouring
    // leg but not off the path.
    return Math.min(Math.max(i, 0), last)
  }
  const rebase = <T extends Placed>(items: readonly T[], make: (x: T, leg: HintLeg, i: number) => T) =>
    items.flatMap((x) => {
      const i = merged(x)
      return i === undefined ? [] : [make(x, HintLeg.route, i)]
    })

  return r._copy({
    access: [],
    egress: [],
    accessStops: [],
    egressStops: [],
    path,
    stops,
    hints: rebase(r.hints, hintAt),
    audio: rebase(r.audio, audioAt),
    durationMin: r.accessMin + r.durationMin + r.egressMin,
    distanceM: r.accessM + r.distanceM + r.egressM,
    legInEnd,
    legOutStart,
  })
}

/**
 * A route stored before access legs existed, whose first stop stands at the metro exit: the path up to
 * the second stop becomes the access leg. The route itself when it does not qualify.
 */
export function splitLegacy(r: WalkRoute): WalkRoute {
  // The length check also guarantees that stop 1 exists below.
  if (r.access.length >= 2 || r.metroStart === '' || r.stops.length < 3) return r
  const v = r.stopVertices[1]
  // v of at least 1 gives the access leg two points, and v of at most length - 2 leaves two for
  // the path.
  if (v < 1 || v > r.path.length - 2) return r
  const first = r.stops[1]
  // route indices counted from old vertex 0; the path now starts at old vertex v
  const rebase = <T extends Placed>(items: readonly T[], make: (x: T, leg: HintLeg, i: number) => T) =>
    items.map((x) => {
      if (x.leg !== HintLeg.route) return x
      // With v = 2, index 1 stays 1 on the access leg, and index 2, the shared vertex, becomes
      // route 0.
      return x.i < v ? make(x, HintLeg.access, x.i) : make(x, HintLeg.route, x.i - v)
    })
  const durationMin = r.durationMin - first.walkMin
  const distanceM = r.distanceM - first.walkM
  // Vertex v goes into both slices, so walked(true) finds a shared point and restores the old
  // numbering. Stop 0, the metro exit, is left out because walked adds its own.
  return r._copy({
    access: r.path.slice(0, v + 1),
    path: r.path.slice(v),
    stops: [new RouteStop({ ...first, walkMin: 0, walkM: 0, isMetro: false }), ...r.stops.slice(2)],
    accessM: first.walkM,
    accessMin: first.walkMin,
    durationMin: durationMin >= 1 ? durationMin : r.durationMin,
    distanceM: distanceM >= 1 ? distanceM : r.distanceM,
    hints: rebase(r.hints, hintAt),
    audio: rebase(r.audio, audioAt),
  })
}
