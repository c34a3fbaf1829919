// The route editor's drawing: three lines (from the metro, the route, to the metro), their stops, hints and
// stories, and the record handed to the route form.
import { Observable } from '../../core/Observable'
import { roundHalfAway } from '../../core/roundHalfAway'
import { distanceLabel } from '../../data/routeLabels'
import { HintLeg } from '../../data/routeEnums'
import { RouteAudio, RouteHint } from '../../data/routeParts'
import type { WalkRoute } from '../../data/WalkRoute'
import { distanceM, samePoint, type LatLng } from '../../platform/geo'
import { EditorLine, vertexOf } from './EditorLine'
import type { EditMode, PointChoice, PointInfo, PointKind, RouteDraft } from './editorTypes'

export const MAX_LINE_STOPS = 6
export const TOO_MANY_STOPS =
  'Не больше 6 остановок на одной линии: оставь только места, где правда стоит остановиться'

/** Walking pace of the app's minutes: 80 m a minute. */
const M_PER_MIN = 80

export interface EditorOpening {
  readonly route?: WalkRoute
  readonly suggestionId?: string
  readonly nowMs: number
}

/** Length of a polyline in metres, each pair in whole metres; a pair Vincenty cannot measure counts 0. */
export function lineM(points: readonly LatLng[]): number {
  let m = 0
  for (let k = 1; k < points.length; k++) {
    const d = distanceM(points[k - 1], points[k])
    if (Number.isFinite(d)) m += roundHalfAway(d)
  }
  return m
}

/** Minutes of a leg: 0 for 0 m, else a started minute counts. */
export const legMinutes = (m: number): number => (m > 0 ? Math.ceil(m / M_PER_MIN) : 0)

/** From each stop back to the previous one (the line's start for the first), in metres. */
function legsOf(line: readonly LatLng[], stops: readonly number[]): number[] {
  let from = 0
  return stops.map((i) => {
    const m = lineM(line.slice(from, i + 1))
    from = i
    return m
  })
}

/**
 * The route the editor loads: a suggestion's as it is, any other through the legacy split. A route saved by
 * the form always carries an access line of one point at least, and is never split again.
 */
export function loadedRoute(route: WalkRoute | undefined, suggestionId: string | undefined) {
  if (route === undefined || suggestionId !== undefined || route.access.length > 0) return route
  return route.splitLegacy()
}

export class RouteEditorModel extends Observable {
  readonly id: string
  readonly init: WalkRoute | undefined
  readonly suggestionId: string | undefined
  private current: EditMode
  readonly acc = new EditorLine()
  readonly route = new EditorLine()
  readonly egr = new EditorLine()

  constructor({ route, suggestionId, nowMs }: EditorOpening) {
    super()
    this.id = route?.id ?? `r-${nowMs}`
    this.suggestionId = suggestionId
    this.init = loadedRoute(route, suggestionId)
    this.current = route === undefined ? 'access' : 'route'
    if (this.init !== undefined) this.prefill(this.init)
  }

  get mode(): EditMode {
    return this.current
  }

  setMode(mode: EditMode): void {
    if (mode === this.current) return
    this.current = mode
    this.notify()
  }

  line(mode: EditMode): EditorLine {
    return mode === 'access' ? this.acc : mode === 'route' ? this.route : this.egr
  }

  // ----- drawing

  add(point: LatLng): void {
    this.line(this.current).pts.push(point)
    this.notify()
  }

  undo(): void {
    const line = this.line(this.current)
    if (line.length === 0) return
    line.pts.pop()
    line.forget(line.length)
    this.notify()
  }

  clear(): void {
    this.line(this.current).clear()
    this.notify()
  }

  /** The route's start and finish: always stops, their sheet offers no kinds. */
  isFixed(mode: EditMode, i: number): boolean {
    return mode === 'route' && (i === 0 || i === this.route.length - 1)
  }

  kindOf(mode: EditMode, i: number): PointKind {
    if (this.isFixed(mode, i)) return 'stop'
    const line = this.line(mode)
    if (line.hints.has(i)) return 'hint'
    if (line.stops.has(i)) return 'stop'
    if (line.infos.get(i)?.story !== undefined) return 'audio'
    return 'plain'
  }

  /** False when the stop limit refused the choice; nothing changed then. */
  applyChoice(mode: EditMode, i: number, choice: PointChoice): boolean {
    const line = this.line(mode)
    const fact = line.infos.get(i)?.fact ?? ''
    if (this.isFixed(mode, i)) {
      // in place: the start keeps its position among the stories
      line.infos.set(i, { title: choice.title, fact, story: choice.story })
      this.notify()
      return true
    }
    if (choice.kind === 'stop' && !line.stops.has(i) && line.stops.size >= MAX_LINE_STOPS) return false
    line.forget(i)
    if (choice.kind === 'stop') {
      line.stops.add(i)
      line.infos.set(i, { title: choice.title, fact, story: choice.story })
    } else if (choice.kind === 'hint') {
      line.hints.set(i, choice.hint)
    } else if (choice.kind === 'audio') {
      line.infos.set(i, { title: '', fact: '', story: choice.story })
    }
    this.notify()
    return true
  }

  // ----- derived lines

  /** The access leg as walked: from the metro exit to the route's start. */
  get accLine(): LatLng[] {
    if (this.acc.length === 0) return []
    return this.route.length > 0 ? [...this.acc.pts, this.route.pts[0]] : [...this.acc.pts]
  }

  /** The egress leg as walked: from the route's finish to the metro entrance. */
  get egrLine(): LatLng[] {
    if (this.egr.length === 0) return []
    const n = this.route.length
    return n > 0 ? [this.route.pts[n - 1], ...this.egr.pts] : [...this.egr.pts]
  }

  /** Route indices that are stops, ascending: the start, the marked ones, the finish. */
  get stops(): number[] {
    const n = this.route.length
    if (n === 0) return []
    const marked = [...this.route.stops].filter((i) => i > 0 && i < n - 1)
    return [...new Set([0, ...marked.sort((a, b) => a - b), n - 1])]
  }

  /** Never the metro exit. */
  get accStops(): number[] {
    return [...this.acc.stops].filter((i) => i >= 1 && i < this.acc.length).sort((a, b) => a - b)
  }

  /** Never the metro entrance. */
  get egrStops(): number[] {
    return [...this.egr.stops].filter((i) => i >= 0 && i + 1 < this.egr.length).sort((a, b) => a - b)
  }

  /** The marker number of a stop, counted on across the three lines; undefined for a point that is none. */
  stopNumber(mode: EditMode, i: number): number | undefined {
    const acc = this.accStops
    const route = this.stops
    if (mode === 'access') {
      const k = acc.indexOf(i)
      return k < 0 ? undefined : k + 1
    }
    if (mode === 'route') {
      const k = route.indexOf(i)
      return k < 0 ? undefined : acc.length + k + 1
    }
    const k = this.egrStops.indexOf(i)
    return k < 0 ? undefined : acc.length + route.length + k + 1
  }

  get stopCount(): number {
    return this.accStops.length + this.stops.length + this.egrStops.length
  }

  /** The stories in their stored form, each line's in the order its infos were made. */
  audioList(withAccess: boolean, withEgress: boolean): RouteAudio[] {
    const out: RouteAudio[] = []
    const take = (line: EditorLine, leg: HintLeg, keep: (i: number) => boolean, shift: number) => {
      for (const [i, info] of line.infos) {
        const s = info.story
        if (s !== undefined && keep(i)) {
          out.push(new RouteAudio({ leg, i: i + shift, id: s.id, title: s.title, sec: s.sec }))
        }
      }
    }
    if (withAccess) take(this.acc, HintLeg.access, (i) => i >= 1 && i < this.acc.length, 0)
    take(this.route, HintLeg.route, (i) => i >= 0 && i < this.route.length, 0)
    if (withEgress) take(this.egr, HintLeg.egress, (i) => i >= 0 && i + 1 < this.egr.length, 1)
    return out
  }

  get storyCount(): number {
    return this.audioList(this.accLine.length >= 2, this.egrLine.length >= 2).length
  }

  /** The labels of the editor's bottom card, in order. */
  get pills(): string[] {
    const out: string[] = []
    const acc = this.accLine
    const egr = this.egrLine
    if (acc.length >= 2) out.push(`От метро ${lineM(acc)} м`)
    if (egr.length >= 2) out.push(`До метро ${lineM(egr)} м`)
    out.push(`${this.stopCount} остановок`)
    const stories = this.storyCount
    if (stories > 0) out.push(`Аудиогид: ${stories}`)
    const n = this.route.length
    if (n >= 2) {
      const m = lineM(this.route.pts)
      out.push(distanceLabel(m), `≈ ${Math.ceil(m / M_PER_MIN)} мин пешком`)
    } else if (n === 1) out.push('Место: одна точка')
    return out
  }

  // ----- hand-over

  /** The record the route form is opened with; only while the route has a point. */
  handOver(): RouteDraft {
    const route = this.route
    const stops = this.stops
    const accGoes = this.accLine.length >= 2
    const egrGoes = this.egrLine.length >= 2
    const accLine = accGoes ? this.accLine : []
    const egrLine = egrGoes ? this.egrLine : []
    const accStops = accGoes ? this.accStops : []
    // the egress line begins with the finish: every egress index moves up by one
    const egrStops = egrGoes ? this.egrStops.map((j) => j + 1) : []

    const hints: RouteHint[] = []
    // the load's ranges: after an undo a hint may sit on the new finish or on the metro entrance
    if (accGoes) {
      for (const [i, text] of this.acc.hints) {
        if (i >= 1 && i < this.acc.length) hints.push(new RouteHint(HintLeg.access, i, text))
      }
    }
    for (const [i, text] of route.hints) {
      if (i >= 1 && i < route.length - 1) hints.push(new RouteHint(HintLeg.route, i, text))
    }
    if (egrGoes) {
      for (const [j, text] of this.egr.hints) {
        if (j >= 0 && j + 1 < this.egr.length) hints.push(new RouteHint(HintLeg.egress, j + 1, text))
      }
    }

    const infos: (PointInfo | undefined)[] = [
      ...accStops.map((i) => this.acc.infos.get(i)),
      ...stops.map((i) => route.infos.get(i)),
      ...egrStops.map((i) => this.egr.infos.get(i - 1)),
    ]
    const accessM = lineM(accLine)
    const egressM = lineM(egrLine)
    const legM: number[] = []
    for (let k = 1; k < stops.length; k++) legM.push(lineM(route.pts.slice(stops[k - 1], stops[k] + 1)))

    return {
      routeId: this.id,
      stopPoints: stops.map((i) => route.pts[i]),
      stopTitles: infos.map((x) => x?.title ?? ''),
      stopFacts: infos.map((x) => x?.fact ?? ''),
      path: route.length === 1 ? [route.pts[0], route.pts[0]] : [...route.pts],
      legM,
      pathM: lineM(route.pts),
      access: accLine,
      accessM,
      accessMin: legMinutes(accessM),
      egress: egrLine,
      egressM,
      egressMin: legMinutes(egressM),
      accessStopPoints: accStops.map((i) => accLine[i]),
      accessLegM: legsOf(accLine, accStops),
      egressStopPoints: egrStops.map((i) => egrLine[i]),
      egressLegM: legsOf(egrLine, egrStops),
      hints,
      audio: this.audioList(accGoes, egrGoes),
      route: this.init,
      suggestionId: this.suggestionId,
    }
  }

  // ----- loading

  private prefill(r: WalkRoute): void {
    const route = this.route
    route.pts.push(...r.path)
    if (route.length === 2 && samePoint(route.pts[0], route.pts[1])) route.pts.length = 1
    const first = r.path[0]
    const last = r.path[r.path.length - 1]
    if (r.access.length >= 2) {
      const joined = first !== undefined && samePoint(r.access[r.access.length - 1], first)
      this.acc.pts.push(...(joined ? r.access.slice(0, -1) : r.access))
    }
    let shift = 0
    if (r.egress.length >= 2) {
      shift = last !== undefined && samePoint(r.egress[0], last) ? 1 : 0
      this.egr.pts.push(...r.egress.slice(shift))
    }

    const mark = (line: EditorLine, stops: WalkRoute['stops'], keep: (i: number) => boolean) => {
      let from = 0
      for (const s of stops) {
        const i = vertexOf(line.pts, s.point, from)
        from = i
        if (!keep(i)) continue
        line.stops.add(i)
        line.infos.set(i, { title: s.title, fact: s.fact })
      }
    }
    mark(route, r.stops, () => true)
    // the start and finish are stops anyway; their infos keep their titles and facts
    route.stops.delete(0)
    route.stops.delete(route.length - 1)
    mark(this.acc, r.accessStops, (i) => i >= 1)
    mark(this.egr, r.egressStops, (i) => i + 1 < this.egr.length)

    const placed = (leg: HintLeg, i: number, routeFrom: number): [EditorLine, number] | undefined => {
      if (leg === HintLeg.access) return i >= 1 && i < this.acc.length ? [this.acc, i] : undefined
      if (leg === HintLeg.route) {
        return i >= routeFrom && i < route.length - (routeFrom === 1 ? 1 : 0) ? [route, i] : undefined
      }
      const j = i - shift
      return j >= 0 && j + 1 < this.egr.length ? [this.egr, j] : undefined
    }
    for (const h of r.hints) {
      const at = placed(h.leg, h.i, 1)
      if (at === undefined || at[0].stops.has(at[1])) continue
      at[0].hints.set(at[1], h.text)
    }
    for (const a of r.audio) {
      const at = placed(a.leg, a.i, 0)
      if (at === undefined || at[0].hints.has(at[1])) continue
      const [line, i] = at
      const info = line.infos.get(i) ?? { title: '', fact: '' }
      line.infos.set(i, { ...info, story: { id: a.id, title: a.title, sec: a.sec } })
    }
  }
}
