/*
 * Holds the exact Russian wording of the position card and the rounding of its distance. The
 * strings are written out in full here, so a change to the shared opening sentence shows up in
 * three cases.
 */
import { describe, expect, it } from 'vitest'
import { _km, whereTexts } from './whereTexts'
import type { WhereWhy } from './WhereCheck'

describe('_km', () => {
  // One case or more for each range: whole metres below 1000, one decimal below 10 km, whole
  // kilometres from there on, as 15.6 becomes 16.
  const cases: [metres: number, text: string][] = [
    [999.4, '999 м'],
    [1234, '1,2 км'],
    [1150, '1,2 км'],
    [9940, '9,9 км'],
    [15_600, '16 км'],
  ]
  it.each(cases)('_km(%d) is %s', (m, want) => expect(_km(m)).toBe(want))
})

describe('whereTexts', () => {
  const cases: [why: WhereWhy, title: string, body: string][] = [
    ['unsure', 'Вы здесь?', 'Метка на карте — это вы?'],
    ['jump', 'Вы здесь?', 'Телефон вдруг показывает другое место'],
    ['offRoute', 'Вы здесь?', 'Метка далеко от маршрута'],
    [
      'nofix',
      'Телефон не находит, где вы',
      'В Москве геопозиция часто работает с перебоями. Идите по карте: как только сигнал появится, метка найдёт вас сама',
    ],
    [
      'rough',
      'Телефон определяет место слишком грубо',
      'В Москве геопозиция часто работает с перебоями. Идите по карте: метка может быть неточной, пока сигнал не наладится',
    ],
    [
      'far',
      'Телефон показывает вас в 1,2 км от маршрута',
      'В Москве геопозиция часто работает с перебоями. Идите по карте: если сигнал наладится, метка вернётся на маршрут',
    ],
  ]
  // Every reason gets 1234 m, but only `far` puts it in the text, as 1,2 км.
  it.each(cases)('%s: %s', (why, title, body) => expect(whereTexts(why, 1234)).toEqual({ title, body }))
})
