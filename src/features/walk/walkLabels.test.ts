/*
 * Pins the texts of the walk sheet at the values where they change: rounding steps, the switch
 * from metres to kilometres, clock limits and the choice of sentences. The tables call the label
 * functions directly, with plain numbers and small fact objects.
 */
import { describe, expect, it } from 'vitest'
import { makeStop } from '../../data/testing/makeRoute'
import { _clock, _fmtDist, _fmtKm, _lastOwn, endLines, photoSnack, type EndFacts } from './walkLabels'

describe('walk sheet distances', () => {
  it.each<[m: number, want: string]>([
    [1150, '1,2'], // a tie rounds up, not to the binary neighbour below
    [1234, '1,2'],
    [1049, '1,0'],
    [0, '0,0'],
    [12_960, '13,0'],
  ])('_fmtKm(%d) is %s', (m, want) => expect(_fmtKm(m)).toBe(want))

  // The unit is chosen from the unrounded value: 999.6 is below 1000, so it stays in metres and
  // rounds to 1000 м, while 1000 itself goes to kilometres.
  it.each<[m: number, want: string]>([
    [999.6, '1000 м'],
    [999.4, '999 м'],
    [1000, '1,0 км'],
    [1950, '2,0 км'],
    [40, '40 м'],
  ])('_fmtDist(%d) is %s', (m, want) => expect(_fmtDist(m)).toBe(want))
})

describe('_lastOwn', () => {
  const own = makeStop({ title: 'дом' })
  const metro = makeStop({ title: 'М', isMetro: true })
  // The search runs from the end, so in the second case the metro stops at 3 and 2 are skipped and
  // 1 is returned. With only metro stops it falls back to the last index.
  it.each<[what: string, stops: ReturnType<typeof makeStop>[], want: number]>([
    ['a place walked from the metro and back', [metro, own, metro], 1],
    ['two places and a metro at the end', [own, own, metro, metro], 1],
    ['no metro stop', [own, own], 1],
    ['only metro stops', [metro, metro], 1],
  ])('%s: %d', (_what, stops, want) => expect(_lastOwn({ stops })).toBe(want))
})

describe('_clock', () => {
  // Part seconds are dropped, not rounded, so 59,999 ms stays at 0:59. Minutes run past 59 without
  // turning into hours, and -500 ms, which floors to -1 s, is raised to zero.
  it.each<[ms: number, want: string]>([
    [65_000, '1:05'],
    [0, '0:00'],
    [3_600_000, '60:00'],
    [59_999, '0:59'],
    [-500, '0:00'],
  ])('_clock(%d ms) is %s', (ms, want) => expect(_clock(ms)).toBe(want))
})

describe('the end confirmation', () => {
  // A walk not seen by location and not yet counting; its 0 of 3 stops stay out of the text
  // because walkSeen is false.
  const base: EndFacts = {
    walkSeen: false,
    stopsReached: 0,
    stopsTotal: 3,
    countsNow: false,
    walkMinutes: 3,
    photoCount: 0,
  }
  // The stops sentence needs both walkSeen and at least one stop, so a total of 0 leaves only the
  // verdict. Sentences are joined by a single space, which the expected text of the photo case
  // includes.
  it.each<[what: string, over: Partial<EndFacts>, want: string]>([
    [
      'without location, 3 minutes in',
      {},
      'Без геопозиции маршрут засчитывается, если вы шли не меньше 5 минут. Сейчас прошло 3 мин.',
    ],
    [
      'the same with a photo',
      { photoCount: 1 },
      'Без геопозиции маршрут засчитывается, если вы шли не меньше 5 минут. Сейчас прошло 3 мин. ' +
        'Фото сохранятся в истории.',
    ],
    [
      'seen by location',
      { walkSeen: true, stopsReached: 1, countsNow: true },
      'Пройдено 1 из 3 точек. Маршрут засчитается.',
    ],
    [
      'seen, on a route without own stops',
      { walkSeen: true, stopsTotal: 0, countsNow: true },
      'Маршрут засчитается.',
    ],
  ])('%s', (_what, over, want) => expect(endLines({ ...base, ...over })).toBe(want))
})

describe('the photo snack bar', () => {
  // The number is the count of photos in the walk. It matters only when the gallery took the photo
  // and the walk did not: 12 reaches the limit and names it, 3 does not.
  it.each<[inGallery: boolean, inWalk: boolean, photos: number, want: string]>([
    [true, true, 1, 'Фото сохранено в галерее'],
    [true, false, 12, 'Фото сохранено в галерее. В маршрут помещается до 12'],
    // refused because the walk finished meanwhile, not because it is full
    [true, false, 3, 'Фото сохранено в галерее'],
    [false, true, 1, 'Фото добавлено в маршрут, в галерею телефона не сохранилось'],
    [false, false, 0, 'Не удалось сохранить фото'],
  ])('gallery %s, walk %s, %d in the walk', (g, w, n, want) => expect(photoSnack(g, w, n)).toBe(want))
})
