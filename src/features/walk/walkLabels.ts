import { distanceLabel } from '../../data/routeLabels'
import type { WalkRoute } from '../../data/WalkRoute'

/** Metres as kilometres with one decimal and a comma, rounded as every other distance label: 1150 gives "1,2". */
export function _fmtKm(m: number): string {
  return distanceLabel(m).replace(/ км$/, '')
}

/** "640 м" below a kilometre, "1,4 км" from it. */
export function _fmtDist(m: number): string {
  return m < 1000 ? `${Math.round(m)} м` : `${_fmtKm(m)} км`
}

/** The index of the route's last stop that is not a metro stop; the last index when all are. */
export function _lastOwn(route: Pick<WalkRoute, 'stops'>): number {
  for (let i = route.stops.length - 1; i >= 0; i--) if (!route.stops[i].isMetro) return i
  return route.stops.length - 1
}

/** A duration in milliseconds as whole minutes and two-digit seconds: "1:05", "60:00". */
export function _clock(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000))
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`
}

/** What the end confirmation reads of the walk. */
export interface EndFacts {
  readonly walkSeen: boolean
  readonly stopsReached: number
  readonly stopsTotal: number
  readonly countsNow: boolean
  readonly walkMinutes: number
  readonly photoCount: number
}

/** The body of "Завершить прогулку?". */
export function endLines(f: EndFacts): string {
  const lines: string[] = []
  if (f.walkSeen && f.stopsTotal > 0) lines.push(`Пройдено ${f.stopsReached} из ${f.stopsTotal} точек.`)
  lines.push(
    f.countsNow
      ? 'Маршрут засчитается.'
      : 'Без геопозиции маршрут засчитывается, если вы шли не меньше 5 минут. Сейчас прошло ' +
          `${f.walkMinutes} мин.`,
  )
  if (f.photoCount > 0) lines.push('Фото сохранятся в истории.')
  return lines.join(' ')
}

export const WALK_PHOTO_LIMIT = 12

/**
 * The snack bar after a photo. The limit is named only when the walk is full: a photo the walk refused for
 * another reason (it finished meanwhile) is simply in the gallery.
 */
export function photoSnack(inGallery: boolean, inWalk: boolean, walkPhotos: number): string {
  if (inGallery && inWalk) return 'Фото сохранено в галерее'
  if (inGallery)
    return walkPhotos >= WALK_PHOTO_LIMIT
      ? 'Фото сохранено в галерее. В маршрут помещается до 12'
      : 'Фото сохранено в галерее'
  if (inWalk) return 'Фото добавлено в маршрут, в галерею телефона не сохранилось'
  return 'Не удалось сохранить фото'
}
