import { JsonFields, isJsonObject, type JsonObject } from './jsonRead'
import { readRoute } from './routeJson'
import { RouteStop } from './routeParts'
import { WalkRoute } from './WalkRoute'

/**
 * The route as walked, as a walk record keeps it: the catalogue form plus what only a walked route has,
 * "legInEnd", "legOutStart" and "isMetro" on each stop. Without them a record read back would count the
 * metro exit and entrance as the walker's own stops.
 */
export function writeWalkedRoute(route: WalkRoute): JsonObject {
  const json = route.toJson()
  const stops = json.stops as JsonObject[]
  return {
    ...json,
    stops: stops.map((s, i) => ({ ...s, isMetro: route.stops[i].isMetro })),
    legInEnd: route.legInEnd,
    legOutStart: route.legOutStart,
  }
}

/**
 * Reads the record form, and the plain catalogue form as well. The extra keys are taken when they are
 * well formed and fit the path; otherwise the catalogue defaults stand.
 */
export function readWalkedRoute(json: unknown, where = 'route'): WalkRoute {
  const init = readRoute(json)
  const f = new JsonFields(json, where)
  const raw = f.array('stops')
  const stops = init.stops.map((s, i) => {
    const item = raw[i]
    const isMetro = isJsonObject(item) && item.isMetro === true
    return isMetro ? new RouteStop({ ...s, isMetro }) : s
  })
  const last = init.path.length - 1
  const legInEnd = index(f.raw('legInEnd'), 0, last) ?? 0
  const legOutStart = index(f.raw('legOutStart'), Math.max(legInEnd, 0), last) ?? -1
  return new WalkRoute({ ...init, stops }, { legInEnd, legOutStart })
}

const index = (v: unknown, min: number, max: number): number | undefined =>
  Number.isInteger(v) && (v as number) >= min && (v as number) <= max ? (v as number) : undefined
