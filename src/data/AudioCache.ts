import { apiBase } from './config'
import { audioUrl } from './media'
import type { Files } from '../platform/files'
import type { Http } from '../platform/http'
import { SerialQueue } from '../platform/serialQueue'

const FOLDER = 'audio'
const PART = '.part'
const DOWNLOAD_MS = 180_000

/**
 * The stored name of a story, one-to-one with its id: the id without its two-character prefix, "_" written
 * as "%5F" before every "/" becomes "_". Undefined for an id that names no back-end file, for "." (the
 * folder itself) and for a name that could be taken for another story's partial download.
 */
export function audioFileName(id: string): string | undefined {
  if (id.length < 3 || audioUrl(id) === undefined) return undefined
  const name = id.slice(2).replaceAll('_', '%5F').replaceAll('/', '_')
  if (name === '.' || name.endsWith(PART)) return undefined
  return name
}

/**
 * Audio stories downloaded for walks, in the folder "audio" of the documents directory. Nothing here
 * rejects: a story that is not on the phone is streamed instead.
 */
export class AudioCache {
  // one download at a time, also across callers
  private readonly downloads = new SerialQueue()

  constructor(
    private readonly http: Http,
    /** the documents directory; undefined turns the cache off */
    private readonly docs: () => Files | undefined,
    private readonly base = apiBase,
  ) {}

  /** The back-end address of a story. */
  urlFor(id: string): string | undefined {
    return audioUrl(id, this.base)
  }

  /** The story's file in the documents directory when it is there and not empty. */
  async pathFor(id: string): Promise<string | undefined> {
    const docs = this.docs()
    const path = pathOf(id)
    if (!docs || path === undefined) return undefined
    try {
      return (await docs.size(path)) > 0 ? path : undefined
    } catch {
      return undefined // not there, or a folder under its name
    }
  }

  /** Deletes the story's stored file (one that will not play); failures are ignored. */
  async drop(id: string): Promise<void> {
    const docs = this.docs()
    const path = pathOf(id)
    if (!docs || path === undefined) return
    await docs.delete(path).catch(() => {})
  }

  /** Downloads the stories that are not on the phone yet; true when none failed. */
  prefetch(ids: readonly string[]): Promise<boolean> {
    return this.downloads.run(async () => {
      let ok = true
      for (const id of new Set(ids)) {
        const docs = this.docs()
        const path = pathOf(id)
        if (!docs || path === undefined) continue
        if ((await this.pathFor(id)) !== undefined) continue
        if (!(await this.download(docs, id, path))) ok = false
      }
      return ok
    })
  }

  /** Deletes every stored file whose story is not kept, partial downloads included. */
  async prune(keep: ReadonlySet<string>): Promise<void> {
    const docs = this.docs()
    if (!docs) return
    try {
      if (!(await docs.exists(FOLDER))) return
      const names = new Set([...keep].map(audioFileName).filter((n) => n !== undefined))
      for (const entry of await docs.list(FOLDER)) {
        if (entry.kind === 'file' && !names.has(entry.name)) await docs.delete(entry.path).catch(() => {})
      }
    } catch {
      // the folder could not be read: try again after the next catalogue load
    }
  }

  private async download(docs: Files, id: string, path: string): Promise<boolean> {
    const url = this.urlFor(id)
    if (url === undefined) return false
    try {
      const res = await this.http.request({ method: 'GET', url, timeout: { kind: 'total', ms: DOWNLOAD_MS } })
      // a page answered in place of the file (a captive portal's sign-in) would stay "present" for good
      const type = res.headers['content-type'] ?? ''
      if (res.status !== 200 || res.body.length === 0 || /^\s*text\//i.test(type)) return false
      await docs.mkdir(FOLDER)
      await docs.write(path + PART, res.body)
      await docs.rename(path + PART, path)
      return true
    } catch {
      return false // the partial file stays until the next prune
    }
  }
}

const pathOf = (id: string): string | undefined => {
  const name = audioFileName(id)
  return name === undefined ? undefined : `${FOLDER}/${name}`
}
