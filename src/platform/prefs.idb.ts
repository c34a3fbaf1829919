import { openDb, requestResult, txDone } from './idb'
import { readPrefEntry, type PrefEntry, type Prefs } from './prefs'
import { PrefsBase } from './prefs.base'
import { MemoryPrefs } from './prefs.memory'
import { SerialQueue } from './serialQueue'

const DB_NAME = 'rovly-prefs'
const STORE = 'prefs'

/** Preferences in IndexedDB: one object store, key → `PrefEntry`. */
export class IdbPrefs extends PrefsBase implements Prefs {
  private readonly queue = new SerialQueue()

  private constructor(
    private readonly db: IDBDatabase,
    entries: Iterable<readonly [string, PrefEntry]>,
  ) {
    super(entries)
  }

  /** Opens the database and loads every entry into memory; malformed entries are left out. */
  static async open(factory: IDBFactory = globalThis.indexedDB, name = DB_NAME): Promise<IdbPrefs> {
    const db = await openDb(factory, name, 1, (d) => d.createObjectStore(STORE))
    try {
      const store = db.transaction(STORE, 'readonly').objectStore(STORE)
      const [keys, values] = await Promise.all([
        requestResult(store.getAllKeys()),
        requestResult(store.getAll()),
      ])
      const entries: [string, PrefEntry][] = []
      keys.forEach((key, i) => {
        const entry = readPrefEntry(values[i])
        if (typeof key === 'string' && entry !== undefined) entries.push([key, entry])
      })
      return new IdbPrefs(db, entries)
    } catch (e) {
      db.close()
      throw e
    }
  }

  protected persist(key: string, entry: PrefEntry | undefined): Promise<void> {
    return this.queue.run(() => {
      const tx = this.db.transaction(STORE, 'readwrite')
      const store = tx.objectStore(STORE)
      if (entry === undefined) store.delete(key)
      else store.put(entry, key)
      return txDone(tx)
    })
  }

  /** Settles when every change made so far has been stored or has failed. */
  flushed(): Promise<void> {
    return this.queue.idle()
  }

  /** For tests: wait for `flushed()` first, or queued changes fail. */
  close(): void {
    this.db.close()
  }
}

/**
 * Opens the preference store. When IndexedDB cannot be opened (private mode, a broken profile) this run
 * goes on with preferences in memory, and the failure is handed back so start-up can report it.
 */
export async function openPrefs(
  factory: IDBFactory | undefined = globalThis.indexedDB,
): Promise<{ prefs: Prefs; openError?: unknown }> {
  try {
    if (factory === undefined) throw new Error('IndexedDB недоступна')
    return { prefs: await IdbPrefs.open(factory) }
  } catch (openError) {
    return { prefs: new MemoryPrefs(), openError }
  }
}
