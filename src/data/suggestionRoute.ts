import { samePoint, type LatLng } from '../platform/geo'
import { BestTime, RouteCategory, RouteMode } from './routeEnums'
import { RouteStop } from './routeParts'
import type { Suggestion, SuggestStop } from './Suggestion'
import { WalkRoute } from './WalkRoute'

const WALK_M_PER_MIN = 80
/** below the catalogue's own routes until the owner ranks it */
const SUGGESTED_RANK = 10

/**
 * The suggestion as an unpublished route for the editor: a stop at each end of the drawn path and at every
 * inner vertex where the author marked a place exactly; a one-point path becomes two equal points.
 */
export function suggestionRoute(s: Suggestion): WalkRoute {
  const path = s.path
  const marked = s.stops
  const lengthM = s.lengthM
  const mode = RouteMode.byName(s.content('mode')) ?? RouteMode.vibe
  return new WalkRoute({
    id: s.id,
    title: s.contentTitle,
    summary: s.summary,
    mode,
    categories: categoriesOf(s.list('categories'), mode),
    bestTime: BestTime.byName(s.content('bestTime')) ?? BestTime.day,
    distanceM: lengthM,
    durationMin: lengthM === 0 ? 0 : Math.ceil(lengthM / WALK_M_PER_MIN),
    metroStart: s.metro,
    metroEnd: s.metro,
    path: path.length === 1 ? [path[0], path[0]] : path,
    stops: stopsOf(path, marked),
    photos: s.photos,
    isLit: s.content('isLit') === true,
    author: s.showName ? s.authorName : '',
    rank: SUGGESTED_RANK,
    hot: 0,
    published: false,
  })
}

function stopsOf(path: readonly LatLng[], marked: readonly SuggestStop[]): RouteStop[] {
  if (path.length === 0) return []
  if (path.length === 1) return [stopAt(path[0], marked)]
  const inner = path.slice(1, -1).filter((v) => marked.some((m) => samePoint(m.point, v)))
  return [path[0], ...inner, path[path.length - 1]].map((v) => stopAt(v, marked))
}

function stopAt(point: LatLng, marked: readonly SuggestStop[]): RouteStop {
  const place = marked.find((m) => samePoint(m.point, point))
  return new RouteStop({ title: place?.title ?? '', fact: place?.fact ?? '', point, walkMin: 0, walkM: 0 })
}

/** The named categories of the mode, each once, in order; the mode's first when none is left. */
function categoriesOf(names: readonly unknown[], mode: RouteMode): RouteCategory[] {
  const picked: RouteCategory[] = []
  for (const name of names) {
    const c = RouteCategory.byName(name)
    if (c && c.mode === mode && !picked.includes(c)) picked.push(c)
  }
  return picked.length > 0 ? picked : [mode.categories[0]]
}
