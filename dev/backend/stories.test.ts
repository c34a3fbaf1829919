// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startTestBackend } from './testServer'

/**
 * Fetches the demo routes' audio stories over HTTP and checks the WAV header fields, the response
 * headers and the request log. The story list is read from the same state object the server works
 * on, so each test asks for exactly what the routes name.
 */
const { state, url } = startTestBackend()

/** Every story of the demo routes, as [route id, media id]. */
const stories = () =>
  [...state.routes.values()].flatMap((r) =>
    (r.audio as { id: string }[]).map((a): [string, string] => [r.id as string, a.id]),
  )

describe('GET /media/<story>', () => {
  it('serves each story of the demo route as a WAV of 1 to 2 seconds with its length', async () => {
    const pashkov = stories().filter(([route]) => route === 'r-pashkov-house')
    expect(pashkov).toHaveLength(2)
    for (const [, id] of pashkov) {
      // A media id starts with a two-character prefix that is not part of the path below /media/.
      const res = await fetch(url(`/media/${id.slice(2)}`))
      const body = Buffer.from(await res.arrayBuffer())
      expect([res.status, res.headers.get('content-type'), res.headers.get('content-length')]).toEqual([
        200,
        'audio/wav',
        String(body.length),
      ])
      expect(body.toString('ascii', 0, 4) + body.toString('ascii', 8, 12)).toBe('RIFFWAVE')
      // Data bytes divided by bytes per second: a 1.5 second tone gives 24000 / 16000.
      const seconds = body.readUInt32LE(40) / body.readUInt32LE(28)
      expect(seconds).toBeGreaterThanOrEqual(1)
      expect(seconds).toBeLessThanOrEqual(2)
    }
  })

  it('answers 404 for the story whose file is missing, and logs the request', async () => {
    const lost = stories().filter(([route]) => route !== 'r-pashkov-house')
    expect(lost).toHaveLength(1)
    const res = await fetch(url(`/media/${lost[0][1].slice(2)}`))
    expect(res.status).toBe(404)
    expect(state.requests.map((r) => r.path)).toEqual([`/media/${lost[0][1].slice(2)}`])
  })
})
