// Fetching the catalogue for the user's role, with the cache standing in when the back end is out of reach.
import type { ApiRouteRepository } from '../data/ApiRouteRepository'
import type { AudioCache } from '../data/AudioCache'
import type { WalkRoute } from '../data/WalkRoute'

/** What a catalogue fetch changes in the app state. */
export interface CatalogueHost {
  allRoutes: readonly WalkRoute[]
  routesError: unknown
  loading: boolean
  readonly isOwner: boolean
  _forRole(list: readonly WalkRoute[]): readonly WalkRoute[]
  _saveCache(): void
  _cachedRoutes(): WalkRoute[]
  /** a walk of an earlier run waits to be restored at the end of the load */
  _hasSavedWalk(): boolean
}

export interface CatalogueDeps {
  readonly repo: ApiRouteRepository
  readonly audioCache: AudioCache
  /** settles once the account is known, which decides the list asked for */
  readonly accountReady: Promise<void>
}

type Fetched = { readonly routes: WalkRoute[] } | { readonly error: unknown }

const ignore = () => {}

/**
 * Fetches are numbered: one that started before the fetch whose list the catalogue shows is dropped, so a
 * slow, older answer never replaces a newer one; a failure never stands in the way of a list that comes
 * after it. `loading` holds while any load runs.
 */
export class CatalogueLoader {
  private started = 0
  private shown = 0
  private running = 0

  constructor(
    private readonly host: CatalogueHost,
    private readonly deps: CatalogueDeps,
    private readonly notify: () => void,
  ) {}

  /** Sets `loading`, fetches and shows the outcome; never rejects. Leaves the last notify to the caller. */
  async load(): Promise<void> {
    const host = this.host
    this.running++
    const n = ++this.started
    // At start-up the cached catalogue is painted at once and the fetch replaces it when it comes. Not with
    // a saved walk: its restore at the end of the load must come before the user can start another.
    host.loading = !(n === 1 && host.allRoutes.length === 0 && !host._hasSavedWalk() && this.showCache())
    this.notify()
    let fetched: Fetched
    try {
      await this.deps.accountReady
      fetched = { routes: await this.deps.repo.fetchRoutes(host.isOwner) }
    } catch (error) {
      fetched = { error }
    }
    if (n > this.shown) {
      // only a success counts as shown: an older load that still succeeds replaces a newer failure
      if ('routes' in fetched) {
        this.shown = n
        this.showFetched(fetched.routes)
      } else this.showFailure(fetched.error)
    }
    this.running--
    host.loading = this.running > 0
  }

  /** Fetches again in the background, without `loading`; a failure leaves the catalogue as it was. */
  async refresh(): Promise<void> {
    const n = ++this.started
    try {
      const routes = await this.deps.repo.fetchRoutes(this.host.isOwner)
      if (n <= this.shown) return
      this.shown = n
      this.host.allRoutes = this.host._forRole(routes)
      this.host._saveCache()
      this.notify()
    } catch {
      // the catalogue on screen is still good
    }
  }

  private showCache(): boolean {
    const cached = this.host._cachedRoutes()
    if (cached.length === 0) return false
    this.host.allRoutes = this.host._forRole(cached)
    return true
  }

  private showFetched(routes: readonly WalkRoute[]): void {
    const host = this.host
    host.allRoutes = host._forRole(routes)
    host.routesError = undefined
    host._saveCache()
    if (host.allRoutes.length === 0) return
    const keep = new Set(host.allRoutes.flatMap((r) => r.audio.map((a) => a.id)))
    this.deps.audioCache.prune(keep).catch(ignore)
  }

  // The catalogue in memory (an owner's edits included) is newer than the cache; the cache stands in
  // only when there is nothing to show.
  private showFailure(error: unknown): void {
    const host = this.host
    if (host.allRoutes.length > 0) {
      host.routesError = undefined
      return
    }
    const cached = host._cachedRoutes()
    if (cached.length > 0) {
      host.allRoutes = host._forRole(cached)
      host.routesError = undefined
    } else {
      host.routesError = error
    }
  }
}
