/*
 * Checks that a client id counts as configured only with something before Google's suffix and
 * nothing after it, which rules out blanks and placeholders.
 */
import { expect, it } from 'vitest'
import { googleConfigured } from './googleConfigured'

const cases: [clientId: string, configured: boolean][] = [
  ['1234-abc.apps.googleusercontent.com', true],
  ['', false],
  ['YOUR_CLIENT_ID', false],
  ['.apps.googleusercontent.com', false],
  ['1234-abc.apps.googleusercontent.com.evil', false],
]
it.each(cases)('googleConfigured(%j) is %s', (clientId, configured) => {
  expect(googleConfigured(clientId)).toBe(configured)
})
