/*
 * Checks that the headline style and the palette follow the process-wide theme flag. Tests set
 * that flag directly, and the hook after each one turns it back to dark, so no test inherits a
 * light theme from the one before.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setLightTheme } from './lightTheme'
import { colors, display } from './theme'

afterEach(() => setLightTheme(false))

describe('display', () => {
  const cases: [light: boolean, color: string | undefined, want: string][] = [
    [true, undefined, '#111114'],
    [false, undefined, '#f4f4f5'],
    [true, '#ffffff', '#ffffff'],
    [false, '#e5242b', '#e5242b'],
  ]
  it.each(cases)('light=%s, color %s gives %s', (light, color, want) => {
    setLightTheme(light)
    expect(display(20, color)).toEqual({
      fontFamily: 'Unbounded',
      fontWeight: 700,
      fontSize: 20,
      lineHeight: 1.2,
      color: want,
    })
  })

  it('reads the flag at the call, not at import', () => {
    // Relies on the dark flag left by the hook; starting from light, both colours would be equal.
    const before = display(15).color
    setLightTheme(true)
    expect(display(15).color).not.toBe(before)
  })
})

it.each([
  [true, { text: '#111114', bg: '#f6f6f7', card: '#ffffff' }],
  [false, { text: '#f4f4f5', bg: '#000000', card: '#0e0e10' }],
] as [boolean, Record<string, string>][])('colors() with light=%s', (light, want) => {
  setLightTheme(light)
  // Compares just the three listed colours.
  expect(colors()).toMatchObject(want)
})
