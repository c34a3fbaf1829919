import { docsDir } from './docsDir'
import type { Files } from '../platform/files'
import type { Prefs } from '../platform/prefs'
import { SerialQueue } from '../platform/serialQueue'
import { isPhotoFile, isRecordId } from './walkJson'
import { WalkRecord } from './WalkRecord'
import { WalkSummary } from './WalkSummary'

export { WalkSummary } from './WalkSummary'

export const SUMMARIES_KEY = 'history_summaries'
const RECORD_PREFIX = 'walk_'
export const recordKey = (id: string): string => RECORD_PREFIX + id

/** Reports a stored entry that could not be read and was skipped. */
export type HistoryLog = (what: string, error: unknown) => void

const BAD_NAME_MESSAGE = 'Не получилось сохранить фото прогулки'

/**
 * The walk history on the phone: each record as JSON text under "walk_" + id, the summaries list under
 * "history_summaries", and the photos in the documents directory, under "walks/" + id. Without a documents
 * directory every file operation is skipped. Work on one record (its photos, save, delete) runs one job
 * at a time, so the save at arrival and the one at finish never interleave.
 */
export class HistoryStore {
  private readonly queues = new Map<string, { queue: SerialQueue; jobs: number }>()

  constructor(
    readonly prefs: Prefs,
    /** the documents directory; start-up's one by default */
    private readonly files: Files | undefined = docsDir(),
    private readonly log: HistoryLog = () => undefined,
  ) {}

  /** There is a documents directory to keep photos in and to ask about them. */
  get hasFiles(): boolean {
    return this.files !== undefined
  }

  /** Writes the photos held in memory (naming those without a file "p" + index + ".jpg"), then the record. */
  save(record: WalkRecord): Promise<void> {
    return this._serial(record.id, async () => {
      const files = this.files
      if (files && record.photos.some((p) => p.bytes)) {
        const dir = folderOf(record.id)
        await files.mkdir(dir)
        for (const [i, photo] of record.photos.entries()) {
          if (!photo.bytes) continue
          const name = photo.file ?? `p${i}.jpg`
          if (!isPhotoFile(name)) throw new Error(BAD_NAME_MESSAGE)
          await files.write(`${dir}/${name}`, photo.bytes)
          photo.file = name
        }
      }
      await this.prefs.setString(recordKey(record.id), JSON.stringify(record.toJson()))
    })
  }

  /** The list as a JSON array, in the order given. */
  writeSummaries(list: readonly WalkSummary[]): Promise<void> {
    return this.prefs.setString(SUMMARIES_KEY, JSON.stringify(list.map((s) => s.toJson())))
  }

  /** The stored record; undefined when missing or unreadable (the stored text stays). */
  load(id: string): WalkRecord | undefined {
    const text = this.prefs.getString(recordKey(id))
    if (text === undefined) return undefined
    try {
      const record = WalkRecord.fromJson(JSON.parse(text))
      return record.id === id ? record : undefined
    } catch (e) {
      this.log('запись прогулки', e)
      return undefined
    }
  }

  /**
   * The stored summaries, in their stored order. When the list is missing or anything in it cannot be read,
   * it is made whole again from the stored records: each record no readable entry names comes back in its
   * place by finish time, so the next write of the list loses no walk. Entries that cannot be read are
   * logged and skipped.
   */
  loadSummaries(): WalkSummary[] {
    const text = this.prefs.getString(SUMMARIES_KEY)
    if (text === undefined) return this._withRecords([])
    let list: unknown
    try {
      list = JSON.parse(text)
      if (!Array.isArray(list)) throw new Error('История прогулок — не список')
    } catch (e) {
      this.log('история прогулок', e)
      return this._withRecords([])
    }
    let lost = false
    const read = list.flatMap((item: unknown, i) => {
      try {
        return [WalkSummary.fromJson(item, `[${i}]`)]
      } catch (e) {
        this.log('история прогулок', e)
        lost = true
        return []
      }
    })
    return lost ? this._withRecords(read) : read
  }

  /** `read` with a summary of every stored record it lacks, each before the first walk that finished earlier. */
  private _withRecords(read: readonly WalkSummary[]): WalkSummary[] {
    const named = new Set(read.map((s) => s.id))
    const out = [...read]
    for (const key of this.prefs.keys()) {
      if (!key.startsWith(RECORD_PREFIX)) continue
      const id = key.slice(RECORD_PREFIX.length)
      if (!isRecordId(id) || named.has(id)) continue
      const record = this.load(id)
      if (record === undefined) continue
      const found = WalkSummary.of(record)
      const at = out.findIndex((s) => s.finishedAtMs < found.finishedAtMs)
      out.splice(at < 0 ? out.length : at, 0, found)
    }
    return out
  }

  /** Removes the stored record, then its photo folder. */
  delete(id: string): Promise<void> {
    return this._serial(id, async () => {
      await this.prefs.remove(recordKey(id))
      await this._deletePhotos(id)
    })
  }

  /** Deletes the walk's photo folder with everything in it; never fails. */
  deletePhotos(walkId: string): Promise<void> {
    return this._serial(walkId, () => this._deletePhotos(walkId))
  }

  /**
   * Creates the walk's folder when missing and writes the photo, replacing a file of that name. Rejects a
   * name the app would not make; does nothing without a documents directory.
   */
  writePhoto(walkId: string, file: string, bytes: Uint8Array): Promise<void> {
    return this._serial(walkId, async () => {
      if (!this.files) return
      const path = this.photoPath(walkId, file)
      if (path === undefined) throw new Error(BAD_NAME_MESSAGE)
      await this.files.mkdir(folderOf(walkId))
      await this.files.write(path, bytes)
    })
  }

  /** The photo's file exists; false on any doubt. */
  hasPhoto(walkId: string, file: string | undefined): boolean {
    const path = this.photoPath(walkId, file)
    if (!this.files || path === undefined) return false
    try {
      return this.files.sizeSync(path) !== undefined
    } catch {
      return false
    }
  }

  /**
   * "walks/" + walk id + "/" + file, within the documents directory; undefined without a documents
   * directory or a file name, or for a name the app would not make.
   */
  photoPath(walkId: string, file: string | undefined): string | undefined {
    if (!this.files || !isRecordId(walkId) || !isPhotoFile(file)) return undefined
    return `${folderOf(walkId)}/${file}`
  }

  private async _deletePhotos(walkId: string): Promise<void> {
    if (!this.files || !isRecordId(walkId)) return
    try {
      await this.files.delete(folderOf(walkId))
    } catch {
      // a folder that stays only costs space; the history entry is gone either way
    }
  }

  private _serial<T>(id: string, job: () => Promise<T>): Promise<T> {
    let entry = this.queues.get(id)
    if (!entry) {
      entry = { queue: new SerialQueue(), jobs: 0 }
      this.queues.set(id, entry)
    }
    const own = entry
    own.jobs++
    return own.queue.run(job).finally(() => {
      if (--own.jobs === 0) this.queues.delete(id)
    })
  }
}

const folderOf = (walkId: string): string => `walks/${walkId}`
