/*
 * Checks how references become media addresses: the prefix cut, the rounding of an asked width to
 * a stored size, the refusal of anything but a plain path, and the preview address of a route.
 * Each call passes its own base, so no expectation depends on the configured back end.
 */
import { describe, expect, it } from 'vitest'
import { audioUrl, mediaUrl, routePreviewUrl } from './media'

const BASE = 'https://b.example'

describe('mediaUrl', () => {
  // The pairs sit on both sides of each limit: 480 stays 480 while 481 moves up to 960. Above 1600
  // the largest file serves, and an undefined width takes the default of 900, hence 960.
  const widths: [width: number | undefined, file: number][] = [
    [1, 480],
    [480, 480],
    [481, 960],
    [960, 960],
    [961, 1600],
    [4000, 1600],
    [undefined, 960],
  ]
  it.each(widths)('width %s gives the %d file', (width, file) => {
    expect(mediaUrl('v1routes/a-1', { width, base: BASE })).toBe(`${BASE}/media/routes/a-1-${file}.webp`)
  })

  // The prefix is cut by count and never compared with "v1", so "xyz" leaves "z".
  const refs: [ref: string, file: string][] = [
    ['v1routes/kitay-gorod-1', 'routes/kitay-gorod-1'],
    ['xyz', 'z'],
    ['v1a.b_c~d/e-f', 'a.b_c~d/e-f'],
  ]
  it.each(refs)('drops exactly two characters of %s', (ref, file) => {
    expect(mediaUrl(ref, { width: 480, base: BASE })).toBe(`${BASE}/media/${file}-480.webp`)
    expect(audioUrl(ref, BASE)).toBe(`${BASE}/media/${file}`)
  })
})

describe('a reference that is no plain file path', () => {
  // The first two leave nothing after the prefix, which the pattern refuses as well.
  const bad: [ref: string][] = [
    ['ab'],
    ['v1'],
    ['v1../secret'],
    ['v1routes/../../api/routes'],
    ['v1routes/a?x=1'],
    ['v1routes/a#b'],
    ['v1https://evil.example/a'],
    ['v1routes/а-кириллица'],
    ['v1routes/a b'],
    ['v1routes%2F..%2Fa'],
  ]
  it.each(bad)('%s gives no address', (ref) => {
    expect(mediaUrl(ref, { base: BASE })).toBeUndefined()
    expect(audioUrl(ref, BASE)).toBeUndefined()
  })

  it('a ".." inside a name is not a segment', () => {
    expect(mediaUrl('v1routes/a..b', { width: 480, base: BASE })).toBe(`${BASE}/media/routes/a..b-480.webp`)
  })
})

describe('routePreviewUrl', () => {
  const cases: [light: boolean, url: string][] = [
    [true, `${BASE}/img/maps/app/r-1-light.webp`],
    [false, `${BASE}/img/maps/app/r-1.webp`],
  ]
  it.each(cases)('light %s gives %s', (light, url) => expect(routePreviewUrl('r-1', light, BASE)).toBe(url))

  it('keeps a route id inside its path segment', () => {
    expect(routePreviewUrl('../../api/x', false, BASE)).toBe(`${BASE}/img/maps/app/..%2F..%2Fapi%2Fx.webp`)
  })
})
