import type { LatLng } from '../../../platform/geo'
import type { RouteDraft } from '../editorTypes'

/** A hand-over of a route along `path` with a stop at each point and no metro legs, hints or stories. */
export function makeDraft(path: readonly LatLng[], over: Partial<RouteDraft> = {}): RouteDraft {
  return {
    routeId: 'r-1',
    stopPoints: path,
    stopTitles: [],
    stopFacts: [],
    path,
    legM: [],
    pathM: 0,
    access: [],
    accessM: 0,
    accessMin: 0,
    egress: [],
    egressM: 0,
    egressMin: 0,
    accessStopPoints: [],
    accessLegM: [],
    egressStopPoints: [],
    egressLegM: [],
    hints: [],
    audio: [],
    route: undefined,
    suggestionId: undefined,
    ...over,
  }
}
