import type { WalkRoute } from '../../data/WalkRoute'

/** A chip under the route page's title: a label pill, or the metro exit badge. */
export type RouteChip =
  | { readonly kind: 'pill'; readonly label: string; readonly accent: boolean }
  | { readonly kind: 'exit'; readonly exit: string }

/**
 * The exit badge and the start box stand by a route walked from the metro: shown unless the access leg is
 * left out by the setting. A route without an access leg shows them either way.
 */
export const showsMetroStart = (route: WalkRoute, viaMetro: boolean): boolean =>
  route.access.length < 2 || viaMetro

/** "Как найти старт" has something to say, and the walk starts at the metro. */
export const showsStartBox = (route: WalkRoute, viaMetro: boolean): boolean =>
  route.hasStartInfo && showsMetroStart(route, viaMetro)

const pill = (label: string, accent = false): RouteChip => ({ kind: 'pill', label, accent })

/** The chips in their order; durations and distances are those of the route as walked. */
export function routeChips(route: WalkRoute, viaMetro: boolean, nowMs: number): RouteChip[] {
  const walked = route.walked(viaMetro)
  const chips: RouteChip[] = []
  if (route.isNew(nowMs)) chips.push(pill('Новый', true))
  if (!route.published) chips.push(pill('Скрыт, виден только вам'))
  chips.push(pill(route.mode.singular))
  // a route without a start station has no station to name
  if (route.metroLabel !== '') chips.push(pill(route.metroLabel, true))
  if (route.metroExit !== '' && showsMetroStart(route, viaMetro))
    chips.push({ kind: 'exit', exit: route.metroExit })
  for (const c of route.categories) chips.push(pill(c.label))
  if (route.isPlace) {
    if (route.accessMin > 0) chips.push(pill(route.placeLabel))
  } else {
    chips.push(pill(walked.durationLabel), pill(walked.distanceLabel))
  }
  if (route.isLit) chips.push(pill('Освещённый вечером'))
  return chips
}
