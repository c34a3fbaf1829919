import type { Files } from './files'
import { FileTree, type FileChange, type FileStorage } from './fileTree'

class MemoryStorage implements FileStorage {
  readonly bytes = new Map<string, Uint8Array>()
  writeError: unknown = undefined

  async read(path: string): Promise<Uint8Array | undefined> {
    return this.bytes.get(path)?.slice()
  }

  async commit(changes: readonly FileChange[]): Promise<void> {
    if (this.writeError !== undefined) throw this.writeError
    for (const c of changes) {
      if (c.op === 'delete') this.bytes.delete(c.path)
      else if (c.data !== undefined) this.bytes.set(c.path, c.data)
    }
  }
}

/** A documents directory in memory, with the same rules as the stored one. */
export class MemoryFiles extends FileTree implements Files {
  private readonly store: MemoryStorage

  constructor() {
    const store = new MemoryStorage()
    super(store, new Map())
    this.store = store
  }

  /** While set, every change fails with `FilesError('io')` caused by this, and nothing changes. */
  get writeError(): unknown {
    return this.store.writeError
  }

  set writeError(e: unknown) {
    this.store.writeError = e
  }
}
