/** Metres as kilometres with one decimal, rounded on the exact value with ties up: 1250 gives "1,3 км". */
export function distanceLabel(metres: number): string {
  const m = Math.trunc(metres)
  // whole tenths of a kilometre, by integer arithmetic: binary fractions would turn 1150 into 1,1
  const shifted = m + 50
  const rest = ((shifted % 100) + 100) % 100
  const tenths = (shifted - rest) / 100
  const abs = Math.abs(tenths)
  return `${tenths < 0 ? '-' : ''}${Math.floor(abs / 10)},${abs % 10} км`
}

/** Minutes as "45 мин", "2 ч" or "1 ч 35 мин". */
export function durationLabel(minutes: number): string {
  const h = Math.floor(minutes / 60)
  const m = minutes - h * 60
  if (h === 0) return `${m} мин`
  if (m === 0) return `${h} ч`
  return `${h} ч ${m} мин`
}
