// What the route card writes over its pictures, decided apart from the view.
import type { WalkRoute } from '../data/WalkRoute'

export type CardChip =
  | { readonly kind: 'pill'; readonly label: string; readonly accent: boolean }
  | { readonly kind: 'exit'; readonly exit: string }

/** The red tag: the given text, else the route's category labels. */
export function cardTag(route: WalkRoute, tag: string | undefined): string {
  return tag ?? route.categories.map((c) => c.label).join(' · ')
}

/**
 * The chip row under the title, in order. The metro chip stays even with an empty label; a one-place route
 * tells the walk from the metro instead of its length, and nothing when that walk takes no minutes.
 */
export function cardChips(route: WalkRoute): CardChip[] {
  const chips: CardChip[] = []
  if (!route.published) chips.push({ kind: 'pill', label: 'Скрыт', accent: false })
  chips.push({ kind: 'pill', label: route.metroLabel, accent: true })
  if (route.metroExit !== '') chips.push({ kind: 'exit', exit: route.metroExit })
  if (route.isPlace) {
    if (route.accessMin > 0) chips.push({ kind: 'pill', label: route.placeLabel, accent: false })
  } else {
    chips.push({ kind: 'pill', label: route.durationLabel, accent: false })
    chips.push({ kind: 'pill', label: route.distanceLabel, accent: false })
  }
  return chips
}
