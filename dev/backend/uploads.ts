// The owner's media uploads (/api/upload, /api/upload-audio): the raw file as the body, X-Route-Id naming the
// route or "places". Photos are served at once as stand-in pictures, audio as the bytes received.
import { randomBytes } from 'node:crypto'
import type { ServerResponse } from 'node:http'
import { ownerOnly, type AuthState } from './auth'
import { fail, json, type Call, type Reply } from './reply'

export const UPLOAD_PHOTO_MAX_BYTES = 10 * 1024 * 1024
export const UPLOAD_AUDIO_MAX_BYTES = 30 * 1024 * 1024
// the route id becomes a folder of the media reference: nothing else may reach the path
const ROUTE_ID = /^[A-Za-z0-9_-]{1,80}$/
// the length of a file that is not WAV is reckoned at 128 kbit/s
const MP3_BYTES_PER_SEC = 16_000

export class UploadState {
  /** uploaded photos by media reference */
  photos = new Map<string, { routeId: string; bytes: number; type: string }>()
  /** uploaded audio by its name below "/media/" */
  audio = new Map<string, { routeId: string; bytes: Buffer; sec: number }>()
  private next = 1

  reset(): void {
    this.photos = new Map()
    this.audio = new Map()
    this.next = 1
  }

  newName(): string {
    return `up-${this.next++}-${randomBytes(3).toString('hex')}`
  }
}

/** The length of a PCM WAV from its header, else an estimate from the size. */
export function audioSeconds(bytes: Uint8Array): number {
  const b = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  if (b.length >= 44 && b.toString('ascii', 0, 4) === 'RIFF' && b.toString('ascii', 8, 12) === 'WAVE') {
    const perSec = b.readUInt32LE(28)
    if (perSec > 0) return b.readUInt32LE(40) / perSec
  }
  return bytes.length / MP3_BYTES_PER_SEC
}

function routeIdOf(call: Call): string | Reply {
  const id = call.header('x-route-id') ?? ''
  return ROUTE_ID.test(id) ? id : fail(400, 'Нет маршрута (X-Route-Id)')
}

function uploadPhoto(state: UploadState, call: Call): Reply {
  const routeId = routeIdOf(call)
  if (typeof routeId !== 'string') return routeId
  const type = call.header('content-type') ?? ''
  if (!type.startsWith('image/')) return fail(415, 'Ожидалась картинка')
  if (call.bytes.length === 0) return fail(400, 'Пустой файл')
  if (call.bytes.length > UPLOAD_PHOTO_MAX_BYTES) return fail(413, 'Фото больше 10 МБ')
  const id = `v1${routeId}/${state.newName()}`
  state.photos.set(id, { routeId, bytes: call.bytes.length, type })
  return json(200, { id })
}

function uploadAudio(state: UploadState, call: Call): Reply {
  const routeId = routeIdOf(call)
  if (typeof routeId !== 'string') return routeId
  if (call.bytes.length > UPLOAD_AUDIO_MAX_BYTES) return fail(413, 'файл слишком большой (до 30 МБ)')
  if (call.bytes.length === 0) return fail(400, 'Пустой файл')
  const file = `audio/${routeId}/${state.newName()}`
  const sec = audioSeconds(call.bytes)
  state.audio.set(file, { routeId, bytes: Buffer.from(call.bytes), sec })
  return json(200, { id: 'au' + file, sec })
}

export function uploadsApi(state: UploadState, auth: AuthState, call: Call): Reply | undefined {
  const [, what, ...rest] = call.segments
  if (call.method !== 'POST' || rest.length > 0) return undefined
  if (what === 'upload') return ownerOnly(auth, call) ?? uploadPhoto(state, call)
  if (what === 'upload-audio') return ownerOnly(auth, call) ?? uploadAudio(state, call)
  return undefined
}

/** Answers GET /media/<uploaded audio>; false for anything else, which the server answers itself. */
export function serveUploadedAudio(
  state: UploadState,
  call: Call,
  res: ServerResponse,
  headers: Record<string, string>,
): boolean {
  const [top, ...rest] = call.segments
  const file = call.method === 'GET' && top === 'media' ? state.audio.get(rest.join('/')) : undefined
  if (!file) return false
  const wav = file.bytes.toString('ascii', 0, 4) === 'RIFF'
  res.writeHead(200, {
    ...headers,
    'Content-Type': wav ? 'audio/wav' : 'audio/mpeg',
    'Content-Length': String(file.bytes.length),
  })
  res.end(file.bytes)
  return true
}
