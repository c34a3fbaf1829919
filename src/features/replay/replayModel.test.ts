/*
 * Checks what a replay derives from a walk record: the active photo, the thinned point list, the
 * figure chips, the time line and the tick step. These are plain functions, so no view or timer
 * runs; each case builds its input, calls one function and compares the result. The tables
 * override only the fields that matter to a case, so the expected texts also rest on the defaults
 * of `makeRecord`, such as its 30 minutes and 2 stops. Changing those defaults changes the strings
 * here.
 */
import { describe, expect, it } from 'vitest'
import { makeRoute, makeStop } from '../../data/testing/makeRoute'
import { makeRecord, makeTrack, START_MS } from '../../data/testing/makeWalkRecord'
import { WalkPhoto } from '../../data/WalkRecord'
import { latLng } from '../../platform/geo'
import { _activePhoto, _distinct, figures, nextTick, PLAY_TICKS, timeLine } from './replayModel'

const photos = (...ts: number[]) => ts.map((t) => new WalkPhoto({ t }))

describe('_activePhoto', () => {
  const taken = photos(10_000, 25_000)
  // The window includes both ends: the photo of 25 000 still shows at 45 000 and is gone at 45
  // 001. At 30 000 both photos are within it, 20 000 and 5 000 ms old, and the later index wins. A
  // pin is returned without looking at the time.
  const cases: [t: number, pinned: number | undefined, want: number | undefined][] = [
    [5_000, undefined, undefined],
    [10_000, undefined, 0],
    [30_000, undefined, 1],
    [45_000, undefined, 1],
    [45_001, undefined, undefined],
    [45_001, 0, 0],
  ]
  it.each(cases)('at %d ms, pinned %s: %s', (t, pinned, want) =>
    expect(_activePhoto(taken, t, pinned)).toBe(want),
  )

  it('prefers the later of two photos taken together, unless the first is pinned', () => {
    const twins = photos(10_000, 10_000)
    expect(_activePhoto(twins, 10_000, undefined)).toBe(1)
    expect(_activePhoto(twins, 10_000, 0)).toBe(0)
  })
})

it('_distinct drops only immediate repeats', () => {
  const a = latLng(55.75, 37.62)
  const b = latLng(55.76, 37.62)
  // The last `a` stays, because a point is compared only with the one kept just before it; a walk
  // may return to a place.
  expect(_distinct([a, a, b, b, a])).toEqual([a, b, a])
})

describe('figures', () => {
  const place = makeRoute({ stops: [makeStop()] })
  // The distance chip depends on the raw metres being above zero, not on the rounded label, so a
  // very short track still gives "0,0 км" while an empty one gives no chip.
  const cases: [what: string, over: Parameters<typeof makeRecord>[0], want: string[]][] = [
    ['a GPS walk', { track: makeTrack(3) }, ['0,0 км', '30 мин', 'Пройдено 2 из 2 точек']],
    [
      'a GPS walk of 0 m has no kilometre chip',
      { track: [], gps: true },
      ['30 мин', 'Пройдено 2 из 2 точек'],
    ],
    [
      'a walk without GPS shows the route',
      { track: [], gps: false },
      ['Маршрут 2,4 км', '30 мин', '2 точек'],
    ],
    ['a place without GPS: neither distance nor stops', { route: place, track: [], gps: false }, ['30 мин']],
    [
      'photos add their count',
      { photos: photos(1, 2, 3), track: [], gps: true },
      ['30 мин', 'Пройдено 2 из 2 точек', '3 фото'],
    ],
  ]
  it.each(cases)('%s', (_what, over, want) => expect(figures(makeRecord(over))).toEqual(want))

  it('counts the metres of a real track', () => {
    expect(figures(makeRecord({ track: makeTrack(11) }))[0]).toBe('0,1 км')
  })
})

describe('timeLine', () => {
  const cases: [what: string, gps: boolean, canReplay: boolean, want: string][] = [
    ['a replay', true, true, '  ·  01:05 / 30:00'],
    ['a GPS walk without a track', true, false, '  ·  путь не записан'],
    ['a walk without location', false, false, '  ·  без геопозиции путь не записывается'],
  ]
  it.each(cases)('%s', (_what, gps, canReplay, want) => {
    // The expected clock is built from local hours, as `timeLine` does, so the test passes in
    // whichever time zone it runs. 65 000 ms is 01:05 of the replay.
    const record = makeRecord({ gps })
    const at = new Date(START_MS + 65_000)
    const clock = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`
    expect(timeLine(record, 65_000, canReplay)).toBe(clock + want)
  })
})

it('a replay from the start reaches the end in 300 ticks and stays there', () => {
  let t = 0
  // Each tick adds 1 800 000 / 300 = 6 000 ms.
  for (let i = 0; i < PLAY_TICKS; i++) t = nextTick(t, 1_800_000)
  expect(t).toBeCloseTo(1_800_000, 3)
  expect(nextTick(1_800_000, 1_800_000)).toBe(1_800_000)
})
