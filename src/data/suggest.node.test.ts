// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startTestBackend } from '../../dev/backend/testServer'
import { OWNER_TOKEN } from '../../dev/backend/tokens'
import { BrowserClock } from '../platform/clock.browser'
import { FetchHttp } from '../platform/http.browser'
import { MemoryPrefs } from '../platform/prefs.memory'
import { CryptoRandom } from '../platform/random'
import { MySuggestions } from './MySuggestions'
import { SuggestApi } from './SuggestApi'

/**
 * One back end serves both tests, so what the first leaves behind is there in the second. That is
 * why the second compares answers with each other and not with fixed numbers.
 */
const backend = startTestBackend()

/** The client and the store of one phone, talking to the stand-in over real HTTP. */
function phone(token?: string) {
  const clock = new BrowserClock()
  const api = new SuggestApi({
    http: new FetchHttp(clock),
    token: { current: token },
    random: new CryptoRandom(),
    clock,
    api: backend.url('/api'),
  })
  // Each phone gets its own empty preferences. Two phones share nothing but the back end, and a
  // phone without a token is a guest.
  return { api, mine: new MySuggestions({ prefs: new MemoryPrefs(), api, clock }) }
}

/**
 * The bytes stay the same while the declared type varies; uploads with a wrong type and with none
 * are both expected to succeed.
 */
const jpeg = (type: string) => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x80])], { type })

describe('suggestions against the stand-in', () => {
  it('a guest sends a suggestion with photos, learns of its rejection and withdraws it', async () => {
    const author = phone()
    const owner = phone(OWNER_TOKEN)
    // One key ties the uploads, the suggestion and the later withdrawal together. The sid returned
    // by each upload goes into the next call, so these steps must run in order.
    const key = author.api.newKey()
    const first = await author.api.uploadPhoto(jpeg('image/png'), key)
    const second = await author.api.uploadPhoto(jpeg(''), key, first.sid)
    const photos = [first.id, second.id].map((publicId) => ({ publicId, time: 'day' }))
    const id = await author.api.send({ title: 'Набережная', photos }, key, second.sid, 'Аня', false)
    // The title is given with spaces around it and is expected back without them.
    await author.mine.add(id, key, ' Набережная ')

    const [sent] = await author.mine.load()
    expect([sent.id, sent.status, sent.title, sent.photos.length]).toEqual([id, 'new', 'Набережная', 2])
    expect((await owner.api.list('active')).items.map((s) => s.id)).toContain(id)

    await owner.api.decide(id, 'reject', { note: '' })
    const answered = await author.mine.load()
    expect([answered[0].status, answered[0].note]).toEqual(['rejected', ''])
    // The rejection counts as news until markSeen is called with the loaded list.
    expect(await author.mine.hasNews(answered)).toBe(true)
    await author.mine.markSeen(answered)
    expect(await author.mine.hasNews(answered)).toBe(false)

    await author.api.withdraw(id, key)
    // A withdrawn suggestion stays in the author's own list with the status 'gone'.
    expect((await author.mine.load()).map((s) => [s.id, s.status])).toEqual([[id, 'gone']])
  })

  it('the owner’s counts and lists agree, and a guest gets the owner’s refusal as its text', async () => {
    const owner = phone(OWNER_TOKEN)
    const counts = await owner.api.counts()
    const rejected = await owner.api.list('rejected')
    expect(rejected.counts).toEqual(counts)
    // Building the expected list from the count checks the number of items and the status of each
    // at once.
    expect(rejected.items.map((s) => s.status)).toEqual(Array(counts.rejected).fill('rejected'))
    await expect(phone().api.counts()).rejects.toThrow('Нужно войти в аккаунт')
  })
})
