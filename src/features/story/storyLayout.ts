// The story picture's layout at 360 × 640 logical pixels, as a list of things to paint, top to bottom.
import { hoursAndMinutes } from '../../data/walkFormats'
import type { WalkRoute } from '../../data/WalkRoute'

export const STORY_W = 360
export const STORY_H = 640
/** the picture is painted at 1080 × 1920 */
export const STORY_SCALE = 3

export const GREY = '#9a9aa3'
export const FOOT_GREY = '#6b6b74'
export const RED = '#e5242b'
const PHOTO_TILT = [-0.06, 0.04, -0.03]
export const PHOTO_SIZE = 96
export const SIDE = 20

export const displayFont = (size: number): string => `700 ${size}px Unbounded`
export const textFont = (size: number, weight = 400): string => `${weight} ${size}px Onest`
const lineH = (size: number): number => size * 1.2

/** Width of a text in a CSS font, in logical pixels. */
export type Measure = (text: string, font: string) => number

export type StoryOp =
  | { readonly kind: 'map'; readonly height: number }
  | {
      readonly kind: 'text'
      readonly text: string
      readonly x: number
      readonly y: number
      readonly font: string
      readonly color: string
    }
  | {
      readonly kind: 'photo'
      readonly index: number
      readonly x: number
      readonly y: number
      readonly angle: number
    }
  | {
      readonly kind: 'badge'
      readonly exit: string
      readonly x: number
      readonly y: number
      readonly size: number
    }

export interface StoryInput {
  readonly route: WalkRoute
  /** how many photos were loaded; the first three are drawn */
  readonly photoCount: number
  readonly doneCount: number
  readonly durationMs: number
}

/** The card's own duration, truncated to whole minutes and at least "1 мин": 12 min 40 s reads "12 мин". */
export function _fmtDuration(ms: number): string {
  const m = Math.trunc(ms / 60_000)
  return m < 1 ? '1 мин' : hoursAndMinutes(m)
}

/** The figures row: value and label of each figure. */
export function storyStats(input: StoryInput): [value: string, label: string][] {
  const { route } = input
  const time = _fmtDuration(input.durationMs)
  if (route.isPlace) {
    const out: [string, string][] = route.accessMin > 0 ? [[`${route.accessMin} мин`, 'пешком от метро']] : []
    out.push([time, 'на месте'])
    return out
  }
  return [
    [route.distanceLabel, 'дистанция'],
    [time, 'в пути'],
    [String(route.stops.length), 'точек'],
  ]
}

/** The text cut to at most `lines` lines of `width`, the last one ending in an ellipsis when cut. */
export function wrapLines(
  text: string,
  font: string,
  width: number,
  lines: number,
  measure: Measure,
): string[] {
  const words = text.split(/\s+/).filter((w) => w !== '')
  const out: string[] = []
  let line = ''
  let i = 0
  for (; i < words.length; i++) {
    const next = line === '' ? words[i] : `${line} ${words[i]}`
    if (line === '' || measure(next, font) <= width) line = next
    else if (out.length + 1 < lines) {
      out.push(line)
      line = words[i]
    } else break
  }
  if (line !== '') out.push(line)
  // the word that did not fit the last line is still left over
  const cut = i < words.length || out.some((l) => measure(l, font) > width)
  if (cut && out.length > 0) {
    let last = out[out.length - 1]
    while (last.length > 0 && measure(last + '…', font) > width) last = last.slice(0, -1).trimEnd()
    out[out.length - 1] = last + '…'
  }
  return out
}

/** Everything on the card but the map's own drawing, in painting order. */
export function storyLayout(input: StoryInput, measure: Measure): StoryOp[] {
  const { route } = input
  const shown = Math.min(3, input.photoCount)
  const mapH = shown === 0 ? 400 : 330
  const width = STORY_W - 2 * SIDE
  const ops: StoryOp[] = [{ kind: 'map', height: mapH }]
  const word = displayFont(20)
  ops.push({ kind: 'text', text: 'rovly', x: SIDE, y: 18, font: word, color: '#ffffff' })
  ops.push({ kind: 'text', text: '.', x: SIDE + measure('rovly', word), y: 18, font: word, color: RED })

  let y = mapH - 50
  if (shown > 0) {
    for (let k = 0; k < shown; k++) {
      ops.push({ kind: 'photo', index: k, x: SIDE + k * (PHOTO_SIZE + 10), y: y + 2, angle: PHOTO_TILT[k] })
    }
    y += 100 + 14
  }
  const titleFont = displayFont(22)
  for (const line of wrapLines(route.title, titleFont, width, 2, measure)) {
    ops.push({ kind: 'text', text: line, x: SIDE, y, font: titleFont, color: '#ffffff' })
    y += lineH(22)
  }
  if (route.metroStart !== '') {
    y += 6
    const metroFont = textFont(13)
    ops.push({ kind: 'text', text: route.metroLabel, x: SIDE, y, font: metroFont, color: GREY })
    if (route.metroExit !== '') {
      const x = SIDE + measure(route.metroLabel, metroFont) + 10
      ops.push({ kind: 'badge', exit: route.metroExit, x, y: y + (lineH(13) - 18) / 2, size: 18 })
    }
  }

  // from the bottom up: footer, routes done, figures
  const footTop = STORY_H - 16 - 2 * lineH(9)
  const doneTop = footTop - 14 - lineH(13)
  const statsTop = doneTop - 16 - (lineH(18) + 2 + lineH(11))
  const stats = storyStats(input)
  const share = width / stats.length
  stats.forEach(([value, label], k) => {
    const x = SIDE + k * share
    ops.push({ kind: 'text', text: value, x, y: statsTop, font: displayFont(18), color: '#ffffff' })
    ops.push({ kind: 'text', text: label, x, y: statsTop + lineH(18) + 2, font: textFont(11), color: GREY })
  })
  const doneText = `Пройдено маршрутов Москвы: ${input.doneCount}`
  ops.push({ kind: 'text', text: doneText, x: SIDE, y: doneTop, font: textFont(13, 600), color: '#ffffff' })
  const foot = textFont(9)
  ops.push({
    kind: 'text',
    text: 'rovly · маршруты по Москве',
    x: SIDE,
    y: footTop,
    font: foot,
    color: FOOT_GREY,
  })
  ops.push({
    kind: 'text',
    text: '© OpenStreetMap contributors',
    x: SIDE,
    y: footTop + lineH(9),
    font: foot,
    color: FOOT_GREY,
  })
  return ops
}

/** The fonts the card paints with, to load before painting. */
export const STORY_FONTS = [displayFont(22), textFont(13), textFont(13, 600)]
