// What the home screen derives from the app state and its own chosen category, apart from the view.
import { RouteMode, type RouteCategory } from '../../data/routeEnums'
import type { WalkRoute } from '../../data/WalkRoute'

/** The chosen category while its mode is shown; the choice itself is kept for when that mode comes back. */
export function shownCategory(chosen: RouteCategory | undefined, mode: RouteMode): RouteCategory | undefined {
  return chosen?.mode === mode ? chosen : undefined
}

/** The feed's routes of the shown category (all without one), the recommended route left out. */
export function homeFeed(
  feed: readonly WalkRoute[],
  shown: RouteCategory | undefined,
  recommended: WalkRoute | undefined,
): WalkRoute[] {
  return feed.filter((r) => (shown === undefined || r.categories.includes(shown)) && r.id !== recommended?.id)
}

/** +1 when `to` comes after `from` among the modes (the body slides in from the right), else -1. */
export function slideDirection(from: RouteMode, to: RouteMode): 1 | -1 {
  return RouteMode.values.indexOf(to) > RouteMode.values.indexOf(from) ? 1 : -1
}

export const progressText = (done: number, total: number): string => `${done} из ${total}`

/** done ÷ total within 0..1; 0 without routes */
export function progressFraction(done: number, total: number): number {
  return total === 0 ? 0 : Math.min(Math.max(done / total, 0), 1)
}

export const sectionTitle = (shown: RouteCategory | undefined): string => shown?.label ?? 'Все маршруты'

export const emptyFeedText = (modeHasRoutes: boolean): string =>
  modeHasRoutes ? 'Здесь пока нет маршрутов. Выбери другую категорию.' : 'Здесь скоро появятся маршруты'
