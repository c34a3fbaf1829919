/*
 * Implements files and directories on top of a plain byte store, with the tree's shape held in a
 * flat map from full path to node. An asynchronous operation normalises its path, waits for its
 * turn in the queue, checks the map and only then touches storage. Operations that change
 * something describe it as a list of `FileChange` and pass it to `commit`, which updates storage
 * first and the map second. The sync queries read the map directly, without queueing.
 */
import { FilesError, normalizePath, type FileAddress, type FileEntry, type Files } from './files'
import { SerialQueue } from './serialQueue'

export type FileNode = { readonly kind: 'dir' } | { readonly kind: 'file'; readonly size: number }

/** One change to storage; a file's `put` carries its bytes. */
export type FileChange =
  | { readonly op: 'put'; readonly path: string; readonly node: FileNode; readonly data?: Uint8Array }
  | { readonly op: 'delete'; readonly path: string; readonly node: FileNode }

/** Where a tree keeps its bytes. */
export interface FileStorage {
  read(path: string): Promise<Uint8Array | undefined>
  /** applies the changes in order, all or none */
  commit(changes: readonly FileChange[]): Promise<void>
  /** an address the page can load the file from; without one the tree hands out a blob of its bytes */
  address?(path: string): Promise<FileAddress>
}

/**
 * The root is the empty path. It exists without an entry in the map, so an empty tree is already
 * usable.
 */
const ROOT: FileNode = { kind: 'dir' }

/**
 * A top-level path has no slash, so `lastIndexOf` gives -1; without the `Math.max`, 'abc' would
 * yield 'ab' instead of the root ''.
 */
const parentOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')))
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1)
/**
 * The added slash keeps 'ab/c' from counting as inside 'a'. For a non-root directory, the
 * directory itself is not inside.
 */
const isInside = (path: string, dir: string) => dir === '' || path.startsWith(dir + '/')

/**
 * The file semantics over any `FileStorage`: paths, directories, the serial order of operations and the
 * index of names and sizes that answers the sync queries. The index changes only after storage committed.
 */
export class FileTree implements Files {
  private readonly queue = new SerialQueue()

  /**
   * The map is used as given, not copied, and `commit` changes it. It has to match what the
   * storage holds at the start.
   */
  constructor(
    private readonly storage: FileStorage,
    private readonly nodes: Map<string, FileNode>,
  ) {}

  read(path: string): Promise<Uint8Array> {
    return this.run(path, async (p) => {
      this.fileAt(p)
      const data = await this.storage.read(p)
      // The index knows the file but storage has no bytes for it; the caller sees the same error
      // as for an absent file.
      if (data === undefined) throw new FilesError('not-found', p)
      return data
    })
  }

  write(path: string, data: Uint8Array | Blob): Promise<void> {
    // the caller may reuse its buffer once we return
    const bytes = data instanceof Blob ? data : data.slice()
    return this.run(path, async (p) => {
      if (p === '' || this.nodes.get(p)?.kind === 'dir') throw new FilesError('is-dir', p)
      // The parent must exist already: writing 'a/b' without 'a' rejects with 'not-found' rather
      // than creating the directory.
      this.dirAt(parentOf(p))
      // A Blob cannot change, so it is read only now, once the path checks have passed.
      const body = bytes instanceof Blob ? new Uint8Array(await bytes.arrayBuffer()) : bytes
      await this.commit(p, [{ op: 'put', path: p, node: { kind: 'file', size: body.length }, data: body }])
    })
  }

  delete(path: string): Promise<void> {
    return this.run(path, async (p) => {
      if (p === '') throw new FilesError('bad-path', path)
      // Deleting what is not there succeeds quietly, so a repeated delete does no harm.
      if (!this.nodes.has(p)) return
      await this.commit(
        p,
        this.subtree(p).map(([q, node]) => ({ op: 'delete', path: q, node })),
      )
    })
  }

  list(dir: string): Promise<FileEntry[]> {
    return this.run(dir, async (d) => {
      this.dirAt(d)
      const out: FileEntry[] = []
      for (const [path, node] of this.nodes) {
        if (path === '' || parentOf(path) !== d) continue
        out.push({ name: nameOf(path), path, kind: node.kind, size: node.kind === 'file' ? node.size : 0 })
      }
      // Compares by code units, not by locale, so the order is the same on every device: 'B' comes
      // before 'a'.
      return out.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    })
  }

  exists(path: string): Promise<boolean> {
    return this.run(path, async (p) => this.node(p) !== undefined)
  }

  size(path: string): Promise<number> {
    return this.run(path, async (p) => this.fileAt(p).size)
  }

  rename(from: string, to: string): Promise<void> {
    return this.run(from, async (f) => {
      // Normalised inside the job, so a bad target rejects in its turn, while a bad source rejects
      // at once.
      const t = normalizePath(to)
      // Moving 'a' to 'a/b' would put a directory inside itself.
      if (f === '' || t === '' || (f !== t && isInside(t, f)))
        throw new FilesError('bad-path', `${from} → ${to}`)
      const src = this.node(f)
      if (src === undefined) throw new FilesError('not-found', f)
      // Comes after the existence check, so renaming a missing path to itself still fails.
      if (f === t) return
      this.dirAt(parentOf(t))
      const dst = this.node(t)
      // Only a file may replace a file. An existing directory is never replaced, and a directory
      // does not replace a file.
      if (dst?.kind === 'dir' || (dst !== undefined && src.kind === 'dir')) throw new FilesError('exists', t)
      const changes: FileChange[] = dst === undefined ? [] : [{ op: 'delete', path: t, node: dst }]
      for (const [q, node] of this.subtree(f)) {
        // Renaming 'a/b' to 'c' turns 'a/b/x' into 'c' + '/x'; for 'a/b' itself the remainder is
        // empty, giving 'c'.
        const moved = t + q.slice(f.length)
        // Storage has no move, so each file's bytes are read and put again. The whole subtree is
        // in memory until the commit.
        const data = node.kind === 'file' ? await this.storage.read(q) : undefined
        if (node.kind === 'file' && data === undefined) throw new FilesError('not-found', q)
        changes.push({ op: 'delete', path: q, node }, { op: 'put', path: moved, node, data })
      }
      await this.commit(t, changes)
    })
  }

  mkdir(path: string): Promise<void> {
    return this.run(path, async (p) => {
      const changes: FileChange[] = []
      let at = ''
      // For 'a/b/c' with only 'a' present, this queues 'a/b' and then 'a/b/c', parents first. If
      // all exist, nothing is committed.
      for (const segment of p === '' ? [] : p.split('/')) {
        at = at === '' ? segment : `${at}/${segment}`
        const node = this.nodes.get(at)
        if (node?.kind === 'file') throw new FilesError('not-dir', at)
        if (node === undefined) changes.push({ op: 'put', path: at, node: { kind: 'dir' } })
      }
      if (changes.length > 0) await this.commit(p, changes)
    })
  }

  address(path: string): Promise<FileAddress> {
    return this.run(path, async (p) => {
      this.fileAt(p)
      if (this.storage.address) return this.storage.address(p)
      const data = await this.storage.read(p)
      if (data === undefined) throw new FilesError('not-found', p)
      const url = URL.createObjectURL(new Blob([data as Uint8Array<ArrayBuffer>]))
      // The blob URL keeps the bytes alive until it is revoked, so the caller must call `release`
      // when finished.
      return { url, release: () => URL.revokeObjectURL(url) }
    })
  }

  existsSync(path: string): boolean {
    // Shows the last committed state: a write still waiting in the queue is not visible. A bad
    // path throws here instead of rejecting.
    return this.node(normalizePath(path)) !== undefined
  }

  sizeSync(path: string): number | undefined {
    const node = this.node(normalizePath(path))
    return node?.kind === 'file' ? node.size : undefined
  }

  /** Runs `job` in turn with the normalised path; a bad path rejects without waiting. */
  private run<T>(path: string, job: (p: string) => Promise<T>): Promise<T> {
    let p: string
    try {
      p = normalizePath(path)
    } catch (e) {
      return Promise.reject(e)
    }
    // Checks made in `job` hold until its commit, since no other queued operation runs in between.
    // Jobs call the private helpers, not the public methods, which would queue behind the running
    // job.
    return this.queue.run(() => job(p))
  }

  private node(p: string): FileNode | undefined {
    return p === '' ? ROOT : this.nodes.get(p)
  }

  private fileAt(p: string): { kind: 'file'; size: number } {
    const node = this.node(p)
    if (node === undefined) throw new FilesError('not-found', p)
    if (node.kind === 'dir') throw new FilesError('is-dir', p)
    return node
  }

  private dirAt(p: string): void {
    const node = this.node(p)
    if (node === undefined) throw new FilesError('not-found', p)
    if (node.kind === 'file') throw new FilesError('not-dir', p)
  }

  /** The node at `p` and everything under it, parents before children. */
  private subtree(p: string): [string, FileNode][] {
    // A parent's path is a proper prefix of its children's and so shorter, which is why sorting by
    // length is enough.
    return [...this.nodes].filter(([q]) => q === p || isInside(q, p)).sort(([a], [b]) => a.length - b.length)
  }

  private async commit(path: string, changes: FileChange[]): Promise<void> {
    try {
      await this.storage.commit(changes)
    } catch (e) {
      // Leaves before the map is touched, so after a failed commit the index still describes the
      // old state.
      throw new FilesError('io', path, e)
    }
    // Applied in list order: when a rename replaces a file, the target's delete must come before
    // its put.
    for (const c of changes) {
      if (c.op === 'put') this.nodes.set(c.path, c.node)
      else this.nodes.delete(c.path)
    }
  }
}
