// The route an author draws on the suggestion page: tapped points, and notes that mark some of them as places.
import type { JsonObject } from '../../data/jsonRead'
import { distanceLabel } from '../../data/routeLabels'
import { distanceM, type LatLng } from '../../platform/geo'

export const MAX_POINTS = 800
export const MAX_PLACES = 12
const WALK_M_PER_MIN = 80

export const TOO_LONG = 'Слишком длинный путь: разбейте его на два предложения'
export const TOO_MANY_PLACES = 'Отметьте не больше 12 мест: только те, где стоит остановиться'

/** A marked point's title and fact, both trimmed; either may be empty. */
export interface PlaceNote {
  readonly title: string
  readonly fact: string
}

/** What tapping point `index` opens, or the limit it runs into. */
export type EditAsk =
  | { readonly kind: 'limit' }
  | {
      readonly kind: 'sheet'
      readonly heading: string
      readonly note?: PlaceNote
      readonly removable: boolean
    }

/** One drawing; every change gives a new one. Notes are keyed by point index, always below the count. */
export class SuggestDrawing {
  static readonly empty = new SuggestDrawing([], new Map())

  private constructor(
    readonly points: readonly LatLng[],
    readonly notes: ReadonlyMap<number, PlaceNote>,
  ) {}

  get count(): number {
    return this.points.length
  }

  /** The point appended, or undefined at the 800 limit. */
  add(point: LatLng): SuggestDrawing | undefined {
    if (this.count >= MAX_POINTS) return undefined
    return new SuggestDrawing([...this.points, point], this.notes)
  }

  /** The last point goes with its note; the new end keeps its own note. */
  undo(): SuggestDrawing {
    if (this.count === 0) return this
    const last = this.count - 1
    const notes = new Map(this.notes)
    notes.delete(last)
    return new SuggestDrawing(this.points.slice(0, last), notes)
  }

  clear(): SuggestDrawing {
    return SuggestDrawing.empty
  }

  isEnd(index: number): boolean {
    return index === 0 || index === this.count - 1
  }

  /** Noted points that are neither the start nor the end. */
  get interiorNotes(): number {
    let n = 0
    for (const i of this.notes.keys()) if (!this.isEnd(i)) n++
    return n
  }

  edit(index: number): EditAsk {
    const note = this.notes.get(index)
    const end = this.isEnd(index)
    if (note === undefined && !end && this.interiorNotes >= MAX_PLACES) return { kind: 'limit' }
    const heading =
      this.count === 1
        ? 'Место'
        : index === 0
          ? 'Начало маршрута'
          : index === this.count - 1
            ? 'Конец маршрута'
            : 'Интересное место'
    return { kind: 'sheet', heading, note, removable: note !== undefined && !end }
  }

  withNote(index: number, note: PlaceNote): SuggestDrawing {
    const notes = new Map(this.notes)
    notes.set(index, { title: note.title.trim(), fact: note.fact.trim() })
    return new SuggestDrawing(this.points, notes)
  }

  withoutNote(index: number): SuggestDrawing {
    const notes = new Map(this.notes)
    notes.delete(index)
    return new SuggestDrawing(this.points, notes)
  }

  /** The number of noted interior points up to `index`: 1, 2, 3 … along the path. */
  placeNumber(index: number): number {
    let n = 0
    for (const k of this.notes.keys()) if (k > 0 && k < this.count - 1 && k <= index) n++
    return n
  }

  /** The label of a big marker, '' for the lone point; undefined for a small one. */
  bigLabel(index: number): string | undefined {
    if (this.count === 1) return ''
    if (index === 0) return 'А'
    if (index === this.count - 1) return 'Б'
    return this.notes.has(index) ? String(this.placeNumber(index)) : undefined
  }

  /** Whole metres, leg by leg; a leg that cannot be measured counts 0. */
  get lengthM(): number {
    let sum = 0
    for (let k = 1; k < this.count; k++) {
      const d = distanceM(this.points[k - 1]!, this.points[k]!)
      if (Number.isFinite(d)) sum += Math.round(d)
    }
    return Math.round(sum)
  }

  get walkMinutes(): number {
    return Math.ceil(this.lengthM / WALK_M_PER_MIN)
  }

  get hint(): string {
    if (this.count === 0) return 'Нажимайте на карту там, где пройдёт маршрут: от начала до конца'
    if (this.count === 1) return 'Нужен только один кадр или вид? Жмите «Дальше». Или ведите линию дальше'
    return 'Нажмите на точку, чтобы отметить место и подписать его. Это необязательно'
  }

  get pills(): string[] {
    const pills =
      this.count === 0
        ? ['Путь пока не нарисован']
        : this.count === 1
          ? ['Место: одна точка']
          : [distanceLabel(this.lengthM), `≈ ${this.walkMinutes} мин пешком`]
    if (this.notes.size > 0) pills.push(`Мест отмечено: ${this.notes.size}`)
    return pills
  }

  /** The form's summary line. */
  get summary(): string {
    if (this.count === 1) return 'Путь готов: одно место на карте'
    return `Путь готов: ${distanceLabel(this.lengthM)}, ≈ ${this.walkMinutes} мин пешком`
  }

  /** The marked places in point order, ends included. */
  stopsJson(): JsonObject[] {
    return [...this.notes.keys()]
      .sort((a, b) => a - b)
      .map((i) => {
        const { title, fact } = this.notes.get(i)!
        const { lat, lng } = this.points[i]!
        return { title, fact, lat, lng }
      })
  }
}

/** The form's answers, as the page holds them. */
export interface SuggestForm {
  readonly title: string
  readonly summary: string
  readonly metro: string
  /** a `RouteMode` name */
  readonly mode?: string
  /** `RouteCategory` names in the order chosen */
  readonly categories: readonly string[]
  /** a `BestTime` name */
  readonly bestTime?: string
  /** media references in upload order */
  readonly photoIds: readonly string[]
}

/** The suggestion's content, its members in the order the back end reads them. */
export function suggestData(drawing: SuggestDrawing, form: SuggestForm): JsonObject {
  const data: JsonObject = {
    path: drawing.points.map((p) => [p.lat, p.lng]),
    stops: drawing.stopsJson(),
    title: form.title.trim(),
    summary: form.summary.trim(),
    metro: form.metro.trim(),
  }
  if (form.mode !== undefined) data.mode = form.mode
  data.categories = [...form.categories]
  if (form.bestTime !== undefined) data.bestTime = form.bestTime
  data.photos = form.photoIds.map((publicId) => ({ publicId, time: 'day' }))
  return data
}
