// The owner's edits: the places directory and the routes of the catalogue.
import type { ApiRouteRepository } from '../data/ApiRouteRepository'
import type { Place } from '../data/Place'
import type { PlacesApi } from '../data/PlacesApi'
import type { WalkRoute } from '../data/WalkRoute'

/** What the owner's edits change in the app state. */
export interface EditingHost {
  allRoutes: readonly WalkRoute[]
  places: readonly Place[]
  placesLoading: boolean
  placesLoaded: boolean
  placesError: unknown
  readonly isOwner: boolean
  /** fetches the catalogue again in the background; never rejects */
  _refreshRoutes(): Promise<void>
}

export interface EditingDeps {
  readonly repo: ApiRouteRepository
  readonly placesApi: PlacesApi
}

export class OwnerEditing {
  constructor(
    private readonly host: EditingHost,
    private readonly deps: EditingDeps,
    private readonly notify: () => void,
  ) {}

  /** Never rejects: a failure goes to `placesError`. Only for the owner, one load at a time. */
  async loadPlaces(): Promise<void> {
    const host = this.host
    if (!host.isOwner || host.placesLoading) return
    host.placesLoading = true
    this.notify()
    try {
      host.places = await this.deps.placesApi.list()
      host.placesLoaded = true
      host.placesError = undefined
    } catch (e) {
      host.placesError = e
    }
    host.placesLoading = false
    this.notify()
  }

  async savePlace(place: Place): Promise<void> {
    await this.deps.placesApi.save(place)
    await this.afterPlaceChange()
  }

  async deletePlace(id: string): Promise<void> {
    await this.deps.placesApi.delete(id)
    await this.afterPlaceChange()
  }

  /** A known id keeps its place in the catalogue; a new route joins it in `rank` order. */
  async saveRoute(route: WalkRoute): Promise<void> {
    await this.deps.repo.saveRoute(route)
    const copy = [...this.host.allRoutes]
    const i = copy.findIndex((r) => r.id === route.id)
    if (i >= 0) copy[i] = route
    else {
      copy.push(route)
      copy.sort((a, b) => a.rank - b.rank)
    }
    // the cache is left to the next load
    this.host.allRoutes = copy
    this.notify()
  }

  async deleteRoute(id: string): Promise<void> {
    await this.deps.repo.deleteRoute(id)
    this.host.allRoutes = this.host.allRoutes.filter((r) => r.id !== id)
    this.notify()
  }

  // routes carry the places their texts name, so they are fetched again too
  private async afterPlaceChange(): Promise<void> {
    await this.loadPlaces()
    void this.host._refreshRoutes()
  }
}
