// Which routes lack day or night photos, the most needed first.
import { PhotoTime } from '../../data/routeEnums'
import type { WalkRoute } from '../../data/WalkRoute'

/**
 * A route with its photo counts, as `gapOf` makes it; a complete route has one too, with severity
 * 0.
 */
export interface PhotoGap {
  readonly route: WalkRoute
  readonly day: number
  readonly night: number
}

export interface GapTag {
  readonly text: string
  /**
   * Set on the tag that names what is lacking; unrelated to the numeric `hot` of a route.
   */
  readonly hot: boolean
}

/** 3 no photos at all, 2 no night ones, 1 no day ones, 0 both there. */
export function severity(g: PhotoGap): number {
  // Has to be tested first, or a route without photos would match the night check and get 2.
  if (g.day === 0 && g.night === 0) return 3
  if (g.night === 0) return 2
  if (g.day === 0) return 1
  return 0
}

/**
 * A photo marked neither day nor night would count for neither side.
 */
export function gapOf(route: WalkRoute): PhotoGap {
  let day = 0
  let night = 0
  for (const p of route.photos) {
    if (p.time === PhotoTime.day) day++
    else if (p.time === PhotoTime.night) night++
  }
  return { route, day, night }
}

/** The gaps to list: by severity, then popularity, then title by character codes. */
export function listedGaps(routes: readonly WalkRoute[]): PhotoGap[] {
  // `map` and `filter` make new arrays, so the sort leaves the caller's list in its order.
  return routes
    .map(gapOf)
    .filter((g) => severity(g) > 0)
    .sort(
      (a, b) =>
        severity(b) - severity(a) ||
        b.route.hot - a.route.hot ||
        (a.route.title < b.route.title ? -1 : a.route.title > b.route.title ? 1 : 0),
    )
}

export function gapsSummary(routes: readonly WalkRoute[]): string {
  // Needed before the `every` below, which is true for an empty list and would report 0 complete
  // routes.
  if (routes.length === 0) return 'Маршрутов пока нет.'
  const gaps = routes.map(gapOf)
  // Severities exclude each other, so the three counts plus the complete routes add up to the
  // total.
  const count = (s: number) => gaps.filter((g) => severity(g) === s).length
  if (gaps.every((g) => severity(g) === 0)) {
    return `У всех ${routes.length} маршрутов есть и дневные, и ночные фото.`
  }
  return `Без фото: ${count(3)}. Нет ночных: ${count(2)}. Нет дневных: ${count(1)}. Всего маршрутов: ${routes.length}.`
}

/**
 * At most one gap tag comes first, then the counts, then the hidden mark; a complete route gets no
 * gap tag.
 */
export function gapTags(g: PhotoGap): GapTag[] {
  const tags: GapTag[] = []
  const s = severity(g)
  if (s === 3) tags.push({ text: 'Фото нет', hot: true })
  if (s === 2) tags.push({ text: 'Нет ночных', hot: true })
  if (s === 1) tags.push({ text: 'Нет дневных', hot: true })
  tags.push({ text: `день ${g.day} · ночь ${g.night}`, hot: false })
  if (!g.route.published) tags.push({ text: 'скрыт', hot: false })
  return tags
}
