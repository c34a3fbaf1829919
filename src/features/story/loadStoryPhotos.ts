import { docsDir } from '../../data/docsDir'
import type { HistoryStore } from '../../data/HistoryStore'
import type { WalkRecord } from '../../data/WalkRecord'

const MAX_PHOTOS = 3

/** The bytes of the walk's first three photos that can be had; unreadable files are left out. Never fails. */
export async function loadStoryPhotos(record: WalkRecord, store: HistoryStore): Promise<Uint8Array[]> {
  const out: Uint8Array[] = []
  const files = docsDir()
  for (const photo of record.photos) {
    if (out.length >= MAX_PHOTOS) break
    if (photo.bytes !== undefined) {
      out.push(photo.bytes)
      continue
    }
    const path = store.photoPath(record.id, photo.file)
    if (path === undefined || files === undefined) continue
    try {
      out.push(await files.read(path))
    } catch {
      // a missing file only leaves the card with fewer photos
    }
  }
  return out
}
