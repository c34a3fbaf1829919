import type { LatLng } from '../../platform/geo'
import type { PointInfo } from './editorTypes'

/**
 * One drawn line: its points, the indices marked as stops, and hints and infos by index. The maps keep
 * insertion order, which fixes the order of the hints and stories handed to the form.
 */
export class EditorLine {
  readonly pts: LatLng[] = []
  readonly stops = new Set<number>()
  readonly hints = new Map<number, string>()
  readonly infos = new Map<number, PointInfo>()

  get length(): number {
    return this.pts.length
  }

  /** Forgets whatever index i carried. */
  forget(i: number): void {
    this.stops.delete(i)
    this.hints.delete(i)
    this.infos.delete(i)
  }

  clear(): void {
    this.pts.length = 0
    this.stops.clear()
    this.hints.clear()
    this.infos.clear()
  }
}

/** The first index at or after `from` holding `point` exactly, else the nearest one there; `from` past the end. */
export function vertexOf(line: readonly LatLng[], point: LatLng, from: number): number {
  if (from >= line.length) return from
  for (let i = from; i < line.length; i++) {
    if (line[i].lat === point.lat && line[i].lng === point.lng) return i
  }
  let best = from
  let bestD = Infinity
  for (let i = from; i < line.length; i++) {
    const d = (line[i].lat - point.lat) ** 2 + (line[i].lng - point.lng) ** 2
    if (d < bestD) {
      best = i
      bestD = d
    }
  }
  return best
}
