import { distanceLabel } from '../data/routeLabels'
import type { WhereWhy } from './WhereCheck'

export interface WhereTexts {
  readonly title: string
  readonly body: string
}

const SHAKY = 'В Москве геопозиция часто работает с перебоями. Идите по карте: '

/** The position card's title and body for a reason; `distM` is the route's distance, used by `far`. */
export function whereTexts(why: WhereWhy, distM: number): WhereTexts {
  switch (why) {
    case 'unsure':
      return { title: 'Вы здесь?', body: 'Метка на карте — это вы?' }
    case 'jump':
      return { title: 'Вы здесь?', body: 'Телефон вдруг показывает другое место' }
    case 'offRoute':
      return { title: 'Вы здесь?', body: 'Метка далеко от маршрута' }
    case 'nofix':
      return {
        title: 'Телефон не находит, где вы',
        body: SHAKY + 'как только сигнал появится, метка найдёт вас сама',
      }
    case 'rough':
      return {
        title: 'Телефон определяет место слишком грубо',
        body: SHAKY + 'метка может быть неточной, пока сигнал не наладится',
      }
    case 'far':
      return {
        title: 'Телефон показывает вас в ' + _km(distM) + ' от маршрута',
        body: SHAKY + 'если сигнал наладится, метка вернётся на маршрут',
      }
  }
}

/** "999 м", "1,2 км", "16 км". */
export function _km(m: number): string {
  if (m < 1000) return Math.round(m) + ' м'
  // the walk sheet's own rounding: 1150 m reads 1,2 км in both
  if (m < 10_000) return distanceLabel(m)
  return Math.round(m / 1000) + ' км'
}
