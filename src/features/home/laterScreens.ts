// What the first screen does not show comes in chunks of its own, fetched once the home tab is up, so
// start-up parses none of it and a later tap finds it ready (also offline, once fetched).
import { lazy, type ComponentType } from 'react'

const loaders = {
  route: () => import('../route/RouteDetailScreen').then((m) => ({ default: m.RouteDetailScreen })),
  map: () => import('../map/MapScreen').then((m) => ({ default: m.MapScreen })),
  walk: () => import('../walk/WalkScreen').then((m) => ({ default: m.WalkScreen })),
  profile: () => import('../profile/ProfileScreen').then((m) => ({ default: m.ProfileScreen })),
  places: () => import('../places/PlacesScreen').then((m) => ({ default: m.PlacesScreen })),
  search: () => import('../search/SearchScreen').then((m) => ({ default: m.SearchScreen })),
}

export const RouteDetailPage = lazy(loaders.route)
export const MapTab: ComponentType = lazy(loaders.map)
export const WalkTab: ComponentType = lazy(loaders.walk)
export const ProfileTab: ComponentType = lazy(loaders.profile)
export const PlacesTab: ComponentType = lazy(loaders.places)
export const SearchPage: ComponentType = lazy(loaders.search)

/** Fetches every later screen's chunk; a failure is left to the screen's own load when it is shown. */
export function preloadLaterScreens(): void {
  for (const load of Object.values(loaders)) load().catch(() => {})
}
