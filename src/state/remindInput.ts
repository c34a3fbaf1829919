/*
 * Turns the catalogue into the planner's input: it keeps the published routes of one mode and
 * copies them into flat records, adding what depends on the moment of the call, whether a route is
 * done and whether it is new.
 */
import type { RemindInput, RemindRoute } from '../core/reminders/Reminders'
import { RouteMode } from '../data/routeEnums'
import type { WalkRoute } from '../data/WalkRoute'

/**
 * The record is a snapshot: a route finished later, or one that stops being new, shows up only
 * after another call.
 */
function remindRoute(r: WalkRoute, done: ReadonlySet<string>, nowMs: number): RemindRoute {
  return {
    id: r.id,
    title: r.title,
    durationMin: r.durationMin,
    distanceM: r.distanceM,
    bestTime: r.bestTime.name,
    metroStart: r.metroStart,
    summary: r.summary,
    isLit: r.isLit,
    isNew: r.isNew(nowMs),
    done: done.has(r.id),
    isPlace: r.isPlace,
    accessMin: r.accessMin,
  }
}

/** The reminder planner's input: the published routes of the chosen mode; none while no mode is chosen. */
export function remindInput(
  world: RouteMode | undefined,
  routes: readonly WalkRoute[],
  done: ReadonlySet<string>,
  nowMs: number,
): RemindInput | undefined {
  if (world === undefined) return undefined
  return {
    routes: routes.filter((r) => r.published && r.mode === world).map((r) => remindRoute(r, done, nowMs)),
    voice: world === RouteMode.vibe ? 'ty' : 'vy',
  }
}
