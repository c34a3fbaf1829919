// The route suggestion API (/api/suggest*): photo uploads under the author's key, the send, the author's
// and the owner's calls. Suggestions, pending photo sets and photo sizes are kept in memory.
import { randomBytes } from 'node:crypto'
import { ownerOnly, type AuthState } from './auth'
import { SUGGESTION_SEEDS } from './fixtures/suggestions'
import type { Json, JsonObject } from './fixtures/types'
import { fail, json, readObject, type Call, type Reply } from './reply'

/**
 * Routes each suggestion call to a handler that reads or changes the in-memory maps and returns a
 * reply. Photos come first: an upload opens a pending set or joins one, and a send then removes
 * that set and stores a suggestion with status "new". From there the owner's decisions move its
 * status, while the author can list or withdraw it. Authors prove themselves with the key they
 * sent, the owner with a token. Handlers check everything before they change anything, so a
 * refused call leaves the state as it was.
 */
type Obj = Record<string, unknown>

/**
 * An inclusive limit: 10485760 bytes pass, one more is refused.
 */
export const PHOTO_MAX_BYTES = 10 * 1024 * 1024
const KEY = /^[A-Za-z0-9]{28}$/
type Status = 'new' | 'review' | 'published' | 'rejected'
/**
 * Maps the status query parameter to the statuses it covers; "active" is the one list that joins
 * two.
 */
const LISTS: Record<string, readonly Status[]> = {
  active: ['new', 'review'],
  published: ['published'],
  rejected: ['rejected'],
}

/**
 * The fields without readonly are the ones an owner's decision changes in place. The rest stay as
 * they were sent.
 */
export interface StoredSuggestion {
  readonly id: string
  readonly key: string
  /**
   * Undefined for a suggestion sent by a guest, which can then be reached by its key but by no
   * account.
   */
  readonly accountId: string | undefined
  status: Status
  note: string
  routeId: string
  /**
   * Milliseconds since the epoch, turned into an ISO string only in the answer.
   */
  readonly createdAt: number
  readonly data: JsonObject
  readonly authorName: string
  readonly showName: boolean
  readonly src: string
}

/**
 * The key of the first upload owns the set. The list itself grows as further photos join.
 */
interface PendingPhotos {
  readonly key: string
  readonly photos: string[]
}

/**
 * The maps start empty and the seeds appear only after reset, which the owner of this object has
 * to call first.
 */
export class SuggestState {
  suggestions = new Map<string, StoredSuggestion>()
  /** photo sets of suggestions not yet sent, by pending id */
  pending = new Map<string, PendingPhotos>()
  /** uploaded photos by reference: the bytes' length and type, enough to serve a stand-in picture */
  photos = new Map<string, { bytes: number; type: string }>()
  private nextId = 1

  /** @param seededAt the instant the seeded suggestions are dated back from */
  reset(seededAt: number): void {
    // Reset replaces the maps instead of clearing them, so a reference to an old map goes stale.
    // The seed's data is cloned to keep changes to a stored suggestion out of the shared seed.
    this.suggestions = new Map(
      SUGGESTION_SEEDS.map((s) => [
        s.id,
        {
          id: s.id,
          key: s.key,
          accountId: s.accountId,
          status: s.status,
          note: s.note ?? '',
          routeId: s.routeId ?? '',
          createdAt: seededAt - s.hoursAgo * 3_600_000,
          data: structuredClone(s.data),
          authorName: s.authorName,
          showName: s.showName,
          src: s.src,
        },
      ]),
    )
    this.pending = new Map()
    this.photos = new Map()
    this.nextId = 1
  }

  /**
   * One counter serves all prefixes: after a reset, a first upload gets "p-1-" and a send after it
   * "sg-2-", each followed by six hex digits.
   */
  newId(prefix: string): string {
    return `${prefix}-${this.nextId++}-${randomBytes(3).toString('hex')}`
  }

  counts(): Record<Status, number> {
    // Starting from zeros keeps a status with no suggestions in the answer.
    const counts = { new: 0, review: 0, published: 0, rejected: 0 }
    for (const s of this.suggestions.values()) counts[s.status]++
    return counts
  }
}

/** What the app reads of a suggestion; the key never leaves the server. */
function itemJson(s: StoredSuggestion): JsonObject {
  // The author's data is checked only for being an object, so its title may be absent or not text
  // and then becomes an empty string.
  return {
    id: s.id,
    status: s.status,
    title: typeof s.data.title === 'string' ? s.data.title : '',
    note: s.note,
    routeId: s.routeId,
    createdAt: new Date(s.createdAt).toISOString(),
    data: s.data,
    authorName: s.authorName,
    showName: s.showName,
    signedIn: s.accountId !== undefined,
    src: s.src,
  }
}

/**
 * A later date gives a negative result for a and sorts first; equal dates keep their insertion
 * order.
 */
const newestFirst = (a: StoredSuggestion, b: StoredSuggestion) => b.createdAt - a.createdAt

/**
 * Null and arrays also have the type "object", so both are excluded by hand.
 */
const isObj = (v: unknown): v is Obj => !!v && typeof v === 'object' && !Array.isArray(v)
const BAD_BODY = fail(400, 'Ожидался JSON-объект')

function uploadPhoto(state: SuggestState, call: Call): Reply {
  const key = call.header('x-suggest-key') ?? ''
  if (!KEY.test(key)) return fail(400, 'Нет ключа предложения')
  const type = call.header('content-type') ?? ''
  if (!type.startsWith('image/')) return fail(415, 'Ожидалась картинка')
  if (call.bytes.length === 0) return fail(400, 'Пустой файл')
  if (call.bytes.length > PHOTO_MAX_BYTES) return fail(413, 'Фото больше 10 МБ')
  const sid = call.header('x-suggest-id')
  // Without a pending id a fresh set is made under the caller's key, so the key check below can
  // fail only for an existing set. An id that is not held gives undefined and a 404.
  const set = sid === undefined ? { key, photos: [] } : state.pending.get(sid)
  if (!set) return fail(404, 'Черновик предложения не найден')
  if (set.key !== key) return fail(403, 'Неверный ключ предложения')
  const pendingId = sid ?? state.newId('p')
  // The number is the photo's place in the set, counted before the push: with two photos held, the
  // next reference ends in -3.
  const ref = `v1suggest/${pendingId}-${set.photos.length + 1}`
  set.photos.push(ref)
  state.pending.set(pendingId, set)
  state.photos.set(ref, { bytes: call.bytes.length, type })
  return json(200, { sid: pendingId, id: ref })
}

function send(state: SuggestState, auth: AuthState, call: Call): Reply {
  const body = readObject(call.body)
  if (!body) return BAD_BODY
  const { sid, k, data, author, showName, consent, src } = body
  if (typeof k !== 'string' || !KEY.test(k)) return fail(400, 'Нет ключа предложения')
  if (consent !== true) return fail(400, 'Нужно согласие автора')
  if (!isObj(data)) return fail(400, 'Нет описания маршрута')
  if (typeof author !== 'string' || typeof showName !== 'boolean') return fail(400, 'Нет подписи автора')
  if (src !== 'app' && src !== 'web') return fail(400, 'Неизвестный источник')
  // The pending set is looked at after all other fields have passed, so a send refused for its
  // content can be repeated with the same sid. Only the set is deleted; the photos stay available
  // by reference.
  if (sid !== undefined) {
    const set = typeof sid === 'string' ? state.pending.get(sid) : undefined
    if (!set) return fail(404, 'Черновик предложения не найден')
    if (set.key !== k) return fail(403, 'Неверный ключ предложения')
    state.pending.delete(sid as string)
  }
  const id = state.newId('sg')
  state.suggestions.set(id, {
    id,
    key: k,
    accountId: auth.accountOf(call.authorization)?.id,
    status: 'new',
    note: '',
    routeId: '',
    createdAt: Date.now(),
    data: data as JsonObject,
    authorName: author.trim(),
    showName,
    src,
  })
  return json(200, { id })
}

/** The listed suggestions whose key matches, in the asked order, then the signed-in account's others. */
function mine(state: SuggestState, auth: AuthState, call: Call): Reply {
  const items = readObject(call.body)?.items
  if (!Array.isArray(items)) return fail(400, 'Ожидался список "items"')
  // The map keeps insertion order and holds each id once, so a pair listed twice, or one that also
  // belongs to the account, appears a single time.
  const found = new Map<string, StoredSuggestion>()
  for (const item of items) {
    if (!isObj(item) || typeof item.id !== 'string') continue
    const s = state.suggestions.get(item.id)
    // An unknown id and a wrong key are both skipped silently, so the answer does not tell them
    // apart.
    if (s && s.key === item.k) found.set(s.id, s)
  }
  const account = auth.accountOf(call.authorization)
  if (account) {
    const own = [...state.suggestions.values()].filter((s) => s.accountId === account.id).sort(newestFirst)
    for (const s of own) if (!found.has(s.id)) found.set(s.id, s)
  }
  return json(200, { items: [...found.values()].map(itemJson) })
}

/**
 * Changes the stored suggestion in place. Publishing and reopening clear the note, so a reason for
 * rejection does not outlive the rejection.
 */
function decide(s: StoredSuggestion, call: Call): Reply {
  const body = readObject(call.body)
  if (!body) return BAD_BODY
  const { action, routeId, note } = body
  if (note !== undefined && typeof note !== 'string') return fail(400, 'Причина — не текст')
  if (action === 'review') s.status = 'review'
  else if (action === 'publish') {
    // Checked before the assignment, so a published suggestion always gets a non-empty route id
    // here.
    if (typeof routeId !== 'string' || !routeId) return fail(400, 'Нет маршрута')
    Object.assign(s, { status: 'published', routeId, note: '' })
  } else if (action === 'reject') Object.assign(s, { status: 'rejected', note: note ?? '' })
  else if (action === 'reopen') {
    if (s.status !== 'rejected') return fail(409, 'Предложение не отклонено')
    Object.assign(s, { status: 'review', note: '' })
  } else return fail(400, 'Неизвестное действие')
  return json(200, {})
}

function withdraw(state: SuggestState, s: StoredSuggestion, call: Call): Reply {
  // A body that is not an object yields undefined, which never equals the stored key.
  if (readObject(call.body)?.k !== s.key) return fail(403, 'Неверный ключ предложения')
  state.suggestions.delete(s.id)
  return json(200, {})
}

/**
 * The reply is passed as a function so that it is built only once the owner check has let the call
 * through.
 */
function owned(auth: AuthState, call: Call, reply: () => Json): Reply {
  return ownerOnly(auth, call) ?? json(200, reply())
}

export function suggestApi(state: SuggestState, auth: AuthState, call: Call): Reply | undefined {
  const [, , id, action, ...rest] = call.segments
  if (rest.length > 0) return undefined
  // Reduces the call to a pattern: "GET " for the collection, "DELETE :id" for one suggestion,
  // "POST :id/decision" for an action on it.
  const what = `${call.method} ${id === undefined ? '' : action === undefined ? ':id' : ':id/' + action}`
  if (what === 'GET ') {
    const statuses = LISTS[call.query.get('status') ?? '']
    // The owner check comes first here too, so a caller without rights gets 401 or 403 even for an
    // unknown list.
    if (!statuses) return ownerOnly(auth, call) ?? fail(400, 'Неизвестный список')
    return owned(auth, call, () => ({
      items: [...state.suggestions.values()]
        .filter((s) => statuses.includes(s.status))
        .sort(newestFirst)
        .map(itemJson),
      counts: state.counts(),
    }))
  }
  if (what === 'POST ') return send(state, auth, call)
  // The fixed names are matched before the lookup by id, because they take the same place in the
  // path.
  if (id === 'photo' && what === 'POST :id') return uploadPhoto(state, call)
  if (id === 'mine' && what === 'POST :id') return mine(state, auth, call)
  if (id === 'counts' && what === 'GET :id') return owned(auth, call, () => ({ counts: state.counts() }))
  const s = id === undefined ? undefined : state.suggestions.get(id)
  // Holds back the 404 until the handler is reached. The owner's routes check the token first, so
  // other callers cannot learn which ids exist.
  const known = (reply: (s: StoredSuggestion) => Reply) =>
    s ? reply(s) : fail(404, 'Предложение не найдено')
  if (what === 'POST :id/decision') return ownerOnly(auth, call) ?? known((s) => decide(s, call))
  if (what === 'DELETE :id')
    return (
      ownerOnly(auth, call) ??
      known((s) => {
        state.suggestions.delete(s.id)
        return json(200, {})
      })
    )
  // No owner check: the author's key in the body decides.
  if (what === 'POST :id/withdraw') return known((s) => withdraw(state, s, call))
  return undefined
}
