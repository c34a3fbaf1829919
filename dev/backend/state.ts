// What the stand-in holds between requests: routes and places by id, and the log of received requests.
import { AuthState } from './auth'
import { UpdateChannel } from './download'
import { makeSeed } from './fixtures/seed'
import type { JsonObject, PlaceJson } from './fixtures/types'
import { SuggestState } from './suggest'
import { TelemetryState } from './telemetry'
import { UploadState } from './uploads'

export interface LoggedRequest {
  readonly method: string
  readonly path: string
  readonly query: Record<string, string>
  /** only the headers browser tests assert on, names in lower case */
  readonly headers: Record<string, string>
  readonly body: string
}

export const LOGGED_HEADERS = [
  'authorization',
  'content-type',
  'x-route-id',
  'origin',
  'x-suggest-key',
  'x-suggest-id',
] as const

export class State {
  routes = new Map<string, JsonObject>()
  places = new Map<string, JsonObject>()
  requests: LoggedRequest[] = []
  /** the update manifest's build and minimum build */
  readonly update = new UpdateChannel()
  /** accounts, their tokens and the dev mailbox */
  readonly auth = new AuthState()
  /** analytics batches, walk events and reviews the app has posted */
  readonly telemetry = new TelemetryState()
  /** route suggestions, their pending photo sets and uploaded photos */
  readonly suggest = new SuggestState()
  /** the owner's uploaded photos and audio stories */
  readonly uploads = new UploadState()

  /** @param seededAt the instant the seed's "new" route is dated against (the server's start) */
  constructor(private readonly seededAt: number) {
    this.reset()
  }

  reset(): void {
    const seed = makeSeed(this.seededAt)
    this.routes = new Map(seed.routes.map((r) => [r.id as string, r]))
    this.places = new Map(seed.places.map((p: PlaceJson) => [p.id, p]))
    this.requests = []
    this.update.reset()
    this.auth.reset()
    this.telemetry.reset()
    this.suggest.reset(this.seededAt)
    this.uploads.reset()
  }

  publishedRoutes(): JsonObject[] {
    return [...this.routes.values()].filter((r) => r.published !== false)
  }
}
