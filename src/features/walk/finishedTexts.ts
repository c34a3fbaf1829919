import type { WalkRecord } from '../../data/WalkRecord'

/** How the walk just finished counted. */
export function finishedStatus(record: WalkRecord): string {
  if (!record.counted) return 'Прогулка завершена'
  if (!record.reachedEnd) return 'Маршрут засчитан'
  return record.route.isPlace ? 'Вы были на месте' : 'Маршрут пройден'
}

/** The credit rule, for a walk that did not count. */
export const finishedNote = (record: WalkRecord): string | undefined =>
  record.counted ? undefined : 'Без геопозиции маршрут засчитывается, если вы шли не меньше 5 минут.'
