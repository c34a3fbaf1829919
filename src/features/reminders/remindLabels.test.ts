/*
 * Checks the label functions against their exact Russian texts, one table row per call. No screen
 * or service is needed, as they depend on their arguments alone.
 */
import { describe, expect, it } from 'vitest'
import { RemindItem } from '../../core/reminders/RemindItem'
import {
  cardHead,
  exampleFailure,
  onLabel,
  pendingLabel,
  stampLabel,
  streakLabel,
  voiceLine,
} from './remindLabels'

/**
 * Months count from zero, so 5 is June. The date is built in local time and the labels read it in
 * local time, so the expected text does not depend on the machine's time zone.
 */
const at = new Date(2026, 5, 5, 18, 41).getTime() // a Friday
const item = (s: string, v = 'ty', x = 0) => new RemindItem(at, s, v, x, 'r', 't', 'b')

describe('the schedule labels', () => {
  // The calls run while the table is built, so a label that throws stops the whole file from
  // loading instead of failing its own row.
  it.each([
    [cardHead(item('fri_eve')), 'пт 05.06, 18:41 · пятница, вечер'],
    [cardHead(item('we_sunset')), 'пт 05.06, 18:41 · выходной, закат'],
    [cardHead(item('night')), 'пт 05.06, 18:41 · night'],
    [voiceLine(item('wk_eve', 'vy', 4)), 'на «вы» · вариант 5'],
    [voiceLine(item('wk_eve', 'ty', 0)), 'на «ты» · вариант 1'],
    [streakLabel(2), '2'],
    [streakLabel(3), '3 (тихий режим: раз в 10–14 дней)'],
    [pendingLabel(undefined, 5), '…'],
    [pendingLabel(null, 5), 'узнать не удалось'],
    [pendingLabel(4, 5), '4 из 5: система держит не всё'],
    [pendingLabel(5, 5), '5 из 5: всё на месте'],
    [onLabel(true, false), 'включены, но выключены в телефоне'],
    [onLabel(false, true), 'выключены'],
    [stampLabel(undefined), '—'],
    [stampLabel(new Date(2026, 0, 3, 7, 5).getTime()), '03.01 07:05'],
    [exampleFailure(''), 'Не получилось: нет маршрутов или уведомления запрещены'],
    [exampleFailure('пример: нет'), 'Не получилось: пример: нет'],
  ])('%j', (got, want) => expect(got).toBe(want))
})
