/*
 * Keeps the documents directory in two IndexedDB stores under the same path keys: one holds each
 * entry's kind and size, the other the bytes of files. Opening reads just the first store into the
 * index that FileTree is given; bytes are fetched per file on `read`. A commit touches both stores
 * in one transaction, so index and bytes cannot drift apart.
 */
import type { Files } from './files'
import { FileTree, type FileChange, type FileNode, type FileStorage } from './fileTree'
import { openDb, requestResult, txDone } from './idb'

const DB_NAME = 'rovly-files'
// names and sizes apart from the bytes, so opening loads the index without reading every file
const META = 'meta'
const DATA = 'data'

class IdbStorage implements FileStorage {
  constructor(private readonly db: IDBDatabase) {}

  async read(path: string): Promise<Uint8Array | undefined> {
    const raw: unknown = await requestResult(
      this.db.transaction(DATA, 'readonly').objectStore(DATA).get(path),
    )
    return raw instanceof Uint8Array ? raw : undefined
  }

  commit(changes: readonly FileChange[]): Promise<void> {
    // All requests are queued without an await in between, since an IndexedDB transaction commits
    // itself once it has none pending. If one fails, the whole batch is rolled back.
    const tx = this.db.transaction([META, DATA], 'readwrite')
    const meta = tx.objectStore(META)
    const data = tx.objectStore(DATA)
    for (const c of changes) {
      if (c.op === 'delete') {
        meta.delete(c.path)
        // Folders have an entry in META alone, so there are no bytes to remove.
        if (c.node.kind === 'file') data.delete(c.path)
      } else {
        meta.put(c.node, c.path)
        if (c.data !== undefined) data.put(c.data, c.path)
      }
    }
    return txDone(tx)
  }
}

function readNode(raw: unknown): FileNode | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined
  const { kind, size } = raw as { kind?: unknown; size?: unknown }
  if (kind === 'dir') return { kind }
  // Stored data is checked before use: a size of 3 passes, while -1, 1.5 or "3" drops the entry.
  if (kind === 'file' && Number.isSafeInteger(size) && (size as number) >= 0)
    return { kind, size: size as number }
  return undefined
}

/** The documents directory kept in IndexedDB. */
export class IdbFiles extends FileTree implements Files {
  private constructor(
    private readonly db: IDBDatabase,
    nodes: Map<string, FileNode>,
  ) {
    super(new IdbStorage(db), nodes)
  }

  /** Opens the database and loads the index of names and sizes; malformed entries are left out. */
  static async open(factory: IDBFactory = globalThis.indexedDB, name = DB_NAME): Promise<IdbFiles> {
    const db = await openDb(factory, name, 1, (d) => {
      d.createObjectStore(META)
      d.createObjectStore(DATA)
    })
    try {
      // Keys and values come from the same transaction and both in ascending key order, so
      // `values[i]` belongs to `keys[i]`.
      const store = db.transaction(META, 'readonly').objectStore(META)
      const [keys, values] = await Promise.all([
        requestResult(store.getAllKeys()),
        requestResult(store.getAll()),
      ])
      const nodes = new Map<string, FileNode>()
      keys.forEach((key, i) => {
        const node = readNode(values[i])
        if (typeof key === 'string' && key !== '' && node !== undefined) nodes.set(key, node)
      })
      return new IdbFiles(db, nodes)
    } catch (e) {
      // The caller gets no object to close after a failure, and a connection left open could block
      // a later upgrade or deletion of the database.
      db.close()
      throw e
    }
  }

  /** For tests: wait for the last operation first, or queued ones fail. */
  close(): void {
    this.db.close()
  }
}
