import type { Clock } from '../../platform/clock'
import type { Http } from '../../platform/http'
import type { Prefs } from '../../platform/prefs'
import { apiBase } from '../../data/config'
import { _parseTexts } from './builtinTexts'
import type { RemindTexts } from './remindTexts'

export type { RemindTexts } from './remindTexts'

export const TEXTS_PREF = 'remind.texts'
export const TEXTS_AT_PREF = 'remind.texts_at'
const REFRESH_EVERY_MS = 20 * 3_600_000
const TIMEOUT_MS = 10_000

/**
 * Fetches the remote reminder texts at most every 20 hours (at once when the stamp lies in the future) and
 * hands a valid copy to `accept`. Never rejects; a failure stamps nothing, so the next call tries again.
 */
export async function refreshTexts(
  prefs: Prefs | undefined,
  deps: { readonly clock: Clock; readonly http: Http; readonly api?: string },
  accept: (table: RemindTexts) => void,
): Promise<void> {
  if (prefs === undefined) return
  const now = deps.clock.now()
  const age = now - (prefs.getInt(TEXTS_AT_PREF) ?? 0)
  if (age >= 0 && age < REFRESH_EVERY_MS) return
  try {
    const res = await deps.http.request({
      method: 'GET',
      url: (deps.api ?? apiBase) + '/reminders.json',
      timeout: { kind: 'total', ms: TIMEOUT_MS },
    })
    if (res.status !== 200) return
    const body = res.text()
    const table = _parseTexts(body)
    if (table === undefined) return
    accept(table)
    await prefs.setString(TEXTS_PREF, body)
    await prefs.setInt(TEXTS_AT_PREF, Math.floor(deps.clock.now()))
  } catch {
    // no network or no room to store: the table in use stays
  }
}
