// The lists the screens show of the catalogue. Each is rebuilt only when its inputs change, so a view may
// pick one from the state without re-rendering on every notify.
import type { DayPhase } from '../core/sunTimes'
import type { RouteMode } from '../data/routeEnums'
import type { WalkRoute } from '../data/WalkRoute'
import { memoLast } from './memoLast'
import { _byHot, rankRoutes } from './ranking'

type Routes = readonly WalkRoute[]
type Done = ReadonlySet<string>

export class CatalogueViews {
  /** the routes of the mode in catalogue order; all of them while no mode is chosen */
  readonly routes = memoLast((all: Routes, world: RouteMode | undefined): Routes =>
    world === undefined ? all : all.filter((r) => r.mode === world),
  )

  /** the published routes not done yet, best suited to the phase first */
  readonly ranked = memoLast((routes: Routes, done: Done, phase: DayPhase): Routes =>
    rankRoutes(
      routes.filter((r) => r.published && !done.has(r.id)),
      phase,
    ),
  )

  readonly feed = memoLast((routes: Routes): Routes => [...routes].sort(_byHot))

  /** the published routes that are done */
  readonly done = memoLast((all: Routes, done: Done): Routes =>
    all.filter((r) => r.published && done.has(r.id)),
  )
}
