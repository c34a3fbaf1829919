// The order in which the catalogue is offered: by how well a route suits the time of day, then by heat.
import type { DayPhase } from '../core/sunTimes'
import type { WalkRoute } from '../data/WalkRoute'

const NEAR_PHASES = new Set(['sunset-evening', 'evening-sunset'])
const CLOSE_PHASES = new Set(['morning-day', 'day-morning'])

/** 3 for the route's own best time, 2 for sunset and evening, 1 for morning and day, else 0. */
export function _timeScore(route: WalkRoute, phase: DayPhase): number {
  const b = route.bestTime.name
  if (phase === b) return 3
  const k = phase + '-' + b
  if (NEAR_PHASES.has(k)) return 2
  if (CLOSE_PHASES.has(k)) return 1
  return 0
}

/** The catalogue order: published, hotter, published later (dated before undated), lower rank, id. */
export function _byHot(a: WalkRoute, b: WalkRoute): number {
  if (a.published !== b.published) return a.published ? -1 : 1
  if (a.hot !== b.hot) return b.hot - a.hot
  const at = a.publishedAt
  const bt = b.publishedAt
  if (at !== undefined && bt === undefined) return -1
  if (at === undefined && bt !== undefined) return 1
  if (at !== undefined && bt !== undefined) {
    const d = bt.epochMs - at.epochMs || bt.microsOfMs - at.microsOfMs
    if (d !== 0) return d
  }
  if (a.rank !== b.rank) return a.rank - b.rank
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0
}

/** Best suited to the phase first; equal scores in the catalogue order. */
export function rankRoutes(routes: readonly WalkRoute[], phase: DayPhase): WalkRoute[] {
  const score = new Map(routes.map((r) => [r, _timeScore(r, phase)]))
  return [...routes].sort((a, b) => score.get(b)! - score.get(a)! || _byHot(a, b))
}

/** The element at `offset`, counted round the list; undefined for an empty list. */
export function atOffset<T>(list: readonly T[], offset: number): T | undefined {
  if (list.length === 0) return undefined
  return list[((offset % list.length) + list.length) % list.length]
}

const PHASE_TEXT: Record<DayPhase, string> = {
  morning: 'Сейчас утро',
  day: 'Сейчас день',
  sunset: 'Скоро закат',
  evening: 'Сейчас вечер',
}

/** The line under the recommended route. */
export function whyFor(route: WalkRoute, phase: DayPhase): string {
  return _timeScore(route, phase) >= 2
    ? PHASE_TEXT[phase] + ': этот маршрут лучше всего смотрится в это время'
    : 'Хорошее начало знакомства с городом'
}
