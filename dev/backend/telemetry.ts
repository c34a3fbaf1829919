// The telemetry the app posts: analytics batches and guest forgets (/api/e), walk events (/api/walk) and
// walk reviews (/api/review). Kept in memory so node tests can look; browser tests read the request log.
import { fail, readObject, type Call, type Reply } from './reply'

type Obj = Record<string, unknown>

export interface AnalyticsBatch {
  readonly guest: string
  /** name, value, age in whole seconds */
  readonly events: readonly (readonly [string, string, number])[]
}

export interface WalkEventEntry {
  readonly routeId: string
  readonly walkId: string
  readonly event: 'start' | 'done'
}

export interface StoredReview {
  readonly key: string
  readonly routeId: string
  readonly stars: number
  readonly tags: readonly string[]
  readonly text: string
}

/** What the back end has taken, in arrival order; a review's later version replaces the earlier one. */
export class TelemetryState {
  batches: AnalyticsBatch[] = []
  forgotten: string[] = []
  walkEvents: WalkEventEntry[] = []
  reviews = new Map<string, StoredReview>()

  reset(): void {
    this.batches = []
    this.forgotten = []
    this.walkEvents = []
    this.reviews = new Map()
  }
}

const NO_CONTENT: Reply = { status: 204 }
const GUEST = /^[A-Za-z0-9]{8,16}$/

const isText = (v: unknown): v is string => typeof v === 'string'
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v)

function isEvent(v: unknown): v is [string, string, number] {
  return Array.isArray(v) && v.length === 3 && isText(v[0]) && v[0] !== '' && isText(v[1]) && isInt(v[2])
}

function events(t: TelemetryState, body: Obj): Reply {
  if (isText(body.forget)) {
    t.forgotten.push(body.forget)
    t.batches = t.batches.filter((b) => b.guest !== body.forget)
    return NO_CONTENT
  }
  const { a, g, e } = body
  if (a !== 'app' || !isText(g) || !GUEST.test(g)) return fail(400, 'Неверный отправитель событий')
  if (!Array.isArray(e) || !e.every(isEvent)) return fail(400, 'Неверный список событий')
  t.batches.push({ guest: g, events: e })
  return NO_CONTENT
}

function walkEvent(t: TelemetryState, body: Obj): Reply {
  const { r, w, e } = body
  if (!isText(r) || !r || !isText(w) || !w || (e !== 'start' && e !== 'done')) {
    return fail(400, 'Неверное событие прогулки')
  }
  t.walkEvents.push({ routeId: r, walkId: w, event: e })
  return NO_CONTENT
}

function review(t: TelemetryState, body: Obj): Reply {
  const { k, r, s, t: tags = [], x = '' } = body
  if (!isText(k) || !k || !isText(r) || !r || !isInt(s) || s < 1 || s > 5) {
    return fail(400, 'Неверный отзыв')
  }
  if (!Array.isArray(tags) || !tags.every(isText) || !isText(x)) return fail(400, 'Неверный отзыв')
  t.reviews.set(k, { key: k, routeId: r, stars: s, tags: tags as string[], text: x })
  return NO_CONTENT
}

const HANDLERS: Record<string, (t: TelemetryState, body: Obj) => Reply> = {
  e: events,
  walk: walkEvent,
  review,
}

/** POST /api/e, /api/walk and /api/review; undefined for any other call. */
export function telemetryApi(t: TelemetryState, call: Call): Reply | undefined {
  const [top, resource, ...rest] = call.segments
  if (top !== 'api' || rest.length > 0 || resource === undefined || !Object.hasOwn(HANDLERS, resource)) {
    return undefined
  }
  if (call.method !== 'POST') return fail(405, 'Метод не поддерживается')
  const body = readObject(call.body)
  if (!body) return fail(400, 'Ожидался JSON-объект')
  return HANDLERS[resource](t, body)
}
