import { apiUrl } from './config'
import type { Http } from '../platform/http'
import type { Prefs } from '../platform/prefs'
import { postTelemetry } from './postTelemetry'

const EVENTS_PREF = 'walk_events'
const EVENTS_MAX = 20
const POST_TIMEOUT_MS = 15_000

export type WalkEvent = 'start' | 'done'

/**
 * Tells the back end that a walk began or was done. Entries wait in the preference store until the back end
 * has taken them, so they survive a restart. Never raises.
 */
export class WalkStats {
  private _busy = false
  private readonly http: Http
  private readonly api: string

  constructor(http: Http, api = apiUrl) {
    this.http = http
    this.api = api
  }

  /** true while a flush runs */
  get busy(): boolean {
    return this._busy
  }

  /** Stores one entry, then flushes; settles when that flush has finished. */
  async send(prefs: Prefs, event: WalkEvent, routeId: string, walkId: string): Promise<void> {
    const list = prefs.getStringList(EVENTS_PREF) ?? []
    list.push(JSON.stringify({ r: routeId, w: walkId, e: event }))
    // the oldest go first when the back end has been out of reach for long
    while (list.length > EVENTS_MAX) list.shift()
    try {
      await prefs.setStringList(EVENTS_PREF, list)
    } catch {
      // not stored for a restart, but held in memory: this run's flush still sends it
    }
    await this.flush(prefs)
  }

  /** Sends the stored entries one by one, oldest first; entries added meanwhile go out in the same run. */
  async flush(prefs: Prefs): Promise<void> {
    if (this._busy) return
    this._busy = true
    try {
      for (;;) {
        // read anew each pass: a send during the flight may have added or trimmed entries
        const head = prefs.getStringList(EVENTS_PREF)?.[0]
        if (head === undefined) return
        const status = await postTelemetry(this.http, this.api + '/walk', head, POST_TIMEOUT_MS)
        if (isRetryable(status)) return
        const now = prefs.getStringList(EVENTS_PREF)
        if (now === undefined) return
        // only drop what was posted: when a send trimmed it away meanwhile, the new head has not gone out
        if (now[0] === head) await prefs.setStringList(EVENTS_PREF, now.slice(1))
      }
    } catch {
      // no connection, time-out or a store failure: what is left goes at the next send or start
    } finally {
      this._busy = false
    }
  }
}

/** Server errors, time-outs (408) and throttling (429) may pass; any other answer counts as delivered. */
function isRetryable(status: number): boolean {
  return status >= 500 || status === 408 || status === 429
}
