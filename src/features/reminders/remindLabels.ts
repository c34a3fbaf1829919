// The texts of the reminder schedule screen.
import type { Reminders } from '../../core/reminders/Reminders'
import type { RemindItem } from '../../core/reminders/RemindItem'

/**
 * Pads to two digits: 5 becomes '05', 41 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0')
/**
 * Indexed by Date.getDay(), where 0 is Sunday, so the list has to begin with 'вс'.
 */
const WEEKDAYS = ['вс', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб']
const SLOT_LABELS: Record<string, string> = {
  wk_eve: 'будний вечер',
  fri_eve: 'пятница, вечер',
  we_morn: 'выходной, утро',
  we_day: 'выходной, день',
  we_sunset: 'выходной, закат',
  we_eve: 'выходной, вечер',
}

/** day.month hour:minute, or "—". */
export function stampLabel(ms: number | undefined): string {
  if (ms === undefined) return '—'
  const d = new Date(ms)
  // getMonth() counts from zero, hence the + 1: 3 January, 7:05 gives '03.01 07:05'.
  return `${two(d.getDate())}.${two(d.getMonth() + 1)} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/**
 * An unknown slot is shown under its raw key, as with 'night'. The own-property test keeps a key
 * such as 'toString' from finding an inherited function.
 */
export const slotLabel = (slot: string): string =>
  Object.hasOwn(SLOT_LABELS, slot) ? SLOT_LABELS[slot]! : slot

/** "пт 05.06, 18:41 · пятница, вечер" */
export function cardHead(item: RemindItem): string {
  const d = new Date(item.at)
  const date = `${two(d.getDate())}.${two(d.getMonth() + 1)}`
  return `${WEEKDAYS[d.getDay()]} ${date}, ${two(d.getHours())}:${two(d.getMinutes())} · ${slotLabel(item.s)}`
}

/**
 * The stored variant counts from zero, so x = 4 reads 'вариант 5'. Any voice other than 'ty' is
 * labelled as «вы».
 */
export const voiceLine = (item: RemindItem): string =>
  `${item.v === 'ty' ? 'на «ты»' : 'на «вы»'} · вариант ${item.x + 1}`

export function onLabel(on: boolean | undefined, systemOk: boolean): string {
  // The phone's permission matters only when the user has said yes; a refusal reads the same
  // whether or not the phone allows notifications.
  if (on === true) return systemOk ? 'включены' : 'включены, но выключены в телефоне'
  return on === undefined ? 'человек ещё не отвечал' : 'выключены'
}

/**
 * The quiet mode text starts at 3 in a row; 2 gives just '2'.
 */
export const streakLabel = (streak: number): string =>
  streak >= 3 ? `${streak} (тихий режим: раз в 10–14 дней)` : String(streak)

/** undefined count: not known yet; null: the system could not say. */
export function pendingLabel(count: number | null | undefined, planned: number): string {
  if (count === undefined) return '…'
  if (count === null) return 'узнать не удалось'
  // Any difference gets the second text, including a system count above the plan.
  return `${count} из ${planned}: ${count === planned ? 'всё на месте' : 'система держит не всё'}`
}

/** The status lines, label then value. */
export function statusLines(r: Reminders, pending: number | null | undefined): [string, string][] {
  // The rows appear on the screen in this order, and RemindersScreen uses the labels as React
  // keys, so each label must be unique.
  const lines: [string, string][] = [
    ['Состояние', onLabel(r.on, r.systemOk)],
    ['Запуск', r.ready ? `в порядке (значок: ${r.icon})` : 'НЕ ЗАПУСТИЛИСЬ'],
    ['Система разрешает', r.systemOk ? 'да' : 'нет: выключено в настройках телефона'],
  ]
  // Added between the two groups, so an error stands right below the state lines and takes no row
  // when there is none.
  if (r.lastError !== '') lines.push(['Ошибка', r.lastError])
  lines.push(
    ['Спрашивали', `${r.asks} из 2`],
    ['Подряд без отклика', streakLabel(r.state.streak)],
    ['Последний маршрут', stampLabel(r.state.lastWalk)],
    ['Расписание построено', stampLabel(r.planAt)],
    ['В системе запланировано', pendingLabel(pending, r.plan.length)],
  )
  return lines
}

/**
 * The general reason is used only when the service recorded no error of its own.
 */
export const exampleFailure = (lastError: string): string =>
  'Не получилось: ' + (lastError !== '' ? lastError : 'нет маршрутов или уведомления запрещены')
