/*
 * Simulates a phone's filesystem in memory so that code written for the plugin can run in tests. A
 * method first passes through `call`, which logs the request and builds the store key, then checks
 * the node at that key and changes the store or throws. Files are stored as base64 text and
 * decoded wherever a byte count or the bytes are needed. `convertFileSrc` closes the loop by
 * turning the URIs returned here into addresses that can be loaded.
 */
import type { Directory } from '@capacitor/filesystem'
import { fromBase64, toBase64 } from './base64'
import type { FilesystemApi } from './files.android'
import type { CacheFilesApi } from './packageInstaller.android'
import { PluginStore } from './pluginStore.fake'

export type FakeFsNode = { readonly type: 'directory' } | { readonly type: 'file'; readonly data: string }

type Options = { readonly path: string; readonly directory?: Directory }

const URI_BASE = 'file:///data/user/0/ru.rovly.app/'

/**
 * Expects a key with a slash; 'DATA/a' gives the bare directory name 'DATA'.
 */
const parentOf = (key: string) => key.slice(0, key.lastIndexOf('/'))

/**
 * The filesystem plugin as it behaves on Android, over a `PluginStore` keyed "<directory>/<path>": base64
 * data, refusals with the plugin's texts. `failWrites` makes writing, appending and deleting reject.
 */
export class FakeFilesystemPlugin implements FilesystemApi, CacheFilesApi {
  failWrites = false
  /** every call, as "<method> <path>" */
  readonly calls: string[] = []
  /**
   * Blob addresses already handed out, by store key, so that repeated calls for one file give the
   * same address.
   */
  private readonly blobUrls = new Map<string, string>()

  /**
   * Passing in a store lets a second instance start from the files an earlier one left.
   */
  constructor(readonly store = new PluginStore<FakeFsNode>()) {}

  async readFile(o: Options) {
    const node = this.node(this.call('readFile', o))
    if (node?.type !== 'file') throw new Error('File does not exist.')
    return { data: node.data }
  }

  async writeFile(o: Options & { data: string | Blob; recursive?: boolean }) {
    const key = this.call('writeFile', o)
    // Comes after `call`, so a refused write is still logged, and before any change, so the store
    // stays as it was.
    this.failIfAsked()
    if (typeof o.data !== 'string') throw new Error('Blob data is not supported on Android')
    // Run only for its exception; the text itself is stored.
    fromBase64(o.data) // the phone refuses data that is not base64 too
    if (this.node(key)?.type === 'directory') throw new Error('Is a directory')
    await this.parentFor(key, o.recursive === true)
    await this.store.set(key, { type: 'file', data: o.data })
    // The cached address shows the old bytes; dropping it makes the next `convertFileSrc` build
    // one from the new data.
    this.blobUrls.delete(key)
    return { uri: URI_BASE + key }
  }

  async appendFile(o: Options & { data: string }) {
    const key = this.call('appendFile', o)
    this.failIfAsked()
    const old = this.node(key)
    if (old?.type === 'directory') throw new Error('Is a directory')
    await this.parentFor(key, false)
    // Both parts are decoded and joined as bytes, because padding may end the first text: 'YQ=='
    // and 'Yg==' become 'YWI=', not 'YQ==Yg=='. A missing file counts as empty, so appending
    // creates it.
    const bytes = [...(old?.type === 'file' ? fromBase64(old.data) : []), ...fromBase64(o.data)]
    await this.store.set(key, { type: 'file', data: toBase64(new Uint8Array(bytes)) })
  }

  async deleteFile(o: Options) {
    const key = this.call('deleteFile', o)
    this.failIfAsked()
    if (this.node(key)?.type !== 'file') throw new Error('File does not exist')
    await this.store.delete(key)
  }

  async mkdir(o: Options & { recursive?: boolean }) {
    const key = this.call('mkdir', o)
    // Refuses even with `recursive`, which covers only missing parents. A file at that path gets
    // the same text.
    if (this.node(key) !== undefined) throw new Error('Directory exists')
    await this.parentFor(key, o.recursive === true)
    await this.store.set(key, { type: 'directory' })
  }

  async rmdir(o: Options & { recursive?: boolean }) {
    const key = this.call('rmdir', o)
    this.failIfAsked()
    if (this.node(key)?.type !== 'directory') throw new Error('Directory does not exist')
    // The slash keeps a sibling such as 'DATA/ab' out when 'DATA/a' is removed.
    const inside = [...this.store.data.keys()].filter((k) => k.startsWith(key + '/'))
    if (inside.length > 0 && o.recursive !== true) throw new Error('Folder is not empty')
    // Contents go first and the directory last, so a stop partway leaves no entry without its
    // parent.
    for (const k of [...inside, key]) await this.store.delete(k)
  }

  async readdir(o: Options) {
    const key = this.call('readdir', o)
    if (!this.isDir(key)) throw new Error('Directory does not exist')
    // The store is flat, so direct children are the keys whose parent is exactly this one; deeper
    // entries are left out.
    const files = [...this.store.data]
      .filter(([k]) => parentOf(k) === key)
      .map(([k, node]) => ({
        name: k.slice(key.length + 1),
        type: node.type,
        size: node.type === 'file' ? fromBase64(node.data).length : 0,
        mtime: 0,
        uri: URI_BASE + k,
      }))
    return { files }
  }

  async stat(o: Options) {
    const key = this.call('stat', o)
    const node = this.node(key)
    if (node === undefined && !this.isDir(key)) throw new Error('File does not exist')
    // Counts decoded bytes, not characters: 'YWI=' is four characters long but has size 2.
    const size = node?.type === 'file' ? fromBase64(node.data).length : 0
    return {
      name: key.slice(key.lastIndexOf('/') + 1),
      type: node?.type ?? 'directory',
      size,
      mtime: 0,
      uri: URI_BASE + key,
    }
  }

  async getUri(o: Options) {
    // Works from the path alone: a URI is returned whether or not anything is stored there.
    return { uri: URI_BASE + this.call('getUri', o) }
  }

  /** `Capacitor.convertFileSrc` for this fake: a blob address of the stored bytes, as a page can load them. */
  readonly convertFileSrc = (uri: string): string => {
    // Expects a URI that begins with `URI_BASE`, as those returned by the methods above do; what
    // remains is the store key.
    const key = uri.slice(URI_BASE.length)
    const node = this.node(key)
    // A directory or absent file still gets an address instead of an exception, so the failure
    // shows up on loading.
    if (node?.type !== 'file') return 'http://localhost/_capacitor_file_/missing'
    let url = this.blobUrls.get(key)
    if (url === undefined) {
      url = URL.createObjectURL(new Blob([fromBase64(node.data) as Uint8Array<ArrayBuffer>]))
      this.blobUrls.set(key, url)
    }
    return url
  }

  /** The bytes of a file, for a test to look at. */
  bytes(directory: string, path: string): Uint8Array | undefined {
    // Reads the store directly, so looking does not add to `calls`. The path must be given without
    // outer slashes, as nothing trims it here.
    const node = this.store.get(`${directory}/${path}`)
    return node?.type === 'file' ? fromBase64(node.data) : undefined
  }

  private call(method: string, o: Options): string {
    this.calls.push(`${method} ${o.path}`)
    // The log keeps the path as passed, while the key loses outer slashes: '/a/b/' in 'DATA'
    // becomes 'DATA/a/b'.
    return `${o.directory ?? 'DOCUMENTS'}/${o.path.replace(/^\/+|\/+$/g, '')}`
  }

  private node(key: string): FakeFsNode | undefined {
    return this.store.get(key)
  }

  private isDir(key: string): boolean {
    // A key without a slash is a bare directory name, which counts as existing with no node
    // stored. This also ends the recursion in `parentFor`.
    return !key.includes('/') || this.node(key)?.type === 'directory'
  }

  private async parentFor(key: string, recursive: boolean): Promise<void> {
    const parent = parentOf(key)
    if (this.isDir(parent)) return
    if (!recursive) throw new Error("Parent folder doesn't exist")
    // Goes up before it stores: for 'DATA/a/b/c.txt' in an empty store, 'DATA/a' is created first
    // and then 'DATA/a/b'.
    await this.parentFor(parent, true)
    await this.store.set(parent, { type: 'directory' })
  }

  private failIfAsked(): void {
    if (this.failWrites) throw new Error('No space left on device')
  }
}
