import type { RouteCategory } from '../../data/routeEnums'
import type { WalkRoute } from '../../data/WalkRoute'

/** The routes of the chosen chip, in catalogue order; all of them for "Все". */
export function chipRoutes(routes: readonly WalkRoute[], category: RouteCategory | undefined): WalkRoute[] {
  return category === undefined ? [...routes] : routes.filter((r) => r.categories.includes(category))
}

/** The tapped route while it is shown, else the first; none only when nothing is shown. */
export function selectedRoute(
  routes: readonly WalkRoute[],
  selectedId: string | undefined,
): WalkRoute | undefined {
  return routes.find((r) => r.id === selectedId) ?? routes[0]
}

/** The lines in drawing order: every other route as it comes, the selected one last, on top. */
export function drawOrder(routes: readonly WalkRoute[], selected: WalkRoute | undefined): WalkRoute[] {
  const others = routes.filter((r) => r !== selected && r.path.length > 0)
  return selected === undefined || selected.path.length === 0 ? others : [...others, selected]
}
