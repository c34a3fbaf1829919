/*
 * Drives MySuggestions through its public methods over in-memory preferences, a fake HTTP layer
 * with one fixed reply and a clock that starts at NOW. Remembered suggestions are a JSON list
 * under "my_suggest", newest first, and the statuses already seen are a JSON object under
 * "my_suggest_seen". The groups go from reading and changing that list, through merging it with
 * the server's answer, to deciding whether a status is news.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from '../platform/clock.fake'
import type { HttpRequest } from '../platform/http'
import { FakeHttp, type FakeReply } from '../platform/http.fake'
import { MemoryPrefs } from '../platform/prefs.memory'
import { CryptoRandom } from '../platform/random'
import { Instant } from './instant'
import { MySuggestions } from './MySuggestions'
import { SuggestApi } from './SuggestApi'
import { Suggestion } from './Suggestion'

/**
 * Months count from 0 in Date.UTC, so 5 is June and this is the same instant as NOW_ISO.
 */
const NOW = Date.UTC(2026, 5, 1, 9)
const NOW_ISO = '2026-06-01T09:00:00.000Z'

function setup(stored?: unknown, reply: FakeReply = { status: 200, json: { items: [] } }) {
  const prefs = new MemoryPrefs()
  // A string is stored as it is, which lets a test put in broken JSON; other values are
  // stringified. The write is not awaited, so the value has to be readable by the test's first
  // call.
  if (stored !== undefined)
    void prefs.setString('my_suggest', typeof stored === 'string' ? stored : JSON.stringify(stored))
  const http = new FakeHttp(() => reply)
  const clock = new FakeClock(NOW)
  const api = new SuggestApi({ http, token: { current: undefined }, random: new CryptoRandom(), clock })
  const mine = new MySuggestions({ prefs, api, clock })
  // With nothing stored this gives null, because the fallback is the JSON text "null".
  const storedList = () => JSON.parse(prefs.getString('my_suggest') ?? 'null') as unknown
  const asked = () => http.requests.map((r: HttpRequest) => r.body)
  return { prefs, clock, mine, storedList, asked }
}

/**
 * `more` is spread last, so a test can override one field with a bad value and keep the rest
 * valid.
 */
const entry = (id: string, more: object = {}) => ({
  id,
  k: 'K-' + id,
  title: 'Т ' + id,
  at: NOW_ISO,
  ...more,
})
const ids = async (mine: MySuggestions) => (await mine.items()).map((i) => i.id)
const sugg = (id: string, status: string) =>
  new Suggestion({ id, status, createdAt: Instant.fromEpochMs(NOW) })

describe('items', () => {
  const reads: [what: string, stored: unknown, want: [id: string, title: string, atMs: number][]][] = [
    ['nothing stored', undefined, []],
    ['not JSON', '[{"id"', []],
    ['not a list', { id: 'a', k: 'K' }, []],
    [
      'an entry without a title',
      [{ id: 'a', k: 'K', at: '2026-05-30T10:00:00+03:00' }],
      [['a', '', Date.UTC(2026, 4, 30, 7)]],
    ],
    ['an entry without "at"', [{ id: 'a', k: 'K', title: 'Т' }], [['a', 'Т', NOW]]],
    ['an "at" that is not ISO-8601', [entry('a', { at: 'вчера' })], [['a', 'Т a', NOW]]],
    // one bad entry must not cost the others their keys
    [
      'unreadable entries among good ones',
      [
        entry('a'),
        entry('b', { title: 5 }),
        { id: 'c' },
        entry('d', { k: 1 }),
        'e',
        entry('f', { at: 3 }),
        entry('g'),
      ],
      [
        ['a', 'Т a', NOW],
        ['g', 'Т g', NOW],
      ],
    ],
  ]
  it.each(reads)('%s', async (_what, stored, want) => {
    const { mine } = setup(stored)
    // A missing title reads as empty, and a missing or unparsable `at` text as the clock's time. A
    // title, key or `at` of another type, or a missing key, drops the entry. The offset is
    // honoured: 10:00 at +03:00 becomes 07:00 UTC.
    expect((await mine.items()).map((i) => [i.id, i.title, i.at.epochMs])).toEqual(want)
  })
})

describe('add and remove', () => {
  it('puts the new entry first, in the stored form, with the time in UTC', async () => {
    const { mine, clock, storedList } = setup([entry('a')])
    // One minute on from 09:00 gives the 09:01 expected below, so the stamp must come from the
    // injected clock.
    clock.tick(60_000)
    await mine.add('b', 'K-b', '  Набережная ')
    expect(storedList()).toEqual([
      { id: 'b', k: 'K-b', title: 'Набережная', at: '2026-06-01T09:01:00.000Z' },
      entry('a'),
    ])
    // `toEqual` ignores the order of keys, so the stored order is checked on its own.
    expect(Object.keys((storedList() as object[])[0])).toEqual(['id', 'k', 'title', 'at'])
  })

  it('moves an id sent again to the front with its new key, title and time', async () => {
    const { mine, clock } = setup([entry('a'), entry('b'), entry('c')])
    clock.tick(1000)
    await mine.add('b', 'K-new', 'Новое')
    const items = await mine.items()
    // The id b appears once, in front with its new values, while a and c keep their order and old
    // times.
    expect(items.map((i) => [i.id, i.k, i.title, i.at.epochMs])).toEqual([
      ['b', 'K-new', 'Новое', NOW + 1000],
      ['a', 'K-a', 'Т a', NOW],
      ['c', 'K-c', 'Т c', NOW],
    ])
  })

  it('keeps the 40 newest', async () => {
    // The list starts full, with s0 as the newest and s39 as the oldest. Adding s40 makes 41, so
    // s39 falls off and s38 ends up at index 39.
    const { mine } = setup(Array.from({ length: 40 }, (_, i) => entry('s' + i)))
    await mine.add('s40', 'K', '')
    const kept = await ids(mine)
    expect([kept.length, kept[0], kept[39]]).toEqual([40, 's40', 's38'])
  })

  it('drops unreadable entries on the next write, and the readable ones stay', async () => {
    // The second entry is unreadable for want of a key `k`; a missing title alone would not drop
    // it.
    const { mine } = setup([entry('a'), { id: 'b' }])
    await mine.add('c', 'K', '')
    expect(await ids(mine)).toEqual(['c', 'a'])
  })

  it('removes every entry of an id and keeps the order', async () => {
    const { mine } = setup([entry('a'), entry('b'), entry('c')])
    await mine.remove('b')
    expect(await ids(mine)).toEqual(['a', 'c'])
  })

  it('lets a failed write through', async () => {
    const { mine, prefs } = setup()
    // Set after `setup`, so the failure hits the write made by `add`.
    prefs.writeError = new Error('Хранилище переполнено')
    await expect(mine.add('a', 'K', '')).rejects.toThrow('Хранилище переполнено')
  })
})

describe('load', () => {
  it('gives the server’s answer first, then the remembered ones it did not return as "gone"', async () => {
    const items = [
      { id: 'x', status: 'published', title: 'С аккаунта' },
      { id: 'b', status: 'rejected', note: 'Уже есть', title: 'Серверное' },
    ]
    const { mine, asked } = setup([entry('a', { at: '2026-05-01T12:00:00Z' }), entry('b')], {
      status: 200,
      json: { items },
    })
    const list = await mine.load()
    // Only id and key are sent for each remembered entry; title and time stay on the device.
    expect(asked()).toEqual(['{"items":[{"id":"a","k":"K-a"},{"id":"b","k":"K-b"}]}'])
    // The server's title wins for b over the remembered one. The answer lacks a, so it is appended
    // as "gone" with its remembered title.
    expect(list.map((s) => [s.id, s.status, s.title, s.note])).toEqual([
      ['x', 'published', 'С аккаунта', ''],
      ['b', 'rejected', 'Серверное', 'Уже есть'],
      ['a', 'gone', 'Т a', ''],
    ])
    expect(list[2]).toMatchObject({
      routeId: '',
      authorName: '',
      src: '',
      data: {},
      showName: false,
      signedIn: false,
    })
    expect(list[2].createdAt.epochMs).toBe(Date.UTC(2026, 4, 1, 12))
    // Loading leaves the remembered list alone: x is not added, and a stays although the server
    // did not return it.
    expect(await ids(mine)).toEqual(['a', 'b'])
  })

  it('asks the server also with nothing remembered', async () => {
    // The item has no status, and it still comes through.
    const { mine, asked } = setup(undefined, { status: 200, json: { items: [{ id: 'x' }] } })
    expect((await mine.load()).map((s) => s.id)).toEqual(['x'])
    expect(asked()).toEqual(['{"items":[]}'])
  })

  it('lets a failure through and writes nothing', async () => {
    const { mine, prefs } = setup([entry('a')], { status: 503 })
    await expect(mine.load()).rejects.toThrow('Сервер сейчас занят, попробуйте позже')
    // A failed load must not mark anything as seen, or a later change of status could go
    // unnoticed.
    expect(prefs.getString('my_suggest_seen')).toBeUndefined()
    expect(await ids(mine)).toEqual(['a'])
  })
})

describe('news', () => {
  // A status is news when it is "rejected" or "published" and differs from the one seen for that
  // id. A seen value that cannot be used counts as nothing seen, so the user is told again rather
  // than not at all.
  const news: [what: string, seen: string | undefined, list: [string, string][], hasNews: boolean][] = [
    ['a rejection never seen', undefined, [['a', 'rejected']], true],
    ['a publication seen while in review', '{"a":"review"}', [['a', 'published']], true],
    ['a rejection already seen', '{"a":"rejected"}', [['a', 'rejected']], false],
    [
      'only new, review and gone',
      '{}',
      [
        ['a', 'new'],
        ['b', 'review'],
        ['c', 'gone'],
      ],
      false,
    ],
    ['an unreadable seen value', '["a"]', [['a', 'published']], true],
    ['a seen value of another kind', '{"a":7}', [['a', 'published']], true],
  ]
  it.each(news)('%s: %s', async (_what, seen, list, hasNews) => {
    const { mine, prefs } = setup()
    if (seen !== undefined) await prefs.setString('my_suggest_seen', seen)
    expect(await mine.hasNews(list.map(([id, status]) => sugg(id, status)))).toBe(hasNews)
  })

  it('marking a list seen clears its news, and forgets what it did not hold', async () => {
    const { mine, prefs } = setup()
    const first = [sugg('a', 'rejected'), sugg('b', 'published')]
    await mine.markSeen(first)
    expect(await mine.hasNews(first)).toBe(false)
    expect(prefs.getString('my_suggest_seen')).toBe('{"a":"rejected","b":"published"}')
    // The new list replaces the seen statuses instead of merging into them, so b is forgotten and
    // its publication is news again.
    await mine.markSeen([sugg('a', 'rejected')])
    expect(await mine.hasNews(first)).toBe(true)
  })
})
