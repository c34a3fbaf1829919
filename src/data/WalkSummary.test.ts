/*
 * Checks how a walk is reduced to its history entry and how that entry passes through JSON and
 * back. The path sampler is tested alone for size and end point, then `WalkSummary.of` on a built
 * record, and last `fromJson`, which must accept what `toJson` wrote. Every damaged input is one
 * valid entry with a single key changed, so a refusal points at that key.
 */
import { describe, expect, it } from 'vitest'
import { latLng } from '../platform/geo'
import { makePath, makeRoute } from './testing/makeRoute'
import { makeRecord, makeTrack, START_MS } from './testing/makeWalkRecord'
import { WalkPhoto } from './WalkRecord'
import { samplePath, WalkSummary } from './WalkSummary'

describe('WalkSummary.of', () => {
  // The step is ceil(n / 60). 61 points give step 2, and indices 0, 2 … 60 make 31 with the end
  // already among them; 120 points also give step 2, but 0 … 118 make 60, so index 119 is appended
  // as the 61st.
  const sizes: [points: number, kept: number, lastIndex: number][] = [
    [0, 0, -1],
    [1, 1, 0],
    [60, 60, 59],
    [61, 31, 60],
    [120, 61, 119],
  ]
  it.each(sizes)('a path of %d points keeps %d', (n, kept, lastIndex) => {
    const path = makePath(n)
    const preview = samplePath(path)
    expect(preview).toHaveLength(kept)
    if (n > 0) expect(preview[kept - 1]).toBe(path[lastIndex])
  })

  it('keeps every 2nd point of 120 and then the end', () => {
    const path = makePath(120)
    expect(samplePath(path).slice(-3)).toEqual([path[116], path[118], path[119]])
  })

  it('sums up the record', () => {
    const photos = [new WalkPhoto({ t: 1 }), new WalkPhoto({ t: 2 })]
    const s = WalkSummary.of(
      makeRecord({ route: makeRoute({ title: 'Бульвары' }), track: makeTrack(3), photos }),
    )
    expect(s.toJson()).toEqual({
      id: `w-${START_MS}`,
      title: 'Бульвары',
      finishedAt: START_MS + 1_800_000,
      durationMs: 1_800_000,
      distanceM: 22,
      photoCount: 2,
      preview: makePath(5).map((p) => [p.lat, p.lng]),
    })
    expect(s.previewPath[4]).toEqual(latLng(55.754, 37.62))
  })
})

describe('WalkSummary.fromJson', () => {
  const good = WalkSummary.of(makeRecord()).toJson()

  it('reads back what it wrote, counts truncated', () => {
    const s = WalkSummary.fromJson(JSON.parse(JSON.stringify({ ...good, durationMs: 99.9 })))
    // The truncated duration is put back to its old value here so that all other keys can be
    // compared at once; 99.9 read as 99 is checked on its own below.
    expect({ ...s.toJson(), durationMs: 1_800_000 }).toEqual(good)
    expect([s.durationMs, s.finishedAt]).toEqual([99, START_MS + 1_800_000])
  })

  const faults: [name: string, change: Record<string, unknown>][] = [
    ['no title', { title: undefined }],
    ['a numeric id', { id: 7 }],
    ['an id not of the app', { id: '../w-1' }],
    ['photoCount as text', { photoCount: '2' }],
    ['a preview pair of one number', { preview: [[55.75]] }],
    ['a preview that is not an array', { preview: {} }],
    ['a finish beyond what a date holds', { finishedAt: -9e15 }],
  ]
  it.each(faults)('fails on %s', (_, change) => {
    // Stringifying drops a key whose value is undefined, so the "no title" case really tests a
    // missing key.
    const json = JSON.parse(JSON.stringify({ ...good, ...change }))
    expect(() => WalkSummary.fromJson(json)).toThrow('Неверный формат данных')
  })
})
