/*
 * Runs HistoryStore over in-memory files and preferences and checks each result both through the
 * store's own reads and in the stored text and folders. Each call of `setup` builds a new store
 * with its own preferences, so tests share only constants and pure helpers. The first groups cover
 * one record and its photos, the next ones the summaries list and how it is rebuilt from the
 * records when damaged. The last group starts saves of one id together, so the order of the file
 * and preference writes shows that they queue.
 */
import { describe, expect, it } from 'vitest'
import type { Files } from '../platform/files'
import { MemoryFiles } from '../platform/files.memory'
import { MemoryPrefs } from '../platform/prefs.memory'
import { HistoryStore, recordKey, SUMMARIES_KEY } from './HistoryStore'
import { makeRecord, makeTrack, metroWalkedRoute, START_MS } from './testing/makeWalkRecord'
import { WalkPhoto } from './WalkRecord'
import { WalkSummary } from './WalkSummary'

/**
 * Has to equal the id `makeRecord` gives when none is passed: tests save such a record and then
 * look it up under this constant.
 */
const ID = `w-${START_MS}`
/**
 * Filling with one value makes files distinguishable by content, so a photo written under the
 * wrong name would fail the comparison.
 */
const jpeg = (n: number, size = 4) => new Uint8Array(size).fill(n)

/** A store over `files`, by default an empty documents directory; undefined stands for none. */
function setup(...args: [files?: Files | undefined]) {
  // A default parameter would turn an explicit undefined into a MemoryFiles too, so the argument
  // count tells `setup()` from `setup(undefined)`. The constructor's own default still applies to
  // undefined, so the case without a directory also needs `docsDir()` to give undefined in the
  // test run.
  const files = args.length === 0 ? new MemoryFiles() : args[0]
  const prefs = new MemoryPrefs()
  const logged: string[] = []
  // Keeps only the label of each report and drops the error, which is enough to count the skipped
  // entries.
  const store = new HistoryStore(prefs, files, (what) => logged.push(what))
  return { prefs, files, store, logged }
}

/** Every change made through it, as "op path", in the order the store asked for them. */
class LoggedFiles extends MemoryFiles {
  readonly ops: string[] = []
  override mkdir(path: string) {
    // Noted before the call goes on to the base class, so `ops` shows the order of the requests,
    // not of their completion.
    this.ops.push(`mkdir ${path}`)
    return super.mkdir(path)
  }
  override write(path: string, data: Uint8Array | Blob) {
    this.ops.push(`write ${path}`)
    return super.write(path, data)
  }
}

describe('HistoryStore.save and load', () => {
  it('writes the photos held in memory, naming the unnamed by index, then the record', async () => {
    const { prefs, files, store } = setup()
    // One photo for each path through `save`: name and bytes, bytes only, name only. The generated
    // name uses the position among all photos, so the unnamed one at index 1 becomes p1.jpg
    // although it is the first without a name.
    const photos = [
      new WalkPhoto({ t: 100, file: 'p100.jpg', bytes: jpeg(1) }),
      new WalkPhoto({ t: 200, bytes: jpeg(2) }),
      new WalkPhoto({ t: 300, file: 'p300.jpg' }),
    ]
    await store.save(makeRecord({ photos }))
    // `save` sets the generated name on the photo object passed in, so the caller's record agrees
    // with the folder.
    expect(photos.map((p) => p.file)).toEqual(['p100.jpg', 'p1.jpg', 'p300.jpg'])
    expect(await files!.read(`walks/${ID}/p1.jpg`)).toEqual(jpeg(2))
    // p300.jpg had no bytes in memory, so nothing was written for it; the record keeps its name
    // all the same.
    expect([store.hasPhoto(ID, 'p100.jpg'), store.hasPhoto(ID, 'p300.jpg')]).toEqual([true, false])
    const back = store.load(ID)!
    expect(back.photos.map((p) => [p.file, p.bytes])).toEqual([
      ['p100.jpg', undefined],
      ['p1.jpg', undefined],
      ['p300.jpg', undefined],
    ])
    expect(prefs.getString(recordKey(ID))).not.toContain('"bytes"')
  })

  it('keeps a walked route with metro legs as walked', async () => {
    const { store } = setup()
    await store.save(makeRecord({ route: metroWalkedRoute(), stopTimes: [0, 10, -1, -1] }))
    const back = store.load(ID)!
    expect([back.route.stops.map((s) => s.isMetro), back.route.legInEnd, back.route.legOutStart]).toEqual([
      [true, false, false, true],
      2,
      9,
    ])
    // Two of the four stops are metro, which leaves 2 own ones. Their stop times are 10 and -1, so
    // 1 counts as reached; the 0 belongs to a metro stop.
    expect([back.ownStops, back.reachedStops]).toEqual([2, 1])
  })

  it('without a documents directory writes only the record, names unchanged', async () => {
    const { prefs, store } = setup(undefined)
    const photos = [new WalkPhoto({ t: 5, bytes: jpeg(1) })]
    await store.save(makeRecord({ photos }))
    await store.writePhoto(ID, 'p5.jpg', jpeg(1))
    // Naming happens inside the block that writes files, so without a directory the photo stays
    // unnamed. The name p5.jpg is valid, so the undefined path comes from the absent directory
    // alone.
    expect([photos[0].file, prefs.contains(recordKey(ID)), store.photoPath(ID, 'p5.jpg')]).toEqual([
      undefined,
      true,
      undefined,
    ])
  })

  // Photos are written before the record, so a failed write stops the save before any stored
  // record could name a file that is not there.
  it('passes a failing file write on and leaves the record unwritten', async () => {
    const files = new MemoryFiles()
    const { prefs, store } = setup(files)
    files.writeError = new Error('disk full')
    const photos = [new WalkPhoto({ t: 5, file: 'p5.jpg', bytes: jpeg(1) })]
    await expect(store.save(makeRecord({ photos }))).rejects.toThrow()
    expect(prefs.contains(recordKey(ID))).toBe(false)
  })

  // The three texts fail at different steps: in JSON.parse, in `fromJson` (stringify leaves out a
  // key set to undefined), and at the comparison of ids after a successful read.
  const unreadable: [name: string, text: string][] = [
    ['text that is not JSON', '{"id":'],
    ['a record without "track"', JSON.stringify({ ...makeRecord().toJson(), track: undefined })],
    ['a record of another id', JSON.stringify(makeRecord({ id: 'w-5' }).toJson())],
  ]
  it.each(unreadable)('loads nothing from %s and keeps the text', async (_, text) => {
    const { prefs, store, logged } = setup()
    await prefs.setString(recordKey(ID), text)
    expect(store.load(ID)).toBeUndefined()
    expect(prefs.getString(recordKey(ID))).toBe(text)
    expect(store.load('w-404')).toBeUndefined()
    // The first two texts log once each. A record of another id and a missing record give
    // undefined without logging, hence at most one.
    expect(logged.length).toBeLessThanOrEqual(1)
  })
})

describe('HistoryStore summaries', () => {
  const summary = (id: string) => WalkSummary.of(makeRecord({ id }))

  it('reads back the list in its order', async () => {
    const { store } = setup()
    await store.writeSummaries([summary('w-3'), summary('w-1'), summary('w-2')])
    expect(store.loadSummaries().map((s) => s.id)).toEqual(['w-3', 'w-1', 'w-2'])
  })

  it('skips one unreadable entry and keeps the others', async () => {
    const { prefs, store, logged } = setup()
    const entries = [
      summary('w-3').toJson(),
      { ...summary('w-2').toJson(), title: undefined },
      summary('w-1').toJson(),
    ]
    // Five entries go in: two good ones, one without a title, a bare string, and one whose id
    // would lead out of the walks folder.
    await prefs.setString(
      SUMMARIES_KEY,
      JSON.stringify([...entries, 'w-0', { ...summary('w-9').toJson(), id: '../..' }]),
    )
    expect(store.loadSummaries().map((s) => s.id)).toEqual(['w-3', 'w-1'])
    // One report for each bad entry. The loss also starts the rebuild from records, but none are
    // stored here, so the two good entries are the whole result.
    expect(logged).toHaveLength(3)
  })

  it.each<[name: string, text: string | undefined]>([
    ['nothing stored', undefined],
    ['text that is not JSON', '[{'],
    ['an object', '{"id":"w-1"}'],
  ])('gives an empty list for %s', async (_, text) => {
    const { prefs, store } = setup()
    if (text !== undefined) await prefs.setString(SUMMARIES_KEY, text)
    expect(store.loadSummaries()).toEqual([])
  })
})

describe('HistoryStore.loadSummaries with a list that cannot be read', () => {
  const at = (hours: number) => START_MS + hours * 3_600_000
  // Each walk lasts one minute and starts on its own hour, so the order by finish time is also the
  // order by hour.
  const walk = (hours: number) =>
    makeRecord({ id: `w-${at(hours)}`, startedAt: at(hours), finishedAt: at(hours) + 60_000 })

  it.each<[name: string, text: (kept: WalkSummary) => string | undefined]>([
    ['nothing stored', () => undefined],
    ['text that is not JSON', () => '[{'],
    ['an object', () => '{"id":"w-1"}'],
    ['one bad entry beside a good one', (kept) => JSON.stringify([{ id: 'w-5' }, kept.toJson()])],
  ])('makes it whole from the stored records, newest first, for %s', async (_, text) => {
    const { prefs, store } = setup()
    // Saved as 1, 3, 2, so the expected 3, 2, 1 cannot come from the order of saving. Taken in
    // that order, 3 goes before 1, then 2 goes before 1, the first walk that finished earlier.
    const records = [walk(1), walk(3), walk(2)]
    for (const r of records) await store.save(r)
    // This key shares the "walk_" prefix with records; its remainder, "events", must not bring an
    // entry into the list.
    await prefs.setString('walk_events', '[]')
    const stored = text(WalkSummary.of(records[2]))
    if (stored === undefined) await prefs.remove(SUMMARIES_KEY)
    else await prefs.setString(SUMMARIES_KEY, stored)

    const list = store.loadSummaries()
    expect(list.map((s) => s.id)).toEqual([`w-${at(3)}`, `w-${at(2)}`, `w-${at(1)}`])
    expect(list[1]).toEqual(WalkSummary.of(records[2]))
    // the next walk's write keeps every older one
    await store.writeSummaries([WalkSummary.of(walk(4)), ...list])
    // The fourth walk has no stored record, so it can come only from the written list, along with
    // the three recovered ones.
    expect(store.loadSummaries()).toHaveLength(4)
  })
})

describe('HistoryStore photos', () => {
  it('deletes the record and its photo folder', async () => {
    const { prefs, files, store } = setup()
    await store.save(makeRecord({ photos: [new WalkPhoto({ t: 1, file: 'p1.jpg', bytes: jpeg(1) })] }))
    // A second walk's folder shows that `delete` removes only the folder of its own id.
    await store.writePhoto('w-7', 'p1.jpg', jpeg(7))
    await store.delete(ID)
    expect([
      prefs.contains(recordKey(ID)),
      files!.existsSync(`walks/${ID}`),
      files!.existsSync('walks/w-7'),
    ]).toEqual([false, false, true])
  })

  it('deletes a record without a folder', async () => {
    const { prefs, store } = setup()
    await store.save(makeRecord())
    // `_deletePhotos` swallows a failed folder deletion, so `delete` resolves whether or not the
    // absent folder makes the file layer throw.
    await expect(store.delete(ID)).resolves.toBeUndefined()
    expect(prefs.contains(recordKey(ID))).toBe(false)
  })

  it('never touches a folder of a name the app would not make', async () => {
    const { files, store } = setup()
    await files!.mkdir('walks/keep')
    // Joined to "walks/", this id would lead back to the walks folder itself, while "keep" names a
    // real folder in it. Both calls resolve without deleting, because neither is a record id.
    await store.deletePhotos('../walks')
    await store.deletePhotos('keep')
    expect(files!.existsSync('walks/keep')).toBe(true)
    await expect(store.writePhoto('w-1', '../../p1.jpg', jpeg(1))).rejects.toThrow('фото')
    await expect(store.writePhoto('x', 'p1.jpg', jpeg(1))).rejects.toThrow('фото')
  })

  const paths: [walkId: string, file: string | undefined, path: string | undefined][] = [
    ['w-12', 'p0.jpg', 'walks/w-12/p0.jpg'],
    ['w-12', 'p-30.jpg', 'walks/w-12/p-30.jpg'],
    ['w-12', undefined, undefined],
    ['w-12', '../w-13/p0.jpg', undefined],
    ['../x', 'p0.jpg', undefined],
  ]
  it.each(paths)('photoPath(%j, %j) is %j', (walkId, file, path) => {
    expect(setup().store.photoPath(walkId, file)).toBe(path)
  })

  it('answers hasPhoto only for a written file', async () => {
    const { store } = setup()
    await store.writePhoto('w-12', 'p0.jpg', jpeg(1))
    expect([
      store.hasPhoto('w-12', 'p0.jpg'),
      store.hasPhoto('w-12', 'p1.jpg'),
      store.hasPhoto('w-12', undefined),
    ]).toEqual([true, false, false])
  })
})

describe('HistoryStore per record order', () => {
  it('runs the arrival save and the finish save one after the other', async () => {
    const files = new LoggedFiles()
    const { prefs, store } = setup(files)
    const written: string[] = []
    // Bound before the method is replaced, so the wrapper can still reach the real write with the
    // right `this`.
    const set = prefs.setString.bind(prefs)
    prefs.setString = (key, value) => {
      written.push(`${key} ${JSON.parse(value).track.length}`)
      // Record writes go into the same list as the file operations, giving one timeline. The track
      // length, 2 or 3, tells which save wrote.
      files.ops.push(`record ${JSON.parse(value).track.length}`)
      return set(key, value)
    }
    const photo = (t: number) => new WalkPhoto({ t, file: `p${t}.jpg`, bytes: jpeg(t) })
    // Neither save is awaited before the other starts, so both are pending at once and only the
    // queue for this id keeps their steps apart.
    const arrival = store.save(makeRecord({ track: makeTrack(2), photos: [photo(1), photo(2)] }))
    const finish = store.save(makeRecord({ track: makeTrack(3), photos: [photo(1), photo(2), photo(3)] }))
    await Promise.all([arrival, finish])
    expect(files.ops).toEqual([
      `mkdir walks/${ID}`,
      `write walks/${ID}/p1.jpg`,
      `write walks/${ID}/p2.jpg`,
      'record 2',
      `mkdir walks/${ID}`,
      `write walks/${ID}/p1.jpg`,
      `write walks/${ID}/p2.jpg`,
      `write walks/${ID}/p3.jpg`,
      'record 3',
    ])
    expect(store.load(ID)?.track).toHaveLength(3)
  })

  it('lets a later save run after one that failed', async () => {
    const files = new MemoryFiles()
    const { store } = setup(files)
    files.writeError = new Error('disk full')
    const first = store.save(makeRecord({ photos: [new WalkPhoto({ t: 1, bytes: jpeg(1) })] }))
    // `writeError` is still set, but this record has no photo bytes to write, so it reaches the
    // preferences once the failed job has left the queue.
    const second = store.save(makeRecord({ track: makeTrack(4) })).then(() => store.load(ID)?.track.length)
    await expect(first).rejects.toThrow()
    expect(await second).toBe(4)
  })

  it('keeps a record of 4000 track points and 12 photos with the photo bytes out of its JSON', async () => {
    const { prefs, files, store } = setup()
    const photos = Array.from({ length: 12 }, (_, i) => {
      return new WalkPhoto({
        t: i * 60_000,
        lat: 55.75,
        lng: 37.62,
        file: `p${i * 60_000}.jpg`,
        bytes: jpeg(i, 200_000),
      })
    })
    await store.save(makeRecord({ route: metroWalkedRoute(), track: makeTrack(4000), photos }))
    const text = prefs.getString(recordKey(ID))!
    // A single photo of 200,000 bytes would already break this limit. It also leaves the 4000
    // track points fewer than 37.5 characters each on average.
    expect(text.length).toBeLessThan(150_000)
    expect((await files!.list(`walks/${ID}`)).map((e) => e.size)).toEqual(Array(12).fill(200_000))
    const back = store.load(ID)!
    expect([back.track.length, back.photos.length, back.track[3999].t]).toEqual([4000, 12, 3999 * 5000])
  })
})
