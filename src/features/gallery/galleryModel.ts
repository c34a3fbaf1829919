// Which walks the gallery shows and where each photo stands in its pager.
import type { HistoryStore, WalkSummary } from '../../data/HistoryStore'
import { fmtWalkDate } from '../../data/walkFormats'
import type { WalkRecord } from '../../data/WalkRecord'
import type { PhotoRef } from '../../widgets/showWalkPhotos'

/** The kept walks with photos, in history order; a record that cannot be read has no section. */
export function _load(history: readonly WalkSummary[], store: HistoryStore): WalkRecord[] {
  return history.flatMap((s) => {
    if (s.photoCount === 0) return []
    const record = store.load(s.id)
    return record !== undefined && record.photos.length > 0 ? [record] : []
  })
}

/** All photos of all sections, captioned with the route and the moment each was taken. */
export function _refs(records: readonly WalkRecord[]): PhotoRef[] {
  return records.flatMap((r) =>
    r.photos.map((photo) => ({
      walkId: r.id,
      photo,
      caption: `${r.route.title}\n${fmtWalkDate(r.startedAt + photo.t)}`,
    })),
  )
}

/** The place of photo `i` of `record` in `_refs(records)`; 0 when the record is not among them. */
export function _indexOf(records: readonly WalkRecord[], record: WalkRecord, i: number): number {
  let before = 0
  for (const r of records) {
    if (r === record) return before + i
    before += r.photos.length
  }
  return 0
}
