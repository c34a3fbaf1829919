/*
 * Runs the two name checks over tables of accepted and rejected values: well-formed names, near
 * misses, path fragments and values that are not strings.
 */
import { describe, expect, it } from 'vitest'
import { isPhotoFile, isRecordId } from './walkJson'

describe('names that become paths', () => {
  // The newline row is false because $ without the m flag matches only at the very end of a
  // JavaScript string.
  const ids: [id: unknown, ok: boolean][] = [
    ['w-1700000000000', true],
    ['w-0', true],
    ['w-', false],
    ['w-12a', false],
    ['w-1/../x', false],
    ['../w-1', false],
    ['W-1', false],
    ['w-1\n', false],
    [17, false],
  ]
  it.each(ids)('isRecordId(%j) is %s', (id, ok) => expect(isRecordId(id)).toBe(ok))

  const files: [name: unknown, ok: boolean][] = [
    ['p0.jpg', true],
    ['p61234.jpg', true],
    ['p-250.jpg', true],
    ['p.jpg', false],
    ['p--1.jpg', false],
    ['p1.png', false],
    ['p1.jpg/x', false],
    ['../p1.jpg', false],
    ['x/p1.jpg', false],
    ['p1.jpg\n', false],
    [undefined, false],
  ]
  it.each(files)('isPhotoFile(%j) is %s', (name, ok) => expect(isPhotoFile(name)).toBe(ok))
})
