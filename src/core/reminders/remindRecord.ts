// The one stored form of the reminders, the JSON text under "remind.state".
import { isJsonObject } from '../../data/jsonRead'
import { parseJsonObject } from '../../data/jsonRead'
import { isInt, own, RemindItem, type RemindItemJson } from './RemindItem'
import { RemindState } from './RemindState'

export const STATE_PREF = 'remind.state'

/** What the reminder service keeps between runs. Times are milliseconds since the epoch. */
export interface RemindRecord {
  /** undefined: the user never answered */
  on: boolean | undefined
  asks: number
  lastAsk: number | undefined
  plan: RemindItem[]
  planAt: number | undefined
  state: RemindState
  opened: Set<number>
}

export const emptyRecord = (): RemindRecord => ({
  on: undefined,
  asks: 0,
  lastAsk: undefined,
  plan: [],
  planAt: undefined,
  state: new RemindState(),
  opened: new Set(),
})

export interface ReadRecord {
  readonly record: RemindRecord
  /** a stored text was there but could not be read: what it had planned may still be scheduled */
  readonly unreadable: boolean
}

const intOrNone = (v: unknown): number | undefined => (isInt(v) ? v : undefined)
const arrayOf = (v: unknown): readonly unknown[] => (Array.isArray(v) ? v : [])

/** Reads the stored text; a broken field falls back on its own, a broken counter resets the history. */
export function readRecord(text: string | undefined): ReadRecord {
  const record = emptyRecord()
  if (text === undefined) return { record, unreadable: false }
  const json = parseJsonObject(text)
  if (json === undefined) return { record, unreadable: true }
  const on = own(json, 'on')
  record.on = typeof on === 'boolean' ? on : undefined
  const asks = own(json, 'asks') ?? 0
  if (!isInt(asks)) return { record: resetKeepingTimes(record), unreadable: true }
  record.asks = asks
  record.lastAsk = intOrNone(own(json, 'lastAsk'))
  record.planAt = intOrNone(own(json, 'planAt'))
  const lastWalk = intOrNone(own(json, 'lastWalk'))
  record.plan = arrayOf(own(json, 'plan'))
    .map((item) => RemindItem.fromJson(item))
    .filter((item) => item !== undefined)
  const fired = arrayOf(own(json, 'fired')).filter(isInt)
  const used = new Map<string, Set<number>>()
  const usedJson = own(json, 'used')
  if (isJsonObject(usedJson)) {
    for (const [key, value] of Object.entries(usedJson)) {
      if (Array.isArray(value)) used.set(key, new Set(value.filter(isInt)))
    }
  }
  const recent = arrayOf(own(json, 'recent')).filter((r): r is string => typeof r === 'string')
  const streak = own(json, 'streak') ?? 0
  if (!isInt(streak)) return { record: resetKeepingTimes(record), unreadable: true }
  record.state = new RemindState({ fired, used, recent, lastWalk, streak })
  for (const id of arrayOf(own(json, 'opened'))) if (isInt(id)) record.opened.add(id)
  return { record, unreadable: false }
}

// a broken counter: the answer, the plan and the history go; the two times read so far stay
function resetKeepingTimes(read: RemindRecord): RemindRecord {
  return { ...emptyRecord(), lastAsk: read.lastAsk, planAt: read.planAt }
}

/** The stored text, keys in their fixed order. */
export function writeRecord(r: RemindRecord): string {
  const s = r.state
  const json: {
    on: boolean | null
    asks: number
    lastAsk: number | null
    plan: RemindItemJson[]
    planAt: number | null
    fired: number[]
    used: Record<string, number[]>
    recent: string[]
    lastWalk: number | null
    streak: number
    opened: number[]
  } = {
    on: r.on ?? null,
    asks: r.asks,
    lastAsk: ms(r.lastAsk),
    plan: r.plan.map((item) => item.toJson()),
    planAt: ms(r.planAt),
    fired: s.fired.map((t) => Math.floor(t)),
    used: Object.fromEntries([...s.used].map(([key, set]) => [key, [...set]])),
    recent: [...s.recent],
    lastWalk: ms(s.lastWalk),
    streak: s.streak,
    opened: [...r.opened],
  }
  return JSON.stringify(json)
}

const ms = (t: number | undefined): number | null => (t === undefined ? null : Math.floor(t))
