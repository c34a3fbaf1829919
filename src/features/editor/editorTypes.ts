import type { LatLng } from '../../platform/geo'
import type { RouteAudio, RouteHint } from '../../data/routeParts'
import type { WalkRoute } from '../../data/WalkRoute'

/** The line being drawn, in walking order. */
export type EditMode = 'access' | 'route' | 'egress'
export const EDIT_MODES: readonly EditMode[] = ['access', 'route', 'egress']

/** What a point of a line is. */
export type PointKind = 'plain' | 'stop' | 'hint' | 'audio'

/** An uploaded audio story: the media id, the player title, the length in seconds. */
export interface Story {
  readonly id: string
  readonly title: string
  readonly sec: number
}

/** A stop's title and fact, and the story of a stop or a plain point. */
export interface PointInfo {
  readonly title: string
  readonly fact: string
  readonly story?: Story
}

/** The answer of the point sheet. */
export interface PointChoice {
  readonly kind: PointKind
  readonly hint: string
  readonly title: string
  readonly story?: Story
}

/** What the editor hands to the route form. */
export interface RouteDraft {
  readonly routeId: string
  readonly stopPoints: readonly LatLng[]
  readonly stopTitles: readonly string[]
  readonly stopFacts: readonly string[]
  readonly path: readonly LatLng[]
  readonly legM: readonly number[]
  readonly pathM: number
  readonly access: readonly LatLng[]
  readonly accessM: number
  readonly accessMin: number
  readonly egress: readonly LatLng[]
  readonly egressM: number
  readonly egressMin: number
  readonly accessStopPoints: readonly LatLng[]
  readonly accessLegM: readonly number[]
  readonly egressStopPoints: readonly LatLng[]
  readonly egressLegM: readonly number[]
  readonly hints: readonly RouteHint[]
  readonly audio: readonly RouteAudio[]
  readonly route: WalkRoute | undefined
  readonly suggestionId: string | undefined
}
