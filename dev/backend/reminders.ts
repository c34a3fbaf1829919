// The remote reminder texts, as the back end serves them to the app: a valid copy, without a token.
import { readFileSync } from 'node:fs'
import type { Call, Reply } from './reply'

const TEXTS = readFileSync(new URL('./fixtures/reminders.json', import.meta.url), 'utf8')

export function reminderTexts(call: Call): Reply | undefined {
  if (call.method !== 'GET' || call.segments.length !== 1 || call.segments[0] !== 'reminders.json')
    return undefined
  return { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: TEXTS }
}
