// The app's update channel on the stand-in: the manifest, a generated package and the download page. The manifest's build is set by tests through POST /__dev/update.
import { createHash } from 'node:crypto'
import type { ServerResponse } from 'node:http'
import type { Json, JsonObject } from './fixtures/types'
import type { Call } from './reply'

/** What the stand-in offers by default: the build the app is built as unless APP_BUILD says otherwise. */
export const DEFAULT_BUILD = 1
const PACKAGE_BYTES = 48 * 1024
const PACKAGE_CHUNKS = 4
const CHUNK_PAUSE_MS = 15

/** The manifest's build and minimum build. */
export class UpdateChannel {
  build = DEFAULT_BUILD
  minBuild = 0

  reset(): void {
    this.build = DEFAULT_BUILD
    this.minBuild = 0
  }

  /** Takes {build, minBuild} (minBuild 0 when left out); false when they are not whole numbers. */
  set(body: string): boolean {
    let value: unknown
    try {
      value = JSON.parse(body)
    } catch {
      return false
    }
    if (!value || typeof value !== 'object') return false
    const { build, minBuild = 0 } = value as { build?: unknown; minBuild?: unknown }
    if (!isCount(build) || build < 1 || !isCount(minBuild)) return false
    this.build = build
    this.minBuild = minBuild
    return true
  }
}

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0

/** The package of a build: a fixed text, then bytes from a generator seeded by the build. */
export function packageBytes(build: number): Uint8Array {
  const out = new Uint8Array(PACKAGE_BYTES)
  const head = new TextEncoder().encode(`rovly stand-in package, build ${build}\n`)
  out.set(head)
  let x = (build * 2654435761) >>> 0 || 1
  for (let i = head.length; i < out.length; i++) {
    x ^= x << 13
    x ^= x >>> 17
    x ^= x << 5
    out[i] = x & 0xff
  }
  return out
}

export function manifest(channel: UpdateChannel): JsonObject {
  const bytes = packageBytes(channel.build)
  return {
    version: `0.${channel.build}.0`,
    build: channel.build,
    minBuild: channel.minBuild,
    apk: `rovly-${channel.build}.apk`,
    sha256: createHash('sha256').update(bytes).digest('hex'),
    size: bytes.length,
    notes: ['Маршруты открываются быстрее', 'Поправили подсказки на карте'],
  }
}

const downloadPage = (channel: UpdateChannel) => `<!doctype html>
<html lang="ru">
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Скачать rovly</title>
<h1>rovly для Android</h1>
<p>Версия 0.${channel.build}.0</p>
<p><a href="rovly-${channel.build}.apk">Скачать приложение</a></p>
</html>
`

export interface DownloadState {
  readonly update: UpdateChannel
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Answers the requests of this module (with `headers` added to every answer); false when the request is
 * none of them.
 */
export async function serveDownload(
  state: DownloadState,
  call: Call,
  res: ServerResponse,
  headers: Record<string, string>,
): Promise<boolean> {
  const send = (status: number, type: string, body: string) => {
    res.writeHead(status, { ...headers, 'Content-Type': type, 'Cache-Control': 'no-store' })
    res.end(body)
    return true
  }
  const sendJson = (status: number, value: Json) =>
    send(status, 'application/json; charset=utf-8', JSON.stringify(value))
  const path = call.segments.join('/')

  if (path === '__dev/update' && call.method === 'POST') {
    if (!state.update.set(call.body)) return sendJson(400, { error: 'Нужны целые build и minBuild' })
    return sendJson(200, manifest(state.update))
  }
  if (call.method !== 'GET') return false
  if (path === 'download/version.json') return sendJson(200, manifest(state.update))
  if (path === 'download/' || path === 'download') {
    return send(200, 'text/html; charset=utf-8', downloadPage(state.update))
  }
  if (path === `download/rovly-${state.update.build}.apk`) {
    const bytes = packageBytes(state.update.build)
    res.writeHead(200, {
      ...headers,
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': String(bytes.length),
    })
    const step = Math.ceil(bytes.length / PACKAGE_CHUNKS)
    for (let at = 0; at < bytes.length; at += step) {
      if (at > 0) await pause(CHUNK_PAUSE_MS)
      res.write(bytes.subarray(at, at + step))
    }
    res.end()
    return true
  }
  return false
}
