import type { RemindRecord } from './remindRecord'

const HOUR_MS = 3_600_000
const DAY_MS = 86_400_000
const RECENT_MAX = 12
const FIRED_KEEP_DAYS = 56
const OPENED_KEEP_DAYS = 60
// a reminder followed by a visit to the app within this time was not ignored
const RESPONSE_MS = 6 * HOUR_MS

/**
 * Moves the reminders that came before `now` from the plan into the history; `sent` hears each one's text
 * variant. Answers whether any came.
 */
export function commitFired(record: RemindRecord, now: number, sent: (variant: string) => void): boolean {
  const { state, opened } = record
  const stay = []
  let changed = false
  for (const item of record.plan) {
    if (item.at >= now) {
      stay.push(item)
      continue
    }
    changed = true
    state.fired.push(item.at)
    state.markUsed(`${item.v}/${item.s}`, item.x)
    state.recent.push(item.r)
    while (state.recent.length > RECENT_MAX) state.recent.shift()
    if (opened.has(item.id) || now - item.at < RESPONSE_MS) state.streak = 0
    else state.streak++
    sent(`${item.v}/${item.s}/${item.x}`)
  }
  record.plan = stay
  state.fired = state.fired.filter((t) => Math.floor((now - t) / DAY_MS) <= FIRED_KEEP_DAYS)
  const oldest = Math.floor(now / 60_000) - OPENED_KEEP_DAYS * 24 * 60
  for (const id of [...opened]) if (id < oldest) opened.delete(id)
  return changed
}
