import { apiUrl } from './config'
import type { Clock } from '../platform/clock'
import type { Http, HttpMethod, HttpResponse } from '../platform/http'
import type { SecureRandom } from '../platform/random'
import { apiHeaders } from './apiHeaders'
import type { TokenSource } from './AuthToken'
import type { JsonObject } from './jsonRead'
import { BAD_LIST_MESSAGE } from './readJsonList'
import type { Suggestion } from './Suggestion'
import { readCounts, readItems, readObject, suggestErrorText } from './suggestAnswer'

export const SUGGEST_NO_CONNECTION = 'Нет соединения с сервером. Проверьте интернет и попробуйте ещё раз'

const KEY_LENGTH = 28
const KEY_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'
const PHOTO_TIMEOUT_S = 90
const COUNTS_TIMEOUT_S = 15
const DEFAULT_TIMEOUT_S = 25
const JPEG = 'image/jpeg'

/** A picked image: a browser `File` or `Blob` is one. An empty type means the picker gave none. */
export type PhotoFile = Pick<Blob, 'type' | 'arrayBuffer'>

/** The owner's lists. */
export type SuggestList = 'active' | 'published' | 'rejected'
export type SuggestAction = 'review' | 'publish' | 'reject' | 'reopen'

/** Counts by status, as the server gives them. */
export type SuggestCounts = Record<string, number>

export interface SuggestDeps {
  http: Http
  token: TokenSource
  random: SecureRandom
  /** gives "createdAt" to an answer that lacks it */
  clock: Clock
  /** the back end's API address, apiUrl by default */
  api?: string
}

/**
 * The back end's suggestion API. Every failure comes out as an `Error` whose message can be shown as it is:
 * the server's "error", a text for the status, or the no-connection sentence; only a photo file that
 * cannot be read fails with its own error.
 */
export class SuggestApi {
  private readonly http: Http
  private readonly token: TokenSource
  private readonly random: SecureRandom
  private readonly clock: Clock
  private readonly api: string

  constructor({ http, token, random, clock, api = apiUrl }: SuggestDeps) {
    this.http = http
    this.token = token
    this.random = random
    this.clock = clock
    this.api = api
  }

  /** The author's proof of authorship for one suggestion: 28 letters and digits. */
  newKey(): string {
    return this.random.string(KEY_LENGTH, KEY_ALPHABET)
  }

  /** Uploads one photo; `sid` is the pending id an earlier upload of the same suggestion returned. */
  async uploadPhoto(file: PhotoFile, key: string, sid?: string): Promise<{ id: string; sid: string }> {
    const bytes = new Uint8Array(await file.arrayBuffer())
    const headers = this.auth()
    headers['Content-Type'] = file.type || JPEG
    headers['X-Suggest-Key'] = key
    if (sid !== undefined) headers['X-Suggest-Id'] = sid
    const answer = await this.run('POST', '/suggest/photo', headers, bytes, PHOTO_TIMEOUT_S)
    const { id, sid: pending } = answer
    if (!isId(id) || !isId(pending)) throw new Error(BAD_LIST_MESSAGE)
    return { id, sid: pending }
  }

  /** Sends the suggestion; answers its new id. */
  async send(
    data: JsonObject,
    key: string,
    sid: string | undefined,
    author: string,
    showName: boolean,
  ): Promise<string> {
    const body: JsonObject = {}
    if (sid !== undefined) body.sid = sid
    Object.assign(body, { k: key, data, author, showName, consent: true, src: 'app' })
    const { id } = await this.post('/suggest', body)
    if (!isId(id)) throw new Error(BAD_LIST_MESSAGE)
    return id
  }

  /** What became of the given suggestions, and of the signed-in account's, in the server's order. */
  async mine(items: readonly { readonly id: string; readonly k: string }[]): Promise<Suggestion[]> {
    const answer = await this.post('/suggest/mine', { items: items.map(({ id, k }) => ({ id, k })) })
    return readItems(answer, this.clock.now())
  }

  async counts(): Promise<SuggestCounts> {
    return readCounts(await this.run('GET', '/suggest/counts', this.auth(), undefined, COUNTS_TIMEOUT_S))
  }

  /** One of the owner's lists, with the counts of every status. */
  async list(status: SuggestList): Promise<{ counts: SuggestCounts; items: Suggestion[] }> {
    const answer = await this.run('GET', '/suggest?status=' + encodeURIComponent(status), this.auth())
    return { counts: readCounts(answer), items: readItems(answer, this.clock.now()) }
  }

  /** An empty note is sent as it is: a rejection without a reason. */
  async decide(
    id: string,
    action: SuggestAction,
    { note, routeId }: { note?: string; routeId?: string } = {},
  ): Promise<void> {
    const body: JsonObject = { action }
    if (routeId !== undefined) body.routeId = routeId
    if (note !== undefined) body.note = note
    await this.post(this.one(id) + '/decision', body)
  }

  async withdraw(id: string, k: string): Promise<void> {
    await this.post(this.one(id) + '/withdraw', { k })
  }

  async remove(id: string): Promise<void> {
    await this.run('DELETE', this.one(id), this.auth())
  }

  // ids come from the server: as one path segment they can name no other resource
  private one(id: string): string {
    return '/suggest/' + encodeURIComponent(id)
  }

  private auth(): Record<string, string> {
    return apiHeaders(this.token)
  }

  private post(path: string, body: JsonObject): Promise<Record<string, unknown>> {
    return this.run('POST', path, apiHeaders(this.token, { json: true }), JSON.stringify(body))
  }

  /** One request within `seconds`; a 200 answer's body read leniently, anything else thrown as its text. */
  private async run(
    method: HttpMethod,
    path: string,
    headers: Record<string, string>,
    body?: string | Uint8Array,
    seconds = DEFAULT_TIMEOUT_S,
  ): Promise<Record<string, unknown>> {
    let res: HttpResponse
    try {
      res = await this.http.request({
        method,
        url: this.api + path,
        headers,
        body,
        timeout: { kind: 'total', ms: seconds * 1000 },
      })
    } catch {
      throw new Error(SUGGEST_NO_CONNECTION)
    }
    if (res.status !== 200) throw new Error(suggestErrorText(res))
    return readObject(res)
  }
}

const isId = (v: unknown): v is string => typeof v === 'string' && v !== ''
