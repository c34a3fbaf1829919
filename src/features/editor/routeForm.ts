// The route form's values, its checks and the route record it saves: pure, no React.
import { roundHalfAway } from '../../core/roundHalfAway'
import { BestTime, RouteCategory, RouteMode, StartTurn } from '../../data/routeEnums'
import { RouteStop, type RoutePhoto } from '../../data/routeParts'
import { WalkRoute } from '../../data/WalkRoute'
import type { LatLng } from '../../platform/geo'
import type { RouteDraft } from './editorTypes'

export const MAX_PHOTOS_PER_TIME = 3
const NEW_ROUTE_RANK = 10

export interface RouteFormValues {
  readonly title: string
  readonly metroStart: string
  readonly metroEnd: string
  readonly metroExit: string
  readonly startHint: string
  readonly summary: string
  readonly author: string
  /** Global stop order: access stops, route stops, egress stops. */
  readonly stopTitles: readonly string[]
  readonly stopFacts: readonly string[]
  readonly mode: RouteMode
  /** The first is the main one; may hold categories of the other mode, which have no chip. */
  readonly categories: readonly RouteCategory[]
  readonly bestTime: BestTime
  readonly isLit: boolean
  readonly published: boolean
  readonly startTurn: StartTurn
  readonly photos: readonly RoutePhoto[]
}

export const hasAccess = (d: RouteDraft): boolean => d.access.length >= 2
export const hasEgress = (d: RouteDraft): boolean => d.egress.length >= 2

/** The start fields: with an access line, or for an edited route without one that already carries start info. */
export function showStart(d: RouteDraft): boolean {
  if (hasAccess(d)) return true
  const r = d.route
  if (r === undefined || r.access.length > 1) return false
  return r.metroExit !== '' || r.startTurn !== StartTurn.none || r.startHint !== ''
}

export const stopTotal = (d: RouteDraft): number =>
  d.accessStopPoints.length + d.stopPoints.length + d.egressStopPoints.length

/** The global index of the route's first own stop. */
export const firstRouteStop = (d: RouteDraft): number => d.accessStopPoints.length

export function endStation(v: RouteFormValues): string {
  const end = v.metroEnd.trim()
  return end !== '' ? end : v.metroStart.trim()
}

export function initialValues(d: RouteDraft): RouteFormValues {
  const n = stopTotal(d)
  const stopTitles = Array.from({ length: n }, (_, i) => d.stopTitles[i] ?? '')
  const stopFacts = Array.from({ length: n }, (_, i) => d.stopFacts[i] ?? '')
  const r = d.route
  if (r === undefined) {
    return {
      title: '',
      metroStart: '',
      metroEnd: '',
      metroExit: '',
      startHint: '',
      summary: '',
      author: '',
      stopTitles,
      stopFacts,
      mode: RouteMode.vibe,
      categories: [RouteCategory.views],
      bestTime: BestTime.evening,
      isLit: false,
      published: false,
      startTurn: StartTurn.none,
      photos: [],
    }
  }
  return {
    title: r.title,
    metroStart: r.metroStart,
    metroEnd: r.metroEnd === r.metroStart ? '' : r.metroEnd,
    metroExit: r.metroExit,
    startHint: r.startHint,
    summary: r.summary,
    author: r.author,
    stopTitles,
    stopFacts,
    mode: r.mode,
    categories: [...r.categories],
    bestTime: r.bestTime,
    isLit: r.isLit,
    published: r.published,
    startTurn: r.startTurn,
    photos: [...r.photos],
  }
}

/** Categories belong to one mode: another mode starts with none chosen. */
export function withMode(v: RouteFormValues, mode: RouteMode): RouteFormValues {
  return mode === v.mode ? v : { ...v, mode, categories: [] }
}

export function toggledCategory(v: RouteFormValues, c: RouteCategory): RouteFormValues {
  const categories = v.categories.includes(c) ? v.categories.filter((x) => x !== c) : [...v.categories, c]
  return { ...v, categories }
}

/** The first reason the form cannot be saved yet, or undefined. */
export function formProblem(d: RouteDraft, v: RouteFormValues): string | undefined {
  if (v.title.trim() === '') return 'Впиши название маршрута'
  if (v.categories.length === 0) return 'Выбери хотя бы одну категорию'
  if (hasAccess(d) && v.metroStart.trim() === '') return 'Впиши станцию метро: от неё начинается путь'
  if (hasEgress(d) && endStation(v) === '') return 'Впиши станцию метро, куда ведёт путь в конце'
  // a suggestion saved hidden is the owner's work in progress
  if (d.suggestionId !== undefined && !v.published) return undefined
  const first = firstRouteStop(d)
  for (let g = 0; g < stopTotal(d); g++) {
    if ((v.stopTitles[g] ?? '').trim() === '') return `Впиши название у точки ${g + 1}`
    if (g !== first && (v.stopFacts[g] ?? '').trim() === '') {
      return `Впиши, что здесь (точка ${g + 1}): зачем сюда останавливаться`
    }
  }
  return undefined
}

/** The route record the form saves. */
export function buildRoute(d: RouteDraft, v: RouteFormValues): WalkRoute {
  const withAccess = hasAccess(d)
  const withEgress = hasEgress(d)
  const start = showStart(d)
  const stop = (g: number, point: LatLng, m: number | undefined) =>
    new RouteStop({
      title: (v.stopTitles[g] ?? '').trim(),
      fact: (v.stopFacts[g] ?? '').trim(),
      point,
      walkM: m === undefined ? 0 : roundHalfAway(m),
      walkMin: m === undefined ? 0 : Math.ceil(m / 80),
    })
  const nAcc = d.accessStopPoints.length
  const nRoute = d.stopPoints.length
  const built = new WalkRoute({
    id: d.routeId,
    title: v.title.trim(),
    mode: v.mode,
    categories: [...v.categories],
    summary: v.summary.trim(),
    durationMin: Math.min(1000, Math.max(1, Math.ceil(d.pathM / 80))),
    distanceM: d.pathM,
    bestTime: v.bestTime,
    metroStart: v.metroStart.trim(),
    metroEnd: withEgress ? endStation(v) : v.metroStart.trim(),
    metroExit: start ? v.metroExit.trim() : '',
    startHint: start ? v.startHint.trim() : '',
    startTurn: start ? v.startTurn : StartTurn.none,
    path: d.path,
    stops: d.stopPoints.map((p, k) => stop(nAcc + k, p, k >= 1 ? d.legM[k - 1] : undefined)),
    accessStops: withAccess ? d.accessStopPoints.map((p, j) => stop(j, p, d.accessLegM[j])) : [],
    egressStops: withEgress
      ? d.egressStopPoints.map((p, j) => stop(nAcc + nRoute + j, p, d.egressLegM[j]))
      : [],
    photos: [...v.photos],
    isLit: v.isLit,
    rank: d.route?.rank ?? NEW_ROUTE_RANK,
    access: withAccess ? d.access : [],
    accessM: withAccess ? d.accessM : 0,
    accessMin: withAccess ? d.accessMin : 0,
    egress: withEgress ? d.egress : [],
    egressM: withEgress ? d.egressM : 0,
    egressMin: withEgress ? d.egressMin : 0,
    hints: d.hints,
    audio: d.audio,
    published: v.published,
    publishedAt: undefined,
    places: [],
    author: v.author.trim(),
    hot: d.route?.hot ?? 0,
  })
  return notLegacy(built)
}

/**
 * Without an access line, a route with a metro station and three stops reads like one stored before access
 * legs existed, and opening it again would turn its start into a metro exit. Its start alone as the access
 * line (no leg: fewer than two points) tells the editor it is not.
 */
function notLegacy(r: WalkRoute): WalkRoute {
  if (r.access.length > 0 || r.path.length === 0 || r.splitLegacy() === r) return r
  return r._copy({ access: [r.path[0]] })
}
