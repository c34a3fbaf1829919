/*
 * Pins the texts of the geolocation screen and the header of its shared log, with real engines fed
 * by hand and every time given as an argument. The tables fix the boundaries of the wording, while
 * the row tests compare an untouched engine with one that has seen good, poor and coarse fixes.
 */
import { describe, expect, it } from 'vitest'
import { LocationEngine, type Signal } from '../../data/location/LocationEngine'
import { geologHeader, geoRows, geoStatus, lastFixAge, localIsoMs } from './geoRows'

/**
 * Months count from zero in Date.UTC, so this is 1 June 2026, 09:00 UTC.
 */
const T0 = Date.UTC(2026, 5, 1, 9)
/**
 * The first argument is seconds after T0 and the second the accuracy in metres: fix(1, 350) is one
 * second later and 350 m wide.
 */
const fix = (s: number, acc = 8, dLat = 0) => ({ t: T0 + s * 1000, lat: 55.75 + dLat, lng: 37.62, acc })

describe('geoStatus', () => {
  // The locked flag changes the word only for a lost signal: it tells a position that was lost
  // from one never had.
  const cases: [signal: Signal, locked: boolean, word: string, color: string][] = [
    ['lost', true, 'Потерян', '#e5242b'],
    ['lost', false, 'Позиции нет', '#e5242b'],
    ['weak', true, 'Слабый', '#ffb020'],
    ['good', true, 'Хороший', '#3ddc84'],
  ]
  it.each(cases)('%s, locked %s: %s', (signal, locked, word, color) =>
    expect(geoStatus(signal, locked)).toEqual({ word, color }),
  )
})

describe('lastFixAge', () => {
  // Both sides of each step: 999 ms is still under a second, 2499 ms is 2.499 s and rounds to 2,
  // and 2500 ms is a half and goes up to 3.
  const cases: [ageMs: number, text: string][] = [
    [0, 'только что'],
    [400, 'только что'],
    [999, 'только что'],
    [1000, '1 с назад'],
    [1500, '2 с назад'],
    [2499, '2 с назад'],
    [2500, '3 с назад'],
  ]
  it.each(cases)('%d ms old: %s', (age, text) => expect(lastFixAge(T0 + age, T0)).toBe(text))
})

describe('geoRows', () => {
  it('before any fix: dashes in the first three rows, zero counts and no optional rows', () => {
    const rows = geoRows(new LocationEngine(), { staleCount: 0, approximate: false }, T0)
    // Compared as a whole array, so the order of the rows is pinned too, as is the absence of the
    // poor, coarse and stale rows while their counts are zero.
    expect(rows).toEqual([
      ['Точность по данным телефона', '—'],
      ['Точность метки', '—'],
      ['Последняя позиция', '—'],
      ['Позиций за минуту', '0'],
      ['Скачков отброшено за минуту', '0'],
      ['Скачков подтверждено (метка переехала)', '0'],
      ['Принято позиций', '0 из 0'],
      ['Геопозиция', 'точная'],
      ['В журнале', '0 строк'],
    ])
  })

  it('after fixes: metres rounded, the age, the counts and the poor, coarse and stale rows once they occur', () => {
    const engine = new LocationEngine()
    engine.feed(fix(0, 8.5))
    // Past 300 m but within 5 km, so it counts as poor.
    engine.feed(fix(1, 350))
    // Past 5 km, so it is dropped as coarse, yet it still adds to the total of 3 fixes and to the
    // log.
    engine.feed(fix(2, 6000))
    // Turned into a map to look rows up by label. The moment is 1.4 s after the first fix.
    const rows = new Map(geoRows(engine, { staleCount: 2, approximate: true }, T0 + 1400))
    expect(rows.get('Точность по данным телефона')).toMatch(/^\d+ м \(в среднем \d+ м\)$/)
    expect(rows.get('Точность метки')).toMatch(/^\d+ м$/)
    // Measured from the first fix the age would be 1.4 s and read "1 с назад", so this shows that
    // a later fix was accepted.
    expect(rows.get('Последняя позиция')).toBe('только что')
    expect(rows.get('Позиций за минуту')).toBe('3')
    expect(rows.get('Принято позиций')).toBe(`${engine.acceptedCount} из 3`)
    expect(rows.get('Грубых позиций (хуже 300 м)')).toBe('1')
    expect(rows.get('Отброшено: неточнее 5 км')).toBe('1')
    expect(rows.get('Отброшено как устаревшие')).toBe('2')
    expect(rows.get('Геопозиция')).toBe('приблизительная')
    expect(rows.get('В журнале')).toBe('3 строк')
  })

  it('the phone accuracy of the last fix rounds its half away from zero', () => {
    const engine = new LocationEngine()
    // 12.5 is an exact half and becomes 13. With a single fix the average equals it, so both
    // numbers agree.
    engine.feed(fix(0, 12.5))
    const [first] = geoRows(engine, { staleCount: 0, approximate: false }, T0)
    expect(first).toEqual(['Точность по данным телефона', '13 м (в среднем 13 м)'])
  })
})

describe('the shared header', () => {
  it('is five "# " lines with the route, the flag and the local time without a zone', () => {
    // 12:05:09.007 in Moscow
    const at = Date.UTC(2026, 0, 2, 9, 5, 9, 7)
    // localIsoMs uses the local getters, so this holds only when the tests run in a UTC+3 zone:
    // 09:05 UTC becomes 12:05.
    expect(localIsoMs(at)).toBe('2026-01-02T12:05:09.007')
    expect(geologHeader('r-1', false, at).split('\n')).toEqual([
      '# rovly geolog v1',
      '# route=r-1',
      '# platform=android',
      '# approximate=false',
      '# saved=2026-01-02T12:05:09.007',
    ])
    // A missing route id becomes a dash, so the header keeps its five lines.
    expect(geologHeader(undefined, true, at)).toContain('\n# route=-\n')
  })
})
