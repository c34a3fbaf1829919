/*
 * Tests the preference stores: IndexedDB in detail, then the rules that all three stores share,
 * then the fallback to memory. A database lives inside its `IDBFactory` object, so a new factory
 * means an empty start, and passing the same one to `reopen` stands for a restart of the app. Many
 * writes are deliberately not awaited, because the tests are about what memory shows at once and
 * what the queue stores later.
 */
import { IDBFactory } from 'fake-indexeddb'
import { describe, expect, it } from 'vitest'
import { openDb, txDone } from './idb'
import type { Prefs } from './prefs'
import { IdbPrefs, openPrefs } from './prefs.idb'
import { CapacitorPrefs } from './prefs.android'
import { FakePreferencesPlugin } from './prefs.android.fake'
import { MemoryPrefs } from './prefs.memory'

async function reopen(factory: IDBFactory, prefs: IdbPrefs): Promise<IdbPrefs> {
  // The order matters: closing first would make the changes still queued fail.
  await prefs.flushed()
  prefs.close()
  return IdbPrefs.open(factory)
}

type Getter = 'getString' | 'getBool' | 'getInt' | 'getDouble' | 'getStringList'
/**
 * Pairs each getter with its setter. The value is typed `never` so that one signature fits all
 * five setters, which is why the caller casts.
 */
const write: Record<Getter, (p: Prefs, key: string, v: never) => Promise<void>> = {
  getString: (p, k, v) => p.setString(k, v),
  getBool: (p, k, v) => p.setBool(k, v),
  getInt: (p, k, v) => p.setInt(k, v),
  getDouble: (p, k, v) => p.setDouble(k, v),
  getStringList: (p, k, v) => p.setStringList(k, v),
}
/**
 * Includes values that a truthiness check would lose, such as false, and the double 3, which must
 * not come back as an integer.
 */
const values: [getter: Getter, value: unknown][] = [
  ['getString', 'Привет'],
  ['getString', ''],
  ['getBool', false],
  ['getInt', 1_700_000_000_000],
  ['getDouble', 55.75],
  ['getDouble', 3],
  ['getStringList', ['a', 'b']],
  ['getStringList', []],
]
/**
 * `Object.keys` is typed as plain strings; the cast holds because `write` has exactly the `Getter`
 * names as keys.
 */
const getters = Object.keys(write) as Getter[]

describe('IdbPrefs', () => {
  it.each(values)(
    '%s reads back %j after a re-open, and every other getter gives undefined',
    async (getter, v) => {
      const factory = new IDBFactory()
      const prefs = await IdbPrefs.open(factory)
      void write[getter](prefs, 'k', v as never)
      const again = await reopen(factory, prefs)
      // For the double 3, `getDouble` gives 3 and the other four, `getInt` among them, give
      // undefined.
      for (const g of getters) expect(again[g]('k')).toEqual(g === getter ? v : undefined)
      expect([again.contains('k'), again.keys()]).toEqual([true, ['k']])
    },
  )

  it('reads its writes at once and stores them in the order they were made', async () => {
    const factory = new IDBFactory()
    const prefs = await IdbPrefs.open(factory)
    const settled: string[] = []
    // Logs a name only when its write succeeds, so the list shows both the order and that none
    // failed.
    const track = (name: string, p: Promise<void>) => p.then(() => settled.push(name))
    void track('k=1', prefs.setString('k', '1'))
    void track('k=2', prefs.setString('k', '2'))
    void track('gone', prefs.setBool('gone', true))
    void track('-gone', prefs.remove('gone'))
    void track('n', prefs.setInt('n', 7))
    // Nothing has been awaited since the writes, so this can only come from memory.
    expect([prefs.getString('k'), prefs.contains('gone')]).toEqual(['2', false])
    const again = await reopen(factory, prefs)
    expect(settled).toEqual(['k=1', 'k=2', 'gone', '-gone', 'n'])
    expect([again.getString('k'), again.contains('gone'), again.getInt('n')]).toEqual(['2', false, 7])
  })

  it('skips malformed stored entries and keeps the rest', async () => {
    const factory = new IDBFactory()
    // Name, version and store name must match those `IdbPrefs.open` uses, or it would not find
    // these entries. They are put in directly because the setters cannot write malformed ones.
    const db = await openDb(factory, 'rovly-prefs', 1, (d) => d.createObjectStore('prefs'))
    const tx = db.transaction('prefs', 'readwrite')
    const store = tx.objectStore('prefs')
    store.put({ t: 's', v: 'ok' }, 'good')
    // Tagged as an integer but fractional; the next has a number among strings, and the last has
    // no tag at all.
    store.put({ t: 'i', v: 1.5 }, 'half int')
    store.put({ t: 'l', v: ['a', 1] }, 'mixed list')
    store.put('bare', 'untagged')
    await txDone(tx)
    db.close()
    const prefs = await IdbPrefs.open(factory)
    expect(prefs.keys()).toEqual(['good'])
  })
})

// Each case makes a new, empty store, so the same rules are checked on all three without shared
// data.
describe.each<[string, () => Promise<Prefs>]>([
  ['IdbPrefs', () => IdbPrefs.open(new IDBFactory())],
  ['MemoryPrefs', async () => new MemoryPrefs()],
  ['CapacitorPrefs', () => CapacitorPrefs.open(new FakePreferencesPlugin())],
])('%s', (_name, make) => {
  it('hands out copies of lists', async () => {
    const prefs = await make()
    const list = ['a']
    void prefs.setStringList('l', list)
    // Changes the list that was passed in; the next line changes one that was handed out. Neither
    // may reach the stored entry.
    list.push('b')
    prefs.getStringList('l')!.push('c')
    expect(prefs.getStringList('l')).toEqual(['a'])
  })

  it('refuses a non-integer int at once and stores nothing', async () => {
    const prefs = await make()
    // The call is wrapped in a function because the error is thrown at once; a rejected promise
    // would not pass here.
    expect(() => prefs.setInt('n', 1.5)).toThrow(RangeError)
    expect(prefs.contains('n')).toBe(false)
  })
})

describe('MemoryPrefs', () => {
  it('with writeError set, keeps the value in memory and rejects the write', async () => {
    const prefs = new MemoryPrefs()
    prefs.writeError = new Error('полный диск')
    await expect(prefs.setString('k', 'v')).rejects.toThrow('полный диск')
    // The rejected write is still readable: a failure to store does not undo the change in memory.
    expect(prefs.getString('k')).toBe('v')
  })
})

describe('openPrefs', () => {
  it('opens IndexedDB when it can', async () => {
    const { prefs, openError } = await openPrefs(new IDBFactory())
    expect([prefs instanceof IdbPrefs, openError]).toEqual([true, undefined])
  })

  // Throws from `open` itself, before there is any request that could report an error.
  const refusing = {
    open() {
      throw new DOMException('The operation is insecure.', 'SecurityError')
    },
  } as unknown as IDBFactory
  async function newerDatabase(): Promise<IDBFactory> {
    const factory = new IDBFactory()
    ;(await openDb(factory, 'rovly-prefs', 2, (d) => d.createObjectStore('prefs'))).close()
    return factory
  }
  it.each<[name: string, factory: () => Promise<IDBFactory | undefined>, errorName: string]>([
    ['open() throws', async () => refusing, 'SecurityError'],
    ['the database is of a newer version', newerDatabase, 'VersionError'],
    ['there is no IndexedDB', async () => undefined, 'Error'],
  ])(
    'falls back to memory for this run when %s, and returns the error',
    async (_name, factory, errorName) => {
      // An undefined argument selects the parameter's default, `globalThis.indexedDB`, so the last
      // case needs a test environment without a global IndexedDB.
      const { prefs, openError } = await openPrefs(await factory())
      expect(prefs).toBeInstanceOf(MemoryPrefs)
      expect((openError as Error).name).toBe(errorName)
      // The fallback has to be a working store, not just an object of the right class.
      await prefs.setBool('light', true)
      expect(prefs.getBool('light')).toBe(true)
    },
  )
})
