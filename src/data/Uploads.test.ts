/*
 * Drives `Uploads` against a fake HTTP layer and checks both directions: what is sent, and which
 * value or error message comes of the reply. `setup` builds a fresh fake and client per test, so
 * `http.requests` holds just that test's traffic. Photo and audio calls are wrapped as `Send`
 * functions, which lets one table mix both and run them through the same assertions. Error
 * messages are compared in full, because they are the text the user sees.
 */
import { describe, expect, it } from 'vitest'
import { HttpError, type HttpRequest } from '../platform/http'
import { FakeHttp, type FakeReply } from '../platform/http.fake'
import { BAD_LIST_MESSAGE } from './readJsonList'
import { Uploads } from './Uploads'

/**
 * Given to the constructor in place of its default, so whole URLs can be compared whatever the
 * configuration says.
 */
const API = 'https://b.example/api'

/** `token` null: signed out */
function setup(reply: FakeReply | ((req: HttpRequest) => FakeReply), token: string | null = 'tok') {
  // A fixed reply becomes a function too; the function form lets a test throw instead of
  // answering.
  const http = new FakeHttp(typeof reply === 'function' ? reply : () => reply)
  // `send` refuses only an undefined token, hence the conversion. Callers pass null for signed out
  // because an undefined argument would pick up the default 'tok'.
  return { http, uploads: new Uploads(http, { current: token ?? undefined }, API) }
}

/**
 * `Uploads` looks at a file's type and size and not at its content, so a few bytes will do.
 */
const jpeg = (type = 'image/jpeg') => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type })
/**
 * The type set here must not reach the request: audio goes out as application/octet-stream
 * whatever the Blob says.
 */
const mp3 = () => new Blob([new Uint8Array([0x49, 0x44, 0x33])], { type: 'audio/mpeg' })

/**
 * The result is `unknown` because a photo answers a string and audio an object.
 */
type Send = (u: Uploads) => Promise<unknown>
const photo: Send = (u) => u.uploadPhoto(jpeg(), 'places')
const audio: Send = (u) => u.uploadAudio(mp3(), 'r-1')

describe('requests', () => {
  // Headers are listed as pairs because their order is part of the check, and `toEqual` on two
  // objects ignores key order.
  const cases: [name: string, send: Send, path: string, headers: [string, string][], ms: number][] = [
    [
      'a place photo',
      photo,
      '/upload',
      [
        ['Authorization', 'Bearer tok'],
        ['Content-Type', 'image/jpeg'],
        ['X-Route-Id', 'places'],
      ],
      90_000,
    ],
    [
      'a PNG route photo',
      (u) => u.uploadPhoto(jpeg('image/png'), 'r-7'),
      '/upload',
      [
        ['Authorization', 'Bearer tok'],
        ['Content-Type', 'image/png'],
        ['X-Route-Id', 'r-7'],
      ],
      90_000,
    ],
    [
      'a photo of no known type',
      (u) => u.uploadPhoto(jpeg(''), 'r-7'),
      '/upload',
      [
        ['Authorization', 'Bearer tok'],
        ['Content-Type', 'image/jpeg'],
        ['X-Route-Id', 'r-7'],
      ],
      90_000,
    ],
    [
      'an audio story',
      audio,
      '/upload-audio',
      [
        ['Authorization', 'Bearer tok'],
        ['Content-Type', 'application/octet-stream'],
        ['X-Route-Id', 'r-1'],
      ],
      300_000,
    ],
  ]
  it.each(cases)('%s: POST, headers in order, the time-out', async (_name, send, path, headers, ms) => {
    // One reply serves both kinds: a photo needs only "id", but audio without a numeric "sec"
    // would reject before the request is examined.
    const { http, uploads } = setup({ status: 200, json: { id: 'v1x/1', sec: 3 } })
    await send(uploads)
    const [req] = http.requests
    expect([req.method, req.url, Object.entries(req.headers ?? {}), req.timeout]).toEqual([
      'POST',
      API + path,
      headers,
      { kind: 'total', ms },
    ])
  })

  it('sends the very Blob it was given, as the raw body', async () => {
    const { http, uploads } = setup({ status: 200, json: { id: 'x', sec: 1 } })
    const file = jpeg()
    const story = mp3()
    await uploads.uploadPhoto(file, 'places')
    await uploads.uploadAudio(story, 'r-1')
    // `toBe` compares identity, so a copy holding the same bytes would fail.
    expect(http.requests[0].body).toBe(file)
    expect(http.requests[1].body).toBe(story)
  })

  // '' passes through `??` in `setup` and is not undefined in `send`, so the request goes out with
  // nothing after "Bearer ".
  it('an empty token counts as held', async () => {
    const { http, uploads } = setup({ status: 200, json: { id: 'x' } }, '')
    await photo(uploads)
    expect(http.requests[0].headers?.Authorization).toBe('Bearer ')
  })
})

describe('refused before any request', () => {
  // The limit is 30 * 1024 * 1024 = 31_457_280 bytes, so 31_457_281 is the smallest size refused.
  const cases: [name: string, send: Send, token: string | null, message: string][] = [
    ['a photo, signed out', photo, null, 'нужно войти в аккаунт'],
    ['audio, signed out', audio, null, 'нужно войти в аккаунт'],
    [
      'audio of 30 MB and one byte',
      (u) => u.uploadAudio(new Blob([new Uint8Array(31_457_281)]), 'r-1'),
      'tok',
      'файл слишком большой (до 30 МБ)',
    ],
  ]
  it.each(cases)('%s', async (_name, send, token, message) => {
    const { http, uploads } = setup({ status: 200, json: { id: 'x', sec: 1 } }, token)
    // Only the message is compared, since the sign-in refusal is a plain `Error` and the size
    // refusal an `ApiError`.
    await expect(send(uploads)).rejects.toHaveProperty('message', message)
    expect(http.requests).toHaveLength(0)
  })

  // The size test is a strict `>`, so a file right at the limit still goes out.
  it('audio of exactly 30 MB is sent', async () => {
    const { http, uploads } = setup({ status: 200, json: { id: 'au1', sec: 1800 } })
    await expect(uploads.uploadAudio(new Blob([new Uint8Array(31_457_280)]), 'r-1')).resolves.toEqual({
      id: 'au1',
      sec: 1800,
    })
    expect(http.requests).toHaveLength(1)
  })
})

describe('answers', () => {
  // An `Error` as outcome means the call must reject with that message; anything else is the
  // resolved value. Photo failures carry the status in front of the detail, while audio failures
  // show the detail alone and fall back to the status only when it is empty. An "error" that is
  // not text is ignored, so the whole body is quoted, as in the 403 row. 61.9 seconds are cut to
  // 61, not rounded to 62.
  const cases: [name: string, send: Send, reply: FakeReply, outcome: unknown][] = [
    ['photo 200', photo, { status: 200, json: { id: 'v1places/7' } }, 'v1places/7'],
    [
      'audio 200, "sec" 61.9',
      audio,
      { status: 200, json: { id: 'au/1.mp3', sec: 61.9 } },
      { id: 'au/1.mp3', sec: 61 },
    ],
    ['photo 200 without an "id"', photo, { status: 200, json: { ok: true } }, new Error(BAD_LIST_MESSAGE)],
    ['photo 200 with a number "id"', photo, { status: 200, json: { id: 7 } }, new Error(BAD_LIST_MESSAGE)],
    ['photo 200, not JSON', photo, { status: 200, body: 'ok' }, new Error(BAD_LIST_MESSAGE)],
    ['audio 200 without "sec"', audio, { status: 200, json: { id: 'x' } }, new Error(BAD_LIST_MESSAGE)],
    [
      'photo 500 with "error"',
      photo,
      { status: 500, json: { error: 'bad image' } },
      new Error('сервер ответил 500: bad image'),
    ],
    [
      'photo 500 with a plain-text body',
      photo,
      { status: 500, body: 'Internal Server Error' },
      new Error('сервер ответил 500: Internal Server Error'),
    ],
    [
      'photo 403 with a number "error"',
      photo,
      { status: 403, json: { error: 3 } },
      new Error('сервер ответил 403: {"error":3}'),
    ],
    [
      'audio 413 whatever the body',
      audio,
      { status: 413, json: { error: 'too big' } },
      new Error('файл слишком большой (до 30 МБ)'),
    ],
    ['audio 400 with "error" "x"', audio, { status: 400, json: { error: 'x' } }, new Error('x')],
    [
      'audio 502 with a plain-text body',
      audio,
      { status: 502, body: 'Bad Gateway' },
      new Error('Bad Gateway'),
    ],
    ['audio 502 with no body', audio, { status: 502 }, new Error('сервер ответил 502')],
  ]
  it.each(cases)('%s', async (_name, send, reply, outcome) => {
    const { uploads } = setup(reply)
    if (outcome instanceof Error)
      await expect(send(uploads)).rejects.toHaveProperty('message', outcome.message)
    else await expect(send(uploads)).resolves.toEqual(outcome)
  })

  it.each([
    ['a photo', photo],
    ['audio', audio],
  ])('a time-out of %s passes through as the HttpError', async (_name, send) => {
    const timeout = new HttpError('timeout')
    const { uploads } = setup(() => {
      throw timeout
    })
    // Identity again: wrapping the failure in another error, even with the same message, would
    // break callers that look for `HttpError`.
    await expect(send(uploads)).rejects.toBe(timeout)
  })
})
