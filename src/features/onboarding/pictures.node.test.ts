/*
 * Reads both pictures' sizes from disk and holds their sum to 25,600 bytes.
 */
import { statSync } from 'node:fs'
import { expect, it } from 'vitest'

it('keeps the two onboarding pictures within 25 KB together', () => {
  const bytes = ['mode_vibe.webp', 'mode_tour.webp'].map((name) => statSync(`src/assets/images/${name}`).size)
  expect(bytes[0]! + bytes[1]!).toBeLessThanOrEqual(25 * 1024)
})
