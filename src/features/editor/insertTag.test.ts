/*
 * Checks the text and caret position that `insertTag` returns for valid, missing and out-of-range
 * selections.
 */
import { expect, it } from 'vitest'
import { insertTag } from './insertTag'

/**
 * The text has 16 characters and the tag 8, so the caret lands at 4 + 8 = 12 or 16 + 8 = 24.
 */
const cases: [name: string, start: number | null, end: number | null, want: string, caret: number][] = [
  ['replaces the selection', 4, 10, 'Дом [Пашков] стоит', 12],
  ['inserts at the caret', 4, 4, 'Дом [Пашков]старый стоит', 12],
  ['appends at the caret at the end', 16, 16, 'Дом старый стоит[Пашков]', 24],
  ['appends without a selection', null, null, 'Дом старый стоит[Пашков]', 24],
  ['appends for a selection past the text', 3, 40, 'Дом старый стоит[Пашков]', 24],
]
it.each(cases)('%s', (_name, start, end, want, caret) => {
  expect(insertTag('Дом старый стоит', start, end, '[Пашков]')).toEqual({ text: want, caret })
})
