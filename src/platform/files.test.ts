/*
 * Holds the in-memory, IndexedDB and Android implementations of `Files` to one shared set of
 * tests, so that callers can rely on the same results and error codes from each. Every shared test
 * calls `make` for a fresh, empty directory and works through the interface alone. Around that set
 * stand tests of path normalization and of what is particular to one implementation: the injected
 * write error in memory and the re-open of a database.
 */
import { IDBFactory } from 'fake-indexeddb'
import { describe, expect, it } from 'vitest'
import { FilesError, normalizePath, type Files } from './files'
import { AndroidFiles } from './files.android'
import { FakeFilesystemPlugin } from './files.android.fake'
import { IdbFiles } from './files.idb'
import { MemoryFiles } from './files.memory'

const bytes = (...n: number[]) => new Uint8Array(n)
/**
 * Turns an outcome into a plain value: 'ok' when the promise resolves, the code of a FilesError,
 * or the text of another error. Failures can then be compared with `toEqual`, and `Promise.all`
 * over several of them does not stop at the first rejection.
 */
const codeOf = (p: Promise<unknown>) =>
  p.then(
    () => 'ok',
    (e: unknown) => (e instanceof FilesError ? e.code : String(e)),
  )

describe('normalizePath', () => {
  // Segments are filtered after the split: 'a//b/' gives 'a', '', 'b', '' and comes back as 'a/b'.
  const ok: [path: string, want: string][] = [
    ['walks/w-1/p0.jpg', 'walks/w-1/p0.jpg'],
    ['a//b/', 'a/b'],
    ['./a/./b', 'a/b'],
    ['', ''],
    ['.', ''],
  ]
  it.each(ok)('%j is %j', (path, want) => expect(normalizePath(path)).toBe(want))

  // A '..' is refused wherever it stands and is not resolved first, so 'a/..' fails even though it
  // would end up inside the directory.
  it.each(['/etc/passwd', '../x', 'a/../../b', 'a/..'])('refuses %j', (path) => {
    expect(() => normalizePath(path)).toThrow(FilesError)
  })
})

// Each entry is a factory, not an instance. The new IDBFactory or fake plugin made on every call
// keeps files of one test out of the next.
describe.each<[string, () => Promise<Files>]>([
  ['MemoryFiles', async () => new MemoryFiles()],
  ['IdbFiles', () => IdbFiles.open(new IDBFactory())],
  ['AndroidFiles', () => AndroidFiles.open(new FakeFilesystemPlugin(), (uri) => uri)],
])('%s', (_name, make) => {
  it('refuses bad paths in every operation', async () => {
    const files = await make()
    // The calls start together, and `codeOf` attaches its handlers before the first await, so no
    // rejection goes unhandled.
    const calls = [
      files.read('../a'),
      files.write('/a', bytes(1)),
      files.delete('a/../..'),
      files.list('..'),
      files.mkdir('/walks'),
      files.rename('a', '../b'),
    ]
    expect(await Promise.all(calls.map(codeOf))).toEqual(Array(calls.length).fill('bad-path'))
    // The sync query has no promise to reject, so a bad path throws straight from the call.
    expect(() => files.existsSync('/a')).toThrow(FilesError)
  })

  it('writes into an existing folder only, and reads back what it wrote', async () => {
    const files = await make()
    expect(await codeOf(files.write('walks/w-1/p0.jpg', bytes(1, 2, 3)))).toBe('not-found')
    await files.mkdir('walks/w-1')
    await files.mkdir('walks/w-1') // again: fine
    await files.write('walks/w-1/p0.jpg', bytes(1, 2, 3))
    expect([...(await files.read('walks/w-1/p0.jpg'))]).toEqual([1, 2, 3])
    expect([files.existsSync('walks/w-1/p0.jpg'), files.sizeSync('walks/w-1/p0.jpg')]).toEqual([true, 3])
    // `sizeSync` gives undefined both for a folder and for a missing path; `existsSync` is what
    // tells them apart.
    expect([files.existsSync('walks/w-1'), files.sizeSync('walks/w-1'), files.sizeSync('nope')]).toEqual([
      true,
      undefined,
      undefined,
    ])
  })

  it('answers the sync queries from completed operations, the async ones after earlier operations', async () => {
    const files = await make()
    // Left unawaited on purpose: the sync check below must run while the write is still under way,
    // and `exists` must queue behind it.
    const write = files.write('a.txt', bytes(9))
    const seenAsync = files.exists('a.txt')
    expect(files.existsSync('a.txt')).toBe(false)
    await write
    expect([files.existsSync('a.txt'), await seenAsync]).toEqual([true, true])
  })

  it('keeps its own copy of the bytes written', async () => {
    const files = await make()
    const buf = bytes(1, 2)
    const done = files.write('f', buf)
    // The buffer changes after the call but before the write completes, so the copy has to be
    // taken at the call itself. Changing `back` further down checks the other direction: a result
    // handed out must not share memory with the stored bytes.
    buf[0] = 99
    await done
    const back = await files.read('f')
    back[1] = 99
    expect([...(await files.read('f'))]).toEqual([1, 2])
  })

  it('lists the entries right inside a folder, by name', async () => {
    const files = await make()
    await files.mkdir('audio/sub')
    await files.write('audio/b.mp3', bytes(1, 2))
    await files.write('audio/a.mp3.part', bytes(1))
    await files.write('audio/sub/deep.mp3', bytes(1))
    // The files were written b before a, so the order here comes from sorting by name. `deep.mp3`
    // is absent because it lies one level further down.
    expect(await files.list('audio')).toEqual([
      { name: 'a.mp3.part', path: 'audio/a.mp3.part', kind: 'file', size: 1 },
      { name: 'b.mp3', path: 'audio/b.mp3', kind: 'file', size: 2 },
      { name: 'sub', path: 'audio/sub', kind: 'dir', size: 0 },
    ])
    expect((await files.list('')).map((e) => e.name)).toEqual(['audio'])
    expect([await codeOf(files.list('audio/b.mp3')), await codeOf(files.list('video'))]).toEqual([
      'not-dir',
      'not-found',
    ])
  })

  it('deletes a folder with everything in it; deleting what is not there succeeds', async () => {
    const files = await make()
    await files.mkdir('walks/w-1/x')
    await files.write('walks/w-1/p0.jpg', bytes(1))
    await files.write('walks/w-1/x/y', bytes(1))
    await files.write('walks/w-2', bytes(1)) // a sibling whose name starts the same
    await files.delete('walks/w-1')
    // The second delete finds nothing there and must still resolve.
    await files.delete('walks/w-1')
    expect(await files.list('walks')).toEqual([{ name: 'w-2', path: 'walks/w-2', kind: 'file', size: 1 }])
    expect([files.existsSync('walks/w-1/x/y'), await codeOf(files.read('walks/w-1/p0.jpg'))]).toEqual([
      false,
      'not-found',
    ])
  })

  it('moves a finished download over an older file of the same name', async () => {
    const files = await make()
    await files.mkdir('audio')
    // The older file is empty, so the size of 2 expected after the move shows that the index took
    // over the size of the moved file as well as its bytes.
    await files.write('audio/a.mp3', bytes())
    await files.write('audio/a.mp3.part', bytes(7, 7))
    await files.rename('audio/a.mp3.part', 'audio/a.mp3')
    expect([files.existsSync('audio/a.mp3.part'), files.sizeSync('audio/a.mp3')]).toEqual([false, 2])
    expect([...(await files.read('audio/a.mp3'))]).toEqual([7, 7])
  })

  it('moves a folder with its contents', async () => {
    const files = await make()
    await files.mkdir('a/b')
    await files.write('a/b/f', bytes(5))
    await files.rename('a', 'c')
    expect([files.existsSync('a'), files.existsSync('a/b/f'), files.sizeSync('c/b/f')]).toEqual([
      false,
      false,
      1,
    ])
    expect([...(await files.read('c/b/f'))]).toEqual([5])
  })

  // Every row runs against a folder `d` and a one-byte file `f`. For example, `f` to `none/f` is
  // 'not-found' because a move does not create the parent, and `d` to `d/inner` is 'bad-path'
  // because the target lies inside the source.
  const badMoves: [name: string, from: string, to: string, code: string][] = [
    ['from nowhere', 'missing', 'x', 'not-found'],
    ['onto a folder', 'f', 'd', 'exists'],
    ['a folder onto a file', 'd', 'f', 'exists'],
    ['into a folder that is not there', 'f', 'none/f', 'not-found'],
    ['a folder into itself', 'd', 'd/inner', 'bad-path'],
  ]
  it.each(badMoves)('refuses a move %s', async (_name, from, to, code) => {
    const files = await make()
    await files.mkdir('d')
    await files.write('f', bytes(1))
    expect(await codeOf(files.rename(from, to))).toBe(code)
    // A refused move must leave both entries as they were.
    expect([files.sizeSync('f'), files.existsSync('d')]).toEqual([1, true])
  })

  it('tells a file from a folder', async () => {
    const files = await make()
    await files.mkdir('d')
    await files.write('f', bytes(1))
    // `size` rejects for a folder, where `sizeSync` would answer undefined. `mkdir('f/sub')` is
    // 'not-dir' because a file stands where a parent folder is needed.
    const codes = [files.read('d'), files.size('d'), files.write('d', bytes(1)), files.mkdir('f/sub')]
    expect(await Promise.all(codes.map(codeOf))).toEqual(['is-dir', 'is-dir', 'is-dir', 'not-dir'])
    expect(await files.size('f')).toBe(1)
  })
})

describe('MemoryFiles', () => {
  it('with writeError set, a change fails as io and changes nothing; later changes still work', async () => {
    const files = new MemoryFiles()
    files.writeError = new Error('полный диск')
    const e: unknown = await files.write('a', bytes(1)).catch((err: unknown) => err)
    // Cleared once the failure has been awaited; the next write then shows that a failed operation
    // does not hold up those after it.
    files.writeError = undefined
    await files.write('b', bytes(1))
    expect([(e as FilesError).code, (e as FilesError).cause]).toEqual(['io', new Error('полный диск')])
    expect([files.existsSync('a'), files.existsSync('b')]).toEqual([false, true])
  })
})

describe('IdbFiles', () => {
  it('keeps files, folders and sizes across a re-open', async () => {
    const factory = new IDBFactory()
    const files = await IdbFiles.open(factory)
    await files.mkdir('walks/w-1')
    await files.write('walks/w-1/p0.jpg', new Blob([bytes(1, 2, 3, 4)]))
    files.close()
    // The same factory has to be passed again, since a new one would start without the database.
    // The 4 bytes went in as a Blob and are read back as a byte array.
    const again = await IdbFiles.open(factory)
    expect([again.existsSync('walks/w-1'), again.sizeSync('walks/w-1/p0.jpg')]).toEqual([true, 4])
    expect([...(await again.read('walks/w-1/p0.jpg'))]).toEqual([1, 2, 3, 4])
  })
})
