/*
 * Swaps the process-wide error hook for a recorder and checks that `guarded` reports a throwing
 * handler to it. The hook found at load is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { guarded, setUiErrorHook, uiErrorHook, type UiErrorDetails } from './uiErrors'

const before = uiErrorHook()
afterEach(() => setUiErrorHook(before))

function listen(): UiErrorDetails[] {
  const seen: UiErrorDetails[] = []
  setUiErrorHook((d) => seen.push(d))
  return seen
}

describe('errors of the app’s own handlers', () => {
  it('a guarded gesture handler reports what it throws under its library and does not throw', () => {
    const seen = listen()
    const tap = guarded('gesture', () => {
      throw new Error('сбой жеста')
    })
    expect(() => tap()).not.toThrow()
    // Exactly one report is expected.
    expect(seen.map((d) => [d.library, (d.error as Error).message])).toEqual([['gesture', 'сбой жеста']])
  })
})
