import { apiUrl } from '../core/config'
import type { Http, HttpResponse } from '../platform/http'
import { ApiError } from './apiError'
import type { TokenSource } from './AuthToken'
import { parseJsonObject } from './jsonRead'
import { BAD_LIST_MESSAGE } from './readJsonList'

export const SIGN_IN_NEEDED = 'нужно войти в аккаунт'
export const AUDIO_TOO_BIG = 'файл слишком большой (до 30 МБ)'
/** the back end's limit for an audio story; a larger file is refused before it is read */
export const AUDIO_MAX_BYTES = 30 * 1024 * 1024

const PHOTO_TIMEOUT_MS = 90_000
const AUDIO_TIMEOUT_MS = 300_000
const JPEG = 'image/jpeg'

/** An uploaded audio story: its media id and its length in whole seconds. */
export interface UploadedAudio {
  readonly id: string
  readonly sec: number
}

/**
 * Photos and audio stories of routes and places, sent as the file's raw bytes before the record that names
 * them is saved. Refusals fail with the text the user sees; transport failures and time-outs pass through
 * as `HttpError`. Nothing is retried.
 */
export class Uploads {
  constructor(
    private readonly http: Http,
    private readonly token: TokenSource,
    private readonly api = apiUrl,
  ) {}

  /** `routeId` names the route, or "places" for a place's photo; answers the photo's media id. */
  async uploadPhoto(file: Blob, routeId: string): Promise<string> {
    const res = await this.send('/upload', file, file.type || JPEG, routeId, PHOTO_TIMEOUT_MS)
    if (res.status !== 200) throw new ApiError(`сервер ответил ${res.status}: ${detail(res)}`, res.status)
    return readId(res).id
  }

  async uploadAudio(file: Blob, routeId: string): Promise<UploadedAudio> {
    // a large file picked by mistake (a video) would otherwise be read whole before the back end refuses it
    if (file.size > AUDIO_MAX_BYTES) throw new ApiError(AUDIO_TOO_BIG, 413)
    const res = await this.send('/upload-audio', file, 'application/octet-stream', routeId, AUDIO_TIMEOUT_MS)
    if (res.status === 413) throw new ApiError(AUDIO_TOO_BIG, 413)
    if (res.status !== 200) {
      // an empty answer would leave the user with an empty message
      throw new ApiError(detail(res) || `сервер ответил ${res.status}`, res.status)
    }
    const { id, body } = readId(res)
    const sec = body.sec
    if (typeof sec !== 'number' || !Number.isFinite(sec)) throw new Error(BAD_LIST_MESSAGE)
    return { id, sec: Math.trunc(sec) || 0 }
  }

  private send(path: string, file: Blob, type: string, routeId: string, ms: number): Promise<HttpResponse> {
    const token = this.token.current
    if (token === undefined) return Promise.reject(new Error(SIGN_IN_NEEDED))
    return this.http.request({
      method: 'POST',
      url: this.api + path,
      // in this order: Authorization, Content-Type, X-Route-Id
      headers: { Authorization: 'Bearer ' + token, 'Content-Type': type, 'X-Route-Id': routeId },
      // the Blob itself: the browser streams the file, it never becomes a string
      body: file,
      timeout: { kind: 'total', ms },
    })
  }
}

/** The "error" text of a JSON object body, else the whole body text. */
function detail(res: HttpResponse): string {
  const text = res.text()
  const error = parseJsonObject(text)?.error
  return typeof error === 'string' ? error : text
}

function readId(res: HttpResponse): { id: string; body: Record<string, unknown> } {
  const body = parseJsonObject(res.text())
  const id = body?.id
  if (body === undefined || typeof id !== 'string') throw new Error(BAD_LIST_MESSAGE)
  return { id, body }
}
