/*
 * Pins how an audio story gets from the back end into the documents directory: the file name made
 * from its id, the lookup, the download and the clean-up. The cases run an `AudioCache` on
 * in-memory files and a fake transport, then compare the recorded requests and the files left
 * behind. Ids carry a two-character prefix such as "aa" or "xx", which neither the stored name nor
 * the address keeps. Paths and addresses are spelled out as literals, so a change of the naming
 * rule fails here.
 */
import { describe, expect, it } from 'vitest'
import { MemoryFiles } from '../platform/files.memory'
import type { HttpRequest } from '../platform/http'
import { FakeHttp, type FakeReply } from '../platform/http.fake'
import { AudioCache, audioFileName } from './AudioCache'

const BASE = 'https://rovly.test'
/**
 * The last byte tells one body from another, so a test can see which reply a stored file came
 * from.
 */
const wav = (n: number) => new Uint8Array([82, 73, 70, 70, n])
/**
 * The content type matters: a download whose type starts with "text/" is refused even with status
 * 200.
 */
const audioReply = (n: number): FakeReply => ({
  status: 200,
  body: wav(n),
  headers: { 'Content-Type': 'audio/wav' },
})

/**
 * The cache gets the same `MemoryFiles` at each call of its directory function, so files seeded
 * through `files` are seen by it and its writes can be checked there.
 */
function setup(reply: (req: HttpRequest) => FakeReply | Promise<FakeReply> = () => audioReply(1)) {
  const files = new MemoryFiles()
  const http = new FakeHttp(reply)
  const cache = new AudioCache(http, () => files, BASE)
  return { files, http, cache }
}

describe('audioFileName', () => {
  // "aax/y.mp3" loses "aa" and its slash becomes "_", giving "x_y.mp3"; "aax_y.mp3" has its
  // underscore escaped first, giving "x%5Fy.mp3". Without that order both ids would share one
  // file. "ab" has nothing left after the prefix, so it has no name.
  const cases: [id: string, name: string | undefined][] = [
    ['aax/y.mp3', 'x_y.mp3'],
    ['aax_y.mp3', 'x%5Fy.mp3'],
    ['aax%5Fy.mp3', undefined], // no back-end file has a "%"; it could not be told from the one above
    ['aa_/_', '%5F_%5F'],
    ['abc', 'c'],
    ['ab', undefined],
    ['a', undefined],
    ['aa.', undefined], // the folder itself
    ['aa../x.mp3', undefined],
    ['aax y.mp3', undefined],
    ['aax.mp3.part', undefined], // would be the partial download of "aax.mp3"
  ]
  it.each(cases)('%s is stored as %s', (id, name) => expect(audioFileName(id)).toBe(name))
})

describe('AudioCache.pathFor', () => {
  it('finds a file of at least one byte; an empty file or a folder under its name is absent', async () => {
    const { files, cache } = setup()
    // A folder takes the name that story "xxb" would have; it must not pass for a downloaded file.
    await files.mkdir('audio/b')
    await files.write('audio/a', wav(1))
    await files.write('audio/e', new Uint8Array(0))
    expect(await Promise.all(['xxa', 'xxb', 'xxe', 'xxz'].map((id) => cache.pathFor(id)))).toEqual([
      'audio/a',
      undefined,
      undefined,
      undefined,
    ])
  })

  it('answers nothing without a documents directory', async () => {
    // A directory function that returns undefined turns the cache off, so the lookup ends before
    // any file is touched.
    const cache = new AudioCache(new FakeHttp(), () => undefined, BASE)
    expect(await cache.pathFor('aax.mp3')).toBeUndefined()
  })
})

describe('AudioCache.prefetch', () => {
  it('downloads into the final name by way of a partial file, without the sign-in token', async () => {
    const { files, http, cache } = setup()
    const writes: string[] = []
    // The original write is bound before it is replaced; the wrapper notes the path and hands the
    // call on, so the file is still stored.
    const write = files.write.bind(files)
    files.write = (path, data) => (writes.push(path), write(path, data))
    expect(await cache.prefetch(['aastories/x_y.wav'])).toBe(true)
    // The undefined third member shows that no headers go out. The address keeps "/" and "_" as
    // they are in the id; only the stored name is escaped.
    expect(http.requests.map((r) => [r.method, r.url, r.headers, r.timeout])).toEqual([
      ['GET', `${BASE}/media/stories/x_y.wav`, undefined, { kind: 'total', ms: 180_000 }],
    ])
    // The final name is never written directly, it appears by the rename. A write cut short
    // therefore leaves a ".part" file, which `pathFor` does not report.
    expect(writes).toEqual(['audio/stories_x%5Fy.wav.part'])
    expect((await files.list('audio')).map((e) => e.name)).toEqual(['stories_x%5Fy.wav'])
    expect(await files.read('audio/stories_x%5Fy.wav')).toEqual(wav(1))
  })

  it('fetches an empty file again and replaces it; a present one is left alone', async () => {
    const { files, http, cache } = setup(() => audioReply(7))
    await files.mkdir('audio')
    await files.write('audio/e', new Uint8Array(0))
    // This body ends in 1 while the reply ends in 7, so an unwanted second download of "p" would
    // show in its content.
    await files.write('audio/p', wav(1))
    expect(await cache.prefetch(['xxe', 'xxp'])).toBe(true)
    expect(http.requests.map((r) => r.url)).toEqual([`${BASE}/media/e`])
    expect([await files.read('audio/e'), await files.read('audio/p')]).toEqual([wav(7), wav(1)])
  })

  // Each row trips a different check: the portal page has status 200 and a body, so only its type
  // gives it away, while the 500 carries a proper audio body and must fail on its status alone.
  const refused: [what: string, reply: FakeReply][] = [
    ['404', { status: 404, json: { error: 'Нет такого файла' } }],
    ['an empty body', { status: 200, headers: { 'Content-Type': 'audio/wav' } }],
    [
      'a page of a captive portal',
      { status: 200, body: '<html>Вход в сеть</html>', headers: { 'Content-Type': 'text/html' } },
    ],
    ['a 500', { status: 500, body: wav(1) }],
  ]
  it.each(refused)('%s leaves no final file and answers false; the next id still comes', async (_, reply) => {
    const { files, cache } = setup((req) => (req.url.endsWith('/bad') ? reply : audioReply(2)))
    expect(await cache.prefetch(['xxbad', 'xxgood'])).toBe(false)
    // `pathFor` also answers undefined for an empty file, so the direct check is needed to show
    // that no file was made.
    expect(files.existsSync('audio/bad')).toBe(false)
    expect(await cache.pathFor('xxbad')).toBeUndefined()
    expect(await cache.pathFor('xxgood')).toBe('audio/good')
  })

  it('answers false on a transport failure or a failed write, and true again once it works', async () => {
    const { files, cache } = setup()
    // The download itself succeeds here and the write fails; `prefetch` turns that into false
    // instead of rejecting.
    files.writeError = new Error('диск полон')
    expect(await cache.prefetch(['xxa'])).toBe(false)
    files.writeError = undefined
    expect(await cache.prefetch(['xxa'])).toBe(true)
    const offline = new AudioCache(
      new FakeHttp(() => Promise.reject(new Error('нет сети'))),
      () => files,
      BASE,
    )
    // "xxb" is not stored yet. "xxa" would give true even offline, because a present file needs no
    // request.
    expect(await offline.prefetch(['xxb'])).toBe(false)
  })

  it('downloads an id given twice once, and skips ids that name no file', async () => {
    const { http, cache } = setup()
    // "ab" and "aa." have no file name and are skipped without counting as failures. The set of
    // ids keeps first-seen order, hence "a" before "b".
    expect(await cache.prefetch(['xxa', 'ab', 'xxa', 'aa.', 'xxb', 'xxa'])).toBe(true)
    expect(http.requests.map((r) => r.url)).toEqual([`${BASE}/media/a`, `${BASE}/media/b`])
  })

  it('runs one download at a time, also across callers, and downloads an id both asked for once', async () => {
    // Each reply parks its resolver here, so a download ends only when the test releases it.
    const waiting: (() => void)[] = []
    let running = 0
    let most = 0
    const { http, cache } = setup(async () => {
      // The count goes up before the comparison, so two overlapping downloads would raise `most`
      // to 2.
      most = Math.max(most, ++running)
      await new Promise<void>((resolve) => waiting.push(resolve))
      running--
      return audioReply(3)
    })
    const both = Promise.all([cache.prefetch(['xxa', 'xxb']), cache.prefetch(['xxb', 'xxc'])])
    // Four ids are asked for but three downloads are released. By the time the second caller's
    // turn comes "b" is stored; a repeated request for it would stay parked and `both` would not
    // settle.
    for (let k = 0; k < 3; k++) {
      await expect.poll(() => waiting.length).toBe(1)
      waiting.shift()!()
    }
    expect(await both).toEqual([true, true])
    expect(most).toBe(1)
    expect(http.requests.map((r) => r.url)).toEqual(['a', 'b', 'c'].map((n) => `${BASE}/media/${n}`))
  })

  it('answers true without a request when there is no documents directory', async () => {
    const http = new FakeHttp(() => audioReply(1))
    // Having nowhere to store a file is not a failed download, so the answer stays true.
    expect(await new AudioCache(http, () => undefined, BASE).prefetch(['xxa'])).toBe(true)
    expect(http.requests).toEqual([])
  })
})

describe('AudioCache.prune', () => {
  it('keeps only the files of kept stories, removes partial files and leaves folders alone', async () => {
    const { files, cache } = setup()
    await files.mkdir('audio/sub')
    // "x%5Fy.mp3" is the file of "aax_y.mp3", which is not kept, so it must go although it
    // resembles the kept "x_y.mp3". The partial file goes even though its story is kept.
    for (const name of ['x_y.mp3', 'x%5Fy.mp3', 'old.mp3', 'x_y.mp3.part', 'sub/inner'])
      await files.write(`audio/${name}`, wav(1))
    // The last two ids yield no file name and are dropped from the keep list.
    await cache.prune(new Set(['aax/y.mp3', 'ab', 'aa.']))
    expect((await files.list('audio')).map((e) => e.name).sort()).toEqual(['sub', 'x_y.mp3'])
    expect(files.existsSync('audio/sub/inner')).toBe(true)
  })

  it('with an empty keep set deletes every file; with no folder or no directory does nothing', async () => {
    const { files, cache } = setup()
    // At this point the folder "audio" does not exist yet, and the prune must end quietly.
    await expect(cache.prune(new Set())).resolves.toBeUndefined()
    await files.mkdir('audio')
    await files.write('audio/a', wav(1))
    await files.write('audio/a.part', wav(1))
    await cache.prune(new Set())
    expect(await files.list('audio')).toEqual([])
    await expect(new AudioCache(new FakeHttp(), () => undefined).prune(new Set())).resolves.toBeUndefined()
  })
})
