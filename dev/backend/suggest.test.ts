// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SUGGESTION_SEEDS } from './fixtures/suggestions'
import { PHOTO_MAX_BYTES } from './suggest'
import { startTestBackend } from './testServer'
import { OWNER_TOKEN, USER_TOKEN } from './tokens'

/**
 * Drives the suggestion API over HTTP as a guest author, a signed-in user and the owner, then
 * looks into the shared state to confirm what was stored or left alone. The small helpers build
 * requests that are valid by default, and each test overrides just the part it is about. The state
 * is seeded again before each test, so tests may decide on or delete seeded suggestions without
 * affecting one another, while the steps inside one test depend on their order.
 */
const { state, url } = startTestBackend()

/**
 * Both keys have 28 letters and digits, so they pass the format check and a refusal of OTHER_KEY
 * comes from the comparison with the stored key.
 */
const KEY = 'AbcdefghijklmnopqrstuvwxyZ09'
const OTHER_KEY = 'ZyxwvutsrqponmlkjihgfedcbA90'
const bearer = (token: string) => ({ Authorization: `Bearer ${token}` })
const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' }
/**
 * Several of these bytes are not valid UTF-8. Decoding them to text and encoding them again would
 * change the length, so a stored length of 8 shows they stayed binary.
 */
const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x80, 0xfe])

type Body = Record<string, unknown>
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(url('/api' + path), {
    method: 'POST',
    headers: { ...JSON_TYPE, ...headers },
    body: JSON.stringify(body),
  })
const get = (path: string, headers: Record<string, string> = {}) => fetch(url('/api' + path), { headers })
const read = async (res: Response) => [res.status, (await res.json()) as Body] as const

/**
 * The caller's headers are spread last and replace the defaults, which is how a test sends a bad
 * key or another content type.
 */
function upload(headers: Record<string, string>, body: Uint8Array<ArrayBuffer> = JPEG_BYTES) {
  return fetch(url('/api/suggest/photo'), {
    method: 'POST',
    headers: { 'Content-Type': 'image/jpeg', 'X-Suggest-Key': KEY, ...headers },
    body,
  })
}

/**
 * There is no sid by default, so the send touches no pending photo set unless a test passes one.
 */
const sendBody = (more: Body = {}) => ({
  k: KEY,
  data: { title: 'Мой маршрут', photos: [] },
  author: 'Аня',
  showName: true,
  consent: true,
  src: 'app',
  ...more,
})

const ids = (body: Body) => (body.items as { id: string }[]).map((s) => s.id)

describe("the author's road", () => {
  it('uploads photos into one pending set, sends, follows and withdraws the suggestion', async () => {
    const [, first] = await read(await upload({}))
    const [, second] = await read(await upload({ 'X-Suggest-Id': first.sid as string }))
    expect(second.sid).toBe(first.sid)
    // The set's id is shared, but each reference ends in the photo's position in the set, here 1
    // and then 2.
    expect(second.id).not.toBe(first.id)
    // the bytes arrive as sent, not through a text decoding
    expect(state.suggest.photos.get(first.id as string)).toEqual({
      bytes: JPEG_BYTES.length,
      type: 'image/jpeg',
    })
    // Dropping the leading "v1" of the reference gives the path the picture is served under.
    const thumb = await fetch(url(`/media/${(first.id as string).slice(2)}-480.webp`))
    expect(thumb.status).toBe(200)

    const [status, sent] = await read(await post('/suggest', sendBody({ sid: first.sid })))
    expect(status).toBe(200)
    const id = sent.id as string
    // A send uses up its pending set, so the same sid cannot be sent twice.
    expect(state.suggest.pending.has(first.sid as string)).toBe(false)

    const [, mine] = await read(await post('/suggest/mine', { items: [{ id, k: KEY }] }))
    // The whole item is compared, so a field added to the answer, such as the author's key, would
    // fail here.
    expect(mine.items).toEqual([
      {
        id,
        status: 'new',
        title: 'Мой маршрут',
        note: '',
        routeId: '',
        createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT.*Z$/),
        data: { title: 'Мой маршрут', photos: [] },
        authorName: 'Аня',
        showName: true,
        signedIn: false,
        src: 'app',
      },
    ])
    // The wrong key goes first: the suggestion must survive that attempt for the second call to
    // succeed.
    expect((await post(`/suggest/${id}/withdraw`, { k: OTHER_KEY })).status).toBe(403)
    expect((await post(`/suggest/${id}/withdraw`, { k: KEY })).status).toBe(200)
    // A withdrawn id is left out of the list and does not turn the call into an error.
    expect(ids((await read(await post('/suggest/mine', { items: [{ id, k: KEY }] })))[1])).toEqual([])
  })

  it('answers only pairs whose key matches, then the signed-in account’s own', async () => {
    const [embankment, web] = SUGGESTION_SEEDS
    const items = [
      { id: web.id, k: web.key },
      { id: embankment.id, k: OTHER_KEY },
      { id: 'sg-nope', k: KEY },
    ]
    // Of the three pairs only the first holds: the second has another suggestion's id with the
    // wrong key, and the third names no suggestion. Neither is reported.
    expect(ids((await read(await post('/suggest/mine', { items })))[1])).toEqual([web.id])
    const signedIn = await read(await post('/suggest/mine', { items }, bearer(USER_TOKEN)))
    // The account's own suggestion was not asked for, so it follows the matched pair.
    expect(ids(signedIn[1])).toEqual([web.id, 'sg-user-review'])
    expect(ids((await read(await post('/suggest/mine', { items: [] })))[1])).toEqual([])
  })

  it('marks a suggestion sent while signed in', async () => {
    const [, sent] = await read(await post('/suggest', sendBody(), bearer(USER_TOKEN)))
    // With no pairs listed, the suggestion can only be found through the account behind the token.
    const [, mine] = await read(await post('/suggest/mine', { items: [] }, bearer(USER_TOKEN)))
    expect((mine.items as Body[]).find((s) => s.id === sent.id)).toMatchObject({ signedIn: true })
  })

  // Each row breaks one condition of an otherwise valid upload. The last body is a single byte
  // over the limit, since a photo of exactly PHOTO_MAX_BYTES is accepted.
  const refusedUploads: [
    what: string,
    headers: Record<string, string>,
    body: Uint8Array<ArrayBuffer>,
    status: number,
  ][] = [
    ['no key', { 'X-Suggest-Key': '' }, JPEG_BYTES, 400],
    ['a short key', { 'X-Suggest-Key': 'abc' }, JPEG_BYTES, 400],
    ['a text body', { 'Content-Type': 'text/plain' }, JPEG_BYTES, 415],
    ['an empty body', {}, new Uint8Array(), 400],
    ['an unknown pending id', { 'X-Suggest-Id': 'p-404' }, JPEG_BYTES, 404],
    ['a file over the limit', {}, new Uint8Array(PHOTO_MAX_BYTES + 1), 413],
  ]
  it.each(refusedUploads)('refuses an upload with %s (%i)', async (_what, headers, body, status) => {
    const [got, answer] = await read(await upload(headers, body))
    expect([got, typeof answer.error]).toEqual([status, 'string'])
    expect(state.suggest.photos.size).toBe(0)
  })

  // Knowing a pending id is not enough: the key of the upload that opened the set is needed both
  // to add to it and to send it.
  it('refuses to join a photo or a send to another key’s pending set', async () => {
    const [, first] = await read(await upload({}))
    expect((await upload({ 'X-Suggest-Id': first.sid as string, 'X-Suggest-Key': OTHER_KEY })).status).toBe(
      403,
    )
    expect((await post('/suggest', sendBody({ sid: first.sid, k: OTHER_KEY }))).status).toBe(403)
  })

  const refusedSends: [what: string, body: Body, status: number][] = [
    ['no consent', sendBody({ consent: false }), 400],
    ['a bad key', sendBody({ k: 'short' }), 400],
    ['content that is not an object', sendBody({ data: [] }), 400],
    ['an unknown pending id', sendBody({ sid: 'p-404' }), 404],
  ]
  it.each(refusedSends)('refuses a send with %s', async (_what, body, status) => {
    // The seeds are already in the map, so the size is compared with its earlier value and not
    // with zero.
    const before = state.suggest.suggestions.size
    expect((await post('/suggest', body)).status).toBe(status)
    expect(state.suggest.suggestions.size).toBe(before)
  })
})

describe("the owner's calls", () => {
  const owner = bearer(OWNER_TOKEN)
  // These totals follow the seeds and must change with them. The active list below holds new and
  // review together, 2 + 1 = 3 items.
  const SEEDED = { new: 2, review: 1, published: 1, rejected: 1 }

  it('seeds every state, one of them sent from the web by a guest, each under a key of the app’s form', () => {
    const statuses = new Set(SUGGESTION_SEEDS.map((s) => s.status))
    expect([...statuses].sort()).toEqual(['new', 'published', 'rejected', 'review'])
    expect(SUGGESTION_SEEDS.some((s) => s.src === 'web' && s.accountId === undefined)).toBe(true)
    expect(SUGGESTION_SEEDS.every((s) => /^[A-Za-z0-9]{28}$/.test(s.key))).toBe(true)
  })

  // A missing token and a token without the owner's rights are told apart, 401 against 403.
  const access: [who: string, headers: Record<string, string>, status: number][] = [
    ['no token', {}, 401],
    ['a plain user', bearer(USER_TOKEN), 403],
    ['the owner', owner, 200],
  ]
  it.each(access)('counts with %s: %i', async (_who, headers, status) => {
    const [got, body] = await read(await get('/suggest/counts', headers))
    expect(got).toBe(status)
    if (status === 200) expect(body).toEqual({ counts: SEEDED })
  })

  const lists: [list: string, ids: string[]][] = [
    ['active', ['sg-embankment', 'sg-web-guest', 'sg-user-review']],
    ['published', ['sg-published']],
    ['rejected', ['sg-rejected']],
  ]
  // The counts cover all suggestions whichever list is asked for, so the same totals are expected
  // in each row.
  it.each(lists)('lists %s newest first, with the counts of every status', async (list, want) => {
    const [status, body] = await read(await get('/suggest?status=' + list, owner))
    expect([status, ids(body), body.counts]).toEqual([200, want, SEEDED])
  })

  it('refuses an unknown list, and any list to others', async () => {
    expect((await get('/suggest?status=all', owner)).status).toBe(400)
    expect((await get('/suggest?status=active', bearer(USER_TOKEN))).status).toBe(403)
  })

  // The calls form one chain. The first reopen works because the suggestion was just rejected and
  // moves it to review, so the second gets 409. Publishing without a route id is refused and
  // changes nothing, which lets the next call publish from the same state.
  it('takes a suggestion into work, rejects it with an empty note, reopens and publishes it', async () => {
    const decide = (body: Body) => post('/suggest/sg-embankment/decision', body, owner)
    const stored = () => state.suggest.suggestions.get('sg-embankment')!
    expect((await decide({ action: 'review' })).status).toBe(200)
    expect(stored().status).toBe('review')
    expect((await decide({ action: 'reject', note: '' })).status).toBe(200)
    expect([stored().status, stored().note]).toEqual(['rejected', ''])
    expect((await decide({ action: 'reopen' })).status).toBe(200)
    expect((await decide({ action: 'reopen' })).status).toBe(409)
    expect((await decide({ action: 'publish' })).status).toBe(400)
    expect((await decide({ action: 'publish', routeId: 'sg-embankment' })).status).toBe(200)
    expect([stored().status, stored().routeId]).toEqual(['published', 'sg-embankment'])
    expect((await decide({ action: 'archive' })).status).toBe(400)
  })

  it('decides and deletes only for the owner, and only what exists', async () => {
    const path = '/suggest/sg-rejected/decision'
    expect((await post(path, { action: 'reopen' }, bearer(USER_TOKEN))).status).toBe(403)
    expect((await post('/suggest/sg-nope/decision', { action: 'review' }, owner)).status).toBe(404)
    const remove = (headers: Record<string, string>) =>
      fetch(url('/api/suggest/sg-rejected'), { method: 'DELETE', headers })
    // The refused call must leave the suggestion in place, otherwise the owner's delete would
    // answer 404 instead of 200.
    expect((await remove({})).status).toBe(401)
    expect((await remove(owner)).status).toBe(200)
    expect((await remove(owner)).status).toBe(404)
    expect(state.suggest.suggestions.has('sg-rejected')).toBe(false)
  })
})

// A browser asks with OPTIONS before a cross-origin request that carries custom headers, and drops
// the request if they are not allowed. The check is a substring match, so the two names must stand
// side by side in this order.
it('lets a browser send the suggestion headers', async () => {
  const res = await fetch(url('/api/suggest/photo'), { method: 'OPTIONS' })
  expect(res.headers.get('access-control-allow-headers')).toContain('X-Suggest-Key, X-Suggest-Id')
})
