// What the geolocation screen shows of the position filter, and the header of the log it shares.
import { roundHalfAway } from '../../core/roundHalfAway'
import type { LocationEngine, Signal } from '../../data/location/LocationEngine'

const RED = '#e5242b'
const AMBER = '#ffb020'
const GREEN = '#3ddc84'
// the filter's own limits for a poor fix and for one too coarse to use
const POOR_M = 300
const COARSE_KM = 5
const NONE = '—'

export interface GeoStatus {
  readonly word: string
  readonly color: string
}

/** The status line: the word and its dot's colour for the signal now. */
export function geoStatus(signal: Signal, locked: boolean): GeoStatus {
  if (signal === 'good') return { word: 'Хороший', color: GREEN }
  if (signal === 'weak') return { word: 'Слабый', color: AMBER }
  return { word: locked ? 'Потерян' : 'Позиции нет', color: RED }
}

/** What the rows read of the route tracker besides its filter. */
export interface TrackerCounts {
  readonly staleCount: number
  readonly approximate: boolean
}

const m = (x: number) => `${roundHalfAway(x)} м`

/** "только что" under a second, else the age in whole seconds, halves away from zero. */
export function lastFixAge(nowMs: number, acceptedMs: number): string {
  const ageS = (nowMs - acceptedMs) / 1000
  return ageS < 1 ? 'только что' : `${roundHalfAway(ageS)} с назад`
}

/** The label and value rows, in screen order, for the time `nowMs`. */
export function geoRows(engine: LocationEngine, tracker: TrackerCounts, nowMs: number): [string, string][] {
  const locked = engine.locked
  const estimate = engine.at(nowMs)
  const rows: [string, string][] = [
    [
      'Точность по данным телефона',
      locked ? `${m(engine.lastAcc)} (в среднем ${m(engine.smoothedAcc)})` : NONE,
    ],
    ['Точность метки', estimate !== undefined ? m(estimate.acc) : NONE],
    ['Последняя позиция', locked ? lastFixAge(nowMs, engine.acceptedMs) : NONE],
    ['Позиций за минуту', String(engine.perMinute(nowMs))],
    ['Скачков отброшено за минуту', String(engine.rejects(nowMs))],
    ['Скачков подтверждено (метка переехала)', String(engine.relocks)],
    ['Принято позиций', `${engine.acceptedCount} из ${engine.fixCount}`],
  ]
  if (engine.poorCount > 0) rows.push([`Грубых позиций (хуже ${POOR_M} м)`, String(engine.poorCount)])
  if (engine.coarseCount > 0) rows.push([`Отброшено: неточнее ${COARSE_KM} км`, String(engine.coarseCount)])
  if (tracker.staleCount > 0) rows.push(['Отброшено как устаревшие', String(tracker.staleCount)])
  rows.push(['Геопозиция', tracker.approximate ? 'приблизительная' : 'точная'])
  rows.push(['В журнале', `${engine.log.length} строк`])
  return rows
}

const two = (n: number) => String(n).padStart(2, '0')

/** The phone's local date and time as "YYYY-MM-DDTHH:MM:SS.mmm", without a zone. */
export function localIsoMs(ms: number): string {
  const d = new Date(ms)
  const date = `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  const time = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  return `${date}T${time}.${String(d.getMilliseconds()).padStart(3, '0')}`
}

/** The five "# " lines before the shared log's CSV. */
export function geologHeader(routeId: string | undefined, approximate: boolean, nowMs: number): string {
  return [
    '# rovly geolog v1',
    '# route=' + (routeId ?? '-'),
    '# platform=android',
    '# approximate=' + String(approximate),
    '# saved=' + localIsoMs(nowMs),
  ].join('\n')
}
