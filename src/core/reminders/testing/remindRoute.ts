import type { RemindRoute } from '../RemindRoute'

/** A plain evening route near a metro station; a test names only what it is about. */
export function remindRoute(over: Partial<RemindRoute> = {}): RemindRoute {
  return {
    id: 'r1',
    title: 'Бульвары',
    durationMin: 60,
    distanceM: 3400,
    bestTime: 'evening',
    metroStart: 'Чистые пруды',
    summary: 'Тихие дворы и бульвары. Потом набережная.',
    isLit: true,
    isNew: false,
    done: false,
    isPlace: false,
    accessMin: 0,
    ...over,
  }
}
