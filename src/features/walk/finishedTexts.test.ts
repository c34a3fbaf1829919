/*
 * Checks the status line and the note of a finished walk against records made by hand. The status
 * depends on whether the walk counted, on the stop times and on whether the route is a place; the
 * note appears exactly when the walk did not count.
 */
import { describe, expect, it } from 'vitest'
import { makeRoute, makeStop } from '../../data/testing/makeRoute'
import { makeRecord } from '../../data/testing/makeWalkRecord'
import { finishedNote, finishedStatus } from './finishedTexts'

const NOTE = 'Без геопозиции маршрут засчитывается, если вы шли не меньше 5 минут.'
/**
 * A route of one stop, used for the case where the walk led to a place.
 */
const place = makeRoute({ stops: [makeStop({ title: 'Место' })] })

describe('the finished walk says how it counted', () => {
  // In `stopTimes` a -1 is a stop without a time, so [0, -1] was credited without its last stop.
  // The case [0, 1_700_000] with counted false shows that reaching the end does not outweigh not
  // counting.
  const cases: [what: string, counted: boolean, stopTimes: number[], isPlace: boolean, status: string][] = [
    ['a place reached', true, [60_000], true, 'Вы были на месте'],
    ['a route walked to its last stop', true, [0, 1_700_000], false, 'Маршрут пройден'],
    ['credited without the last stop', true, [0, -1], false, 'Маршрут засчитан'],
    ['credited with no stop time at all', true, [], false, 'Маршрут засчитан'],
    ['not counted, although the end was reached', false, [0, 1_700_000], false, 'Прогулка завершена'],
    ['not counted without location', false, [], false, 'Прогулка завершена'],
  ]
  it.each(cases)('%s: %s', (_what, counted, stopTimes, isPlace, status) => {
    // The route is replaced only for the place; the other cases keep the default one of
    // `makeRecord`.
    const record = makeRecord({ counted, stopTimes, ...(isPlace ? { route: place } : {}) })
    expect(finishedStatus(record)).toBe(status)
    expect(finishedNote(record)).toBe(counted ? undefined : NOTE)
  })

  it('gives the note to a walk that did not count with location too', () => {
    expect(finishedNote(makeRecord({ counted: false, gps: true }))).toBe(NOTE)
  })
})
