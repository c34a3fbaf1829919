/*
 * Pins down the story card without a canvas: the layout is a plain list of operations, and a fake
 * measure of 10 px per character makes positions and line breaks computable by hand. The tests
 * filter that list by kind and check durations, map height, photo tilts, figures, footer, the
 * badge's place and the wrapping of titles.
 */
import { describe, expect, it } from 'vitest'
import { makeRoute, makeStop } from '../../data/testing/makeRoute'
import { _fmtDuration, storyLayout, storyStats, wrapLines, type Measure, type StoryOp } from './storyLayout'

// every character 10 px wide, whatever the font
const measure: Measure = (text) => text.length * 10
const MIN = 60_000

describe('_fmtDuration truncates to whole minutes', () => {
  // 59 s truncates to 0 minutes and is lifted to the minimum of 1; the other rows show that
  // leftover seconds are dropped, never rounded up.
  const cases: [ms: number, want: string][] = [
    [59_000, '1 мин'],
    [12 * MIN + 40_000, '12 мин'],
    [120 * MIN, '2 ч'],
    [125 * MIN + 59_000, '2 ч 5 мин'],
  ]
  it.each(cases)('%d ms is %s', (ms, want) => expect(_fmtDuration(ms)).toBe(want))
})

const input = (photoCount: number, route = makeRoute({ title: 'Бульвары' })) => ({
  route,
  photoCount,
  doneCount: 4,
  durationMs: 42 * MIN,
})
/**
 * The type guard narrows the result to one kind, so the tests can read fields such as `angle` or
 * `exit` without casts.
 */
const of = <K extends StoryOp['kind']>(ops: StoryOp[], kind: K) =>
  ops.filter((o): o is Extract<StoryOp, { kind: K }> => o.kind === kind)
const texts = (ops: StoryOp[]) => of(ops, 'text').map((o) => o.text)

describe('the story card', () => {
  // Five photos give the same result as three would, since the layout draws no more than that.
  const cases: [photos: number, mapH: number, tilts: number[]][] = [
    [0, 400, []],
    [1, 330, [-0.06]],
    [5, 330, [-0.06, 0.04, -0.03]],
  ]
  it.each(cases)('with %d photos: a map %d high and the tilted tiles %j', (n, mapH, tilts) => {
    const ops = storyLayout(input(n), measure)
    expect(of(ops, 'map')[0].height).toBe(mapH)
    expect(of(ops, 'photo').map((p) => p.angle)).toEqual(tilts)
    // the title starts under the photo row, or 50 px above the map's bottom without photos
    const title = of(ops, 'text').find((o) => o.text === 'Бульвары')!
    // In numbers, 400 - 50 = 350 without photos, and 330 - 50 + 114 = 394 with them.
    expect(title.y).toBe(n === 0 ? 350 : 330 - 50 + 114)
  })

  it('shows the figures, the routes done and the footer of a walk through stops', () => {
    // The figure '2' is the stop count of the default route from `makeRoute`.
    const t = texts(storyLayout(input(0), measure))
    expect(t).toEqual(
      expect.arrayContaining([
        '2,4 км',
        'дистанция',
        '42 мин',
        'в пути',
        '2',
        'точек',
        'Пройдено маршрутов Москвы: 4',
      ]),
    )
    // The footer lines are the last operations pushed, so taking the tail also checks their order.
    expect(t.slice(-2)).toEqual(['rovly · маршруты по Москве', '© OpenStreetMap contributors'])
  })

  // An `accessMin` of 0 drops the metro figure instead of showing "0 мин".
  const placeCases: [accessMin: number, stats: [string, string][]][] = [
    [0, [['42 мин', 'на месте']]],
    [
      7,
      [
        ['7 мин', 'пешком от метро'],
        ['42 мин', 'на месте'],
      ],
    ],
  ]
  it.each(placeCases)('a single place with accessMin %d shows %j', (accessMin, stats) => {
    const place = makeRoute({ stops: [makeStop({ title: 'Место' })], accessMin })
    expect(storyStats(input(0, place))).toEqual(stats)
  })

  it('puts the metro exit badge after the station name', () => {
    const route = makeRoute({ metroStart: 'Арбатская', metroExit: '3' })
    const ops = storyLayout(input(0, route), measure)
    expect(texts(ops)).toContain('м. Арбатская')
    // The label has 12 characters, so it is 120 wide; the badge follows the side margin of 20,
    // that width and a gap of 10.
    expect(of(ops, 'badge')).toEqual([expect.objectContaining({ exit: '3', x: 20 + 120 + 10 })])
  })
})

describe('wrapLines', () => {
  // The ellipsis must fit as well: "длинное…" is exactly 8 characters. In the last row no word is
  // left over, yet the line is cut because its single word is wider than the limit.
  const cases: [text: string, want: string[]][] = [
    ['Один', ['Один']],
    ['Старая Москва', ['Старая', 'Москва']],
    ['Очень длинное имя маршрута', ['Очень', 'длинное…']],
    // exactly one word left over
    ['Варварка и Никольская', ['Варварка', 'и…']],
    ['Один длинныйпредлинный', ['Один', 'длинный…']],
  ]
  // 8 characters fit a line
  it.each(cases)('%s', (text, want) => expect(wrapLines(text, '', 80, 2, measure)).toEqual(want))

  // "bbbb…" would be 50 wide against a limit of 45, so one more letter goes and "bbb…" at 40 fits.
  it('cuts with an ellipsis when exactly one word is left over', () =>
    expect(wrapLines('aaaa bbbb cccc', '', 45, 2, measure)).toEqual(['aaaa', 'bbb…']))
})
