// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startTestBackend } from './testServer'
import { OWNER_TOKEN, USER_TOKEN } from './tokens'

/**
 * Drives the back end through HTTP and, for writes, also looks into `state` to see what was really
 * stored. The cases cover who may read or change routes and places, the dev controls with their
 * request log, and the pictures. Several tests delete or add data and one compares the whole log,
 * so they rely on starting from seeded data and an empty log.
 */
const { state, url } = startTestBackend()

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` })
const call = (path: string, init: RequestInit = {}) => fetch(url(path), init)
const routeIds = async (res: Response) => ((await res.json()) as { id: string }[]).map((r) => r.id)

describe('GET /api/routes', () => {
  it('lists only published routes, for anyone', async () => {
    const ids = await routeIds(await call('/api/routes'))
    expect(ids).toContain('r-kitay-gorod')
    expect(ids).not.toContain('r-zamoskvorechye')
  })

  // 401 means the caller was not recognised, 403 that a known user lacks the right. The third row
  // sends the real owner token, so only the absent scheme can cause its 401.
  const cases: [who: string, headers: Record<string, string>, status: number][] = [
    ['no token', {}, 401],
    ['an unknown token', bearer('nope'), 401],
    ['a token without the Bearer scheme', { Authorization: OWNER_TOKEN }, 401],
    ['a plain user', bearer(USER_TOKEN), 403],
    ['the owner', bearer(OWNER_TOKEN), 200],
  ]
  it.each(cases)('?all=1 with %s answers %d', async (_who, headers, status) => {
    const res = await call('/api/routes?all=1', { headers })
    expect(res.status).toBe(status)
    if (status === 200) expect(await routeIds(res)).toContain('r-zamoskvorechye')
    else expect(typeof ((await res.json()) as { error: unknown }).error).toBe('string')
  })
})

describe('writes', () => {
  it('the owner saves a route under its id and deletes it again', async () => {
    // Copying a seeded route gives a complete body; the id must be changed along with the path,
    // since a save whose id differs from its path gets 400.
    const route = { ...state.routes.get('r-gorky-park')!, id: 'r-new', title: 'Новый' }
    const put = await call('/api/routes/r-new', {
      method: 'PUT',
      headers: bearer(OWNER_TOKEN),
      body: JSON.stringify(route),
    })
    expect([put.status, await put.json()]).toEqual([200, {}])
    expect(await routeIds(await call('/api/routes'))).toContain('r-new')
    expect((await call('/api/routes/r-new', { method: 'DELETE', headers: bearer(OWNER_TOKEN) })).status).toBe(
      200,
    )
    // The second delete must report 404, which also proves that the first one removed the route.
    expect((await call('/api/routes/r-new', { method: 'DELETE', headers: bearer(OWNER_TOKEN) })).status).toBe(
      404,
    )
  })

  const refused: [name: string, path: string, init: RequestInit, status: number][] = [
    [
      'a user deleting a route',
      '/api/routes/r-gorky-park',
      { method: 'DELETE', headers: bearer(USER_TOKEN) },
      403,
    ],
    [
      'a save without a token',
      '/api/places/p-gum',
      { method: 'PUT', body: '{"id":"p-gum","title":"ГУМ"}' },
      401,
    ],
    [
      'an id that differs from the path',
      '/api/places/p-gum',
      { method: 'PUT', headers: bearer(OWNER_TOKEN), body: '{"id":"p-x","title":"x"}' },
      400,
    ],
    [
      'a body that is not JSON',
      '/api/routes/r-1',
      { method: 'PUT', headers: bearer(OWNER_TOKEN), body: '{' },
      400,
    ],
    [
      'an encoded "../" id',
      '/api/places/..%2Froutes%2Fr-gorky-park',
      { method: 'DELETE', headers: bearer(OWNER_TOKEN) },
      404,
    ],
  ]
  // In the encoded "../" row the path is split before decoding, so "../routes/r-gorky-park" stays
  // one place id that matches nothing, and the route it spells out must survive.
  it.each(refused)('refuses %s', async (_name, path, init, status) => {
    const res = await call(path, init)
    expect(res.status).toBe(status)
    expect(typeof ((await res.json()) as { error: unknown }).error).toBe('string')
    // A right status alone could hide a write made before the refusal, so the stored route and
    // place are checked after every row.
    expect(state.routes.has('r-gorky-park')).toBe(true)
    expect(state.places.get('p-gum')!.title).toBe('ГУМ')
  })
})

describe('dev controls', () => {
  it('reset re-seeds and clears the request log', async () => {
    await call('/api/routes/r-gorky-park', { method: 'DELETE', headers: bearer(OWNER_TOKEN) })
    // Confirms the delete took effect; otherwise the route's presence after the reset would prove
    // nothing.
    expect(await routeIds(await call('/api/routes'))).not.toContain('r-gorky-park')
    expect((await call('/__dev/reset', { method: 'POST' })).status).toBe(200)
    // The log has to be read before the next /api/routes call, which would itself be logged.
    // Reading it adds no entry, because /__dev/ paths are left out.
    expect(await (await call('/__dev/requests')).json()).toEqual([])
    expect(await routeIds(await call('/api/routes'))).toContain('r-gorky-park')
  })

  it('logs what it received, without its own controls', async () => {
    await call('/api/places', { headers: bearer(USER_TOKEN) })
    // This save carries no token, yet it must appear: requests are logged before they are
    // dispatched, whatever the answer.
    await call('/api/places/p-gum', {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    })
    await call('/__dev/health')
    // The whole list is compared, so a header outside the logged set, such as the host, or an
    // entry for the health call would fail the test.
    expect(await (await call('/__dev/requests')).json()).toEqual([
      {
        method: 'GET',
        path: '/api/places',
        query: {},
        headers: { authorization: `Bearer ${USER_TOKEN}` },
        body: '',
      },
      {
        method: 'PUT',
        path: '/api/places/p-gum',
        query: {},
        headers: { 'content-type': 'application/json' },
        body: '{}',
      },
    ])
  })

  it('answers a CORS preflight for the app’s headers', async () => {
    const res = await call('/api/routes/r-1', { method: 'OPTIONS' })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    // The pattern also fixes the order: Authorization has to come before Content-Type in the
    // header.
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization.*Content-Type/)
    expect(res.headers.get('access-control-allow-methods')).toContain('DELETE')
  })
})

describe('pictures', () => {
  const cases: [path: string, status: number][] = [
    ['/media/routes/kitay-gorod-1-480.webp', 200],
    ['/media/routes/zaryadye-2-1600.webp', 200],
    ['/media/places/pashkov-960.webp', 200],
    ['/media/routes/kitay-gorod-1-500.webp', 404],
    ['/media/v1routes/kitay-gorod-1-480.webp', 404],
    ['/img/maps/app/r-zaryadye-embankments.webp', 200],
    ['/img/maps/app/r-zaryadye-embankments-light.webp', 200],
    ['/img/maps/app/r-nowhere.webp', 404],
    ['/img/maps/app/r-zaryadye-embankments.png', 404],
  ]
  it.each(cases)('%s answers %d', async (path, status) => {
    const res = await call(path)
    expect(res.status).toBe(status)
    if (status !== 200) return
    expect(res.headers.get('content-type')).toBe('image/webp')
    // a WebP file: a RIFF container of the WEBP kind
    const bytes = Buffer.from(await res.arrayBuffer())
    // Bytes 4 to 7 hold the container's length, which varies with the picture, so only the tags on
    // either side are compared.
    expect([bytes.toString('latin1', 0, 4), bytes.toString('latin1', 8, 12)]).toEqual(['RIFF', 'WEBP'])
  })

  it('gives a night photo another picture than a day photo, the same at every request', async () => {
    const bytes = async (path: string) => Buffer.from(await (await call(path)).arrayBuffer())
    const night = await bytes('/media/routes/zaryadye-2-960.webp')
    expect(night.equals(await bytes('/media/routes/zaryadye-1-960.webp'))).toBe(false)
    // Compared byte for byte, so a picture must not depend on the time or on chance.
    expect(night.equals(await bytes('/media/routes/zaryadye-2-960.webp'))).toBe(true)
  })
})
