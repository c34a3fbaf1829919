// The stand-in's HTTP server: CORS for any origin, the request log, and dispatch to the handlers.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { api } from './api'
import { devMail } from './auth'
import { serveDownload } from './download'
import { mediaFile } from './media'
import { sitePage } from './pages'
import { reminderTexts } from './reminders'
import { fail, json, type Call, type Reply } from './reply'
import { LOGGED_HEADERS, type State } from './state'
import { serveStory } from './stories'
import { serveUploadedAudio } from './uploads'

/**
 * Turns each HTTP request into a `Call` and finds the handler that answers it. `handle` reads the
 * whole body, logs the request unless it is a dev control, then offers the call to the download,
 * story and uploaded audio handlers, which write to the response themselves. What they decline
 * goes to `dispatch`, which returns a `Reply` for `handle` to send. The handlers work on the one
 * `State` given to `createBackend`.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, X-Suggest-Key, X-Suggest-Id, X-Route-Id',
  'Access-Control-Max-Age': '600',
}

function devControl(state: State, call: Call): Reply | undefined {
  // Method and name are matched together, so "GET reset" is not a reset. POST /__dev/update never
  // gets here, as `serveDownload` answers it first.
  const what = `${call.method} ${call.segments[1] ?? ''}`
  if (what === 'GET health') return json(200, { ok: true })
  if (what === 'POST reset') {
    state.reset()
    return json(200, {})
  }
  if (what === 'GET mail') return devMail(state.auth, call)
  if (what === 'GET requests')
    return json(
      200,
      state.requests.map((r) => ({ ...r })),
    )
  return undefined
}

function dispatch(state: State, call: Call, rawPath: string): Reply {
  // A browser's preflight carries no token, so it is answered before the API can ask for one.
  if (call.method === 'OPTIONS') return { status: 204 }
  const [top] = call.segments
  if (top === '__dev') return devControl(state, call) ?? fail(404, 'Нет такого адреса')
  if (top === 'api') return api(state, call) ?? fail(404, 'Нет такого адреса')
  const texts = reminderTexts(call) ?? sitePage(call)
  if (texts) return texts
  if (top === 'media' && call.method === 'GET') {
    const svg = mediaFile(state, decodeURIComponent(rawPath.slice('/media/'.length)))
    if (svg) return { status: 200, headers: { 'Content-Type': 'image/svg+xml' }, body: svg }
  }
  return fail(404, 'Нет такого адреса')
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const c of req) chunks.push(c as Buffer)
  // Joined before decoding, so a UTF-8 character split between two chunks stays whole.
  return Buffer.concat(chunks)
}

/**
 * "/terms/" gives the segments "terms" and "": the piece before the first slash is dropped, the
 * one after the last is kept.
 */
function toCall(req: IncomingMessage, url: URL, bytes: Buffer, body: string): Call | undefined {
  try {
    return {
      method: req.method ?? 'GET',
      // split before decoding, so an encoded "/" in an id stays inside its segment
      segments: url.pathname.split('/').slice(1).map(decodeURIComponent),
      query: url.searchParams,
      authorization: req.headers.authorization,
      body,
      bytes,
      header: (name) => {
        const v = req.headers[name]
        return typeof v === 'string' ? v : undefined
      },
    }
  } catch {
    return undefined // a malformed percent escape
  }
}

async function handle(state: State, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://stand-in')
  const bytes = await readBody(req)
  const body = bytes.toString('utf8')
  if (!url.pathname.startsWith('/__dev/')) {
    const headers: Record<string, string> = {}
    for (const name of LOGGED_HEADERS) {
      const v = req.headers[name]
      if (typeof v === 'string') headers[name] = v
    }
    // A repeated parameter keeps its last value here: ?a=1&a=2 is logged as a = 2, while
    // `call.query` still holds both.
    const query = Object.fromEntries(url.searchParams)
    state.requests.push({ method: req.method ?? '', path: url.pathname, query, headers, body })
  }
  const call = toCall(req, url, bytes, body)
  // True means the response is already written, so going on would send headers twice.
  if (call && (await serveDownload(state, call, res, CORS))) return
  if (call && serveStory(call, res, CORS)) return
  if (call && serveUploadedAudio(state.uploads, call, res, CORS)) return
  const reply = call ? dispatch(state, call, url.pathname) : fail(400, 'Неверный адрес')
  res.writeHead(reply.status, { ...CORS, ...reply.headers })
  res.end(reply.body)
}

export function createBackend(state: State): Server {
  return createServer((req, res) => {
    // Node ignores the promise, so a rejection has to be caught here or it would go unhandled.
    handle(state, req, res).catch((e: unknown) => {
      console.error('stand-in:', e)
      if (!res.headersSent) res.writeHead(500, { ...CORS, 'Content-Type': 'application/json; charset=utf-8' })
      res.end(JSON.stringify({ error: 'Внутренняя ошибка заглушки' }))
    })
  })
}
