/*
 * Pins the rounding and the limits at which the sheet's number texts change wording.
 */
import { describe, expect, it } from 'vitest'
import { _mb, progressLine, versionLine } from './updateTexts'

const MiB = 1048576

describe('versionLine and _mb', () => {
  // One byte passes the size >= 1 test yet rounds down to 0 МБ.
  const cases: [size: number, want: string][] = [
    [0, 'Версия 2.0'],
    [25 * MiB, 'Версия 2.0 · 25 МБ'],
    [1.5 * MiB, 'Версия 2.0 · 2 МБ'],
    [2.5 * MiB, 'Версия 2.0 · 3 МБ'],
    [2.49 * MiB, 'Версия 2.0 · 2 МБ'],
    [1, 'Версия 2.0 · 0 МБ'],
  ]
  it.each(cases)('size %d: %s', (size, want) => expect(versionLine('2.0', size)).toBe(want))
  // Plain Math.round(-1.5) gives -1, so this holds because the sign is split off first.
  it('rounds halves away from zero on both sides', () => expect(_mb(-1.5 * MiB)).toBe('-2 МБ'))
})

describe('progressLine', () => {
  // 0.994 becomes 99.4 and rounds to 99.
  const cases: [progress: number | undefined, want: string][] = [
    [undefined, 'Загружаем… 0%'],
    [0, 'Загружаем… 0%'],
    [0.426, 'Загружаем… 43%'],
    [0.994, 'Загружаем… 99%'],
    [1, 'Открываем установщик…'],
  ]
  it.each(cases)('%s: %s', (progress, want) => expect(progressLine(progress)).toBe(want))
})
