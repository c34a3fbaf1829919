/*
 * Checks how a base map look is chosen and what it does to colours, then the tile density switch
 * and the User-Agent text. Looks are tested through `applyRow`, which computes one pixel the way
 * the filter should.
 */
import { describe, expect, it } from 'vitest'
import { applyRow, colorMatrixValues, highDensityTiles, tileLook, tileUserAgent } from './looks'

describe('tileLook', () => {
  // theme light?, dark, dim -> key, black and white through the look
  const cases: [
    light: boolean,
    dark: boolean | undefined,
    dim: boolean,
    key: string,
    black: number,
    white: number,
  ][] = [
    [true, undefined, false, 'tiles-true-false', 0, 255],
    [false, undefined, false, 'tiles-false-false', 230, 2],
    [true, undefined, true, 'tiles-true-true', 140, 255],
    [false, undefined, true, 'tiles-false-true', 90, 1],
    [true, true, true, 'tiles-false-true', 90, 1],
    [false, false, false, 'tiles-true-false', 0, 255],
    [false, false, true, 'tiles-true-true', 140, 255],
    [true, true, false, 'tiles-false-false', 230, 2],
  ]
  it.each(cases)(
    'theme light %s, dark %s, dim %s: %s, black to %d, white to %d',
    (light, dark, dim, key, black, white) => {
      // An explicit `dark` wins over the theme; only undefined lets `light` decide. That is why a
      // light theme with dark set gives the `tiles-false` keys.
      const look = tileLook(dark, dim, light)
      expect(look.key).toBe(key)
      expect(Math.round(applyRow(look.row, [0, 0, 0])[0])).toBe(black)
      // White shows the sum of the weights: at night 230 - 0.895 * 255 = 1.775, rounded to 2.
      expect(Math.round(applyRow(look.row, [255, 255, 255])[0])).toBe(white)
    },
  )

  // each channel has its own weight: pure red, green and blue, and one mixed colour, through every look
  const colours: [look: string, dark: boolean, dim: boolean, rgb: [number, number, number], grey: number][] =
    [
      ['night', true, false, [255, 0, 0], 181.55],
      ['night', true, false, [0, 255, 0], 66.8],
      ['night', true, false, [0, 0, 255], 213.425],
      ['night', true, false, [200, 100, 40], 125.4],
      ['dimmed day', false, true, [255, 0, 0], 164.4035],
      ['dimmed day', false, true, [0, 255, 0], 222.059],
      ['dimmed day', false, true, [0, 0, 255], 148.2875],
      ['dimmed day', false, true, [200, 100, 40], 192.62],
      ['dimmed night', true, true, [255, 0, 0], 70.875],
      ['dimmed night', true, true, [0, 255, 0], 26.25],
      ['dimmed night', true, true, [0, 0, 255], 83.625],
      ['dimmed night', true, true, [200, 100, 40], 49],
    ]
  it.each(colours)(
    '%s (dark %s, dim %s): %j turns to the grey %d in all three channels',
    (_look, dark, dim, rgb, grey) => {
      // `dark` is always given here, so the theme argument has no effect. For the mixed colour at
      // night: 230 - 38 - 64 - 2.6 = 125.4.
      const out = applyRow(tileLook(dark, dim, true).row, rgb)
      // All the expected greys lie strictly between 0 and 255, so clamping cannot hide a wrong
      // weight.
      for (const v of out) expect(v).toBeCloseTo(grey, 6)
      expect(out).toHaveLength(3)
    },
  )

  it('the day look leaves the tiles unfiltered', () => {
    expect(tileLook(undefined, false, true).row).toBeUndefined()
  })

  it('a filter matrix: three equal grey rows with the offset on the 0-1 scale, alpha unchanged', () => {
    // Each row holds the weights of R, G, B and alpha, then the offset, here 230 / 255. The last
    // row passes alpha through. The text is compared exactly, double spaces between rows included.
    expect(colorMatrixValues(tileLook(undefined, false, false).row!)).toBe(
      '-0.19 -0.64 -0.065 0 0.9019607843137255  -0.19 -0.64 -0.065 0 0.9019607843137255  ' +
        '-0.19 -0.64 -0.065 0 0.9019607843137255  0 0 0 1 0',
    )
  })
})

describe('highDensityTiles', () => {
  // The limit is exclusive: 1.5 stays off and 1.51 is on. Undefined, NaN and 0 are not usable
  // ratios and count as 1.
  const cases: [dpr: number | undefined, on: boolean][] = [
    [1, false],
    [1.5, false],
    [1.51, true],
    [2, true],
    [2.625, true],
    [undefined, false],
    [NaN, false],
    [0, false],
  ]
  it.each(cases)('device pixel ratio %s: %s', (dpr, on) => expect(highDensityTiles(dpr)).toBe(on))
})

describe('tileUserAgent', () => {
  // The second case has spaces and a line break around its parts; both are trimmed, as a line
  // break cannot stand in a header value.
  const cases: [component: string, appId: string, text: string][] = [
    ['rovly-map', 'ru.rovly.app', 'rovly-map (ru.rovly.app)'],
    [' rovly-map ', ' ru.rovly.app\n', 'rovly-map (ru.rovly.app)'],
  ]
  it.each(cases)('%j with %j: %j', (component, appId, text) =>
    expect(tileUserAgent(component, appId)).toBe(text),
  )
})
