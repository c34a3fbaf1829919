/*
 * Tests the gallery's pure functions: which walks get a section, how photos are captioned, and
 * where a photo stands in the pager that runs through all sections.
 */
import { describe, expect, it } from 'vitest'
import { HistoryStore, WalkSummary } from '../../data/HistoryStore'
import { makeRoute } from '../../data/testing/makeRoute'
import { makeRecord, START_MS } from '../../data/testing/makeWalkRecord'
import { fmtWalkDate } from '../../data/walkFormats'
import { WalkPhoto } from '../../data/WalkRecord'
import { MemoryPrefs } from '../../platform/prefs.memory'
import { _indexOf, _load, _refs } from './galleryModel'

/**
 * Photos are a minute apart, so photo k has t = k * 60 000 and the captions of one walk can be
 * told apart by time.
 */
const walk = (id: string, n: number, title = 'Маршрут') =>
  makeRecord({
    id,
    route: makeRoute({ title }),
    photos: Array.from({ length: n }, (_, k) => new WalkPhoto({ t: k * 60_000, file: `p${k}.jpg` })),
  })

describe('_indexOf', () => {
  const a = walk('w-2', 2)
  const b = walk('w-1', 3)
  // The sections hold 2 and 3 photos, so the last photo of `b` stands at 2 + 2 = 4. The last case
  // builds a new record that is not in the list and gets 0.
  const cases: [what: string, record: typeof a, i: number, want: number][] = [
    ['the first photo of the first section', a, 0, 0],
    ['the last photo of the first section', a, 1, 1],
    ['the first photo of the second section', b, 0, 2],
    ['the last photo of all', b, 2, 4],
    ['a record not in the list', walk('w-3', 1), 0, 0],
  ]
  it.each(cases)('%s: %d', (_what, record, i, want) => expect(_indexOf([a, b], record, i)).toBe(want))
})

it('captions each photo with its route and the moment it was taken', () => {
  const refs = _refs([walk('w-1', 2, 'Бульвары')])
  expect(refs.map((r) => r.caption)).toEqual([
    `Бульвары\n${fmtWalkDate(START_MS)}`,
    `Бульвары\n${fmtWalkDate(START_MS + 60_000)}`,
  ])
})

it('_load keeps history order and leaves out walks without photos or without a readable record', async () => {
  const prefs = new MemoryPrefs()
  const store = new HistoryStore(prefs, undefined)
  const withPhotos = walk('w-3', 2)
  const none = walk('w-2', 0)
  await store.save(withPhotos)
  await store.save(none)
  // Unparsable text is stored in place of a record, while the summary below still counts one
  // photo. That walk therefore passes the photo count check and drops out only when its record is
  // loaded.
  await prefs.setString('walk_w-1', '{broken')
  const history = [withPhotos, none, walk('w-1', 1)].map((r) => WalkSummary.of(r))
  expect(_load(history, store).map((r) => r.id)).toEqual(['w-3'])
})
