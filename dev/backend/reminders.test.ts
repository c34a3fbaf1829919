// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BUILTIN_TEXTS } from '../../src/core/reminders/builtinTexts'
import { startTestBackend } from './testServer'

/**
 * Checks that the served reminder texts equal the app's built-in ones, comparing parsed values so
 * that spacing and key order do not matter.
 */
const { url } = startTestBackend()

describe('GET /reminders.json', () => {
  it('serves the full texts the app ships with, without a token', async () => {
    const res = await fetch(url('/reminders.json'))
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual(JSON.parse(BUILTIN_TEXTS))
  })
})
