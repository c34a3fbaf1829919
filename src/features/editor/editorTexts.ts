/*
 * Chooses the Russian wording the editor shows while a line is drawn and above its end points.
 * Both functions depend on their arguments alone; `instruction` looks at the mode first and then
 * at whether the line is still empty.
 */
import type { EditMode } from './editorTypes'

/** The instruction above the map for the line being drawn. */
export function instruction(mode: EditMode, points: number, edited: boolean): string {
  if (mode === 'access') {
    return points === 0
      ? 'Путь от метро: нажми на карту там, где выход из метро, и веди линию до начала маршрута. Метро нет — открой «Маршрут»'
      : 'Веди линию к началу маршрута, её конец сам соединится с первой точкой. Белая точка — остановка, подсказка или аудиогид'
  }
  if (mode === 'egress') {
    return points === 0
      ? 'Путь до метро: веди линию от финиша маршрута до метро. Метро не нужно — жми «Дальше»'
      : 'Веди линию до входа в метро, начало само соединится с финишем. Белая точка — остановка, подсказка или аудиогид'
  }
  if (points === 0) {
    return 'Нарисуй сам маршрут: первая точка — его начало, последняя — финиш. Нужно только место (вид, улица, кадр)? Поставь одну точку, можно две рядом'
  }
  // `edited` matters only here, so an edited route with no points left reads the drawing
  // instruction above.
  return edited
    ? 'Правка маршрута. «Дальше» оставит линию как есть, новые точки добавляются в конец'
    : 'Нажми на белую точку: остановка (место, где стоит остановиться), подсказка по ходу или аудиогид'
}

/** The heading of the start's or finish's sheet. */
export function fixedLabel(routePoints: number, i: number): string {
  // Must come before the index check: a lone point has index 0 and would otherwise read as the
  // start.
  if (routePoints === 1) return 'Место'
  return i === 0 ? 'Начало маршрута' : 'Финиш маршрута'
}
