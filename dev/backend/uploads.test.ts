// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { toneWav } from './stories'
import { startTestBackend } from './testServer'
import { OWNER_TOKEN, USER_TOKEN } from './tokens'
import { UPLOAD_AUDIO_MAX_BYTES } from './uploads'

/**
 * This one state serves the whole suite, yet the photo test and the WAV test both expect a name
 * starting "up-1-". The name counter therefore has to start afresh between tests, and the size
 * checks on the maps need them emptied too.
 */
const { state, url } = startTestBackend()

/**
 * Six bytes are enough because uploadPhoto goes by the content type and the length and does not
 * decode the body.
 */
const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10])

function post(path: string, body: Uint8Array<ArrayBuffer>, headers: Record<string, string>) {
  return fetch(url('/api' + path), { method: 'POST', headers, body })
}
/**
 * `more` is spread last, so a case can replace the default route id, as the "../r-1" case does.
 */
const owner = (more: Record<string, string> = {}) => ({
  Authorization: `Bearer ${OWNER_TOKEN}`,
  'X-Route-Id': 'places',
  ...more,
})
const read = async (res: Response) => [res.status, (await res.json()) as Record<string, unknown>] as const

describe('POST /api/upload', () => {
  it('keeps an owner’s photo under a media reference that /media/ serves at once', async () => {
    const [status, body] = await read(
      await post('/upload', JPEG_BYTES, owner({ 'Content-Type': 'image/jpeg' })),
    )
    expect(status).toBe(200)
    expect(body.id).toMatch(/^v1places\/up-1-[0-9a-f]{6}$/)
    // Dropping the two characters "v1" turns "v1places/up-1-…" into the path below /media/, to
    // which the size suffix "-960.webp" is added.
    const media = await fetch(url(`/media/${(body.id as string).slice(2)}-960.webp`))
    expect([media.status, media.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    const [logged] = state.requests
    expect(logged.headers['x-route-id']).toBe('places')
  })

  // The checks run in the order token, route id, content type, length, so a row has to pass the
  // earlier ones to reach its own: the empty body still carries a valid route and an image type.
  const refused: [
    name: string,
    headers: Record<string, string>,
    body: Uint8Array<ArrayBuffer>,
    status: number,
  ][] = [
    ['no token', { 'Content-Type': 'image/jpeg', 'X-Route-Id': 'r-1' }, JPEG_BYTES, 401],
    [
      'a plain user',
      { Authorization: `Bearer ${USER_TOKEN}`, 'Content-Type': 'image/jpeg', 'X-Route-Id': 'r-1' },
      JPEG_BYTES,
      403,
    ],
    [
      'no X-Route-Id',
      { Authorization: `Bearer ${OWNER_TOKEN}`, 'Content-Type': 'image/jpeg' },
      JPEG_BYTES,
      400,
    ],
    [
      'a route id that climbs out',
      owner({ 'Content-Type': 'image/jpeg', 'X-Route-Id': '../r-1' }),
      JPEG_BYTES,
      400,
    ],
    ['a body that is no picture', owner({ 'Content-Type': 'text/plain' }), JPEG_BYTES, 415],
    ['an empty body', owner({ 'Content-Type': 'image/jpeg' }), new Uint8Array(0), 400],
  ]
  it.each(refused)('refuses %s', async (_name, headers, body, status) => {
    const [got, answer] = await read(await post('/upload', body, headers))
    expect([got, typeof answer.error]).toEqual([status, 'string'])
    expect(state.uploads.photos.size).toBe(0)
  })
})

describe('POST /api/upload-audio', () => {
  it('answers the id and the length of a WAV, and serves the bytes', async () => {
    const wav = new Uint8Array(toneWav(2.5, 440))
    const [status, body] = await read(
      await post(
        '/upload-audio',
        wav,
        owner({ 'Content-Type': 'application/octet-stream', 'X-Route-Id': 'r-1' }),
      ),
    )
    // The 2.5 comes from the WAV header, data size over byte rate. The octet-stream type plays no
    // part in it.
    expect([status, body.sec]).toEqual([200, 2.5])
    expect(body.id).toMatch(/^auaudio\/r-1\/up-1-[0-9a-f]{6}$/)
    const media = await fetch(url(`/media/${(body.id as string).slice(2)}`))
    expect(new Uint8Array(await media.arrayBuffer())).toEqual(wav)
  })

  it('answers 413 above 30 MB and keeps nothing', async () => {
    // One byte over the limit, 31,457,281 in all; a file of exactly the limit passes, since the
    // comparison is a strict "greater than".
    const [status, body] = await read(
      await post('/upload-audio', new Uint8Array(UPLOAD_AUDIO_MAX_BYTES + 1), owner()),
    )
    expect([status, body]).toEqual([413, { error: 'файл слишком большой (до 30 МБ)' }])
    expect(state.uploads.audio.size).toBe(0)
  })

  it('is the owner’s only', async () => {
    // Without a token ownerOnly answers first, so uploadAudio never looks at the ten bytes.
    const res = await post('/upload-audio', new Uint8Array(10), { 'X-Route-Id': 'r-1' })
    expect(res.status).toBe(401)
  })
})

it('lets the app send X-Route-Id across origins', async () => {
  // A browser sends this preflight by itself before a cross-origin request with a custom header,
  // and drops the request if the header is not allowed.
  const res = await fetch(url('/api/upload'), { method: 'OPTIONS' })
  expect(res.headers.get('access-control-allow-headers')).toContain('X-Route-Id')
})
